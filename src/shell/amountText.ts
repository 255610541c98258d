/** Amounts as the build's readers write them, beside the currency sign. */
import { consts } from './consts'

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
