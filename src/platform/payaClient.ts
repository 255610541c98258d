/**
 * The US gateway's client script, reached through its module loader `PayJS`. The script is the
 * gateway's own and is loaded from the one address the build names, only when a US payment runs.
 */
export type PayaCallback = (answer: unknown, status: unknown, request: unknown) => void

export interface PayaClient {
  Core: { Initialize(request: unknown): void }
  Request: { doPayment(number: string, expiry: string, cvv: string, callback: PayaCallback): void }
  Response: {
    tryParse(answer: unknown, status: unknown, request: unknown): unknown
    getTransactionSuccess(): boolean
    getResponseHash(): { hash?: unknown } | null | undefined
  }
}

/** Loads the client from the address (once per address) and hands back its modules. */
export type PayaClientLoader = (scriptUrl: string) => Promise<PayaClient>

type PayJSLoader = (names: string[], ready: (...modules: unknown[]) => void) => void

const loading = new Map<string, Promise<PayaClient>>()

function modulesOf(loader: PayJSLoader): Promise<PayaClient> {
  return new Promise((resolve, reject) => {
    loader(['PayJS/Core', 'PayJS/Request', 'PayJS/Response'], (Core, Request, Response) => {
      if (!Core || !Request || !Response) reject(new Error('the US gateway client lacks a module'))
      else resolve({ Core, Request, Response } as PayaClient)
    })
  })
}

/** A script that has not come by then is given up, so the next payment asks for it anew. */
export const PAYA_LOAD_LIMIT_MS = 20_000

export const webPayaClient: PayaClientLoader = (scriptUrl) => {
  const known = loading.get(scriptUrl)
  if (known) return known
  const load = new Promise<PayaClient>((resolve, reject) => {
    const script = document.createElement('script')
    const timer = setTimeout(() => {
      script.remove()
      reject(new Error('the US gateway client did not load in time'))
    }, PAYA_LOAD_LIMIT_MS)
    script.src = scriptUrl
    script.async = true
    script.onload = () => {
      clearTimeout(timer)
      const loader = (window as unknown as { PayJS?: PayJSLoader }).PayJS
      if (typeof loader === 'function') modulesOf(loader).then(resolve, reject)
      else reject(new Error('the US gateway client did not start'))
    }
    script.onerror = () => {
      clearTimeout(timer)
      reject(new Error('the US gateway client did not load'))
    }
    document.head.append(script)
  })
  // A failed load may be tried again at the next payment.
  load.catch(() => loading.delete(scriptUrl))
  loading.set(scriptUrl, load)
  return load
}
