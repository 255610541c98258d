/** Test helpers for the gateway stand-ins: a token from the card page's endpoint, a US charge, the charge count. */
import type { PaymentResult } from '../../src/wire/payment'
import { userByToken } from '../domain/accounts'
import { GatewayStandIn } from '../gatewayStandIn'
import type { TestServer } from '.'

export const CARD_FORM = { ccno: '4580000000000000', expmonth: '03', expyear: '30', myid: '000000018', mycvv: '123' }

function standIn(server: TestServer): GatewayStandIn {
  const gateway = server.app.crumb.gateway
  if (!(gateway instanceof GatewayStandIn)) throw new Error('the server runs another gateway')
  return gateway
}

/** The frame value of a card page opened for this login, as the page's form carries it. */
export function frameFor(server: TestServer, loginToken: string): string {
  const user = userByToken(server.app.crumb, loginToken)
  if (!user) throw new Error('no such login')
  return standIn(server).openFrame(user.id, server.app.crumb.now())
}

/** Posts the card-entry form of a page opened for `loginToken`, as the browser does, and reads the success address it is sent to. */
export async function postCardForm(server: TestServer, loginToken: string, form: Record<string, string> = CARD_FORM) {
  const frame = frameFor(server, loginToken)
  const response = await server.app.inject({
    method: 'POST',
    url: '/gateway/process',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ sum: '0', supplier: 'ttxtoveltok', currency: '', lang: 'il', frame, ...form }).toString(),
  })
  const location = response.headers.location
  const query = typeof location === 'string' ? new URL(location, 'http://stand-in').searchParams : undefined
  return { status: response.statusCode, body: response.body, location, token: query?.get('TranzilaTK') ?? undefined, query }
}

export async function tokenFor(server: TestServer, loginToken: string, form: Record<string, string> = CARD_FORM): Promise<string> {
  const { token } = await postCardForm(server, loginToken, form)
  if (!token) throw new Error('the card page endpoint issued no token')
  return token
}

/** What the US client does: charge the card against the request object, then hand back the answer and its hash. */
export async function payaCharge(server: TestServer, request: object, card = { number: '4242424242424242', expiry: '0330', cvv: '123' }) {
  const response = await server.app.inject({ method: 'POST', url: '/gateway/paya/charge', payload: { request, ...card } })
  return { status: response.statusCode, toHash: response.body, payaHash: String(response.headers['x-paya-hash'] ?? '') }
}

export async function payaPay(server: TestServer, token: string, order: object, card?: Parameters<typeof payaCharge>[2]) {
  const request = (await server.post<Record<string, string> | null>('Paya/GetRequest', { order, userLoginToken: token })).body
  if (!request) return { request, result: undefined }
  const { toHash, payaHash } = await payaCharge(server, request, card)
  const result = (await server.post<PaymentResult>('Paya/PaymentResult', { toHash, payaHash })).body
  return { request, result }
}

export function charges(server: TestServer) {
  return standIn(server).counts()
}

/** Live charges on the gateway's books and card orders written: the two must agree. */
export function balance(server: TestServer): { liveCharges: number; cardOrders: number } {
  const { charges: made, voids } = charges(server)
  return { liveCharges: made - voids, cardOrders: writtenCardOrders(server) }
}

/** Card orders as written: what every approved, unvoided charge must stand behind. */
export function writtenCardOrders(server: TestServer): number {
  const row = server.app.crumb.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE payment IN ('credit', 'saveCredit')").get() as { n: number }
  return row.n
}

/** Reads the gateway's book as the operator does: from this machine, with the key. */
export function readBook(server: TestServer, request: { remoteAddress?: string; headers?: Record<string, string> } = {}) {
  return server.app.inject({
    url: '/gateway/book',
    remoteAddress: request.remoteAddress,
    headers: { authorization: `Bearer ${server.app.crumb.bookKey}`, ...request.headers },
  })
}
