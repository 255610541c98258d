/** The only schemes a link drawn by the app may use. */
export const ALLOWED_LINK_SCHEMES = ['http', 'https', 'ftp', 'mailto', 'chrome-extension', 'geo', 'tel'] as const

const schemePattern = /^([a-z][a-z0-9+.-]*):/i

/**
 * The address when its scheme is allowed; undefined otherwise, so the link is not followed.
 * An address without a scheme is relative to the page and stays as it is.
 */
export function safeHref(url: string | null | undefined): string | undefined {
  if (!url) return undefined
  const trimmed = url.trim()
  // Control characters and blanks inside the scheme are how "java\tscript:" slips past a check.
  const compact = trimmed.replace(/[\u0000-\u0020]/g, '')
  const match = schemePattern.exec(compact)
  if (!match) return compact.startsWith('//') ? undefined : trimmed
  const scheme = match[1].toLowerCase() as (typeof ALLOWED_LINK_SCHEMES)[number]
  return ALLOWED_LINK_SCHEMES.includes(scheme) ? trimmed : undefined
}
