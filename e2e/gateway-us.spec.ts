/*
 * Pays by card through the US gateway's browser client and checks what the ordering server makes
 * of the result. The server turns an order into a payment request, the client in the page pays it,
 * and the client's answer and hash go back to the server, which gives the order number. The shared
 * `order` is completed with the open branch and the phone before its first use. A second, larger
 * order then goes to a card that must be declined.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { demo } from './demoChain'
import { phoneCountry } from './support'

/**
 * A function, because `test.info()` works only while a test is running, not while the module
 * loads.
 */
const phone = () => (test.info().project.name === 'en' ? '+12125557777' : '0507777777')
/**
 * The expiry is month then two-digit year, March two years ahead, so that it never runs out: in
 * 2026 it is 0328.
 */
const card = { number: '4242424242424242', expiry: `03${String(new Date().getFullYear() + 2).slice(2)}`, cvv: '123' }

/**
 * The code has to be requested before it can be verified, and both calls must name the same phone.
 * The token returned is what ties the payment requests to this user.
 */
async function login(request: APIRequestContext): Promise<string> {
  await request.post('api/Account/CreateUserAndGetCode', { data: { franchiseId: 148, phone: phone(), country: phoneCountry(phone()) } })
  const answer = await (await request.post('api/Account/VerifyLoginCode', { data: { franchiseId: 148, phone: phone(), code: 1234 } })).json()
  return answer.token as string
}

/**
 * A pick-up for now at the first of the first branch (10:00 to 23:00) and the cash-register one (12:00 to 02:00)
 * that the stand-in finds open; its clock starts at the journeys' moment, when both serve.
 */
async function openBranch(request: APIRequestContext): Promise<number | undefined> {
  // The first branch wins when both are open. At 23:30 it has closed, so the answer would be 2.
  for (const branchId of [1, 2]) {
    if ((await (await request.get(`api/MetaData/IsOpen?branchId=${branchId}`)).json()) === true) return branchId
  }
  return undefined
}

/**
 * The amount of 2 must stay in step with `twoTiramisu.charged`, which the payment request is
 * compared with.
 */
const order = {
  Payment: 'credit', IsDelivery: false, IsTakeAway: true, IsFutureOrder: false, BranchId: 1,
  OrderItems: [{ ItemId: 241, Amount: 2, Garnishes: [], SpecialRequests: '', IsScratchCoupon: false, ScratchCouponId: 0 }],
  OrderPizzas: [], OrderCombos: [], IsDiscount: false, FirstName: 'Dana', LastName: 'Levi', Phone: '', ExtraPhone: '', Comments: '', UserCity: '',
}

/** What the app does with the US gateway's client: initialise with the request, pay, parse the answer. */
async function payInPage(page: Page, request: object, payWith: typeof card) {
  await page.addScriptTag({ url: '/gateway/paya.js' })
  // The function runs inside the browser and cannot see this module's variables, so the request
  // and the card are passed in as an argument.
  return page.evaluate(
    ({ request, payWith }) =>
      new Promise<{ success: boolean; hash: string | null; answer: string }>((resolve) => {
        type Modules = [
          { Initialize(r: object): void },
          { doPayment(n: string, e: string, c: string, done: (a: string, s: string, x: unknown) => void): void },
          { tryParse(a: string, s: string, x: unknown): void; getTransactionSuccess(): boolean; getResponseHash(): { hash: string | null } },
        ]
        const loader = (window as unknown as { PayJS: (names: string[], ready: (...m: Modules) => void) => void }).PayJS
        loader(['PayJS/Core', 'PayJS/Request', 'PayJS/Response'], (Core, Request, Response) => {
          Core.Initialize(request)
          Request.doPayment(payWith.number, payWith.expiry, payWith.cvv, (answer, status, xhr) => {
            // The answer has to be parsed before the getters below are read, as they report on the
            // parsed response.
            Response.tryParse(answer, status, xhr)
            resolve({ success: Response.getTransactionSuccess(), hash: Response.getResponseHash().hash, answer })
          })
        })
      }),
    { request, payWith },
  )
}

test.describe('the US gateway stand-in @en', () => {
  test('charges through its client script, and the ordering server verifies the signed answer; the declining card is declined', async ({ page, request }) => {
    const branchId = await openBranch(request)
    expect(branchId, 'a pick-up branch of the demo chain open at the journeys\' moment').toBeDefined()
    order.BranchId = branchId!
    order.Phone = phone()
    const token = await login(request)
    await page.goto('/gateway/tranzila/done')

    const paymentRequest = await (await request.post('api/Paya/GetRequest', { data: { order, userLoginToken: token } })).json()
    expect(paymentRequest).toMatchObject({ requestId: expect.any(String), amount: demo().twoTiramisu.charged })
    const paid = await payInPage(page, paymentRequest, card)
    expect(paid.success).toBe(true)
    expect(paid.answer).not.toContain(card.number)
    // The raw answer text goes back unchanged, because the hash was made for exactly that text.
    const result = await (await request.post('api/Paya/PaymentResult', { data: { toHash: paid.answer, payaHash: paid.hash } })).json()
    expect(result).toEqual({ Data: { success: true, orderId: expect.any(Number), creditConfirmationCode: expect.stringMatching(/^\d{6}$/) } })

    // The spread makes a copy with three of the item, leaving the shared `order` as it was and
    // asking for a different payment from the one just made.
    const again = await (await request.post('api/Paya/GetRequest', { data: { order: { ...order, OrderItems: [{ ...order.OrderItems[0], Amount: 3 }] }, userLoginToken: token } })).json()
    const declined = await payInPage(page, again, { ...card, number: '4580000000000026' })
    // A decline arrives as an ordinary result with `success` false; the promise does not reject.
    expect(declined.success).toBe(false)
  })
})
