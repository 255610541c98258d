import type { VerifyLoginCodeAnswer, UserDetails } from '../../src/wire/account'
import type { Context } from '../context'
import { newCode, newToken, sameHash, sha256 } from './crypto'

/** How long a login token holds. */
export const TOKEN_DAYS = 30
/** How long an SMS code holds. */
export const CODE_MINUTES = 60
/** Wrong tries that use a code up: after them it is dead and a new one must be asked for. */
export const MAX_TRIALS = 5
/**
 * The wait before one more code is sent to a number, after the first, second and every later
 * code of a row of requests without a login; within it the code already sent still holds. The
 * row starts again after a login, or when no code was sent for `CODE_MINUTES`.
 */
export const RESEND_MINUTES = [1, 5, 15] as const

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
  sends: number
}

const MINUTE = 60_000

/**
 * The user id goes into the hash, so the same code gives different hashes for two users. Number
 * makes the text "1234" and the number 1234 hash alike, since the app may send either; text that
 * is no number becomes NaN and matches no numeric code.
 */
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
  // A missing or empty token ends here, before sha256, which needs a string.
  if (!token) return undefined
  return ctx.db
    .prepare(
      `SELECT u.id, u.franchise_id, u.phone, u.details_json FROM login_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(sha256(token), ctx.now().getTime()) as UserRow | undefined
}

export function userDetails(user: UserRow): UserDetails {
  // The columns are spread last, so they win over any Id or Phone inside the stored JSON.
  return { ...(JSON.parse(user.details_json) as UserDetails), Id: user.id, Phone: user.phone }
}

/** Minutes until one more code may be sent to the number whose last code this is; 0 when now. */
function resendWait(row: CodeRow | undefined, now: number): number {
  if (!row || now - row.sent_at >= CODE_MINUTES * MINUTE) return 0
  const wait = RESEND_MINUTES[Math.min(row.sends, RESEND_MINUTES.length) - 1] * MINUTE
  return Math.max(0, (row.sent_at + wait - now) / MINUTE)
}

/** The number asked for a code within the code's life: a customer in the middle of a login. */
export function midLogin(ctx: Context, franchiseId: number, phone: string, now: number): boolean {
  return (
    ctx.db.prepare('SELECT 1 FROM sms_codes c JOIN users u ON u.id = c.user_id WHERE u.franchise_id = ? AND u.phone = ? AND c.expires_at > ?').get(franchiseId, phone, now) !==
    undefined
  )
}

/**
 * Creates the user on first contact and "sends" a code; false when none was sent now, because
 * the last one was sent too short a while ago (that one still holds). Nothing here touches the
 * number's login tokens: a customer logged in on their own phone stays logged in.
 */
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
    if (resendWait(current, now) > 0) return false
    const sends = current && now - current.sent_at < CODE_MINUTES * MINUTE ? current.sends + 1 : 1
    const code = ctx.smsCode ?? newCode()
    // A new code comes with its own tries: the wrong ones of the last code are spent with it.
    ctx.db
      .prepare(
        `INSERT INTO sms_codes (user_id, code_hash, sent_at, expires_at, failed_trials, sends) VALUES (?, ?, ?, ?, 0, ?)
         ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
           expires_at = excluded.expires_at, failed_trials = 0, sends = excluded.sends, locked_until = NULL`,
      )
      .run(user.id, codeHash(user.id, code), now, now + CODE_MINUTES * MINUTE, sends)
    ctx.onCode(phone, code)
    return true
  })()
}

/** A used-up code: the wait until a new one can be asked for, or, when it can be now, ask again. */
function deadCode(row: CodeRow, now: number): VerifyLoginCodeAnswer {
  const wait = resendWait(row, now)
  return wait > 0 ? { success: false, message: 'MAXTRIALS', msgValue: Math.ceil(wait) } : { success: false, message: 'CODEEXPIRED', msgValue: null }
}

export function verifyCode(ctx: Context, franchiseId: number, phone: string, code: string | number): VerifyLoginCodeAnswer {
  const now = ctx.now().getTime()
  return ctx.db.transaction((): VerifyLoginCodeAnswer => {
    const user = findUser(ctx, franchiseId, phone)
    if (!user) return { success: false, message: 'NOUSER', msgValue: null }
    const row = ctx.db.prepare('SELECT * FROM sms_codes WHERE user_id = ?').get(user.id) as CodeRow | undefined
    if (!row || row.expires_at <= now) return { success: false, message: 'CODEEXPIRED', msgValue: null }
    if (row.failed_trials >= MAX_TRIALS) return deadCode(row, now)
    if (!sameHash(row.code_hash, codeHash(user.id, code))) {
      const failed = row.failed_trials + 1
      ctx.db.prepare('UPDATE sms_codes SET failed_trials = ? WHERE user_id = ?').run(failed, user.id)
      if (failed >= MAX_TRIALS) return deadCode(row, now)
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
  // Id is dropped because userDetails adds it again from the row's own id.
  delete kept.Id
  ctx.db.prepare('UPDATE users SET details_json = ? WHERE id = ?').run(JSON.stringify(kept), user.id)
}
