import { reactive, type Component } from 'vue'
import { sizePrice, toppingById, toppingPriceForSize } from '../../menu/lookups'
import type { FavoritePizza, Favorites } from '../../wire/favorites'
import type { ChosenTopping, Pizza, PizzaPrice, Topping } from '../../wire/pizza'
import { deepCopy } from '../../shell/deepCopy'
import type { DialogOptions, OpenDialog } from '../../shell/dialogs'
import { translate } from '../../shell/i18n'
import { listOrEmpty } from '../../shell/lists'
import type { Services } from '../../shell/services'
import type { PizzaDialogModel, QuarterDialogModel } from './dialogModels'
import { FREE_ENTRY, toppingTotal } from '../../pricing/lines'
import type { PartPrices } from '../../pricing/terms'
import { branchToppings, type QuarterNum } from './PizzaTopping'
import { entryOf, QUARTERS } from './quarterPictures'
import PizzaDialog from './PizzaDialog.vue'
import QuarterDialog from './QuarterDialog.vue'

export const ADD_TO_CART_SOUND = 'sounds/addingToCart.mp3'

/**
 * What the category screen lends the pizza builder: its dialogs (which close with the screen and
 * with `hideDialog`), its amount controls, its special-request dialog, and the moment its
 * favourites list is filled.
 */
export interface PizzaHost {
  openDialog(component: Component, props?: Record<string, unknown>, options?: DialogOptions): OpenDialog
  closeDialog(dialog: OpenDialog): void
  /** Clears the topping marks and the message line and closes the top dialog. */
  hideDialog(): void
  addOne(pizza: Pizza): void
  subOne(pizza: Pizza): void
  amountChanged(pizza: Pizza, typed: string): void
  /** Opens the special-request dialog over the pizza dialog for this pizza's `requests`. */
  openSpecialRequest(pizza: Pizza): unknown
  readonly onFavoritesFilled: Array<() => void>
}

type BuilderServices = Pick<Services, 'appCtrl' | 'menuSvc' | 'pizzaTopping' | 'myOrder' | 'sounds'>

interface PizzaBuilderState {
  currentPizza: Pizza | undefined
  currentTopping: Topping | undefined
  /** The toppings the last size change took off the pizza, as the pizza dialog tells them. */
  sizeNotice: string | undefined
}

/** A Favourite topping record's four flags, in quarter order. */
const FAVORITE_FLAGS = ['Quarter1', 'Quarter2', 'Quarter3', 'Quarter4'] as const

/**
 * The pizza side of the category screen: opening a menu pizza in its default size with its
 * included toppings, choosing the size and the parts of each topping, and handing the pizza to
 * the order; the favourite pizzas prepared for their rows and ordered with one tap.
 */
export class PizzaBuilder {
  readonly state = reactive<PizzaBuilderState>({ currentPizza: undefined, currentTopping: undefined, sizeNotice: undefined })
  private pizzaDialog: OpenDialog | undefined
  private quarterDialog: OpenDialog | undefined

  constructor(
    private readonly services: BuilderServices,
    private readonly host: PizzaHost,
  ) {
    host.onFavoritesFilled.push(() => this.setFavoritesPizzasToppings())
  }

  get halves(): boolean {
    return this.services.appCtrl.state.franchise?.IsShowInHalfs === true
  }

  get toppings(): Topping[] {
    return branchToppings(this.services.menuSvc)
  }

  selectPizza(pizza: Pizza): void {
    if (!this.services.appCtrl.isLogedIn()) return
    this.clearGlobalPizzaToppings()
    const copy = deepCopy(pizza)
    copy.amount = 1
    copy.toppings = []
    this.state.currentPizza = copy
    this.state.sizeNotice = undefined
    const current = this.state.currentPizza
    const sizes = listOrEmpty(current.PizzaPrices)
    if (sizes.length > 0) this.selectPizzaSize(sizes.find((s) => s.IsDefault === true) ?? sizes[0])
    this.services.pizzaTopping.setCurrentPizza(current, { includedFree: true })
    this.setPizzaFreeToppings()
    this.openPizzaDialog()
  }

  /**
   * The size, and every topping priced for it: included ones at 0, chosen ones on the quarters they
   * keep. A chosen topping that the new size does not sell leaves the pizza, and the dialog says so.
   */
  selectPizzaSize(size: PizzaPrice): void {
    const pizza = this.state.currentPizza
    if (!pizza) return
    pizza.pizzaPrice = size
    const included = includedIds(pizza)
    const dropped: string[] = []
    for (const topping of this.toppings) {
      const entry: PartPrices | undefined = included.has(Number(topping.Id)) ? FREE_ENTRY : toppingPriceForSize(topping, size.PizzaSizeId)
      const chosen = entryOf(pizza.toppings, topping.Id)
      if (chosen && typeof entry?.Price !== 'number') {
        if (dropToppingEntry(pizza, chosen)) dropped.push(chosen.Name)
        this.services.menuSvc.markTopping(topping.Id, { ...NO_QUARTERS, currentPrice: undefined, totalPrice: undefined })
        continue
      }
      let totalPrice: number | undefined
      if (chosen) {
        const quarters = chosen.quarterNums.length
        chosen.totalPrice = toppingTotal(entry, quarters)
        totalPrice = chosen.totalPrice
      }
      this.services.menuSvc.markTopping(topping.Id, totalPrice === undefined ? { currentPrice: entry?.Price } : { currentPrice: entry?.Price, totalPrice })
    }
    this.state.sizeNotice = dropped.length > 0 ? translate('PIZZADETAILS.NOTINSIZE', { names: dropped.join(', ') }) : undefined
  }

  /** Each included topping on the whole pizza, first in the list, at no charge. */
  setPizzaFreeToppings(): void {
    const pizza = this.state.currentPizza
    if (!pizza) return
    for (const included of listOrEmpty(pizza.PizzaToppings)) {
      const topping = toppingById(this.toppings, included.Id)
      if (!topping) continue
      this.services.menuSvc.markTopping(topping.Id, { totalPrice: 0, currentPrice: 0 })
      for (const quarter of QUARTERS) this.services.pizzaTopping.selectQuarter(quarter, topping)
    }
  }

  selectTopping(topping: Topping): void {
    this.state.sizeNotice = undefined
    this.closeOwnDialog('pizza')
    this.state.currentTopping = toppingById(this.toppings, topping.Id) ?? topping
    this.quarterDialog = this.host.openDialog(QuarterDialog, { model: this.quarterDialogModel() })
  }

  selectQuarter(quarter: QuarterNum, topping: Topping): void {
    this.services.pizzaTopping.selectQuarter(quarter, topping)
  }

  closeToppingSelect(): void {
    this.closeOwnDialog('quarter')
    this.openPizzaDialog(this.state.currentTopping?.Id)
  }

  textareaPizzaDialog(): void {
    if (this.state.currentPizza) this.host.openSpecialRequest(this.state.currentPizza)
  }

  /** Hands a copy of the pizza to the order; the page stays where it is. */
  addPizzaToOrder(): void {
    const pizza = this.state.currentPizza
    if (!pizza) return
    this.services.myOrder.addPizzaToOrder(deepCopy(pizza))
    this.host.hideDialog()
    this.pizzaDialog = undefined
    void this.services.sounds.playFromContent(ADD_TO_CART_SOUND)
  }

  /** Each favourite pizza takes its saved size and exactly its saved toppings, for its row and its one-tap order. */
  setFavoritesPizzasToppings(): void {
    for (const favorite of favoritePizzas(this.services.menuSvc)) {
      // Flags left from another pizza would turn a saved quarter off instead of on.
      this.clearGlobalPizzaToppings()
      const pizza = this.openFavorite(favorite)
      pizza.toppings = []
      this.choose(favorite, pizza)
      for (const saved of listOrEmpty(favorite.Toppings)) {
        const topping = toppingById(this.toppings, saved.ToppingId)
        // One the saved size does not sell would leave the pizza on the tap: the row leaves it out too.
        if (!topping || (pizza.pizzaPrice && typeof topping.currentPrice !== 'number')) continue
        QUARTERS.forEach((quarter, i) => {
          if (saved[FAVORITE_FLAGS[i]] === true) this.services.pizzaTopping.selectQuarter(quarter, topping)
        })
      }
      this.services.menuSvc.setFavoritePizzaChoice(favorite, { pizzaPrice: pizza.pizzaPrice, toppings: pizza.toppings })
      this.clearGlobalPizzaToppings()
    }
  }

  /** The prepared favourite, ordered at once in its saved size, with no dialog. */
  selectFavoritePizza(favorite: FavoritePizza): void {
    const pizza = this.openFavorite(favorite)
    this.choose(favorite, pizza)
    this.addPizzaToOrder()
  }

  clearGlobalPizzaToppings(): void {
    this.services.pizzaTopping.clearGlobalPizzaToppings()
  }

  private openFavorite(favorite: FavoritePizza): Pizza {
    this.state.currentPizza = deepCopy(favorite.Pizza)
    return this.state.currentPizza
  }

  private choose(favorite: FavoritePizza, pizza: Pizza): void {
    const size = sizePrice(pizza, favorite.PizzaSize?.Id)
    if (size) this.selectPizzaSize(size)
    this.services.pizzaTopping.setCurrentPizza(pizza, { includedFree: true })
  }

  private openPizzaDialog(focusToppingId?: number): void {
    this.pizzaDialog = this.host.openDialog(PizzaDialog, { model: this.pizzaDialogModel(focusToppingId) })
  }

  private closeOwnDialog(which: 'pizza' | 'quarter'): void {
    const dialog = which === 'pizza' ? this.pizzaDialog : this.quarterDialog
    if (dialog) this.host.closeDialog(dialog)
    if (which === 'pizza') this.pizzaDialog = undefined
    else this.quarterDialog = undefined
  }

  private pizzaDialogModel(focusToppingId?: number): PizzaDialogModel {
    const state = this.state
    const toppings = () => this.toppings
    const pizza = () => state.currentPizza as Pizza
    return {
      get pizza() {
        return pizza()
      },
      get toppings() {
        return toppings()
      },
      get notice() {
        return state.sizeNotice
      },
      showSizes: true,
      showAmount: true,
      focusToppingId,
      selectPizzaSize: (size) => this.selectPizzaSize(size),
      selectTopping: (topping) => this.selectTopping(topping),
      textareaPizzaDialog: () => this.textareaPizzaDialog(),
      addOne: () => this.host.addOne(pizza()),
      subOne: () => this.host.subOne(pizza()),
      amountChanged: (text) => {
        this.host.amountChanged(pizza(), text)
      },
      addPizzaToOrder: () => this.addPizzaToOrder(),
    }
  }

  private quarterDialogModel(): QuarterDialogModel {
    const state = this.state
    const halves = () => this.halves
    return {
      get pizza() {
        return state.currentPizza as Pizza
      },
      get topping() {
        return state.currentTopping as Topping
      },
      get halves() {
        return halves()
      },
      selectQuarter: (quarter) => {
        if (state.currentTopping) this.selectQuarter(quarter, state.currentTopping)
      },
      closeToppingSelect: () => this.closeToppingSelect(),
    }
  }
}

/** The user's favourite pizzas as the menu feature holds them, for reading; none before the first answer. */
export function favoritePizzas(menuSvc: Pick<Services['menuSvc'], 'state'>): FavoritePizza[] {
  const favorites = menuSvc.state.favorites as unknown as Favorites | []
  return Array.isArray(favorites) ? [] : listOrEmpty(favorites.favoritePizzas)
}

const NO_QUARTERS = { firstQuarter: false, secondQuarter: false, thirdQuarter: false, forthQuarter: false }

/** Takes a chosen topping off the pizza; true when it lay on some part of it. */
function dropToppingEntry(pizza: Pizza, chosen: ChosenTopping): boolean {
  const list = listOrEmpty(pizza.toppings)
  list.splice(list.indexOf(chosen), 1)
  return chosen.quarterNums.length > 0
}

function includedIds(pizza: Pizza): Set<number> {
  return new Set(listOrEmpty(pizza.PizzaToppings).map((t) => Number(t.Id)))
}
