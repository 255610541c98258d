import { toRaw } from 'vue'
import type { ComboItemGroup, ComboPizzaGroup } from '../wire/combo'
import type { Item } from '../wire/menu'
import type { ChosenTopping, Pizza } from '../wire/pizza'
import type { UserDetails } from '../wire/account'
import type { ComboLine, ItemLine, Order, PizzaLine } from '../wire/order'
import type { GiftItem, ScratchCoupon } from '../wire/scratchCoupon'
import type { ServerComboItem, ServerComboPizza, OrderToSend, ServerOrderCombo, ServerOrderItem, ServerTopping } from '../wire/serverOrder'

/**
 * The order in the ordering server's form. Keys stand in the order the server's tables list
 * them; a value that is absent is left out of the JSON (undefined is dropped by the encoder) and
 * a null is sent as null. No price travels: the server prices the order itself.
 */
export function buildServerOrder(order: Order, user: UserDetails | null | undefined, scratchCoupon?: ScratchCoupon | null): OrderToSend {
  const source = toRaw(order)
  const gifts = giftsOf(scratchCoupon)
  const serverOrder: OrderToSend = {
    Payment: source.payment,
    IsDelivery: source.orderType === 'delivery',
    IsTakeAway: source.orderType === 'takeaway',
    IsFutureOrder: source.orderTypeTime === 'future',
    BranchId: source.branch?.Id,
    OrderItems: [],
    OrderPizzas: [],
    OrderCombos: [],
    IsDiscount: source.IsDiscount,
  }
  const futureDateTime = source.orderTypeTime === 'future' ? isoTime(source.time) : undefined
  if (futureDateTime !== undefined) serverOrder.FutureDateTime = futureDateTime

  for (const line of source.items) {
    if (line.Type === 'item') serverOrder.OrderItems.push(itemEntry(line))
    else if (line.Type === 'pizza') serverOrder.OrderPizzas.push(pizzaEntry(line))
    else if (line.Type === 'combo') serverOrder.OrderCombos.push(comboEntry(line))
  }
  for (const gift of gifts) serverOrder.OrderItems.push(giftEntry(gift, scratchCoupon?.Id as number | string))

  return Object.assign(serverOrder, customerFields(source, user))
}

/** The coupon's gift, one item or a list; only a gift the user kept (amount 1) is sent. */
function giftsOf(coupon: ScratchCoupon | null | undefined): GiftItem[] {
  const current = coupon?.CurrentItem
  // A gift that names no coupon could not be redeemed against one.
  if (!current || coupon?.Id === undefined || coupon.Id === null) return []
  const list = Array.isArray(current) ? current : [current]
  return list.filter((gift) => gift && gift.IsScratchCoupon === true && Number(gift.amount) === 1)
}

/** A time that cannot be read is left out rather than failing the whole order. */
function isoTime(time: Date | string | undefined): string | undefined {
  if (time === undefined || time === null || time === '') return undefined
  const date = time instanceof Date ? time : new Date(time)
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString()
}

function toppingEntry(topping: ChosenTopping): ServerTopping {
  const quarters = topping.quarterNums ?? []
  return {
    ToppingId: topping.toppingId,
    Quarter1: quarters.includes(1),
    Quarter2: quarters.includes(2),
    Quarter3: quarters.includes(3),
    Quarter4: quarters.includes(4),
  }
}

function toppingEntries(pizza: Pizza): ServerTopping[] {
  return (pizza.toppings ?? []).map(toppingEntry)
}

/** Every slot of a combo is one unit: the combo screen gives its slots no amount of their own. */
function comboAmount(amount: number | undefined): number {
  return amount ? amount : 1
}

function itemEntry(line: ItemLine): ServerOrderItem {
  return {
    ItemId: line.Id,
    Amount: line.amount,
    Garnishes: line.toppings,
    SpecialRequests: line.requests,
    IsScratchCoupon: false,
    ScratchCouponId: 0,
  }
}

function pizzaEntry(line: PizzaLine): OrderToSend['OrderPizzas'][number] {
  return {
    PizzaId: line.Id,
    Amount: line.amount,
    Toppings: toppingEntries(line),
    SizeId: line.pizzaPrice?.PizzaSizeId,
    SpecialRequests: line.requests,
    IsScratchCoupon: false,
    ScratchCouponId: 0,
  }
}

function comboPizzaEntry(pizza: Pizza): ServerComboPizza {
  return {
    PizzaId: pizza.Id,
    Amount: comboAmount(pizza.amount),
    Toppings: toppingEntries(pizza),
    SizeId: pizza.pizzaPrice ? pizza.pizzaPrice.PizzaSizeId : null,
    SpecialRequests: pizza.requests,
    ComboPizzaId: pizza.comboPizzaId,
    IsScratchCoupon: false,
    ScratchCouponId: 0,
  }
}

function comboItemEntry(item: Item): ServerComboItem {
  return {
    ItemId: item.Id,
    Amount: comboAmount(item.amount),
    Garnishes: item.toppings,
    SpecialRequests: item.requests,
    ComboItemId: item.comboItemId,
    IsScratchCoupon: false,
    ScratchCouponId: 0,
  }
}

function comboEntry(line: ComboLine): ServerOrderCombo {
  const items = (line.Items ?? []).flatMap((group: ComboItemGroup) => (group?.items ?? []).filter((item): item is Item => !!item))
  const pizzas = (line.Pizzas ?? []).flatMap((group: ComboPizzaGroup) => (group?.items ?? []).filter((pizza) => !!pizza))
  return {
    ComboId: line.Id,
    Amount: line.amount,
    Name: line.Name,
    Items: items.map(comboItemEntry),
    Pizzas: pizzas.map(comboPizzaEntry),
    IsScratchCoupon: false,
    ScratchCouponId: 0,
  }
}

function giftEntry(gift: GiftItem, couponId: number | string): ServerOrderItem {
  return {
    ItemId: gift.Id,
    Amount: gift.amount,
    Garnishes: gift.toppings ?? [],
    SpecialRequests: gift.requests ?? [],
    IsScratchCoupon: true,
    ScratchCouponId: couponId,
  }
}

function customerFields(order: Order, user: UserDetails | null | undefined): Partial<OrderToSend> {
  return {
    FirstName: user?.FirstName,
    LastName: user?.LastName,
    Phone: user?.Phone,
    ExtraPhone: order.extraPhone,
    Comments: order.comments,
    UserCity: user?.City ? user.City.Name : '',
    Street: user?.Street,
    StreetNum: user?.StreetNum,
    Floor: user?.Floor,
    ApartmentNum: user?.ApartmentNum,
  }
}
