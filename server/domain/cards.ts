import type { Context } from '../context'
import type { StoredCard } from '../gateway'
import { seal, unseal } from './crypto'

/**
 * Cards sealed for the app to keep. The verification value is checked and then dropped: it is
 * never kept, not even sealed. The seal is bound to the user, so one user's blob pays for no other.
 */
export function sealCard(ctx: Context, userId: number, data: string): string | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined
  const { ownerId, number, cvv, expirationMonth, expirationYear } = parsed as Record<string, unknown>
  const digits = (value: unknown, min: number, max: number) =>
    (typeof value === 'string' || typeof value === 'number') && new RegExp(`^[0-9]{${min},${max}}$`).test(String(value))
  const month = Number(expirationMonth)
  const year = Number(expirationYear)
  if (!digits(number, 8, 19) || !digits(cvv, 3, 4)) return undefined
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year) || year < 2000 || year > 2100) return undefined
  if (ownerId !== undefined && ownerId !== null && ownerId !== '' && !digits(ownerId, 5, 9)) return undefined
  const card: StoredCard = { number: String(number), expirationMonth: month, expirationYear: year }
  if (ownerId !== undefined && ownerId !== null && ownerId !== '') card.ownerId = String(ownerId)
  return seal(ctx.encryptionKey, JSON.stringify(card), `card:${userId}`)
}

export function readCard(ctx: Context, userId: number, sealed: string): StoredCard | undefined {
  if (!sealed) return undefined
  const plain = unseal(ctx.encryptionKey, sealed, `card:${userId}`)
  return plain === undefined ? undefined : (JSON.parse(plain) as StoredCard)
}
