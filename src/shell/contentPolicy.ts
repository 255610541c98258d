/** What the page's content policy is made from; known at build time. */
export interface PolicySettings {
  /** The ordering server's base (`VITE_SERVER_URL`): absolute, or relative to the page. */
  serverUrl: string
  /** Where the US gateway's client script comes from (`VITE_PAYA_SCRIPT_URL`). */
  payaScriptUrl?: string
  /** The development server: Vite injects styles and talks to its page over a web socket. */
  dev?: boolean
}

/** The origin of an absolute http(s) address; null for a relative one, which is the page's own. */
function originOf(url: string | undefined): string | null {
  if (!url) return null
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null
  } catch {
    return null
  }
}

function sources(...entries: Array<string | null | false | undefined>): string {
  return [...new Set(entries.filter((e): e is string => Boolean(e)))].join(' ')
}

/**
 * The page's Content-Security-Policy. Scripts and styles come from the app itself; requests go to
 * the app and the ordering server it was built for. Two things stay broad because their hosts
 * are known only at run time: pictures, which the ordering server names on whatever hosts the
 * chain keeps them (any https host), and the card gateway's page in the frame, whose address
 * the chain record carries (any https page, and the app's own card-entry page).
 */
export function contentPolicy({ serverUrl, payaScriptUrl, dev = false }: PolicySettings): string {
  const server = originOf(serverUrl)
  const gateway = originOf(payaScriptUrl)
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', sources("'self'", gateway)],
    ['style-src', sources("'self'", dev && "'unsafe-inline'")],
    ['img-src', sources("'self'", 'data:', 'https:', server)],
    ['font-src', "'self' data:"],
    ['media-src', "'self' file: data:"],
    ['connect-src', sources("'self'", server, gateway, dev && 'ws:')],
    ['frame-src', "'self' https:"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}
