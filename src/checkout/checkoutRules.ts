import type { CashRegisterSetting, PaymentOptions, SavedToken } from '../wire/payment'
import { formatMoney, reaches } from '../pricing/money'
import { branchTimeOptions, composeTimeWheel } from '../new-order/hours'
import { branchTaxPercent } from '../my-order/priceRules'
import type { OrderPrices } from '../my-order/OrderPrices'
import type { PriceFigures } from '../order-steps/checkoutSteps'
import type { Order, PaymentKind } from '../wire/order'

/** A new-card order from this total on asks the customer to show ID and the card. */
export const ID_NOTICE_FROM = 250

export interface PaymentChoice {
  payment: Exclude<PaymentKind, 'creditSuccess' | ''>
  /** A translation key, or the chain's own label for its custom method. */
  label: string
  translated: boolean
}

export interface CheckoutOffer {
  options: Partial<PaymentOptions>
  cashRegister: Partial<CashRegisterSetting>
  paymentData: SavedToken | undefined
  creditCardEncrypted: string | undefined
  creditCard4Digits: string | undefined
}

const usesCardForm = (offer: CheckoutOffer) => offer.cashRegister.isUseCashRegister === true

/** The payment buttons of the choice step, in their order, each under its condition. */
export function paymentChoices(offer: CheckoutOffer): PaymentChoice[] {
  const { options } = offer
  const choices: PaymentChoice[] = []
  if (options.Cash === true) choices.push({ payment: 'cash', label: 'ORDERSTEP.CASH', translated: true })
  if (options.CreditCard === true && usesCardForm(offer) && offer.creditCardEncrypted && offer.creditCard4Digits) {
    choices.push({ payment: 'saveCredit', label: 'ORDERSTEP.SAVEDCC', translated: true })
  }
  if (options.CreditCard === true) choices.push({ payment: 'credit', label: 'ORDERSTEP.CC', translated: true })
  if (options.IsCustomPayment === true) {
    choices.push({ payment: 'customPayment', label: String(options.CustomPayment ?? ''), translated: false })
  }
  return choices
}

/** Only the last four characters of a saved token are ever shown. */
export function lastFour(text: string | null | undefined): string {
  return String(text ?? '').slice(-4)
}

/**
 * The "card ending with" lines: the saved gateway token's ending, then the in-app card's digits.
 * A gateway token ends in its card's digits; one that ends otherwise has no digits to show.
 */
export function savedCardEndings(offer: CheckoutOffer): string[] {
  const endings: string[] = []
  if (offer.options.CreditCard !== true) return endings
  const token = offer.paymentData?.tranzilaToken
  const tokenEnding = lastFour(typeof token === 'string' ? token : '')
  if (!usesCardForm(offer) && /^[0-9]{4}$/.test(tokenEnding)) endings.push(tokenEnding)
  if (offer.creditCard4Digits) endings.push(lastFour(offer.creditCard4Digits))
  return endings
}

/** Which ID-and-card notice a new-card order shows, if any. */
export function idNotice(order: Order): 'delivery' | 'takeaway' | undefined {
  if (order.payment !== 'credit' || !reaches(order.totalPrice, ID_NOTICE_FROM)) return undefined
  if (order.orderType === 'delivery') return 'delivery'
  if (order.orderType === 'takeaway') return 'takeaway'
  return undefined
}

/** The gateway's card page for this chain and user; the gateway only verifies the card (a fixed sum). */
export function cardFrameAddress(tranzilaUrl: string | undefined, franchiseId: number, loginToken: string | undefined): string | undefined {
  if (!tranzilaUrl) return undefined
  const query = new URLSearchParams({
    template: 'custom_he',
    lang: 'il',
    sum: '5',
    currency: '1',
    cred_type: '1',
    tranmode: 'VK',
    pdesc: String(franchiseId),
    franchiseId: String(franchiseId),
    userLoginToken: loginToken ?? '',
  })
  return `${tranzilaUrl}${tranzilaUrl.includes('?') ? '&' : '?'}${query.toString()}`
}

/** The price block of the choice step, from the screen's prices. */
export function priceFiguresOf(prices: OrderPrices, order: Order): PriceFigures {
  const figures = prices.state.figures
  return {
    totalPrice: figures.afterDiscount,
    taxPercent: branchTaxPercent(order.branch),
    tax: formatMoney(figures.tax),
    deliveryFee: order.orderType === 'delivery' ? figures.deliveryFee : undefined,
    totalToPay: prices.totalToPay(),
  }
}

/** Step 1's serving times: the server's word on the branch decides whether "now" can still be offered. */
export function servingTimeOptions(order: Order, branchIsOpen: boolean | undefined, now: Date): string[] {
  const branch = order.branch
  if (!branch) return []
  const type = order.orderType === 'delivery' ? 'delivery' : 'takeaway'
  return branchIsOpen ? composeTimeWheel(branch, type, now) : branchTimeOptions(branch, type, now)
}
