import { createCipheriv, createDecipheriv, createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex')
  const right = Buffer.from(b, 'hex')
  return left.length === right.length && timingSafeEqual(left, right)
}

export function newToken(): string {
  return randomBytes(32).toString('base64url')
}

/** Six digits (900,000 values): the README's guessing bounds are worked out from this. */
export function newCode(): string {
  return String(randomInt(100_000, 1_000_000))
}

/** Reads a 32-byte key given as 64 hex digits or as base64. */
export function parseKey(text: string): Buffer {
  const trimmed = text.trim()
  const key = /^[0-9a-fA-F]{64}$/.test(trimmed) ? Buffer.from(trimmed, 'hex') : Buffer.from(trimmed, 'base64')
  if (key.length !== 32) throw new Error('ENCRYPTION_KEY must be 32 bytes: 64 hex digits or base64')
  return key
}

export function newKey(): string {
  return randomBytes(32).toString('hex')
}

const VERSION = 'v1'

/** AES-256-GCM; the text is "v1." and base64url of nonce, tag and cipher text. */
export function seal(key: Buffer, plain: string, context: string): string {
  const nonce = randomBytes(12)
  const cipher = createCipheriv('aes-256-gcm', key, nonce)
  cipher.setAAD(Buffer.from(context))
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()])
  return `${VERSION}.${Buffer.concat([nonce, cipher.getAuthTag(), body]).toString('base64url')}`
}

/** The plain text, or undefined when the text was not sealed under this key and context. */
export function unseal(key: Buffer, sealed: string, context: string): string | undefined {
  const [version, payload] = sealed.split('.')
  if (version !== VERSION || !payload) return undefined
  const raw = Buffer.from(payload, 'base64url')
  if (raw.length < 29) return undefined
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12))
    decipher.setAAD(Buffer.from(context))
    decipher.setAuthTag(raw.subarray(12, 28))
    return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8')
  } catch {
    return undefined
  }
}
