/**
 * The card-entry page's own checks. They differ from the in-app form's on purpose (brand
 * prefixes, Luhn from the right, folded short check, CVV of exactly 3, expiry against today),
 * and the user sees the difference, so they are kept apart from the app's.
 */
import { legalTz } from '../src/order-steps/cardChecks'

export const MESSAGES = {
  required: 'שדה חובה',
  wrongCard: 'מספר כרטיס אשראי לא תקין!',
  expired: 'האשראי פג תוקף!',
  wrongId: 'מספר ת.ז. לא תקין!',
} as const

export type Brand = 'diners' | 'amex' | 'visa' | 'mastercard'

const BRANDS: Record<string, Brand> = {
  '30': 'diners',
  '36': 'diners',
  '38': 'diners',
  '34': 'amex',
  '37': 'amex',
  '45': 'visa',
  '51': 'mastercard',
  '52': 'mastercard',
  '53': 'mastercard',
  '54': 'mastercard',
  '55': 'mastercard',
}

export interface FieldCheck {
  valid: boolean
  /** The field's error line; empty when valid. */
  error: string
}

export interface CardCheck extends FieldCheck {
  /** The brand mark to show alone; undefined leaves the shown mark as it is. */
  brand?: Brand
}

const digitAt = (reversed: string, index: number) => Number(reversed[index])
const fold = (product: number) => (product > 9 ? Math.floor(product / 10) + (product % 10) : product)

/** Luhn over the 19 rightmost digits; digits beyond them are not looked at. */
export function pageLuhn(text: string): boolean {
  const reversed = [...text].reverse().slice(0, 19).join('')
  let total = 0
  for (let i = 0; i < reversed.length; i++) total += fold(digitAt(reversed, i) * (i % 2 === 0 ? 1 : 2))
  return total % 10 === 0
}

/** Short local cards: the 9 rightmost digits, each times its place from the right, folded, divisible by 11. */
export function pageShortCheck(text: string): boolean {
  const reversed = [...text].reverse().slice(0, 9).join('')
  let total = 0
  for (let i = 0; i < reversed.length; i++) total += fold(digitAt(reversed, i) * (i + 1))
  return total % 11 === 0
}

export function brandOf(text: string): Brand | undefined {
  return BRANDS[text.slice(0, 2)]
}

const verdict = (valid: boolean, message: string): FieldCheck => ({ valid, error: valid ? '' : message })

export function checkCardNumber(text: string): CardCheck {
  if (text.trim().length <= 2) return { valid: false, error: MESSAGES.required }
  if (text.length === 8 || text.length === 9) {
    const valid = pageShortCheck(text)
    return { ...verdict(valid, MESSAGES.wrongCard), ...(valid ? { brand: 'mastercard' as const } : {}) }
  }
  const brand = brandOf(text)
  if (!brand) return { valid: false, error: MESSAGES.wrongCard }
  return { ...verdict(pageLuhn(text), MESSAGES.wrongCard), brand }
}

/** `year` is the option's value, the year's last two digits; `month` is "01" to "12". */
export function checkExpiry(month: string, year: string, now: Date): FieldCheck {
  const thisYear = String(now.getFullYear()).slice(-2)
  const expired = year === thisYear && Number(month) < now.getMonth() + 1
  return verdict(!expired, MESSAGES.expired)
}

export function checkHolderId(text: string): FieldCheck {
  if (text.trim() === '') return { valid: false, error: MESSAGES.required }
  return verdict(legalTz(text), MESSAGES.wrongId)
}

/** Exactly three digits, and not 000. */
export function checkCvv(text: string): FieldCheck {
  if (text.trim() === '') return { valid: false, error: MESSAGES.required }
  return verdict(/^[0-9]{3}$/.test(text) && Number(text) !== 0, MESSAGES.required)
}

/** The seven expiry years: this year and the six after it, shown in full, valued by their last two digits. */
export function expiryYears(now: Date): { label: string; value: string }[] {
  return Array.from({ length: 7 }, (_, i) => {
    const year = String(now.getFullYear() + i)
    return { label: year, value: year.slice(-2) }
  })
}
