import type { Context } from './context'
import { type UserRow, userByToken } from './domain/accounts'
import { type FranchiseSettings, franchiseSettings } from './domain/branches'

/** A refusal with its status; the error handler answers it as JSON. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

/** The token's user, or a 401: a request that carries a refused token is refused. */
export function requireUser(ctx: Context, token: string | null | undefined): UserRow {
  const user = userByToken(ctx, token)
  if (!user) throw new HttpError(401, 'login token refused')
  return user
}

export function requireFranchise(ctx: Context, franchiseId: number): FranchiseSettings {
  const settings = franchiseSettings(ctx, franchiseId)
  if (!settings) throw new HttpError(404, `no franchise ${franchiseId}`)
  return settings
}
