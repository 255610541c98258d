/**
 * Money is a double in the currency's main unit and is never rounded inside the model. For the
 * screen it is rounded to two decimals from the double's exact value, an exact half going away
 * from zero: `toFixed` does precisely that (1.005 is stored just below, so it shows "1.00"). The
 * stand-in's charge is rounded by the same functions, so what is shown is what is charged.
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

/**
 * The order strip's total, to one decimal, from the amount the cart shows: its two decimals are
 * taken by the rule above, and their half upward (1.15 → 1.2, 12.25 → 12.3). `toFixed(1)` on the
 * double itself would give 1.1, since 1.15 is stored just below.
 */
export function roundToOneDecimal(total: number): number {
  if (!Number.isFinite(total)) return 0
  const cents = Math.round(roundMoney(total) * 100)
  return Math.round(cents / 10) / 10 || 0
}

/**
 * A sum of amounts that does not depend on the order they come in: added smallest first. The
 * cart adds its lines in the order they were chosen and the stand-in in the order the Server
 * order lists them; both must land on the very same double, or a total at an exact half cent
 * could round apart.
 */
export function sumMoney(amounts: readonly number[]): number {
  return [...amounts].sort((a, b) => a - b).reduce((sum, amount) => sum + amount, 0)
}

/**
 * A threshold is compared with the total rounded to cents: the running total is a sum of doubles,
 * and 149.99999999999997 must still count as 150.
 */
export function reaches(total: number, threshold: number): boolean {
  return roundMoney(total) >= threshold
}
