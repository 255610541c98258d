import type { ChosenTopping, Combo, ComboItemGroup, ComboPizzaGroup, Garnish, GarnishGroup, Item, Pizza } from '../wire/menu'

/**
 * The paid extras of one combo unit. Every unit of a place has an allowance of free extras and
 * the most expensive extras are the free ones; equal prices keep the order they were chosen in.
 * Free garnishes end with `Price` 0 on the line and toppings keep in `totalPrice` only their paid
 * quarters, which is how the cart and the Server order show them.
 */
export function priceComboExtras(combo: Combo, pizzaGroups: ComboPizzaGroup[] | null | undefined, itemGroups: ComboItemGroup[] | null | undefined): number {
  let extra = 0
  const itemPlaces = combo.ItemCombos ?? []
  itemPlaces.forEach((place, k) => {
    const slots = itemGroups?.[k]?.items ?? []
    for (let i = 0; i < place.Quantity; i++) {
      const line = slots[i]
      if (line) extra += priceItemExtras(line, place.MaxGarnishes ?? 0)
    }
  })
  const pizzaPlaces = combo.PizzaCombos ?? []
  pizzaPlaces.forEach((place, k) => {
    const slots = pizzaGroups?.[k]?.items ?? []
    for (let i = 0; i < place.Quantity; i++) {
      const pizza = slots[i]
      if (pizza) extra += pricePizzaToppings(pizza, place.MaxToppings ?? 0)
    }
  })
  return extra
}

interface Entry {
  index: number
  price: number
}

function byPriceDescending(entries: Entry[]): Entry[] {
  // Array sort is stable, so equal prices stay in the order chosen.
  return [...entries].sort((a, b) => b.price - a.price)
}

/**
 * Judges every chosen unit on its own. A garnish chosen three times is one shared record standing
 * three times in the list, so a free unit gets its own copy at `Price` 0 and the charged units
 * keep the garnish's price.
 */
function chargeBeyondAllowance(toppings: Garnish[], entries: Entry[], allowance: number): number {
  let extra = 0
  byPriceDescending(entries).forEach((entry, rank) => {
    if (rank < allowance) {
      toppings[entry.index] = { ...toppings[entry.index], Price: 0 }
    } else {
      extra += entry.price
    }
  })
  return extra
}

function priceItemExtras(line: Item, maxGarnishes: number): number {
  const toppings = line.Garnishes ?? []
  line.toppings = toppings
  if (toppings.length === 0) return 0

  const groups: GarnishGroup[] = line.GarnishGroups ?? []
  const ungrouped: Entry[] = []
  const perGroup: Entry[][] = groups.map(() => [])
  const unmatched: Entry[] = []
  toppings.forEach((garnish, index) => {
    const entry = { index, price: Number(garnish.Price) || 0 }
    if (garnish.GarnishGroupId === null || garnish.GarnishGroupId === undefined) {
      ungrouped.push(entry)
      return
    }
    const group = groupOf(garnish, groups)
    if (group < 0) unmatched.push(entry)
    else perGroup[group].push(entry)
  })

  let extra = chargeBeyondAllowance(toppings, ungrouped, maxGarnishes)
  perGroup.forEach((entries, g) => {
    extra += chargeBeyondAllowance(toppings, entries, groups[g].FreeCount ?? 0)
  })
  // A grouped garnish whose group cannot be told is charged, never given away.
  for (const entry of unmatched) extra += entry.price
  return extra
}

/** The group that holds the very record; failing that, the group whose members carry its group id. */
function groupOf(garnish: Garnish, groups: GarnishGroup[]): number {
  const byIdentity = groups.findIndex((group) => (group.Garnishes ?? []).includes(garnish))
  if (byIdentity >= 0) return byIdentity
  return groups.findIndex((group) => (group.Garnishes ?? []).some((member) => member.GarnishGroupId === garnish.GarnishGroupId))
}

function pricePizzaToppings(pizza: Pizza, maxToppings: number): number {
  const chosen = (pizza.toppings ?? []).filter((topping) => (topping.quarterNums ?? []).length > 0)
  const perQuarter = (topping: ChosenTopping) => (Number(topping.totalPrice) || 0) / topping.quarterNums.length
  const ordered = chosen
    .map((topping) => ({ topping, price: perQuarter(topping) }))
    .sort((a, b) => b.price - a.price)

  let count = 0
  let extra = 0
  for (const { topping, price } of ordered) {
    topping.quarterPrice = price
    let paidQuarters = 0
    for (let n = 0; n < topping.quarterNums.length; n++) {
      count += 0.25
      if (count > maxToppings) {
        paidQuarters++
        extra += price
      }
    }
    // Multiplying, not subtracting quarter by quarter, leaves an exact 0 on a free topping.
    topping.totalPrice = price * paidQuarters
  }
  return extra
}
