import { reactive, toRaw, watch, type Component, type DeepReadonly } from 'vue'
import type { Favorites } from '../wire/favorites'
import type { Garnish, Item } from '../wire/menu'
import type { Pizza } from '../wire/pizza'
import { deepCopy } from '../shell/deepCopy'
import type { DialogOptions, OpenDialog } from '../shell/dialogs'
import { translate } from '../shell/i18n'
import { listOrEmpty } from '../shell/lists'
import type { Services } from '../shell/services'
import { ExtrasFlow, type ExtrasDialogs, type ExtrasRules, type ExtrasState } from './ExtrasFlow'
import * as rules from './garnishRules'
import { PizzaBuilder } from './pizza/PizzaBuilder'
import { ScreenDialogs } from './screenDialogs'
import { categoryTabs, FAVORITES_ID, firstShownPosition, PIZZAS_ID, startPage, type CategoryTab } from './tabs'

export const CAROUSEL_DELAY_MS = 100
export const ITEM_INFO_MS = 3000
export const ADDING_TO_CART_SOUND = 'sounds/addingToCart.mp3'

export type CategoryServices = Pick<Services, 'appCtrl' | 'menuSvc' | 'myOrder' | 'sounds' | 'dialogs' | 'events' | 'pizzaTopping'>

/** The dialogs of the item flow, given by the page (the logic unit draws nothing itself). */
export interface CategoryDialogs extends ExtrasDialogs {
  specialRequestDialog: Component
}

/** A record being built on this screen: an item, or a pizza of the pizza builder. */
export type BuiltRecord = Item | Pizza

export interface CategoryState extends ExtrasState {
  categoryId: number
  currentCategoryItems: Item[] | Pizza[] | Favorites | []
  freeGarnishCounter: number
  specialreqTranslation: string
  /** The tab page shown first, once the carousel is set up; null before. */
  carouselPage: number | null
}

function idFrom(param: unknown): number {
  const value = Number(Array.isArray(param) ? param[0] : param)
  return Number.isInteger(value) ? value : FAVORITES_ID
}

/** The category screen: the tab bar, the three lists, and the chain of extras dialogs of an item. */
export class CategoryCtrl {
  readonly state: CategoryState
  /** Runs on every `hideDialog`, after the pizza builder's marks are cleared. */
  readonly onHideDialog: Array<() => void> = []
  /** Runs each time the favourites list is filled (the favourite pizzas are prepared there). */
  readonly onFavoritesFilled: Array<() => void> = []
  /** The pizza list, the favourite pizzas and the pizza dialogs of this screen. */
  readonly pizzaBuilder: PizzaBuilder
  private readonly opened: ScreenDialogs
  private readonly extras: ExtrasFlow
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly onMenuReady = () => this.setCurrentItems()
  private stopFavorites: (() => void) | undefined

  constructor(
    private readonly services: CategoryServices,
    categoryIdParam: unknown,
    dialogComponents: CategoryDialogs,
  ) {
    this.state = reactive<CategoryState>({
      categoryId: idFrom(categoryIdParam),
      currentCategoryItems: [],
      currentItem: undefined,
      garnishGroupCounter: 0,
      isMenuGarnishesShowed: false,
      freeGarnishCounter: 0,
      alertMsg: undefined,
      specialreqTranslation: translate('COMMON.SPECIALREQ'),
      carouselPage: null,
    })
    this.opened = new ScreenDialogs(services.dialogs)
    this.extras = new ExtrasFlow(
      this.state,
      {
        openDialog: (component, props, options) => this.openDialog(component, props, options),
        closeDialog: (dialog) => this.closeDialog(dialog),
        hideDialog: () => this.hideDialog(),
        playError: () => services.appCtrl.garnishErrorSound.play(),
      },
      dialogComponents,
      this.extrasRules(),
    )
    this.pizzaBuilder = new PizzaBuilder(services, this)
  }

  start(): void {
    this.services.events.on('menuReady', this.onMenuReady)
    // The favourites answer may come after the list was filled: the list and its pizzas follow it.
    this.stopFavorites = watch(
      () => this.services.menuSvc.state.favorites,
      () => {
        if (this.state.categoryId === FAVORITES_ID) this.setCurrentItems()
      },
    )
    if (this.services.menuSvc.state.menu) this.setCurrentItems()
    this.later(CAROUSEL_DELAY_MS, () => this.initCategoriesCarousel())
  }

  /** Leaving the screen: its dialogs close and its timers stop. */
  stop(): void {
    this.services.events.off('menuReady', this.onMenuReady)
    this.stopFavorites?.()
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    while (this.opened.count) this.hideDialog()
  }

  tabs(): CategoryTab[] {
    const { menu, showPizzaInMenu } = this.services.menuSvc.state
    return categoryTabs(menu, showPizzaInMenu, { favorites: translate('UPMENU.FAVORITES'), pizzas: translate('UPMENU.PIZZAS') })
  }

  /** Which list is drawn. */
  listKind(): 'items' | 'favorites' | 'pizzas' {
    if (this.state.categoryId === PIZZAS_ID) return 'pizzas'
    if (this.state.categoryId === FAVORITES_ID) return 'favorites'
    return 'items'
  }

  /** The favourite items that the branch's menu holds. */
  favoriteItems(): Item[] {
    const { menuSvc } = this.services
    const favorites = this.state.currentCategoryItems as Favorites
    return listOrEmpty(favorites?.favoriteItems)
      .map((favorite) => favorite?.Item)
      .filter((entry): entry is Item => Boolean(entry) && menuSvc.showFavoriteInBranch(entry.Id))
  }

  initCategoriesCarousel(): void {
    if (this.state.carouselPage !== null) return
    const position = firstShownPosition(this.state.categoryId, this.services.appCtrl.state.franchiseGraphics.categories)
    this.state.carouselPage = startPage(position, this.tabs().length)
  }

  /** A tab: another list, the address follows, the screen stays. */
  changeParams(categoryId: number): void {
    this.state.categoryId = categoryId
    this.services.appCtrl.goTo(`category/${categoryId}`)
    this.setCurrentItems()
    this.services.appCtrl.slideUp()
  }

  /** The address changed under the screen (history back, a start page): the list follows it. */
  followAddress(param: unknown): void {
    const id = idFrom(param)
    if (id === this.state.categoryId) return
    this.state.categoryId = id
    this.setCurrentItems()
  }

  setCurrentItems(): void {
    const { menu, favorites } = this.services.menuSvc.state
    const id = this.state.categoryId
    if (id === PIZZAS_ID) {
      this.state.currentCategoryItems = listOrEmpty(menu?.pizzas) as Pizza[]
    } else if (id === FAVORITES_ID) {
      this.state.currentCategoryItems = favorites as Favorites | []
      for (const hook of this.onFavoritesFilled) hook()
    } else {
      // A category the branch's menu lacks shows an empty list under the tabs.
      const category = listOrEmpty(menu?.categories).find((c) => Number(c.Id) === id)
      this.state.currentCategoryItems = listOrEmpty(category?.Items) as Item[]
    }
  }

  /** The item list's bubble: shown for three seconds; each tap runs its own timer. */
  showItemInfo(record: DeepReadonly<BuiltRecord> | BuiltRecord): void {
    this.services.menuSvc.showItemInfo(record, true)
    this.later(ITEM_INFO_MS, () => this.services.menuSvc.showItemInfo(record, false))
  }

  /** The favourites' bubble: each tap shows or hides it. */
  toggleItemInfo(record: DeepReadonly<BuiltRecord> | BuiltRecord): void {
    this.services.menuSvc.showItemInfo(record, !record.showItemInfo)
  }

  selectItem(item: DeepReadonly<Item> | Item): void {
    if (!this.services.appCtrl.isLogedIn()) return
    const copy = deepCopy(item as Item)
    copy.amount = 1
    this.state.freeGarnishCounter = 0
    this.extras.start(copy)
  }

  selectGarnish(garnish: Garnish): void {
    this.extras.selectGarnish(garnish)
  }

  deselectMultipleGarnish(garnish: Garnish, event?: Event): void {
    this.extras.deselectMultipleGarnish(garnish, event)
  }

  /** The continue button of both extras dialogs. */
  addItemWithGarnishesToOrder(): void {
    this.extras.addItemWithGarnishesToOrder()
  }

  addOne(record: BuiltRecord): void {
    rules.addOne(record)
  }

  subOne(record: BuiltRecord): void {
    rules.subOne(record)
  }

  amountChanged(record: BuiltRecord, typed: string | number | null | undefined): void {
    rules.amountChanged(record, typed)
  }

  textareaItemDialog(): void {
    this.extras.textareaItemDialog()
  }

  /** The special-request dialog over the open one, for the item or pizza being built. */
  openSpecialRequest(record: BuiltRecord): OpenDialog | undefined {
    return this.extras.openSpecialRequest(record)
  }

  /** Clears the pizza builder's marks and the message line, and closes the top dialog of this screen. */
  hideDialog(): void {
    this.services.menuSvc.clearGlobalPizzaToppings()
    for (const hook of this.onHideDialog) hook()
    this.state.alertMsg = undefined
    this.opened.closeTop()
  }

  /** Opens a dialog that belongs to this screen: it closes with the screen. */
  openDialog(component: Component, props: Record<string, unknown> = {}, options: DialogOptions = {}): OpenDialog {
    return this.opened.open(component, props, options)
  }

  closeDialog(dialog: OpenDialog): void {
    this.opened.close(dialog)
  }

  /** The category screen's part of the extras flow: groups sorted and priced, flat extras priced, the amount. */
  private extrasRules(): ExtrasRules {
    const state = this.state
    return {
      amountAndRequests: true,
      flatAlways: true,
      limitMessage: (problem) =>
        problem.kind === 'min'
          ? translate('ERRORS.GARNISHSELCTEDMIN', { selected: problem.selected, min: problem.min })
          : translate('ERRORS.GARNISHSELECTEDMAX', { selected: problem.selected, max: problem.max }),
      takeGroup: (item, group) => {
        rules.takeGroupChoice(item, group)
        state.freeGarnishCounter = 0
      },
      takeFlat: (item) => rules.takeFlatExtras(item),
      finish: (item) => {
        this.services.myOrder.addItemToOrder(toRaw(item))
        void this.services.sounds.playFromContent(ADDING_TO_CART_SOUND)
        this.services.appCtrl.slideUp()
      },
      requestPlaceholder: () => state.specialreqTranslation,
      counted: (units) => (state.freeGarnishCounter = Math.max(0, state.freeGarnishCounter + units)),
    }
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      run()
    }, ms)
    this.timers.add(timer)
  }
}
