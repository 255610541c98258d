import type { PizzaDialogModel, QuarterDialogModel } from '../category/pizza/dialogModels'
import type { QuarterNum } from '../category/pizza/PizzaTopping'
import type { Pizza, Topping } from '../wire/pizza'

/** The pizza and quarter dialogs as this screen opens them: no size row, no amount, no special request. */
const nothing = () => undefined

export interface PizzaHandlers {
  toppings(): Topping[]
  /** What the topping adds to the combo, its free allowance taken off. */
  totalOf(topping: Topping): number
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
    totalOf: (topping) => on.totalOf(topping),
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
  totalOf(topping: Topping): number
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
    totalOf: (shown) => on.totalOf(shown),
    selectQuarter: (quarter) => on.selectQuarter(quarter),
    closeToppingSelect: () => on.closeToppingSelect(),
  }
}
