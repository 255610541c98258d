/**
 * Records name their pictures with a placeholder base, replaced per answer by this server's
 * public address from its configuration (`PUBLIC_URL`, else loopback), never by the request's
 * Host header, which the caller chooses.
 */
const PLACEHOLDER = '{images}/'

export function picture(name: string): string {
  return `${PLACEHOLDER}${name}.svg`
}

export function imageBase(publicUrl: string): string {
  return `${publicUrl.replace(/\/$/, '')}/api/images/`
}

export function withImages<T>(value: T, base: string): T {
  const text = JSON.stringify(value)
  if (text === undefined || !text.includes(PLACEHOLDER)) return value
  return JSON.parse(text.split(PLACEHOLDER).join(base)) as T
}
