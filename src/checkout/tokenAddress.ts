/**
 * The address the card gateway loads in the frame once it has verified a card carries the card's
 * token and expiry in its query. The pieces are found the way the gateway writes them: the first
 * piece naming each key, the text after its last "key=".
 */
export interface TokenAddress {
  tranzilaToken: string
  /** Two digits each. */
  expmonth: string
  expyear: string
}

function valueIn(pieces: string[], name: string): string | undefined {
  const piece = pieces.find((p) => p.includes(name))
  if (piece === undefined) return undefined
  const at = piece.lastIndexOf(`${name}=`)
  return at < 0 ? '' : piece.slice(at + name.length + 1)
}

const twoDigits = (text: string) => (text.length === 1 ? `0${text}` : text)

/** The token address's values, or undefined when the query holds no token or lacks the expiry. */
export function readTokenAddress(query: string): TokenAddress | undefined {
  if (!query.includes('TranzilaTK')) return undefined
  const pieces = query.split('&')
  const token = valueIn(pieces, 'TranzilaTK')
  const year = valueIn(pieces, 'expyear')
  const month = valueIn(pieces, 'expmonth')
  // An empty token would send the order as paid with nothing to charge.
  if (!token || month === undefined || year === undefined) return undefined
  return { tranzilaToken: token, expmonth: twoDigits(month), expyear: twoDigits(year) }
}

/** The query part of an address, leading "?" included; the empty text when it has none. */
export function queryOf(address: string): string {
  const start = address.indexOf('?')
  if (start < 0) return ''
  const end = address.indexOf('#', start)
  return end < 0 ? address.slice(start) : address.slice(start, end)
}
