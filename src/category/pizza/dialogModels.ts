import type { Pizza, PizzaPrice, Topping } from '../../wire/pizza'
import type { QuarterNum } from './PizzaTopping'

/**
 * What the pizza dialog shows and calls. The category screen and the combo screen each give
 * their own handlers; the combo screen shows neither the sizes nor the amount.
 */
export interface PizzaDialogModel {
  readonly pizza: Pizza
  /** Every topping of the branch, with its marks for this pizza. */
  readonly toppings: readonly Topping[]
  /** A line the dialog tells the user (what a size change took off the pizza). */
  readonly notice?: string
  /** What a topping's row shows as its total; the topping's own `totalPrice` when not given. */
  totalOf?(topping: Topping): number | undefined
  readonly showSizes: boolean
  readonly showAmount: boolean
  /** The row that takes the focus when the dialog opens: the topping whose parts were just chosen. */
  readonly focusToppingId?: number
  selectPizzaSize(size: PizzaPrice): void
  selectTopping(topping: Topping): void
  textareaPizzaDialog(): void
  addOne(): void
  subOne(): void
  /** The number field's text on each edit; empty leaves the amount empty. */
  amountChanged(text: string): void
  addPizzaToOrder(): void
}

/** What the quarter dialog shows and calls, for the topping whose parts are being chosen. */
export interface QuarterDialogModel {
  readonly pizza: Pizza
  readonly topping: Topping
  /** The chain shows halves: two parts, each made of two quarter pictures. */
  readonly halves: boolean
  /** What the spoken total of the topping says; its entry's `totalPrice` when not given. */
  totalOf?(topping: Topping): number | undefined
  selectQuarter(quarter: QuarterNum): void
  closeToppingSelect(): void
}
