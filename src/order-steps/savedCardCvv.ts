/** The CVV asked when paying with the saved US card: the card form's own rule for it. */
export function cvvError(cvv: string): string | undefined {
  if (!cvv) return 'ERRORS.REQUIRED'
  if (cvv.length < 3 || cvv.length > 4) return 'ERRORS.MINLEN3'
  return undefined
}
