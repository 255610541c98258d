import { consts } from './consts'

/**
 * Money is a double in the currency's main unit and is never rounded inside the model. For the
 * screen it is rounded to two decimals from the double's exact value, an exact half going away
 * from zero: `toFixed` does precisely that (1.005 is stored just below, so it shows "1.00").
 */

/** Two decimals, always shown: 12.5 → "12.50". Missing or unreadable amounts show as "0.00". */
export function formatMoney(amount: number | string | null | undefined): string {
  const value = Number(amount ?? 0)
  if (!Number.isFinite(value)) return '0.00'
  const text = value.toFixed(2)
  // A tiny negative remainder would otherwise show as "-0.00".
  return text === '-0.00' ? '0.00' : text
}

/** The two-decimal value of an amount, for arithmetic on already rounded figures. */
export function roundMoney(amount: number | string | null | undefined): number {
  return Number(formatMoney(amount))
}

/** The order strip's total: to one decimal, halves upward. */
export function roundToOneDecimal(total: number): number {
  return Math.round(total * 10) / 10
}

/**
 * Whether this build writes an amount's sign first, as its readers do: "$20.00" in English. The
 * Hebrew screens keep, each, the order their line reads in.
 */
export const signFirst = consts.languege !== 'he'

/**
 * An amount and its sign as one text: "$20.00" when the sign goes first, else the amount, then
 * `gap`, then the sign ("20 ₪").
 */
export function amountWithSign(amount: string | number | null | undefined, sign: string, gap = '', first = signFirst): string {
  const shown = amount ?? ''
  return first ? `${sign}${shown}` : `${shown}${gap}${sign}`
}
