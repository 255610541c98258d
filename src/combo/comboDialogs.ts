import type { PizzaDialogModel, QuarterDialogModel } from '../category/pizza/dialogModels'
import type { QuarterNum } from '../category/pizza/PizzaTopping'
import type { Garnish, Item, Pizza, Topping } from '../wire/menu'

/**
 * What this screen gives the category screen's dialogs: its own handlers, no amount, and a
 * special-request box that is shown but opens nothing (items and pizzas inside a combo take no
 * special requests here).
 */
const nothing = () => undefined

export interface ExtrasHandlers {
  select(garnish: Garnish): void
  deselect(garnish: Garnish): void
  continue(): void
}

export function extrasDialogProps(garnishes: Garnish[], item: Item, on: ExtrasHandlers) {
  return {
    garnishes,
    record: item,
    showAmount: false,
    onSelect: (garnish: Garnish) => on.select(garnish),
    onDeselect: (garnish: Garnish) => on.deselect(garnish),
    onSpecialRequest: nothing,
    onContinue: () => on.continue(),
  }
}

export interface PizzaHandlers {
  toppings(): Topping[]
  selectTopping(topping: Topping): void
  addPizzaToOrder(): void
}

/** The pizza dialog without the size row (the place fixes the size) and without the amount. */
export function pizzaDialogModel(pizza: Pizza, on: PizzaHandlers): PizzaDialogModel {
  return {
    pizza,
    get toppings() {
      return on.toppings()
    },
    showSizes: false,
    showAmount: false,
    selectPizzaSize: nothing,
    selectTopping: (topping) => on.selectTopping(topping),
    textareaPizzaDialog: nothing,
    addOne: nothing,
    subOne: nothing,
    amountChanged: nothing,
    addPizzaToOrder: () => on.addPizzaToOrder(),
  }
}

export interface QuarterHandlers {
  halves(): boolean
  selectQuarter(quarter: QuarterNum): void
  closeToppingSelect(): void
}

export function quarterDialogModel(pizza: Pizza, topping: Topping, on: QuarterHandlers): QuarterDialogModel {
  return {
    pizza,
    topping,
    get halves() {
      return on.halves()
    },
    selectQuarter: (quarter) => on.selectQuarter(quarter),
    closeToppingSelect: () => on.closeToppingSelect(),
  }
}
