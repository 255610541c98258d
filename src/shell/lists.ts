/** A list from an answer, or an empty one when the answer left it out or sent something else. */
export function listOrEmpty<T>(value: readonly T[] | T[] | null | undefined): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}
