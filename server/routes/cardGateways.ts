/**
 * The card gateways' stand-ins, served beside the API: the Israeli gateway's card page (our
 * built card-entry page with the gateway's own `ichecknrun` and `required`), its direct-process
 * endpoint and success address, and the US gateway's client script with its charge endpoint.
 * Card data arrives in form and JSON bodies only; none of it is logged or kept.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import { Type } from 'typebox'
import { holderIdValid } from '../gateway'
import type { Context } from '../context'
import { userByToken } from '../domain/accounts'
import { amountText, type GatewayAnswer, payaHash, sameHash } from '../domain/paya'
import { bookRoute } from './gatewayBook'
import { GatewayStandIn, judgeCard } from '../gatewayStandIn'
import type { StoredCard } from '../gateway'
import { PAYA_CLIENT, STAND_IN_ICHECKNRUN } from './gatewayScripts'

/**
 * form-action 'self' lets the card form post only to this origin, and frame-ancestors 'self' lets
 * only this origin's pages frame it. The card page, the refusal page and the done page share this
 * policy.
 */
const PAGE_POLICY = "default-src 'self'; img-src 'self' data:; form-action 'self'; frame-ancestors 'self'; base-uri 'self'"

function page(title: string, text: string): string {
  // Each special character becomes a numeric reference, so < turns into &#60; and the text cannot
  // open a tag or close an attribute.
  const escape = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return `<!doctype html><html lang="he" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title></head><body style="font-family: system-ui, sans-serif; padding: 1rem"><main><h1 style="font-size: 1.2rem">${escape(title)}</h1><p>${escape(text)}</p></main></body></html>`
}

/**
 * Every field is optional because the route's schema accepts any record of strings; readForm turns
 * a missing one into '' and refuses it. The frame field is added by ichecknrun just before the
 * form is submitted.
 */
interface ProcessForm {
  ccno?: string
  expmonth?: string
  expyear?: string
  myid?: string
  mycvv?: string
  frame?: string
}

/** The card of a posted card-entry form, or why it is refused. */
function readForm(form: ProcessForm): StoredCard | string {
  const number = String(form.ccno ?? '')
  if (!/^[0-9]{8,19}$/.test(number)) return 'card number malformed'
  if (!/^(0[1-9]|1[0-2])$/.test(String(form.expmonth ?? '')) || !/^[0-9]{2}$/.test(String(form.expyear ?? ''))) return 'card expiry malformed'
  if (!holderIdValid(String(form.myid ?? ''))) return 'holder ID invalid'
  // Three digits are required, and 000 is refused although it matches the pattern.
  if (!/^[0-9]{3}$/.test(String(form.mycvv ?? '')) || Number(form.mycvv) === 0) return 'CVV invalid'
  // Month 07 and year 29 become 7 and 2029. Only the shape was tested so far, so a past date gets
  // through here; judgeCard receives the clock along with the card.
  return { number, expirationMonth: Number(form.expmonth), expirationYear: 2000 + Number(form.expyear) }
}

export const cardGatewayRoutes =
  (ctx: Context, options: { appDir?: string }): FastifyPluginAsyncTypebox =>
  async (app) => {
    const standIn = ctx.gateway instanceof GatewayStandIn ? ctx.gateway : new GatewayStandIn()
    if (standIn !== ctx.gateway) app.addHook('onClose', async () => standIn.close())

    // Fastify parses JSON and plain text by itself but not posted forms, so /process depends on
    // this parser. If a field is repeated, the last value wins.
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 8 * 1024 }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))))
    })

    // The frame address carries the login token in its query: the page is opened for that login,
    // and the card it verifies pays for nobody else. The token itself is neither kept nor logged.
    app.get('/tranzila', { schema: { querystring: Type.Object({ userLoginToken: Type.Optional(Type.String({ maxLength: 200 })) }) } }, async (request, reply) => {
      if (!options.appDir) return reply.code(404).type('text/plain; charset=utf-8').send('the card-entry page is served only with the built app')
      let html: string
      try {
        html = await readFile(resolve(options.appDir, 'card-entry/index.html'), 'utf8')
      } catch {
        return reply.code(404).type('text/plain; charset=utf-8').send('the card-entry page is not built')
      }
      const user = userByToken(ctx, request.query.userLoginToken)
      // The page is served even when the token matches no user, but then with an empty frame
      // value, since a frame is opened only for a known user.
      const frame = user ? standIn.openFrame(user.id, ctx.now()) : ''
      // The built page's relative addresses are meant for /card-entry/, while it is served from
      // another path; the base element makes them resolve there. The added script has an absolute
      // path, so the base does not move it.
      const served = html
        .replace('<head>', `<head>\n    <base href="/card-entry/" />\n    <meta name="gateway-frame" content="${frame}" />`)
        .replace('</head>', '    <script src="/gateway/tranzila/ichecknrun.js"></script>\n  </head>')
      return reply.header('content-security-policy', PAGE_POLICY).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(served)
    })

    app.get('/tranzila/ichecknrun.js', async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(STAND_IN_ICHECKNRUN))

    app.post('/process', { schema: { body: Type.Record(Type.String(), Type.String({ maxLength: 100 })) } }, async (request, reply) => {
      const body = request.body as ProcessForm
      const frame = String(body.frame ?? '')
      const userId = standIn.frameUser(frame, ctx.now())
      // From here card is either a StoredCard or the text of a refusal. The frame is looked up
      // first, so the form is not even read without a user behind it.
      const card = userId === undefined ? 'the card page was not opened for a login, long ago, or has declined too many cards' : readForm(body)
      const verdict = typeof card === 'string' ? { approved: false as const, reason: card } : judgeCard(card, ctx.now())
      reply.header('content-security-policy', PAGE_POLICY).header('cache-control', 'no-store')
      if (typeof card === 'string' || !verdict.approved || userId === undefined) {
        ctx.log.info(`card gateway: card refused (${verdict.approved ? 'refused' : verdict.reason})`)
        // Malformed input counts as a decline on the frame too, because it takes this same branch.
        // The result picks the text: try another card on this page, or go back to the app and
        // reopen it.
        const more = userId !== undefined && standIn.declineOnFrame(frame)
        const text = more ? 'הכרטיס לא אושר. אפשר לחזור ולנסות כרטיס אחר.' : 'הכרטיס לא אושר. חזרו לאפליקציה ופתחו את דף התשלום מחדש.'
        return reply.code(200).type('text/html; charset=utf-8').send(page('העסקה נדחתה', text))
      }
      const token = standIn.issueToken(card, ctx.now(), userId)
      // Only the token and the expiry go into the address; the card number, holder ID and CVV stay
      // out of it.
      const query = new URLSearchParams({ TranzilaTK: token, expmonth: String(body.expmonth), expyear: String(body.expyear) })
      // A 303 makes the browser fetch the next page with GET, so reloading that page does not post
      // the card again.
      return reply.redirect(`/gateway/tranzila/done?${query.toString()}`, 303)
    })

    // This page's address holds the card token in its query, and no-referrer keeps the browser
    // from passing that address on.
    app.get('/tranzila/done', async (_request, reply) =>
      reply
        .header('content-security-policy', PAGE_POLICY)
        .header('referrer-policy', 'no-referrer')
        .type('text/html; charset=utf-8')
        .send(page('הכרטיס אומת', 'התשלום ממשיך באפליקציה.')),
    )

    await app.register(bookRoute(ctx, standIn))

    app.get('/paya.js', async (_request, reply) => reply.type('text/javascript; charset=utf-8').header('access-control-allow-origin', '*').send(PAYA_CLIENT))

    // A JSON POST from another origin makes the browser ask first with OPTIONS; without this
    // answer it would never send the charge.
    app.options('/paya/charge', async (_request, reply) =>
      reply
        .code(204)
        .header('access-control-allow-origin', '*')
        .header('access-control-allow-methods', 'POST')
        .header('access-control-allow-headers', 'content-type')
        .send(),
    )

    app.post(
      '/paya/charge',
      {
        schema: {
          body: Type.Object({
            request: Type.Object({ requestId: Type.String({ maxLength: 64 }), amount: Type.String({ maxLength: 20 }), salt: Type.String({ maxLength: 64 }), authKey: Type.String({ maxLength: 200 }) }, { additionalProperties: true }),
            number: Type.String({ maxLength: 19 }),
            expiry: Type.String({ maxLength: 4 }),
            cvv: Type.String({ maxLength: 4 }),
          }),
        },
      },
      async (request, reply) => {
        const { request: paymentRequest, number, expiry, cvv } = request.body
        // Script on another origin can read x-paya-hash only if it is exposed. Set before the
        // checks, so the 403 is readable there as well.
        reply.header('access-control-allow-origin', '*').header('access-control-expose-headers', 'x-paya-hash')
        const { requestId, amount, salt, authKey } = paymentRequest
        // The key covers id, amount and salt joined by colons, as in r1:12.50:s1, so changing the
        // amount in the browser breaks the match. Nothing is charged or recorded before this
        // passes.
        if (!sameHash(ctx, `${requestId}:${amount}:${salt}`, authKey)) return reply.code(403).send({ message: 'the payment request is not signed by the merchant' })
        // Starts as not approved; only an approved charge below changes that.
        const answer: GatewayAnswer & { reason?: string } = { requestId, approved: false, amount }
        const total = Number(amount)
        // The amount must read exactly as amountText writes that number, so the signed text and
        // the sum charged cannot differ.
        if (!/^[0-9]{8,19}$/.test(number) || !/^(0[1-9]|1[0-2])[0-9]{2}$/.test(expiry) || !/^[0-9]{3,4}$/.test(cvv) || amountText(total) !== amount) {
          answer.reason = 'card data malformed'
          // Malformed data never reaches chargeForRequest, yet it is still recorded as a decline
          // against the request.
          standIn.declineForRequest(requestId, ctx.now())
        } else {
          // An expiry of 0729 splits into month 7 and year 2029.
          const card = { number, expirationMonth: Number(expiry.slice(0, 2)), expirationYear: 2000 + Number(expiry.slice(2)) }
          const charge = standIn.chargeForRequest(requestId, card, total, ctx.now())
          if (charge.approved) {
            answer.approved = true
            answer.reference = charge.confirmationCode
          } else answer.reason = charge.reason
        }
        ctx.log.info(`US gateway: request ${requestId} ${answer.approved ? 'charged' : `declined (${answer.reason})`}`)
        // The hash is taken over this exact string and the same string is sent; serializing the
        // answer a second time could change the bytes and break the match. Declined answers are
        // hashed too.
        const text = JSON.stringify(answer)
        return reply.header('x-paya-hash', payaHash(ctx, text)).type('application/json; charset=utf-8').send(text)
      },
    )
  }
