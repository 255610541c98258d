import type { HttpTransport } from '../platform/http'

/** A request to the ordering server that did not succeed. `status` is -1 when no answer came. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    readonly path: string,
    readonly data: unknown = null,
  ) {
    super(`ordering server ${path}: ${status}`)
    this.name = 'RequestError'
  }
}

export type QueryValue = string | number | boolean | null | undefined
export type QueryParams = Record<string, QueryValue>

export interface ServerClient {
  get<T>(path: string, params?: QueryParams): Promise<T>
  post<T>(path: string, body: unknown): Promise<T>
}

export type ErrorHook = (error: RequestError) => void

/** Query text with absent (undefined or null) values left out. */
export function queryString(params: QueryParams = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `?${parts.join('&')}` : ''
}

/**
 * The one client for the ordering server: the address is `serverUrl` directly followed by the
 * path; every failure passes the error hook first, then reaches the caller as a rejection.
 * Nothing about a request or its answer is logged.
 */
export function createServerClient(options: {
  serverUrl: string
  transport: HttpTransport
  onError?: ErrorHook
}): ServerClient {
  const { serverUrl, transport } = options

  async function send<T>(method: 'GET' | 'POST', path: string, url: string, body?: unknown): Promise<T> {
    const response = await transport({ method, url, body })
    if (response.status >= 200 && response.status < 300) return response.data as T
    const error = new RequestError(response.status, path.split('?')[0], response.data)
    options.onError?.(error)
    throw error
  }

  return {
    get<T>(path: string, params?: QueryParams) {
      return send<T>('GET', path, serverUrl + path + queryString(params))
    },
    post<T>(path: string, body: unknown) {
      return send<T>('POST', path, serverUrl + path, body)
    },
  }
}
