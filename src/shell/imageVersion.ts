/** A suffix that keeps an image address from coming out of a cache; new on every call. */
export function getVersion(address: string | null | undefined, nowMs: number = Date.now()): string {
  const joiner = address && !address.includes('?') ? '?' : '&'
  return `${joiner}versn=${nowMs}`
}
