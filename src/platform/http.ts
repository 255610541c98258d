/** The bare HTTP exchange under the ordering-server client. */
export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  body?: unknown
}

export interface HttpResponse {
  /** -1 when no answer arrived at all. */
  status: number
  data: unknown
}

export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>

export const fetchTransport: HttpTransport = async ({ method, url, body }) => {
  let response: Response
  try {
    response = await fetch(url, {
      method,
      headers: body === undefined ? { Accept: 'application/json' } : { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  } catch {
    return { status: -1, data: null }
  }
  // A body that breaks off while being read becomes empty text, so the caller gets the real status
  // with null data instead of a rejection.
  const text = await response.text().catch(() => '')
  let data: unknown = text
  if (text !== '') {
    try {
      data = JSON.parse(text)
    } catch {
      // Text that is not JSON is handed on as it came, so `data` may be a string.
      data = text
    }
  } else {
    data = null
  }
  // `fetch` does not reject on a 404 or 500, so callers have to look at the status.
  return { status: response.status, data }
}
