import { reactive, readonly, toRaw, type DeepReadonly } from 'vue'
import type { App } from '../shell/App'
import type { MenuLoad } from '../shell/appRootState'
import type { DeviceData } from '../shell/deviceData'
import { listOrEmpty } from '../shell/lists'
import type { OrderType } from '../wire/chain'
import { showCategoryInBranch, showFavoriteInBranch, showFavoritePizaInBranch } from './lookups'
import type { Combo } from '../wire/combo'
import type { FavoritePizza, Favorites } from '../wire/favorites'
import type { BranchMenu, Item } from '../wire/menu'
import type { Pizza, Topping } from '../wire/pizza'

/** What the menu feature holds for the branch of the held order setup; screens read it. */
export interface MenuState {
  /** Absent until the first menu of a branch has arrived. */
  menu: BranchMenu | undefined
  /** The branch's toppings, shared by the pizza builder and the combo screen with their marks. */
  pizzaToppings: Topping[]
  showPizzaInMenu: boolean
  combos: Combo[]
  favorites: Favorites | []
}


/** The run-time marks of a topping for the pizza being built. */
export type ToppingMarks = Pick<Topping, 'firstQuarter' | 'secondQuarter' | 'thirdQuarter' | 'forthQuarter' | 'totalPrice' | 'currentPrice'>

/**
 * The branch's menu, combos, toppings and the user's favourites. Only the latest load of each
 * counts: an answer for a load that a newer one replaced is dropped, so one branch's menu never
 * shows while the order goes to another.
 */
export class MenuSvc {
  private readonly writable = reactive<MenuState>({
    menu: undefined,
    pizzaToppings: [],
    showPizzaInMenu: false,
    combos: [],
    favorites: [],
  })
  readonly state = readonly(this.writable)
  private menuLoad = 0
  private combosLoad = 0

  constructor(
    private readonly app: Pick<App, 'getMenu' | 'getCombos' | 'getFavorites'>,
    private readonly deviceData: DeviceData,
  ) {}

  async loadMenu(branchId: number, orderType: OrderType): Promise<MenuLoad> {
    const load = ++this.menuLoad
    let answer
    try {
      answer = await this.app.getMenu(branchId, orderType)
    } catch {
      return { outcome: load === this.menuLoad ? 'failed' : 'replaced' }
    }
    if (load !== this.menuLoad) return { outcome: 'replaced' }
    const categories = listOrEmpty(answer?.categories)
    const pizzas = listOrEmpty(answer?.pizzas)
    this.writable.menu = { categories, pizzas }
    this.writable.pizzaToppings = listOrEmpty(answer?.pizzaToppings)
    this.writable.showPizzaInMenu = pizzas.length > 0
    return { outcome: 'loaded', startingPage: answer?.startingPage }
  }

  async getCombos(branchId: number, orderType: OrderType): Promise<void> {
    const load = ++this.combosLoad
    try {
      const combos = await this.app.getCombos(branchId, orderType)
      if (load === this.combosLoad) this.writable.combos = listOrEmpty(combos)
    } catch {
      // No specials for this load.
    }
  }

  /** The logged-in user's favourites; none without a stored login token. */
  async getFavorites(): Promise<void> {
    const token = this.deviceData.get('loginToken')
    if (token === undefined) return
    try {
      this.writable.favorites = (await this.app.getFavorites(token)) ?? []
    } catch {
      // Favourites are optional; the screens show none.
    }
  }

  /** Log-out: the favourites were the user's. */
  forgetFavorites(): void {
    this.writable.favorites = []
  }

  /** Sets marks of one topping of the branch's list (the pizza builder's quarters and totals). */
  markTopping(toppingId: number, marks: ToppingMarks): void {
    const topping = this.writable.pizzaToppings.find((t) => t.Id === toppingId)
    if (topping) Object.assign(topping, marks)
  }

  /** The size and toppings prepared on a favourite pizza's own record, for its row and its one-tap order. */
  setFavoritePizzaChoice(favorite: FavoritePizza, choice: Pick<Pizza, 'pizzaPrice' | 'toppings'>): void {
    const favorites = this.writable.favorites
    const held = Array.isArray(favorites) ? undefined : favorites.favoritePizzas?.find((f) => toRaw(f) === toRaw(favorite))
    if (!held?.Pizza) return
    held.Pizza.pizzaPrice = choice.pizzaPrice
    held.Pizza.toppings = choice.toppings
  }

  /** Every quarter flag false and no total; `currentPrice` stays. */
  clearGlobalPizzaToppings(): void {
    for (const topping of this.writable.pizzaToppings) {
      topping.firstQuarter = false
      topping.secondQuarter = false
      topping.thirdQuarter = false
      topping.forthQuarter = false
      delete topping.totalPrice
    }
  }

  /**
   * Shows or hides the information bubble of an item or pizza of the held menu or favourites: the
   * one key the screens keep on the menu's own records.
   */
  showItemInfo(record: DeepReadonly<Item> | DeepReadonly<Pizza> | Item | Pizza, shown: boolean): void {
    reactive(toRaw(record) as Item | Pizza).showItemInfo = shown
  }

  showCategoryInBranch(id: number | string): boolean {
    return showCategoryInBranch(this.writable.menu, id)
  }

  showFavoriteInBranch(id: number | string): boolean {
    return showFavoriteInBranch(this.writable.menu, id)
  }

  showFavoritePizaInBranch(id: number | string): boolean {
    return showFavoritePizaInBranch(this.writable.menu, id)
  }
}
