/** A list from an answer, or an empty one when the answer left it out or sent something else. */
export function listOrEmpty<T>(value: readonly T[] | T[] | null | undefined): T[]
export function listOrEmpty(value: unknown): unknown[]
export function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}
