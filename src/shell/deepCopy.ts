import { isProxy, toRaw } from 'vue'

/**
 * A deep copy that keeps shared references inside the copied graph: an entry reached twice is
 * copied once and both places point at that copy. Order lines rely on it, since a chosen garnish
 * must stay the very member of its group's list.
 */
export function deepCopy<T>(value: T): T {
  const raw = toRaw(value)
  try {
    return structuredClone(raw)
  } catch {
    // A reactive proxy stored inside a plain record cannot be cloned natively.
    return copyUnwrapping(raw, new Map()) as T
  }
}

function copyUnwrapping(value: unknown, copies: Map<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value
  const raw: object = isProxy(value) ? toRaw(value) : value
  const known = copies.get(raw)
  if (known !== undefined) return known
  if (raw instanceof Date) {
    const date = new Date(raw.getTime())
    copies.set(raw, date)
    return date
  }
  if (Array.isArray(raw)) {
    const list: unknown[] = []
    copies.set(raw, list)
    for (const entry of raw) list.push(copyUnwrapping(entry, copies))
    return list
  }
  const record: Record<string, unknown> = {}
  copies.set(raw, record)
  for (const [key, entry] of Object.entries(raw)) record[key] = copyUnwrapping(entry, copies)
  return record
}
