/**
 * Reads an order against the branch's menu for its order type and prices it. Anything the
 * menu does not offer refuses the whole order with a reason for the log.
 */
import type { Combo } from '../../src/wire/combo'
import type { Garnish, Item, Menu } from '../../src/wire/menu'
import type { Pizza, Topping } from '../../src/wire/pizza'
import type { ServerComboItem, ServerComboPizza, ServerOrder, ServerOrderItem, ServerTopping } from '../../src/wire/serverOrder'
import { comboExtraPrice, orderSubtotal } from '../../src/pricing/lines'
import { type ChosenGarnish, comboItemCharged, comboPizzaCharged, itemPrice, matchGarnish, pizzaPrice, pricedToppings, quartersOf } from './pricing'

/**
 * One order line with the price found for it. `refId` is the id of an item, a pizza or a combo,
 * depending on `kind`, and `entry` is the line as sent, which `recordOrder` stores beside the
 * price.
 */
export interface PricedLine {
  kind: 'item' | 'pizza' | 'combo'
  refId: number
  amount: number
  unitPrice: number
  entry: unknown
}

/**
 * What the order says about a coupon, not yet checked: `checkOrder` compares it with the user's
 * stored coupons.
 */
export interface CouponClaim {
  couponId: number | string
  itemId: number
}

export type OrderReading =
  | { ok: true; lines: PricedLine[]; subtotal: number; couponClaims: CouponClaim[] }
  | { ok: false; reason: string }

/** How large one order may be: a party's, not a whole menu's over and over. */
export interface OrderBounds {
  /** Lines of every kind (items, pizzas, combos, gifts). */
  maxLines: number
  /** The sum of its lines before discounts and delivery, in the chain's currency. */
  maxTotal: number
}

export const DEFAULT_ORDER_BOUNDS: OrderBounds = { maxLines: 50, maxTotal: 5000 }

/**
 * Marks an order that breaks a rule, so that the catch in `readOrder` can tell it from a
 * programming error.
 */
class Refusal extends Error {}

/**
 * The `never` return type lets TypeScript treat a value as present after `if (!value)
 * refuse(...)`, so the readers need no further checks or casts.
 */
function refuse(reason: string): never {
  throw new Refusal(reason)
}

/** `toppings` is the chain's whole topping list, which combo pizzas use whatever the branch's menu holds. */
export function readOrder(order: ServerOrder, menu: Menu, combos: Combo[], toppings: Topping[], bounds: OrderBounds): OrderReading {
  try {
    // Counted before any line is read, so an oversized order costs no menu lookups. Gifts count as
    // lines too.
    const count = order.OrderItems.length + order.OrderPizzas.length + order.OrderCombos.length
    if (count > bounds.maxLines) refuse(`the order has ${count} lines, at most ${bounds.maxLines}`)
    const lines: PricedLine[] = []
    const couponClaims: CouponClaim[] = []
    for (const entry of order.OrderItems) {
      if (entry.IsScratchCoupon) {
        const amount = entry.Amount ?? 1
        if (amount !== 1) refuse('a scratch-coupon gift must be one unit')
        couponClaims.push({ couponId: entry.ScratchCouponId, itemId: entry.ItemId })
        lines.push(readItem(entry, menu, true))
        continue
      }
      lines.push(readItem(entry, menu))
    }
    for (const entry of order.OrderPizzas) lines.push(readPizza(entry, menu))
    for (const entry of order.OrderCombos) lines.push(readCombo(entry, combos, toppings))
    // Each gift adds one line and one claim, so equal counts mean nothing was bought. Two gifts
    // alone give 2 and 2 and are refused; with a pizza beside them it is 3 and 2, and the order
    // stands.
    if (lines.length === couponClaims.length) refuse('the order is empty')
    const subtotal = orderSubtotal(lines)
    if (subtotal > bounds.maxTotal) refuse(`the order comes to ${subtotal}, at most ${bounds.maxTotal}`)
    return { ok: true, lines, subtotal, couponClaims }
  } catch (error) {
    if (error instanceof Refusal) return { ok: false, reason: error.message }
    // Anything but a refusal is passed on, so a fault in the code is not reported as a bad order.
    throw error
  }
}

function findItem(menu: Menu, id: number): Item | undefined {
  for (const category of menu.categories) {
    const item = category.Items.find((i) => i.Id === id)
    if (item) return item
  }
  return undefined
}

/**
 * Matches the extras sent against the item's own and then checks two limits: how often one extra
 * is taken, and how many different extras come from a group. Used for single items and for items
 * inside combos.
 */
function chooseGarnishes(item: Item, sent: Garnish[] | undefined): ChosenGarnish[] {
  const chosen: ChosenGarnish[] = []
  for (const garnish of sent ?? []) {
    const match = matchGarnish(item, garnish)
    if (!match) refuse(`extra "${String(garnish.Name)}" does not belong to item ${item.Id}`)
    chosen.push(match)
  }
  // Units are counted by garnish object, so this relies on `matchGarnish` giving back the same
  // object for the same extra.
  const units = new Map<Garnish, number>()
  for (const { garnish } of chosen) units.set(garnish, (units.get(garnish) ?? 0) + 1)
  for (const [garnish, count] of units) {
    // Without a positive `MaxAmount` an extra may be taken once.
    const most = garnish.MaxAmount && garnish.MaxAmount > 0 ? garnish.MaxAmount : 1
    if (count > most) refuse(`extra "${garnish.Name}" chosen ${count} times, at most ${most}`)
  }
  // Goes through the item's groups rather than the extras sent, so a group with a minimum is
  // checked even when nothing was chosen from it.
  for (const group of item.GarnishGroups ?? []) {
    // Groups count different extras, not units: one extra taken twice and another taken once make
    // 2, which a `Max` of 2 allows. A `Max` or `Min` of zero sets no limit.
    const different = new Set(chosen.filter((c) => c.group === group).map((c) => c.garnish)).size
    if (group.Max && different > group.Max) refuse(`group "${group.Name}" allows ${group.Max}, got ${different}`)
    if (group.Min && different < group.Min) refuse(`group "${group.Name}" needs ${group.Min}, got ${different}`)
  }
  return chosen
}


/** A coupon's gift is the item for free; extras on it are the item's own and paid as on any line. */
function readItem(entry: ServerOrderItem, menu: Menu, gift = false): PricedLine {
  const item = findItem(menu, entry.ItemId)
  if (!item) refuse(`item ${entry.ItemId} is not on this menu`)
  const chosen = chooseGarnishes(item, entry.Garnishes)
  const unitPrice = itemPrice(gift ? 0 : item.Price, chosen, item)
  return { kind: 'item', refId: item.Id, amount: gift ? 1 : (entry.Amount ?? 1), unitPrice, entry }
}

/**
 * Turns the toppings sent into priced ones. `includedFree` is true for a menu pizza and false for
 * a combo pizza, where toppings that belong to the pizza are charged as well.
 */
function readToppings(pizza: Pizza, sizeId: number, sent: ServerTopping[], toppings: Topping[], includedFree: boolean) {
  const seen = new Set<number>()
  const chosen = sent.map((t) => {
    const topping = toppings.find((candidate) => candidate.Id === t.ToppingId)
    if (!topping) refuse(`topping ${t.ToppingId} is not on this menu`)
    if (seen.has(topping.Id)) refuse(`topping ${topping.Id} listed twice on pizza ${pizza.Id}`)
    seen.add(topping.Id)
    // `toppingPrice` answers 0 for a size it has no price for, so without this check the topping
    // would be given away.
    if (!topping.ToppingPrices.some((p) => p.PizzaSizeId === sizeId)) refuse(`topping ${topping.Id} has no price for size ${sizeId}`)
    return { topping, quarters: quartersOf(t) }
  })
  return pricedToppings(pizza, sizeId, chosen, includedFree)
}

function readPizza(entry: { PizzaId: number; Amount?: number; SizeId?: number | null; Toppings: ServerTopping[] }, menu: Menu): PricedLine {
  const pizza = menu.pizzas.find((p) => p.Id === entry.PizzaId)
  if (!pizza) refuse(`pizza ${entry.PizzaId} is not on this menu`)
  // A missing or null size matches no price, so a pizza outside a combo must name its size.
  const size = pizza.PizzaPrices.find((p) => p.PizzaSizeId === entry.SizeId)
  if (!size) refuse(`pizza ${pizza.Id} does not come in size ${String(entry.SizeId)}`)
  const toppings = readToppings(pizza, size.PizzaSizeId, entry.Toppings, menu.pizzaToppings, true)
  const unitPrice = pizzaPrice(size.Price, toppings)
  return { kind: 'pizza', refId: pizza.Id, amount: entry.Amount ?? 1, unitPrice, entry }
}

/**
 * Checks that every place of the combo is filled with exactly the units it asks for, and collects
 * the charges for extras in one list. `comboExtraPrice` turns that list into the amount added to
 * the combo's own price.
 */
function readCombo(entry: ServerOrder['OrderCombos'][number], combos: Combo[], toppings: Topping[]): PricedLine {
  const combo = combos.find((c) => c.Id === entry.ComboId)
  if (!combo) refuse(`combo ${entry.ComboId} is not offered by this branch`)
  const charged: number[] = []
  for (const place of combo.ItemCombos) {
    const filled = entry.Items.filter((i) => i.ComboItemId === place.Id)
    // Units are compared, not entries: a place for 2 may be filled by one entry of amount 2 or by
    // two entries of amount 1.
    if (unitsOf(filled) !== place.Quantity) refuse(`combo ${combo.Id} place ${place.Id} needs ${place.Quantity} items, got ${unitsOf(filled)}`)
    for (const sent of filled) {
      const item = place.Items.find((i) => i.Id === sent.ItemId)
      if (!item) refuse(`item ${sent.ItemId} is not offered in combo ${combo.Id} place ${place.Id}`)
      const units = comboItemCharged(chooseGarnishes(item, sent.Garnishes), item, place.MaxGarnishes ?? 0)
      // The charges of an entry are repeated for each of its units: charges of 3 and 5 on an
      // amount of 2 add 3, 5, 3, 5.
      for (let unit = 0; unit < (sent.Amount || 1); unit++) charged.push(...units)
    }
  }
  for (const place of combo.PizzaCombos) {
    const filled = entry.Pizzas.filter((p) => p.ComboPizzaId === place.Id)
    if (unitsOf(filled) !== place.Quantity) refuse(`combo ${combo.Id} place ${place.Id} needs ${place.Quantity} pizzas, got ${unitsOf(filled)}`)
    for (const sent of filled) {
      if (sent.PizzaId !== place.Pizza.Id) refuse(`combo ${combo.Id} place ${place.Id} holds pizza ${place.Pizza.Id}, not ${sent.PizzaId}`)
      // A combo pizza may leave its size out, since the place sets it; a size that is sent has to
      // agree. Toppings are priced for the place's size in both cases.
      if (sent.SizeId !== null && sent.SizeId !== undefined && sent.SizeId !== place.SizeId) refuse(`combo ${combo.Id} place ${place.Id} is size ${place.SizeId}`)
      // Included toppings are not laid on a combo pizza: chosen there, they are priced like any other.
      const units = comboPizzaCharged(readToppings(place.Pizza, place.SizeId, sent.Toppings, toppings, false), place.MaxToppings ?? 0)
      for (let unit = 0; unit < (sent.Amount || 1); unit++) charged.push(...units)
    }
  }
  const known = new Set([...combo.ItemCombos.map((p) => p.Id), ...combo.PizzaCombos.map((p) => p.Id)])
  const stray = [...entry.Items.map((i) => i.ComboItemId), ...entry.Pizzas.map((p) => p.ComboPizzaId)].find((id) => !known.has(id ?? -1))
  if (stray !== undefined) refuse(`combo ${combo.Id} has no place ${String(stray)}`)
  return { kind: 'combo', refId: combo.Id, amount: entry.Amount, unitPrice: combo.Price + comboExtraPrice(charged), entry }
}

function unitsOf(entries: (ServerComboItem | ServerComboPizza)[]): number {
  // A missing or zero amount counts as one unit. The loops in `readCombo` that repeat the charges
  // use the same rule, and the two must stay alike or units would be counted but not charged.
  return entries.reduce((sum, e) => sum + (e.Amount || 1), 0)
}
