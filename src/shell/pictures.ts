function pageAddress(): string {
  return typeof document !== 'undefined' ? document.baseURI : 'http://localhost/'
}

/**
 * A server's picture address as a quoted CSS `url()`, or undefined when it is not a picture the
 * page may show: only http and https addresses, and paths on the page's own host. The address is
 * the parser's own form of it, so quotes, backslashes and line breaks that would end the `url()`
 * and start CSS of the server's making arrive percent-encoded, and are escaped besides.
 */
export function cssUrl(address: string | null | undefined, page: string = pageAddress()): string | undefined {
  const trimmed = typeof address === 'string' ? address.trim() : ''
  if (!trimmed) return undefined
  let base: URL
  let picture: URL
  try {
    base = new URL(page)
    picture = new URL(trimmed, base)
  } catch {
    return undefined
  }
  const web = picture.protocol === 'https:' || picture.protocol === 'http:'
  const ownHost = picture.protocol === base.protocol && picture.host === base.host
  if (!web && !ownHost) return undefined
  const escaped = picture.href.replace(/["\\]/g, '\\$&').replace(/[\u0000-\u001f\u007f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)
  return `url("${escaped}")`
}

/** A `:style` binding for a background picture; nothing when the address is refused. */
export function backgroundStyle(address: string | null | undefined): { backgroundImage: string } | undefined {
  const url = cssUrl(address)
  return url ? { backgroundImage: url } : undefined
}
