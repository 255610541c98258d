/*
 * Drives the card frame path from a loaded page address to the order request, using a fake server,
 * storage and checkout. The address is the only input: one with a complete token leads to a stored
 * card and a payment, and any other is ignored. The cases then cover what must hold around that
 * payment, namely one request per paid token, one payment at a time, and a released claim when no
 * answer comes.
 */
import { describe, expect, it } from 'vitest'
import { item } from '../testing/builders'
import { flush, raw } from '../testing/fakes'
import { CardFramePayment } from './CardFramePayment'
import { accepted, cardCheckout } from '../testing/cardCheckoutFakes'

const done = (query: string) => `http://127.0.0.1:4300/gateway/tranzila/done?${query}`

/**
 * Routes given by a case are spread last, so they replace the accepting answer set here.
 */
function framePath(routes = {}) {
  const test = cardCheckout({ routes: { 'Payment/PaymentRequest': accepted, ...routes } })
  const { myOrder, deviceData, loader } = test.services
  return { ...test, frame: new CardFramePayment({ myOrder, deviceData, loader }, test.checkout) }
}

describe('the card frame path', () => {
  it('stores the token as the saved card and sends the order with it once, handing the answer back', async () => {
    const { frame, server, storage, results, services } = framePath()
    await expect(frame.onPageLoaded(done('TranzilaTK=tk77&expmonth=3&expyear=7'))).resolves.toBe('answered')
    // Month 3 and year 7 arrive as single digits and are kept as two digits each, month first, so
    // the stored expiry is 0307.
    expect(JSON.parse(storage.getItem('paymentData')!)).toEqual({ tranzilaToken: 'tk77', expdate: '0307' })
    const [sent] = server.to('Payment/PaymentRequest')
    expect(sent.body).toMatchObject({ userLoginToken: 'login-tok', tranzilaToken: 'tk77', cardExpiration: '0307', country: 'il', order: { Payment: 'credit', BranchId: 2, FirstName: 'דנה' } })
    expect(results).toEqual([accepted])
    expect(services.loader.visible).toBe(false)

    // The same success page loading again, or shown again by the frame, pays nothing more.
    await expect(frame.onPageLoaded(done('TranzilaTK=tk77&expmonth=3&expyear=7'))).resolves.toBe('ignored')
    // A token stays in the used set once its payment is answered, so the repeated page stops
    // before anything is stored or sent.
    expect(server.to('Payment/PaymentRequest')).toHaveLength(1)
  })

  // All three stop before the token is stored, which is why the saved card must be missing as well
  // as the request.
  it.each([
    ['the gateway page, unreadable', undefined],
    ['the card page itself', 'http://127.0.0.1:4300/gateway/tranzila?template=custom_he&sum=5'],
    ['a token address without its expiry', done('TranzilaTK=tk77&expmonth=3')],
  ])('sends nothing for %s', async (_case, address) => {
    const { frame, server, storage } = framePath()
    await expect(frame.onPageLoaded(address)).resolves.toBe('ignored')
    expect(server.sent).toEqual([])
    expect(storage.getItem('paymentData')).toBeNull()
  })

  // The first request is held open by a promise the test resolves itself, so the second card
  // arrives while the first payment still has the checkout claimed.
  it('sends a second verified card while none is under way, but not while one is', async () => {
    let answer: (value: unknown) => void = () => {}
    let calls = 0
    const { frame, server, results } = framePath({
      'Payment/PaymentRequest': () => (calls++ === 0 ? new Promise((resolve) => (answer = resolve)) : accepted),
    })
    const first = frame.onPageLoaded(done('TranzilaTK=one&expmonth=10&expyear=30'))
    await expect(frame.onPageLoaded(done('TranzilaTK=two&expmonth=10&expyear=30'))).resolves.toBe('ignored')
    // The resolver is assigned only when the route handler runs. Answering before the request has
    // gone out would call the empty placeholder and leave the first payment waiting forever.
    await flush()
    answer({ Data: { success: false } })
    await first
    await frame.onPageLoaded(done('TranzilaTK=three&expmonth=10&expyear=30'))
    expect(server.to('Payment/PaymentRequest').map((r) => (r.body as { tranzilaToken: string }).tranzilaToken)).toEqual(['one', 'three'])
    // The declined first answer counts as a result too, so both it and the accepted third are
    // handed over.
    expect(results).toHaveLength(2)
  })

  // An order that went out unanswered may or may not have been paid, so the standing is unknown
  // rather than none. The token also leaves the used set, which lets the same card pay again.
  it('tells the answer lost and gives the claim back when the order request gets no answer, so the card page can be shown again', async () => {
    const { frame, results, asked, isPaying, services } = framePath({ 'Payment/PaymentRequest': raw(null, 500) })
    await expect(frame.onPageLoaded(done('TranzilaTK=tk&expmonth=10&expyear=30'))).resolves.toBe('failed')
    expect(results).toEqual([])
    expect([asked.lost, isPaying(), services.loader.visible, services.myOrder.intent.state.standing]).toEqual([1, false, false, 'unknown'])
  })

  it('sends the scratch coupon the checkout marks usable', async () => {
    const gift = { ...item(31, 0), IsScratchCoupon: true, amount: 1 }
    const test = cardCheckout({ routes: { 'Payment/PaymentRequest': accepted }, scratchCoupon: { Id: 9, CurrentItem: gift } })
    const { myOrder, deviceData, loader } = test.services
    await new CardFramePayment({ myOrder, deviceData, loader }, test.checkout).onPageLoaded(done('TranzilaTK=t&expmonth=01&expyear=30'))
    const order = (test.server.to('Payment/PaymentRequest')[0].body as { order: { OrderItems: { IsScratchCoupon: boolean; ScratchCouponId: number }[] } }).order
    // The coupon's gift is expected as the last order item, carrying the coupon's own Id 9.
    expect(order.OrderItems.at(-1)).toMatchObject({ IsScratchCoupon: true, ScratchCouponId: 9 })
  })
})
