/*
 * Runs the three payment request functions against a fake ordering service and compares the
 * recorded request bodies, then feeds answers of several shapes to the payment result reader. The
 * request cases start from a fresh service whose order already holds one line, so they share no
 * order state. The accepted answer links the two halves: the fake server returns it and the reader
 * must understand it.
 */
import { describe, expect, it } from 'vitest'
import type { Branch } from '../wire/chain'
import { item } from '../testing/builders'
import { orderService } from '../testing/orderFakes'
import { readPaymentResult } from '../checkout/paymentResult'
import { getPayaRequest, paymentRequest, paymentRequestCashRegister } from './paymentRequests'
import type { ScratchCoupon } from '../wire/scratchCoupon'

const accepted = { Data: { success: true, orderId: 5001, creditConfirmationCode: 'A1' } }
const user = { FirstName: 'דנה', Phone: '0501234567' }

function placing(country: 'il' | 'us' = 'il') {
  const service = orderService(
    { 'Payment/PaymentRequest': accepted, 'Payment/PaymentRequestCashRegister': accepted, 'Paya/GetRequest': { a: 1 } },
    { country },
  )
  // This single line is the baseline for the item counts below: one without a coupon gift, two
  // with it.
  service.myOrder.addItemToOrder(item(11, 40))
  Object.assign(service.myOrder.getOrder(), { orderType: 'takeaway', orderTypeTime: 'now', branch: { Id: 4 } as Branch, IsDiscount: false })
  return service
}

describe('the payment requests', () => {
  it('sends the gateway token and expiry only when the checkout has them', async () => {
    const { myOrder, server } = placing('us')
    const order = myOrder.getOrder()
    await paymentRequest(myOrder, { order, loginToken: 'tok', user, tranzilaToken: 'TK9', cardExpiration: '0428' })
    await paymentRequest(myOrder, { order, loginToken: 'tok', user })
    const [withToken, without] = server.to('Payment/PaymentRequest').map((r) => r.body as Record<string, unknown>)
    // Comparing the key list pins the exact set of fields and their order, so an added or dropped
    // field fails here.
    expect(Object.keys(withToken)).toEqual(['order', 'userLoginToken', 'tranzilaToken', 'cardExpiration', 'country'])
    expect(withToken).toMatchObject({ userLoginToken: 'tok', tranzilaToken: 'TK9', cardExpiration: '0428', country: 'us' })
    // The JSON round trip compares what would travel on the wire. An omitted token spreads an
    // empty object into the request, so neither card field may appear.
    expect(JSON.parse(JSON.stringify(without))).toEqual({ order: expect.objectContaining({ BranchId: 4, FirstName: 'דנה' }), userLoginToken: 'tok', country: 'us' })
  })

  it('sends an empty encrypted card for a cash order through the cash register', async () => {
    const { myOrder, server } = placing()
    // No encrypted card is passed, so the field comes from the fallback in
    // paymentRequestCashRegister, and the server's answer must come back unchanged.
    await expect(paymentRequestCashRegister(myOrder, { order: myOrder.getOrder(), loginToken: 'tok', user })).resolves.toEqual(accepted)
    expect(server.to('Payment/PaymentRequestCashRegister')[0].body).toMatchObject({ encryptedCreditCard: '', country: 'il', userLoginToken: 'tok' })
  })

  it('builds a fresh Server order on every call, with the coupon gift only when given one', async () => {
    const { myOrder, server } = placing()
    const coupon: ScratchCoupon = { Id: 17, CurrentItem: { ...item(31, 0), IsScratchCoupon: true, amount: 1 } }
    await getPayaRequest(myOrder, { order: myOrder.getOrder(), loginToken: 'tok', user, scratchCoupon: coupon })
    // The same order object is changed between the two calls. The second body shows the new
    // payment method, which a server order built once and reused would miss.
    myOrder.getOrder().payment = 'customPayment'
    await getPayaRequest(myOrder, { order: myOrder.getOrder(), loginToken: 'tok', user })
    const [first, second] = server.to('Paya/GetRequest').map((r) => r.body as { order: { Payment: string; OrderItems: unknown[] } })
    // One order line plus the coupon gift makes two. The second call gets no coupon and sends one,
    // so the gift was not left behind in the order.
    expect([first.order.Payment, first.order.OrderItems.length]).toEqual(['cash', 2])
    expect([second.order.Payment, second.order.OrderItems.length]).toEqual(['customPayment', 1])
  })
})

describe('reading a payment result', () => {
  it.each([
    ['an accepted order', accepted, { success: true, orderId: 5001, creditConfirmationCode: 'A1' }],
    ['a refusal', { Data: { success: false } }, { success: false }],
    ['an answer without Data', {}, { success: false }],
    ['Data null', { Data: null }, { success: false }],
    ['a success flag that is not true', { Data: { success: 'yes', orderId: 3 } }, { success: false, orderId: 3 }],
    ['no answer at all', undefined, { success: false }],
    ['a text answer', 'error', { success: false }],
    ['success without an order number', { Data: { success: true } }, { success: true }],
  ])('reads %s', (_case, result, outcome) => {
    // Success needs the boolean true: 'yes' with order 3 reads as refused, yet the order number is
    // still passed on. Missing or non-object answers become a plain refusal instead of throwing.
    expect(readPaymentResult(result)).toEqual(outcome)
  })
})
