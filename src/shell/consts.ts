import { constsFromEnv } from './constsFromEnv'

/** Build-time configuration of this chain's app. Every value can be overridden from Vite env. */
export interface Consts {
  /** Base of every request path; ends in "/". May be absolute or relative to the page. */
  serverUrl: string
  franchiseId: number
  languege: 'he' | 'en'
  country: string
  tranzilaUsername: string
  version: number
  termsOfUse: string
  /** The card gateway's direct-process endpoint that the card-entry page posts to. */
  tranzilaProcessUrl: string
  /** Where the US gateway's client script is loaded from. */
  payaScriptUrl: string
}

export const consts: Consts = constsFromEnv(import.meta.env)
