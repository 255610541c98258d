export const PHONE_DIGITS = 10

/** The typed number with everything but the digits 0-9 taken out. */
export function phoneDigits(typed: string | null | undefined): string {
  return (typed ?? '').replace(/[^0-9]/g, '')
}

/** The number the server knows the user by, or null when the typed text is not a phone number. */
export function normalisePhone(typed: string | null | undefined, country: string): string | null {
  const digits = phoneDigits(typed)
  if (digits.length !== PHONE_DIGITS) return null
  return country === 'us' ? `+1${digits}` : digits
}
