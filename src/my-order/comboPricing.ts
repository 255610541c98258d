import type { Combo, ComboItemGroup, ComboPizzaGroup } from '../wire/combo'
import type { Garnish, GarnishGroup, Item } from '../wire/menu'
import type { Pizza } from '../wire/pizza'
import { comboExtraPrice, comboItemExtras, comboPizzaExtras } from '../pricing/lines'

/**
 * The paid extras of one combo unit. Every unit of a place has an allowance of free extras and
 * the most expensive extras are the free ones; equal prices keep the order they were chosen in.
 * Free garnishes end with `Price` 0 on the line and toppings keep in `totalPrice` only their paid
 * quarters, which is how the cart and the Server order show them.
 */
export function priceComboExtras(combo: Combo, pizzaGroups: ComboPizzaGroup[] | null | undefined, itemGroups: ComboItemGroup[] | null | undefined): number {
  const charged: number[] = []
  const itemPlaces = combo.ItemCombos ?? []
  itemPlaces.forEach((place, k) => {
    const slots = itemGroups?.[k]?.items ?? []
    for (let i = 0; i < place.Quantity; i++) {
      const line = slots[i]
      if (line) charged.push(...priceItemExtras(line, place.MaxGarnishes ?? 0))
    }
  })
  const pizzaPlaces = combo.PizzaCombos ?? []
  pizzaPlaces.forEach((place, k) => {
    const slots = pizzaGroups?.[k]?.items ?? []
    for (let i = 0; i < place.Quantity; i++) {
      const pizza = slots[i]
      if (pizza) charged.push(...pricePizzaToppings(pizza, place.MaxToppings ?? 0))
    }
  })
  return comboExtraPrice(charged)
}

/** The extras of a combo item, judged by the place's allowance and its groups' free units. */
function priceItemExtras(line: Item, maxGarnishes: number): number[] {
  const toppings = line.Garnishes ?? []
  line.toppings = toppings
  if (toppings.length === 0) return []
  const groups: GarnishGroup[] = line.GarnishGroups ?? []
  const units = toppings.map((garnish) => ({
    price: Number(garnish.Price) || 0,
    group: garnish.GarnishGroupId === null || garnish.GarnishGroupId === undefined ? null : groupOf(garnish, groups),
  }))
  const judged = comboItemExtras(units, maxGarnishes, groups.map((group) => group.FreeCount ?? 0))
  // A garnish chosen three times is one shared record standing three times in the list, so a
  // free unit gets its own copy at `Price` 0 and the charged units keep the garnish's price.
  for (const index of judged.free) toppings[index] = { ...toppings[index], Price: 0 }
  return judged.charged
}

/** The group that holds the very record; failing that, the group whose members carry its group id. */
function groupOf(garnish: Garnish, groups: GarnishGroup[]): number {
  const byIdentity = groups.findIndex((group) => (group.Garnishes ?? []).includes(garnish))
  if (byIdentity >= 0) return byIdentity
  return groups.findIndex((group) => (group.Garnishes ?? []).some((member) => member.GarnishGroupId === garnish.GarnishGroupId))
}

function pricePizzaToppings(pizza: Pizza, maxToppings: number): number[] {
  const toppings = pizza.toppings ?? []
  const judged = comboPizzaExtras(
    toppings.map((topping) => ({ total: Number(topping.totalPrice) || 0, quarters: (topping.quarterNums ?? []).length })),
    maxToppings,
  )
  toppings.forEach((topping, index) => {
    if (!(topping.quarterNums ?? []).length) return
    const { quarterPrice, paidQuarters } = judged.toppings[index]
    topping.quarterPrice = quarterPrice
    // Multiplying, not subtracting quarter by quarter, leaves an exact 0 on a free topping.
    topping.totalPrice = quarterPrice * paidQuarters
  })
  return judged.charged
}
