/*
 * Follows a card typed in the form through its two requests: one has it encrypted, the next sends
 * the order with the encrypted text. The cases check what reaches the server, what stays in
 * storage, and that a payment without an answer gives the checkout back so the user can confirm
 * again.
 */
import { describe, expect, it } from 'vitest'
import type { CardDetails } from '../order-steps/cardDetails'
import { raw } from '../testing/fakes'
import { CashRegisterPayment } from './CashRegisterPayment'
import { accepted, cardCheckout } from '../testing/cardCheckoutFakes'

const card: CardDetails = { ownerId: '000000018', number: '5555555555554444', cvv: '123', expirationMonth: 4, expirationYear: 2029 }

function cashRegisterPath(routes = {}) {
  const test = cardCheckout({ routes: { 'Payment/AppDataEncryption': 'v1.sealed', 'Payment/PaymentRequestCashRegister': accepted, ...routes } })
  const { myOrder, deviceData, loader } = test.services
  return { ...test, path: new CashRegisterPayment({ myOrder, deviceData, loader }, test.checkout) }
}

describe('the cash-register path', () => {
  it('has the card encrypted, keeps it with its last four digits when the box is ticked, and sends the order with it', async () => {
    const { path, server, storage, results, services } = cashRegisterPath()
    await path.payWithCashRegisterCreditCard(card, { saveCard: true })
    const [encryption] = server.to('Payment/AppDataEncryption')
    expect(encryption.method).toBe('GET')
    // This compares text, so the field order of the card above must match the order in which the
    // payment code writes the fields.
    expect(encryption.query).toEqual({ appUserToken: 'login-tok', data: JSON.stringify(card) })
    expect(server.to('Payment/PaymentRequestCashRegister')[0].body).toMatchObject({ encryptedCreditCard: 'v1.sealed', userLoginToken: 'login-tok', country: 'il', order: { Payment: 'credit' } })
    // Storage holds JSON, hence the inner quotes around both values.
    expect([storage.getItem('creditCardEncrypted'), storage.getItem('creditCard4Digits')]).toEqual(['"v1.sealed"', '"4444"'])
    expect(results).toEqual([accepted])
    expect(services.loader.visible).toBe(false)
  })

  // The login token is there from the start, so it is the only key allowed after an unticked
  // payment. Paying again with the box ticked then shows that even a kept card leaves out the
  // number and CVV.
  it('keeps nothing with the box cleared, and no card number or CVV in any case', async () => {
    const { path, storage } = cashRegisterPath()
    await path.payWithCashRegisterCreditCard(card, { saveCard: false })
    expect([...storage.data.keys()]).toEqual(['loginToken'])
    await path.payWithCashRegisterCreditCard(card, { saveCard: true })
    const kept = [...storage.data.values()].join(' ')
    expect(kept).not.toContain(card.number)
    // The quotes matter: a stored CVV would be a JSON string, while a bare 123 could turn up
    // inside some longer value.
    expect(kept).not.toContain('"123"')
  })

  // When encryption fails or comes back empty, no order leaves and the standing stays none. Once
  // the order itself was sent, a missing answer makes it unknown.
  it.each([
    ['the encryption fails', { 'Payment/AppDataEncryption': raw(null, 500) }, 0, 'none'],
    ['the encryption answers nothing', { 'Payment/AppDataEncryption': raw('') }, 0, 'none'],
    ['the order request fails', { 'Payment/PaymentRequestCashRegister': raw(null, 500) }, 1, 'unknown'],
  ])('leaves the user on the form, free to confirm again, when %s', async (_case, routes, orders, standing) => {
    const { path, server, results, asked, failures, isPaying, services } = cashRegisterPath(routes)
    await path.payWithCashRegisterCreditCard(card, { saveCard: false })
    expect(server.to('Payment/PaymentRequestCashRegister')).toHaveLength(orders)
    // The sum accepts either kind of notice but requires exactly one, so the user is neither left
    // without word nor told twice.
    expect([results.length, failures.count + asked.lost, isPaying(), services.myOrder.intent.state.standing]).toEqual([0, 1, false, standing])
  })

  // The claim is taken before the card is prepared, so not even the encryption request may go out.
  it('sends nothing while another payment is under way', async () => {
    const { path, server, checkout } = cashRegisterPath()
    checkout.beginPayment()
    await path.payWithCashRegisterCreditCard(card, { saveCard: true })
    expect(server.sent).toEqual([])
  })
})
