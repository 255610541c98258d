/**
 * Lines kept on the device from an earlier run were priced by the menu of that day. Once the
 * branch's menu is loaded again, each is priced afresh from it by the rules the ordering server
 * prices the order with; a line the menu no longer offers, or offers at another price, leaves the
 * order, so the total shown is the one charged and nothing is sent that the server must refuse.
 */
import { comboExtraPrice } from '../pricing/lines'
import { comboItemCharged, comboPizzaCharged, itemPrice, matchGarnish as findGarnish, pizzaPrice, pricedToppings } from '../pricing/menuPrices'
import type { Combo } from '../wire/combo'
import type { BranchMenu, Garnish, Item } from '../wire/menu'
import type { ChosenTopping, Pizza, Topping } from '../wire/pizza'
import type { ComboLine, Order, OrderLine } from '../wire/order'
import type { Services } from '../shell/services'

export interface CurrentMenu {
  menu: BranchMenu | undefined
  pizzaToppings: readonly Topping[]
  combos: readonly Combo[]
}

class Gone extends Error {}

function need<T>(value: T | undefined | null): T {
  if (value === undefined || value === null) throw new Gone()
  return value
}

const sameMoney = (a: number, b: number) => Math.abs((Number(a) || 0) - (Number(b) || 0)) < 0.005

function menuItem(menu: BranchMenu, id: number): Item | undefined {
  for (const category of menu.categories ?? []) {
    const item = (category.Items ?? []).find((candidate) => candidate.Id === id)
    if (item) return item
  }
  return undefined
}

/** A chosen extra's record on today's item: by id when it has one, else by name, in its group. */
const matchGarnish = (item: Item, chosen: Garnish) => need(findGarnish(item, chosen))

function itemLinePrice(line: Item, menu: BranchMenu): number {
  const item = need(menuItem(menu, line.Id))
  return itemPrice(item.Price, (line.toppings ?? []).map((garnish) => matchGarnish(item, garnish)), item)
}

/** Today's toppings on a pizza of the size, priced; a topping no longer sold in that size is gone. */
function toppingsToday(pizza: Pizza, sizeId: number, chosen: readonly ChosenTopping[], toppings: readonly Topping[], includedFree: boolean) {
  const today = chosen.map((topping) => {
    const known = need(toppings.find((candidate) => candidate.Id === topping.toppingId))
    need(known.ToppingPrices.find((price) => price.PizzaSizeId === sizeId))
    return { topping: known, quarters: Math.min((topping.quarterNums ?? []).length, 4) }
  })
  return pricedToppings(pizza, sizeId, today, includedFree)
}

function pizzaLinePrice(line: Pizza, current: CurrentMenu): number {
  const pizza = need(need(current.menu).pizzas.find((candidate) => candidate.Id === line.Id))
  const size = need(pizza.PizzaPrices.find((price) => price.PizzaSizeId === line.pizzaPrice?.PizzaSizeId))
  return pizzaPrice(size.Price, toppingsToday(pizza, size.PizzaSizeId, line.toppings ?? [], current.pizzaToppings, true))
}

/** A place of today's combo takes exactly its number of units. */
function fillsPlace(kept: readonly { amount?: number }[], quantity: number): void {
  if (kept.reduce((sum, slot) => sum + (slot.amount || 1), 0) !== quantity) throw new Gone()
}

/** The combo's unit as today's combo would price the same choices: its price and its paid extras. */
function comboLinePrice(line: ComboLine, current: CurrentMenu): number {
  const combo = need(current.combos.find((candidate) => candidate.Id === line.Id))
  const charged: number[] = []
  for (const place of combo.ItemCombos ?? []) {
    const kept = (line.Items ?? []).flatMap((group) => group?.items ?? []).filter((slot): slot is Item => slot?.comboItemId === place.Id)
    fillsPlace(kept, place.Quantity)
    for (const slot of kept) {
      const item = need(place.Items.find((candidate) => candidate.Id === slot.Id))
      const chosen = (slot.toppings ?? slot.Garnishes ?? []).map((garnish) => matchGarnish(item, garnish))
      const paid = comboItemCharged(chosen, item, place.MaxGarnishes ?? 0)
      for (let unit = 0; unit < (slot.amount || 1); unit++) charged.push(...paid)
    }
  }
  for (const place of combo.PizzaCombos ?? []) {
    const kept = (line.Pizzas ?? []).flatMap((group) => group?.items ?? []).filter((pizza) => pizza?.comboPizzaId === place.Id)
    fillsPlace(kept, place.Quantity)
    for (const pizza of kept) {
      if (pizza.Id !== place.Pizza.Id) throw new Gone()
      // A combo pizza's own toppings are priced like any other.
      const toppings = toppingsToday(place.Pizza, place.SizeId, pizza.toppings ?? [], current.pizzaToppings, false)
      const paid = comboPizzaCharged(toppings, place.MaxToppings ?? 0)
      for (let unit = 0; unit < (pizza.amount || 1); unit++) charged.push(...paid)
    }
  }
  return (Number(combo.Price) || 0) + comboExtraPrice(charged)
}

/** What one unit of the line costs by today's menu; undefined when the menu no longer offers it. */
export function currentUnitPrice(line: OrderLine, current: CurrentMenu): number | undefined {
  try {
    if (line.Type === 'item') return itemLinePrice(line, need(current.menu))
    if (line.Type === 'pizza') return pizzaLinePrice(line, current)
    return comboLinePrice(line, current)
  } catch (error) {
    if (error instanceof Gone) return undefined
    throw error
  }
}

/** Whether the line still stands on today's menu at the price it shows. */
export function lineStillOffered(line: OrderLine, current: CurrentMenu): boolean {
  const price = currentUnitPrice(line, current)
  if (price === undefined) return false
  const shown = line.Type === 'combo' ? line.Price + (Number(line.comboExtraPrice) || 0) : line.Price
  return sameMoney(price, shown)
}

/**
 * Takes out of the order every line today's menu no longer offers at its price; the order keeps
 * their names for the my-order screen to tell.
 */
export function dropChangedLines(
  myOrder: { getOrder(): Order; removeItemFromOrder(line: OrderLine, index: number): void; keptLinesChecked(dropped: string[]): void },
  current: CurrentMenu,
): string[] {
  const order = myOrder.getOrder()
  const changed = order.items.filter((line) => !lineStillOffered(line, current))
  for (const line of changed) myOrder.removeItemFromOrder(line, order.items.indexOf(line))
  const names = changed.map((line) => line.Name)
  myOrder.keptLinesChecked(names)
  return names
}

/**
 * Once the branch's menu has arrived (and its combos, loaded beside it), the restored lines are
 * checked against them; a menu that failed to load checks nothing.
 */
export async function checkRestoredLines(
  services: Pick<Services, 'events' | 'menuSvc' | 'myOrder'>,
  menuLoad: Promise<unknown>,
  combosLoad: Promise<unknown>,
): Promise<void> {
  const { events, menuSvc, myOrder } = services
  const loaded = new Promise<boolean>((resolve) => {
    const ready = () => {
      events.off('menuReady', ready)
      resolve(true)
    }
    events.on('menuReady', ready)
    void menuLoad.finally(() => {
      events.off('menuReady', ready)
      resolve(false)
    })
  })
  const [menuArrived] = await Promise.all([loaded, combosLoad.catch(() => undefined)])
  const order = myOrder.getOrder()
  if (!menuArrived || order.ordered || !order.keptLinesUnchecked) return
  const { menu, pizzaToppings, combos } = menuSvc.state
  dropChangedLines(myOrder, { menu: menu as BranchMenu | undefined, pizzaToppings: pizzaToppings as readonly Topping[], combos: combos as readonly Combo[] })
}
