/** The only schemes a link drawn by the app may use. */
export const ALLOWED_LINK_SCHEMES = ['http', 'https', 'ftp', 'mailto', 'chrome-extension', 'geo', 'tel'] as const

type AllowedScheme = (typeof ALLOWED_LINK_SCHEMES)[number]

function pageAddress(): string {
  return typeof document !== 'undefined' ? document.baseURI : 'http://localhost/'
}

function parse(url: string, base?: string): URL | null {
  try {
    return base === undefined ? new URL(url) : new URL(url, base)
  } catch {
    return null
  }
}

/**
 * The address to put in a link, or undefined when the link must not be followed.
 *
 * The address is read by the browser's own parser against the page, so what is checked is what a
 * tap would open: blanks, tabs and line breaks inside a scheme ("java\tscript:") and backslashes
 * read as slashes count as the browser counts them. An address with a scheme must use an allowed
 * one. An address without a scheme must stay on the page's own host: "//host", "/\host",
 * "\\host" and the like are how a relative-looking link leaves for another site.
 */
export function safeHref(url: string | null | undefined, page: string = pageAddress()): string | undefined {
  const trimmed = url?.trim()
  if (!trimmed) return undefined
  const base = parse(page)
  const absolute = parse(trimmed)
  if (absolute) {
    const scheme = absolute.protocol.slice(0, -1).toLowerCase() as AllowedScheme
    return ALLOWED_LINK_SCHEMES.includes(scheme) ? absolute.href : undefined
  }
  const relative = base && parse(trimmed, base.href)
  if (!base || !relative) return undefined
  return relative.protocol === base.protocol && relative.host === base.host ? relative.href : undefined
}

/**
 * A link as a page drawn at build time writes it: there is no page yet to resolve a relative
 * address against, so one that is safe stays relative and the page reads it where it is served.
 */
export function builtPageHref(url: string | null | undefined): string | undefined {
  const safe = safeHref(url, 'https://page.invalid/')
  const trimmed = url?.trim()
  return safe && trimmed && !parse(trimmed) ? trimmed : safe
}
