/** Build-time configuration of this chain's app. Every value can be overridden from Vite env. */
export interface Consts {
  /** Base of every request path; ends in "/". May be absolute or relative to the page. */
  serverUrl: string
  franchiseId: number
  languege: 'he' | 'en'
  country: 'il' | 'us'
  tranzilaUsername: string
  version: number
  termsOfUse: string
  /** The card gateway's direct-process endpoint that the card-entry page posts to. */
  tranzilaProcessUrl: string
  /** Where the US gateway's client script is loaded from. */
  payaScriptUrl: string
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

function numberOr(value: string | undefined, fallback: number): number {
  const n = Number(value)
  // `Number('')` is 0, so empty text is ruled out by itself. "70" gives 70, "0" stays 0, and "7x"
  // gives the fallback.
  return value !== undefined && value !== '' && Number.isFinite(n) ? n : fallback
}

/** The configuration from the build's environment; the build reads it too. */
export function constsFromEnv(env: Partial<Record<string, string>>): Consts {
  return {
    serverUrl: withSlash(env.VITE_SERVER_URL || '/api/'),
    franchiseId: numberOr(env.VITE_FRANCHISE_ID, 148),
    languege: env.VITE_LANGUAGE === 'en' ? 'en' : 'he',
    country: env.VITE_COUNTRY === 'us' ? 'us' : 'il',
    tranzilaUsername: env.VITE_TRANZILA_USERNAME || 'ttxtovel',
    version: numberOr(env.VITE_VERSION, 70),
    termsOfUse: env.VITE_TERMS_OF_USE || 'terms.html',
    tranzilaProcessUrl: env.VITE_TRANZILA_PROCESS_URL || '/gateway/process',
    payaScriptUrl: env.VITE_PAYA_SCRIPT_URL || '/gateway/paya.js',
  }
}
