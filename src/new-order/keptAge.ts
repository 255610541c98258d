// Apart from the setup offer's texts, which load with the order setup screen: the order's keeper
// runs from the start and takes this alone.

/** Lines older than this were chosen for another meal: they are not brought back. */
export const KEPT_LINES_MAX_AGE_MS = 12 * 60 * 60 * 1000

export function keptLinesAreFresh(savedAt: number, now: number): boolean {
  const age = now - savedAt
  return age >= 0 && age < KEPT_LINES_MAX_AGE_MS
}
