import type { MenuSvc } from '../../menu/MenuSvc'
import { toppingPriceForSize } from '../../menu/lookups'
import type { ChosenTopping, Pizza, Topping } from '../../wire/pizza'
import { listOrEmpty } from '../../shell/lists'
import { partPrice } from '../../pricing/lines'

export type QuarterNum = 1 | 2 | 3 | 4

/** The marks of quarters 1 to 4 on a topping of the branch's list (the fourth spelled as the server spells it). */
export const QUARTER_FLAGS = ['firstQuarter', 'secondQuarter', 'thirdQuarter', 'forthQuarter'] as const

export interface CurrentPizzaOptions {
  /**
   * The pizza's included toppings cost nothing on whatever part they cover. True for a pizza
   * opened from the menu; a combo pizza prices them like any other topping.
   */
  includedFree?: boolean
}

/**
 * The pizza being built, shared by the category screen and the combo screen: it lays toppings on
 * quarters and prices each topping by the part it covers. The quarter flags and totals are marks
 * on the branch's one topping list, which the menu feature owns; they are written through it.
 */
export class PizzaTopping {
  private currentPizza: Pizza | undefined
  private freeToppingIds = new Set<number>()

  constructor(private readonly menuSvc: Pick<MenuSvc, 'markTopping' | 'clearGlobalPizzaToppings'>) {}

  setCurrentPizza(pizza: Pizza, options: CurrentPizzaOptions = {}): void {
    this.currentPizza = pizza
    this.freeToppingIds = new Set(
      options.includedFree ? listOrEmpty(pizza.PizzaToppings).map((included) => Number(included.Id)) : [],
    )
  }

  getCurrentPizza(): Pizza | undefined {
    return this.currentPizza
  }

  /** Toggles quarter `quarter` of `topping` on the current pizza and prices the topping anew. */
  selectQuarter(quarter: QuarterNum, topping: Topping): void {
    const pizza = this.currentPizza
    const flag = QUARTER_FLAGS[quarter - 1]
    if (!pizza || !flag) return
    const nowSet = topping[flag] !== true
    const count = QUARTER_FLAGS.filter((f) => (f === flag ? nowSet : topping[f] === true)).length
    const part = this.partPriceOf(pizza, topping, count)
    if (!Array.isArray(pizza.toppings)) pizza.toppings = []
    const chosen = pizza.toppings
    let entry = chosen.find((t) => Number(t.toppingId) === Number(topping.Id))
    if (nowSet) {
      if (entry) {
        entry.quarterNums.push(quarter)
        entry.totalPrice = part * entry.quarterNums.length
      } else {
        chosen.push(newEntry(topping, quarter, part))
        entry = chosen[chosen.length - 1]
      }
    } else if (entry) {
      const at = entry.quarterNums.indexOf(quarter)
      if (at >= 0) entry.quarterNums.splice(at, 1)
      // The entry stays, even with no quarter left: the order keeps what was once chosen.
      entry.totalPrice = part * entry.quarterNums.length
    }
    this.menuSvc.markTopping(topping.Id, { [flag]: nowSet, totalPrice: entry?.totalPrice ?? 0 })
  }

  /** Every quarter flag false and no total on the branch's toppings; their whole-pizza prices stay. */
  clearGlobalPizzaToppings(): void {
    this.menuSvc.clearGlobalPizzaToppings()
  }

  private partPriceOf(pizza: Pizza, topping: Topping, quarters: number): number {
    if (this.freeToppingIds.has(Number(topping.Id))) return 0
    const entry = pizza.pizzaPrice ? toppingPriceForSize(topping, pizza.pizzaPrice.PizzaSizeId) : undefined
    return partPrice(topping.currentPrice, entry, quarters)
  }
}

function newEntry(topping: Topping, quarter: QuarterNum, totalPrice: number): ChosenTopping {
  return {
    toppingId: topping.Id,
    quarterNums: [quarter],
    totalPrice,
    Name: topping.Name,
    QuarterPizzaImageUrl: topping.QuarterPizzaImageUrl,
  }
}

/**
 * The branch's toppings with their marks, for reading. The list is the menu feature's and is
 * read-only out here; its marks change only through `markTopping` and `clearGlobalPizzaToppings`.
 */
export function branchToppings(menuSvc: Pick<MenuSvc, 'state'>): Topping[] {
  return menuSvc.state.pizzaToppings as unknown as Topping[]
}
