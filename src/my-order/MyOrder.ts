import { reactive, readonly, toRaw } from 'vue'
import type { Combo, ComboItemGroup, ComboPizzaGroup } from '../wire/combo'
import type { Item } from '../wire/menu'
import type { Pizza } from '../wire/pizza'
import type { SentBody } from '../wire/apiPaths'
import type { OrderingServerApi } from '../shell/api'
import type { Consts } from '../shell/consts'
import type { AppEventBus } from '../shell/events'
import { ExactSum } from '../pricing/exactSum'
import { lineTotal, pizzaUnitPrice } from '../pricing/lines'
import { priceComboExtras } from './comboPricing'
import type { Discount } from '../wire/discount'
import type { ComboLine, ItemLine, Order, OrderLine, PizzaLine } from '../wire/order'
import type { ScratchCoupon } from '../wire/scratchCoupon'
import { newOrder, unitCount, unitPrice } from './orderLines'
import { PaymentIntent } from './paymentIntent'

export interface MyOrderDeps {
  api: OrderingServerApi
  events: AppEventBus
  consts: Pick<Consts, 'franchiseId' | 'languege' | 'country'>
}

interface MyOrderState {
  order: Order
  totalItems: number
  currentScratchCoupon: ScratchCoupon
}

/** What the checkout settles on the open order: how it is served, paid and reached. */
export type CheckoutFields = Partial<
  Pick<Order, 'orderType' | 'branch' | 'deliveryGroup' | 'orderTypeTime' | 'time' | 'payment' | 'extraPhone' | 'comments'>
>

/** What the server's acceptance and the moment of placing add to the order. */
export type PlacedFields = Pick<Order, 'orderId' | 'creditConfirmationCode' | 'orderedDate' | 'orderedTime' | 'payment' | 'estimatedTime' | 'placedPrices'>

/**
 * The one order being built, its unit count and the scratch coupon chosen for it. Every change
 * announces "itemAddedToOrder" with the new unit count, once the total is up to date.
 */
export class MyOrder {
  private readonly writable = reactive<MyOrderState>({ order: newOrder(), totalItems: 0, currentScratchCoupon: {} })
  /** Read-only; the order changes through the operations below. */
  readonly state = readonly(this.writable)
  /** The card payment of this order still waiting for its answer. */
  readonly intent = new PaymentIntent()
  /** Each line's total as it entered the running total, so a change takes out exactly that. */
  private lineTotals = new Map<OrderLine, number>()
  private subtotal = new ExactSum()

  constructor(private readonly deps: MyOrderDeps) {}

  /** The ordering server and the build's settings, for the payment requests built beside the order. */
  get server(): Pick<MyOrderDeps, 'api' | 'consts'> {
    return this.deps
  }

  get totalItems(): number {
    return this.writable.totalItems
  }

  get currentScratchCoupon(): ScratchCoupon {
    return this.writable.currentScratchCoupon
  }

  /** The checkout keeps the order's coupon here (the one the offer chose, or the placed order's). */
  set currentScratchCoupon(coupon: ScratchCoupon) {
    this.writable.currentScratchCoupon = coupon
  }

  /** The current Order record itself: the checkout fills its own fields (payment, remarks) in place. */
  getOrder(): Order {
    return this.writable.order
  }

  getTotalOrderPrice(): number {
    return this.writable.order.totalPrice
  }

  addItemToOrder(item: Item): void {
    const line = item as ItemLine
    line.Type = 'item'
    line.amount = unitCount(line.amount)
    line.Price = Number(line.Price) || 0
    this.append(line)
  }

  addPizzaToOrder(pizza: Pizza): void {
    const line = pizza as PizzaLine
    line.Type = 'pizza'
    line.amount = unitCount(line.amount)
    line.Price = pizzaUnitPrice(Number(line.pizzaPrice?.Price) || 0, (line.toppings ?? []).map((topping) => Number(topping.totalPrice) || 0))
    this.append(line)
  }

  addComboToOrder(combo: Combo, pizzaGroups: ComboPizzaGroup[], itemGroups: ComboItemGroup[]): void {
    const itemPlaces = combo.ItemCombos ?? []
    // Without one group per item place the extras cannot be priced: nothing is added.
    if (itemPlaces.length > 0 && (!Array.isArray(itemGroups) || itemGroups.length !== itemPlaces.length)) return
    const extra = priceComboExtras(combo, pizzaGroups, itemGroups)
    const line: ComboLine = {
      Type: 'combo',
      Id: combo.Id,
      Name: combo.Name,
      Price: Number(combo.Price) || 0,
      amount: 1,
      comboExtraPrice: extra,
      Pizzas: pizzaGroups ?? [],
      Items: itemGroups ?? [],
    }
    this.append(line)
  }

  removeItemFromOrder(line: OrderLine, index: number): void {
    const order = this.writable.order
    const at = this.indexOf(line, index)
    if (at < 0) return
    const [removed] = order.items.splice(at, 1)
    this.forget(removed)
    this.writable.totalItems -= removed.amount
    this.announce()
  }

  addItemAmount(index: number): void {
    const line = this.writable.order.items[index]
    if (!line) return
    line.amount += 1
    this.recount(line)
    this.writable.totalItems += 1
    this.announce()
  }

  /** The cart never lowers a line below one unit; the remove mark takes it away. */
  subItemAmount(index: number): void {
    const line = this.writable.order.items[index]
    if (!line || line.amount <= 1) return
    line.amount -= 1
    this.recount(line)
    this.writable.totalItems -= 1
    this.announce()
  }

  /** The checkout's choices; a field given as undefined is taken off the order. */
  updateOrder(fields: CheckoutFields): void {
    const order = this.writable.order
    for (const [key, value] of Object.entries(fields) as [keyof CheckoutFields, unknown][]) {
      if (value === undefined) delete order[key]
      else (order as unknown as Record<string, unknown>)[key] = value
    }
  }

  /**
   * The server accepted the order: it becomes a placed order, shown until the next add starts a
   * fresh one. A redeemed scratch-coupon gift is spent with it.
   */
  completeOrder(placed: PlacedFields): void {
    const order = this.writable.order
    order.ordered = true
    const { estimatedTime, ...rest } = placed
    Object.assign(order, rest)
    if (estimatedTime === undefined) delete order.estimatedTime
    else order.estimatedTime = estimatedTime
    const gift = this.writable.currentScratchCoupon.CurrentItem
    for (const entry of Array.isArray(gift) ? gift : gift ? [gift] : []) entry.ordered = true
  }

  /** The lines the device kept from an earlier run take the place of the order. */
  restoreLines(lines: OrderLine[]): void {
    // Kept from an earlier run: today's menu has yet to be checked against them.
    this.writable.order = { ...newOrder(), items: lines, keptLinesUnchecked: true }
    this.sumAfresh()
    this.writable.totalItems = lines.reduce((sum, line) => sum + line.amount, 0)
    this.announce()
  }

  /** Log-out: the order and its coupon go with the user, so nothing of theirs is left on screen. */
  clearOrder(): void {
    this.writable.order = newOrder()
    this.sumAfresh()
    this.writable.totalItems = 0
    this.writable.currentScratchCoupon = {}
    this.intent.clear()
    this.announce()
  }

  addDiscountToOrder(discount: Discount): void {
    this.writable.order.discount = discount
  }

  /** Whether a discount applies to the order, as the last price calculation found. */
  /** The restored lines were checked against today's menu; the names of those that left are told. */
  keptLinesChecked(dropped: string[]): void {
    const order = this.writable.order
    delete order.keptLinesUnchecked
    if (dropped.length > 0) order.keptLinesDropped = dropped
  }

  setIsDiscount(isDiscount: boolean): void {
    this.writable.order.IsDiscount = isDiscount
  }

  IsOpen(branchId: number) {
    return this.deps.api.isOpen({ branchId })
  }

  GetAllDiscounts(franchiseId: number, userId: number | null | undefined) {
    return this.deps.api.getAllDiscounts({ franchiseId, userId, lang: this.deps.consts.languege })
  }

  GetCashRegister(branchId: number) {
    return this.deps.api.getCashRegister({ branchId })
  }

  GetPaymentMethods() {
    return this.deps.api.getPaymentOptions({ franchiseId: this.deps.consts.franchiseId })
  }

  dataEncryption(loginToken: string | null, data: string) {
    return this.deps.api.appDataEncryption({ appUserToken: loginToken, data })
  }

  VerifyHash(toHash: unknown, payaHash: string) {
    // The gateway's answer goes back as received, unread: a text, or the record it parsed to.
    return this.deps.api.payaPaymentResult({ toHash: toHash as SentBody<'Paya/PaymentResult'>['toHash'], payaHash })
  }

  GetScratchCoupon(loginToken: string, orderId: SentBody<'ScratchCoupon/ScratchCoupon'>['orderId']) {
    return this.deps.api.scratchCoupon({ loginToken, orderId })
  }

  GetActiveCoupons(loginToken: string) {
    return this.deps.api.activeCoupons({ loginToken })
  }

  GetItem(itemId: number) {
    return this.deps.api.getItem({ itemId })
  }

  private append(line: OrderLine): void {
    this.startNewOrderIfPlaced()
    const order = this.writable.order
    order.items.push(line)
    this.count(line)
    this.writable.totalItems += line.amount
    this.announce()
  }

  /**
   * The running total follows each line in and out exactly (`ExactSum`): the same double as the
   * lines summed afresh, as the server sums them, at a cost that does not grow with the order.
   */
  private count(line: OrderLine): void {
    const total = lineTotal({ unitPrice: unitPrice(line), amount: line.amount })
    this.lineTotals.set(toRaw(line), total)
    this.subtotal.add(total)
    this.writable.order.totalPrice = this.subtotal.value()
  }

  private forget(line: OrderLine): void {
    const raw = toRaw(line)
    this.subtotal.subtract(this.lineTotals.get(raw) ?? 0)
    this.lineTotals.delete(raw)
    this.writable.order.totalPrice = this.subtotal.value()
  }

  private recount(line: OrderLine): void {
    this.forget(line)
    this.count(line)
  }

  private sumAfresh(): void {
    this.lineTotals = new Map()
    this.subtotal = new ExactSum()
    this.writable.order.totalPrice = 0
    for (const line of this.writable.order.items) this.count(line)
  }

  /** A placed order stays on show until the next add, which starts a fresh one. */
  private startNewOrderIfPlaced(): void {
    if (!this.writable.order.ordered) return
    this.writable.order = newOrder()
    this.sumAfresh()
    this.writable.totalItems = 0
  }

  /** Trusts the shown index, unless the line moved (a screen showing an older list). */
  private indexOf(line: OrderLine, index: number): number {
    const items = this.writable.order.items
    const wanted = toRaw(line)
    if (items[index] !== undefined && toRaw(items[index]) === wanted) return index
    return items.findIndex((entry) => toRaw(entry) === wanted)
  }

  private announce(): void {
    this.deps.events.emit('itemAddedToOrder', this.writable.totalItems)
  }
}
