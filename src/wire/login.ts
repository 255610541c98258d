/** The ordering server's answers to the login requests, keys spelled as it sends them. */
import type { UserDetails } from './chain'

export interface CreateUserAnswer {
  success: boolean
  [key: string]: unknown
}

export interface VerifyLoginCodeAnswer {
  success: boolean
  token?: string
  user?: UserDetails
  /** A key of the ERRORS translation group. */
  message?: string
  /** The value for that text's placeholder. */
  msgValue?: unknown
  [key: string]: unknown
}
