/*
 * Runs the card step against the real CardPaymentPaths, with fakes for the server, the gateway
 * frame and the US gateway client. Language, branch setting and payment kind decide which way to
 * pay appears: the gateway page in a frame, the in-app form, or the CVV of a saved card. mountStep
 * builds the services, the hand-off and the reactive controller around the step. Tests then load
 * frame pages or submit forms, and check the requests sent and the results that reached
 * paymentCallBack.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import type { CheckoutHandOff } from '../checkout/cardPayment'
import { CardPaymentPaths } from '../checkout/CardPaymentPaths'
import { accepted, cardCheckout, user } from '../testing/cardCheckoutFakes'
import type { CashRegisterSetting, PaymentResult } from '../wire/payment'
import type { PaymentKind } from '../wire/order'
import type { CardFrame } from '../platform/cardFrame'
import type { PayaClient } from '../platform/payaClient'
import { SAVED_US_CARD_KEY } from '../platform/secureStore'
import type { Language } from '../shell/i18n'
import { mountWithServices } from '../testing/mount'
import type { FakeRoutes } from '../testing/fakes'
import type { CardCheckout } from './cardStep'
import CreditStep from './CreditStep.vue'

/** A frame that records what it was opened with and lets the test load pages in it. */
function fakeFrame() {
  // load does nothing until the step opens the frame; open then replaces it with one that passes
  // the address to the step's own onPageLoaded.
  const frame = { opened: [] as { address: string; title: string }[], reloads: 0, closed: 0, load: async (_address: string | undefined) => {} }
  const cardFrame: CardFrame = {
    open(_host, { address, title, onPageLoaded }) {
      frame.opened.push({ address, title })
      frame.load = async (loaded) => {
        // Waiting for the handler and then for pending promises lets a test check requests and
        // results right after load returns.
        await onPageLoaded(loaded)
        await flushPromises()
      }
      return { reload: () => frame.reloads++, close: () => frame.closed++ }
    },
  }
  return { frame, cardFrame }
}

/**
 * Stands in for the US gateway's script and approves whatever it is asked to pay, recording
 * number, expiry and CVV. The verdict is shared state: getTransactionSuccess answers false until
 * tryParse has read an approving answer, so the caller has to parse first.
 */
function approvingGateway() {
  const payments: string[][] = []
  let approved = false
  const client: PayaClient = {
    Core: { Initialize: () => {} },
    Request: { doPayment: (number, expiry, cvv, callback) => (payments.push([number, expiry, cvv]), callback('{"approved":true}', 'success', {})) },
    Response: { tryParse: (answer) => (approved = JSON.parse(String(answer)).approved), getTransactionSuccess: () => approved, getResponseHash: () => ({ hash: 'h' }) },
  }
  return { payments, payaClient: async () => client }
}

/**
 * Without options this is a Hebrew build for Israel paying by credit at a branch with no cash
 * register; an English build defaults to the US unless a country is given. The payment kind is set
 * on the order before mounting, so the step sees it from its first render.
 */
async function mountStep(options: { language?: Language; country?: 'il' | 'us'; payment?: PaymentKind; cashRegister?: Partial<CashRegisterSetting>; routes?: FakeRoutes; platform?: object } = {}) {
  const language = options.language ?? 'he'
  const test = cardCheckout({ consts: { languege: language, country: options.country ?? (language === 'en' ? 'us' : 'il') }, routes: options.routes, platform: options.platform })
  test.services.myOrder.getOrder().payment = options.payment ?? 'credit'
  const results: (PaymentResult | null | undefined)[] = []
  let paying = false
  const handOff: CheckoutHandOff = {
    ...test.checkout,
    user: () => user,
    // Answers true and takes the lock when no payment is under way, and false while one is. Both
    // paymentFailed and paymentCallBack release it, but only the latter records a result, so
    // results lists the payments that got as far as a callback.
    beginPayment: () => !paying && (paying = true),
    paymentFailed: () => (paying = false),
    paymentCallBack: (result: PaymentResult | null | undefined) => {
      paying = false
      results.push(result)
    },
  }
  const ctrl: CardCheckout = reactive({
    // A getter rather than a copy, so the step reads whatever order the service holds at that
    // moment.
    get currentOrder() {
      return test.services.myOrder.getOrder()
    },
    state: { cashRegister: options.cashRegister ?? {}, cardFrameAddress: 'https://gateway.example/card?sum=5&userLoginToken=login-tok', deliverOver250: false, takeawayOver250: false },
    payments: new CardPaymentPaths(test.services, handOff),
  })
  const mounted = await mountWithServices(CreditStep, { language, services: test, props: { ctrl }, attachTo: document.body })
  await flushPromises()
  const type = (field: string, value: string) => mounted.wrapper.get(`[data-field="${field}"]`).setValue(value)
  return { ...mounted, results, type }
}

describe('the card step', () => {
  it('shows the gateway page in a titled frame in Israel and pays once with the token its success page carries', async () => {
    const { frame, cardFrame } = fakeFrame()
    const { wrapper, server, results, storage } = await mountStep({ routes: { 'Payment/PaymentRequest': accepted }, platform: { cardFrame } })
    expect(frame.opened).toEqual([{ address: 'https://gateway.example/card?sum=5&userLoginToken=login-tok', title: 'דף התשלום בכרטיס אשראי' }])
    // A page load may come without an address; it must neither pay nor disturb the success page
    // that follows.
    await frame.load(undefined)
    await frame.load('http://app.example/gateway/tranzila/done?TranzilaTK=tk1&expmonth=4&expyear=30')
    // The same success page loads a second time, as on a refresh, and the token must still be sent
    // once.
    await frame.load('http://app.example/gateway/tranzila/done?TranzilaTK=tk1&expmonth=4&expyear=30')
    expect(server.to('Payment/PaymentRequest').map((r) => (r.body as { tranzilaToken: string }).tranzilaToken)).toEqual(['tk1'])
    // The expiry is stored as two-digit month then year: expmonth=4 and expyear=30 become 0430.
    expect(storage.getItem('paymentData')).toBe(JSON.stringify({ tranzilaToken: 'tk1', expdate: '0430' }))
    expect(results).toEqual([accepted])
    wrapper.unmount()
    // Closing the frame belongs to unmounting, so it can be checked only after the wrapper is
    // gone.
    expect(frame.closed).toBe(1)
  })

  it('offers the card page again when the order request with a token got no answer', async () => {
    const { frame, cardFrame } = fakeFrame()
    const { wrapper } = await mountStep({ routes: { 'Payment/PaymentRequest': { status: 500, data: null } }, platform: { cardFrame } })
    await frame.load('http://app.example/gateway/tranzila/done?TranzilaTK=tk1&expmonth=4&expyear=30')
    // One reload brings the card page back, so the customer can start again for a new token.
    expect(frame.reloads).toBe(1)
    wrapper.unmount()
  })

  it('pays through the cash register in a Hebrew build at a cash-register branch', async () => {
    const { frame, cardFrame } = fakeFrame()
    const { wrapper, server, results, type } = await mountStep({
      cashRegister: { isUseCashRegister: true },
      routes: { 'Payment/AppDataEncryption': 'v1.sealed', 'Payment/PaymentRequestCashRegister': accepted },
      platform: { cardFrame },
    })
    // The cash-register setting replaces the gateway page with the in-app form, so no frame may
    // have been opened.
    expect(frame.opened).toEqual([])
    await type('ownerId', '000000018')
    await type('number', '5555555555554444')
    await type('cvv', '123')
    await type('expirationMonth', '4')
    await type('expirationYear', '2029')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    // The card goes through the encryption request before the payment, and the US gateway is not
    // contacted at all.
    expect(server.to('Payment/AppDataEncryption')).toHaveLength(1)
    expect(server.to('Paya/GetRequest')).toEqual([])
    expect(results).toEqual([accepted])
    wrapper.unmount()
  })

  it('pays through the US gateway in an English build, asking no holder ID', async () => {
    const gateway = approvingGateway()
    const { wrapper, server, results, type } = await mountStep({
      language: 'en',
      routes: { 'Paya/GetRequest': { requestId: 'r' }, 'Paya/PaymentResult': accepted },
      platform: { payaClient: gateway.payaClient },
    })
    expect(wrapper.find('[data-field="ownerId"]').exists()).toBe(false)
    await type('number', '4242424242424242')
    await type('cvv', '123')
    await type('expirationMonth', '4')
    await type('expirationYear', '2029')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    // The US gateway gets the expiry as MMYY text: month 4 and year 2029 become 0429.
    expect(gateway.payments).toEqual([['4242424242424242', '0429', '123']])
    expect(server.to('Payment/AppDataEncryption')).toEqual([])
    expect(results).toEqual([accepted])
    wrapper.unmount()
  })

  it('asks only the CVV to pay with the saved US card', async () => {
    const gateway = approvingGateway()
    const { wrapper, results, services } = await mountStep({
      language: 'en',
      payment: 'saveCredit',
      routes: { 'Paya/GetRequest': { requestId: 'r' }, 'Paya/PaymentResult': accepted },
      platform: { payaClient: gateway.payaClient },
    })
    // The card is saved after mounting because the store belongs to the services mountStep
    // creates. The test therefore also needs the step to read the saved card when paying, not just
    // when it mounts.
    await services.platform.secureStore.set(SAVED_US_CARD_KEY, JSON.stringify({ number: '5555555555554444', expirationMonth: 11, expirationYear: 2030 }))
    // Submitting with an empty CVV shows the required error; the payments checked below hold a
    // single entry, so this first try must not reach the gateway.
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(wrapper.get('#saved-card-cvv-error').text()).toBe('This field is required')
    expect(wrapper.findAll('input').map((input) => input.attributes('id'))).toEqual(['saved-card-cvv'])
    await wrapper.get('#saved-card-cvv').setValue('4321')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    // Number and expiry come from the saved card, with 11 and 2030 sent as 1130; the CVV is the
    // one just typed.
    expect(gateway.payments).toEqual([['5555555555554444', '1130', '4321']])
    expect(results).toEqual([accepted])
    wrapper.unmount()
  })

  it.each([
    ['he', 'il'],
    ['en', 'us'],
    ['en', 'il'],
  ] as const)('in a %s build for %s the save-card box starts ticked', async (language, country) => {
    // The cash-register setting matters for the Hebrew case: without it the step would show the
    // gateway frame, which has no save box of its own.
    const { wrapper } = await mountStep({ language, country, cashRegister: { isUseCashRegister: true } })
    expect((wrapper.get('input[type="checkbox"]').element as HTMLInputElement).checked).toBe(true)
    wrapper.unmount()
  })

  it("offers another card after the gateway's refusal page, and brings the card page back for it", async () => {
    const { frame, cardFrame } = fakeFrame()
    const { wrapper, server } = await mountStep({ platform: { cardFrame } })
    // Looks the buttons up anew on each call, since the offer appears and disappears during the
    // test.
    const otherCard = () => wrapper.findAll('button').filter((b) => b.text() === 'נסה כרטיס אחר')
    await frame.load('http://app.example/gateway/tranzila?sum=5')
    expect(otherCard()).toHaveLength(0)
    // The gateway's opening page offered nothing; landing on its process page without a token
    // counts as a refusal. Choosing another card reloads the frame and withdraws the offer, with
    // no request to the server.
    await frame.load('http://app.example/gateway/process')
    expect(otherCard()).toHaveLength(1)
    await otherCard()[0].trigger('click')
    expect([frame.reloads, otherCard().length]).toEqual([1, 0])
    expect(server.sent).toEqual([])
    wrapper.unmount()
  })
})
