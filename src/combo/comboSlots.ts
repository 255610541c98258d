import { deepCopy } from '../shell/deepCopy'
import { listOrEmpty } from '../shell/lists'
import type { Combo, SelectedItems, SelectedPizzas } from '../wire/combo'
import type { Garnish, Item } from '../wire/menu'
import { unitsOf } from '../category/garnishRules'

/**
 * The slot lists of a combo being filled and the garnish rules that differ on this screen. Pure:
 * each function works on the records it is given.
 */

/** A list of that many empty slots. */
export function getArray(count: number): null[] {
  const n = Math.max(0, Math.floor(Number(count) || 0))
  return Array.from({ length: n }, () => null)
}

/** One entry per item place, each with `Quantity` empty slots. */
export function emptyItemSlots(combo: Combo): SelectedItems {
  return listOrEmpty(combo.ItemCombos).map((place) => ({ items: getArray(place.Quantity) }))
}

/** One entry per pizza place, each slot a copy of the place's pizza carrying the place's id. */
export function pizzaSlots(combo: Combo): SelectedPizzas {
  return listOrEmpty(combo.PizzaCombos).map((place) => ({
    items: getArray(place.Quantity).map(() => ({ ...deepCopy(place.Pizza), comboPizzaId: place.Id })),
  }))
}

/** The index of the item a drop-down shows, as its value; '' while the slot is empty. */
export function dropDownValue(combo: Combo | undefined, selectedItems: SelectedItems, comboItemIndex: number, itemIndex: number): string {
  const slot = selectedItems[comboItemIndex]?.items[itemIndex]
  const place = combo?.ItemCombos[comboItemIndex]
  if (!slot || !place) return ''
  const index = listOrEmpty(place.Items).findIndex((offered) => offered.Id === slot.Id)
  return index < 0 ? '' : String(index)
}

export function hasExtras(item: Item): boolean {
  return listOrEmpty(item.Garnishes).length > 0 || listOrEmpty(item.GarnishGroups).length > 0
}

/** True while some item slot has no item yet. */
export function emptyPlacesInCombos(selectedItems: SelectedItems): boolean {
  return listOrEmpty(selectedItems).some((entry) => listOrEmpty(entry.items).some((slot) => !slot))
}

/**
 * Takes the selected garnishes into the item in list order, once per unit, unselected. No price
 * is added: the order prices a combo's extras beyond its free ones.
 */
export function takeChoice(item: Item, garnishes: Garnish[]): void {
  item.toppings ??= []
  for (const garnish of listOrEmpty(garnishes)) {
    if (!garnish.selected) continue
    garnish.selected = false
    for (let unit = unitsOf(garnish); unit > 0; unit--) item.toppings.push(garnish)
  }
}

/** Before saving: every item slot carries its chosen extras as `Garnishes`. */
export function setChosenGarnishes(selectedItems: SelectedItems): void {
  for (const entry of listOrEmpty(selectedItems)) {
    for (const slot of listOrEmpty(entry.items)) {
      if (slot) slot.Garnishes = listOrEmpty(slot.toppings)
    }
  }
}

