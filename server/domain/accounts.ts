import type { VerifyLoginCodeAnswer, UserDetails } from '../../src/wire/account'
import type { Context } from '../context'
import { newCode, newToken, sameHash, sha256 } from './crypto'

/** How long a login token holds. */
export const TOKEN_DAYS = 30
/** How long an SMS code holds. */
export const CODE_MINUTES = 60
/** Wrong codes in a row before the phone is locked out. */
export const MAX_TRIALS = 5
export const LOCK_MINUTES = 15
/** A second code request within this time sends nothing new; the first code still holds. */
export const RESEND_SECONDS = 60

export interface UserRow {
  id: number
  franchise_id: number
  phone: string
  details_json: string
}

interface CodeRow {
  code_hash: string
  sent_at: number
  expires_at: number
  failed_trials: number
  locked_until: number | null
}

const MINUTE = 60_000

function codeHash(userId: number, code: string | number): string {
  return sha256(`${userId}:${Number(code)}`)
}

export function findUser(ctx: Context, franchiseId: number, phone: string): UserRow | undefined {
  return ctx.db.prepare('SELECT id, franchise_id, phone, details_json FROM users WHERE franchise_id = ? AND phone = ?').get(franchiseId, phone) as
    | UserRow
    | undefined
}

/** The user a login token belongs to, while the token is unexpired. */
export function userByToken(ctx: Context, token: string | null | undefined): UserRow | undefined {
  if (!token) return undefined
  return ctx.db
    .prepare(
      `SELECT u.id, u.franchise_id, u.phone, u.details_json FROM login_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(sha256(token), ctx.now().getTime()) as UserRow | undefined
}

export function userDetails(user: UserRow): UserDetails {
  return { ...(JSON.parse(user.details_json) as UserDetails), Id: user.id, Phone: user.phone }
}

/** Creates the user on first contact and "sends" a code; false when none was sent now. */
export function requestCode(ctx: Context, franchiseId: number, phone: string): boolean {
  const now = ctx.now().getTime()
  return ctx.db.transaction(() => {
    let user = findUser(ctx, franchiseId, phone)
    if (!user) {
      const details = JSON.stringify({ Phone: phone })
      const id = ctx.db.prepare('INSERT INTO users (franchise_id, phone, details_json, created_at) VALUES (?, ?, ?, ?)').run(franchiseId, phone, details, now)
        .lastInsertRowid as number
      user = { id, franchise_id: franchiseId, phone, details_json: details }
    }
    const current = ctx.db.prepare('SELECT * FROM sms_codes WHERE user_id = ?').get(user.id) as CodeRow | undefined
    if (current?.locked_until && current.locked_until > now) return false
    if (current && current.expires_at > now && now - current.sent_at < RESEND_SECONDS * 1000) return false
    const code = ctx.smsCode ?? newCode()
    // Failed trials carry over to a new code, so asking for codes does not reset the count.
    ctx.db
      .prepare(
        `INSERT INTO sms_codes (user_id, code_hash, sent_at, expires_at, failed_trials, locked_until) VALUES (?, ?, ?, ?, 0, NULL)
         ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
           expires_at = excluded.expires_at, locked_until = NULL`,
      )
      .run(user.id, codeHash(user.id, code), now, now + CODE_MINUTES * MINUTE)
    ctx.onCode(phone, code)
    return true
  })()
}

export function verifyCode(ctx: Context, franchiseId: number, phone: string, code: string | number): VerifyLoginCodeAnswer {
  const now = ctx.now().getTime()
  return ctx.db.transaction((): VerifyLoginCodeAnswer => {
    const user = findUser(ctx, franchiseId, phone)
    if (!user) return { success: false, message: 'NOUSER', msgValue: null }
    const row = ctx.db.prepare('SELECT * FROM sms_codes WHERE user_id = ?').get(user.id) as CodeRow | undefined
    if (!row) return { success: false, message: 'CODEEXPIRED', msgValue: null }
    if (row.locked_until && row.locked_until > now) {
      return { success: false, message: 'MAXTRIALS', msgValue: Math.ceil((row.locked_until - now) / MINUTE) }
    }
    if (row.expires_at <= now) return { success: false, message: 'CODEEXPIRED', msgValue: null }
    if (!sameHash(row.code_hash, codeHash(user.id, code))) {
      const failed = row.failed_trials + 1
      if (failed >= MAX_TRIALS) {
        ctx.db.prepare('UPDATE sms_codes SET failed_trials = 0, locked_until = ? WHERE user_id = ?').run(now + LOCK_MINUTES * MINUTE, user.id)
        return { success: false, message: 'MAXTRIALS', msgValue: LOCK_MINUTES }
      }
      ctx.db.prepare('UPDATE sms_codes SET failed_trials = ? WHERE user_id = ?').run(failed, user.id)
      return { success: false, message: 'WRONGCODE', msgValue: MAX_TRIALS - failed }
    }
    ctx.db.prepare('DELETE FROM sms_codes WHERE user_id = ?').run(user.id)
    ctx.db.prepare('DELETE FROM login_tokens WHERE expires_at <= ?').run(now)
    const token = newToken()
    ctx.db.prepare('INSERT INTO login_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(sha256(token), user.id, now + TOKEN_DAYS * 24 * 60 * MINUTE)
    return { success: true, token, user: userDetails(user) }
  })()
}

/** Keeps the details whole, as the app sent them; the number and phone stay the server's. */
export function saveUserDetails(ctx: Context, user: UserRow, details: UserDetails): void {
  const kept: Record<string, unknown> = { ...details, Phone: user.phone }
  delete kept.Id
  ctx.db.prepare('UPDATE users SET details_json = ? WHERE id = ?').run(JSON.stringify(kept), user.id)
}
