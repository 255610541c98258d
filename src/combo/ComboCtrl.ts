import { reactive, toRaw, type Component, type DeepReadonly } from 'vue'
import { sizePrice, toppingById, toppingPriceForSize } from '../menu/lookups'
import type { Combo, ComboPizzaPlace, SelectedItems, SelectedPizzas } from '../wire/combo'
import type { Garnish, Item } from '../wire/menu'
import type { Pizza, Topping } from '../wire/pizza'
import { deepCopy } from '../shell/deepCopy'
import type { DialogOptions, OpenDialog } from '../shell/dialogs'
import { translate } from '../shell/i18n'
import { listOrEmpty } from '../shell/lists'
import type { Services } from '../shell/services'
import { ExtrasFlow, type ExtrasDialogs, type ExtrasHost, type ExtrasRules, type ExtrasState } from '../category/ExtrasFlow'
import { branchToppings, QUARTER_FLAGS, type QuarterNum } from '../category/pizza/PizzaTopping'
import { ScreenDialogs } from '../category/screenDialogs'
import { pizzaDialogModel, quarterDialogModel } from './comboDialogs'
import { paidToppingTotal } from './comboPizzaCharges'
import * as slots from './comboSlots'

export type ComboServices = Pick<Services, 'appCtrl' | 'menuSvc' | 'myOrder' | 'dialogs' | 'platform' | 'pizzaTopping'>

export interface ComboDialogs extends ExtrasDialogs {
  pizzaDialog: Component
  quarterDialog: Component
}

export interface ComboState extends ExtrasState {
  selectedCombo: Combo | undefined
  selectedPizzas: SelectedPizzas
  selectedItems: SelectedItems
  comboItemIndex: number
  itemIndex: number
  currentPizza: Pizza | undefined
  currentTopping: Topping | undefined
  dateStamp: number
  /** A save was refused for an empty place: the empty drop-downs show as missing. */
  showMissing: boolean
}

/**
 * The specials: the branch's combos as pictures, then the filling of one combo's places with
 * items (and their extras) and pizzas (and their toppings), saved as one order line.
 */
export class ComboCtrl {
  readonly state: ComboState
  private readonly opened: ScreenDialogs
  private readonly extras: ExtrasFlow

  constructor(
    private readonly services: ComboServices,
    private readonly dialogComponents: ComboDialogs,
  ) {
    this.opened = new ScreenDialogs(services.dialogs)
    this.state = reactive<ComboState>({
      selectedCombo: undefined,
      selectedPizzas: [],
      selectedItems: [],
      comboItemIndex: 0,
      itemIndex: 0,
      currentItem: undefined,
      garnishGroupCounter: 0,
      isMenuGarnishesShowed: false,
      alertMsg: undefined,
      currentPizza: undefined,
      currentTopping: undefined,
      dateStamp: services.platform.clock.now().getTime(),
      showMissing: false,
    })
    const host: ExtrasHost = {
      openDialog: (component, props, options) => this.opened.open(component, props, options),
      closeDialog: (dialog) => this.opened.close(dialog),
      hideDialog: () => this.hideDialog(),
      playError: () => services.appCtrl.garnishErrorSound.play(),
    }
    this.extras = new ExtrasFlow(this.state, host, dialogComponents, this.extrasRules())
  }

  /** The combos as the menu feature holds them for the branch. */
  get combos(): DeepReadonly<Combo[]> {
    return listOrEmpty(this.services.menuSvc.state.combos)
  }

  /** The branch's toppings with their marks; read here, marked through the menu feature. */
  private get toppings(): Topping[] {
    return branchToppings(this.services.menuSvc)
  }

  /** Each visit loads the pictures afresh. */
  comboPicture(combo: DeepReadonly<Combo>): string {
    return `${combo.ImageUrl}?v=${this.state.dateStamp}`
  }

  start(): void {
    this.state.dateStamp = this.services.platform.clock.now().getTime()
  }

  /** Leaving drops the combo being filled; its dialogs close and the toppings lose their marks. */
  stop(): void {
    while (this.opened.count) this.hideDialog()
    this.services.menuSvc.clearGlobalPizzaToppings()
    this.clearCombo()
  }

  selectCombo(combo: Combo | DeepReadonly<Combo>): void {
    if (!this.services.appCtrl.isLogedIn()) return
    const copy = deepCopy(toRaw(combo) as Combo)
    this.state.selectedItems = slots.emptyItemSlots(copy)
    this.state.selectedPizzas = slots.pizzaSlots(copy)
    this.state.showMissing = false
    this.state.selectedCombo = copy
  }

  /** A pizza card's label: how many toppings come free, when any do. */
  toppingsLabel(place: ComboPizzaPlace): string {
    const free = Number(place.MaxToppings) || 0
    return free > 0 ? `${free} ${translate(free === 1 ? 'COMBO.FREETOPONE' : 'COMBO.FREETOP')}` : translate('COMBO.TOPPINGS')
  }

  /** The index of the item a drop-down shows, as its value; '' while the slot is empty. */
  dropDownValue(comboItemIndex: number, itemIndex: number): string {
    return slots.dropDownValue(this.state.selectedCombo, this.state.selectedItems, comboItemIndex, itemIndex)
  }

  getArray(count: number): null[] {
    return slots.getArray(count)
  }

  /** A choice in drop-down `itemIndex` of place `comboItemIndex`. */
  addItem(item: Item | null | undefined, comboItemIndex: number, itemIndex: number, placeId: number): void {
    const entry = this.state.selectedItems[comboItemIndex]
    if (!item || !entry) return
    item.comboItemId = placeId
    this.state.comboItemIndex = comboItemIndex
    this.state.itemIndex = itemIndex
    // An item without extras is complete at once; one with extras is filled again at its end. The
    // offered record may still carry the extras chosen for another slot: they are not this slot's.
    if (slots.hasExtras(item)) item.toppings = []
    entry.items[itemIndex] = deepCopy(toRaw(item))
    if (slots.hasExtras(item)) this.itemGarnishesDialog(item)
  }

  itemGarnishesDialog(item: Item): void {
    this.extras.start(item)
  }

  selectGarnish(garnish: Garnish): void {
    this.extras.selectGarnish(garnish)
  }

  deselectMultipleGarnish(garnish: Garnish, event?: Event): void {
    this.extras.deselectMultipleGarnish(garnish, event)
  }

  /** The continue button of the extras dialogs. */
  addItemWithGarnishesToOrder(): void {
    this.extras.addItemWithGarnishesToOrder()
  }

  /** A tap on a pizza card: the slot itself is edited, in the place's size. */
  addPizzaToppings(slot: Pizza, placeId: number, sizeId: number): void {
    // Marks left by another pizza would add up with this one's.
    this.services.menuSvc.clearGlobalPizzaToppings()
    const size = sizePrice(slot, sizeId)
    if (size) slot.pizzaPrice = size
    else delete slot.pizzaPrice
    slot.comboPizzaId = placeId
    if (!Array.isArray(slot.toppings)) slot.toppings = []
    this.state.currentPizza = slot
    this.selectPizzaSize(sizeId)
    this.setPizzaToppingForEdit()
    const pizza = this.state.currentPizza
    this.services.pizzaTopping.setCurrentPizza(pizza)
    this.openPizzaDialog(pizza)
  }

  /** Every topping's whole-pizza price in that size; included toppings are priced like any other. */
  selectPizzaSize(sizeId: number): void {
    for (const topping of this.toppings) {
      this.services.menuSvc.markTopping(topping.Id, { currentPrice: toppingPriceForSize(topping, sizeId)?.Price })
    }
  }

  /** The marks of the pizza being opened, from its chosen toppings. */
  setPizzaToppingForEdit(): void {
    const { menuSvc } = this.services
    for (const chosen of listOrEmpty(this.state.currentPizza?.toppings)) {
      const topping = toppingById(this.toppings, chosen.toppingId)
      if (!topping) continue
      for (const quarter of listOrEmpty(chosen.quarterNums)) {
        const flag = QUARTER_FLAGS[quarter - 1]
        if (!flag) continue
        const total = (Number(topping.totalPrice) || 0) + (Number(topping.currentPrice) || 0) / 4
        menuSvc.markTopping(topping.Id, { [flag]: true, totalPrice: total })
      }
    }
  }

  /** A topping row: its parts open over the pizza dialog. */
  selectTopping(topping: Topping): void {
    const pizza = this.state.currentPizza
    if (!pizza) return
    this.state.currentTopping = topping
    const appState = this.services.appCtrl.state
    const model = quarterDialogModel(pizza, topping, {
      halves: () => appState.franchise?.IsShowInHalfs === true,
      totalOf: (shown) => paidToppingTotal(this.state.selectedCombo, pizza, shown.Id),
      selectQuarter: (quarter) => this.selectQuarter(quarter, topping),
      closeToppingSelect: () => this.closeToppingSelect(),
    })
    this.openDialog(this.dialogComponents.quarterDialog, { model })
  }

  selectQuarter(quarter: QuarterNum, topping: Topping): void {
    this.services.pizzaTopping.selectQuarter(quarter, topping)
  }

  /** Continue of the quarter dialog: back to the pizza dialog beneath, as it stands. */
  closeToppingSelect(): void {
    this.opened.closeTop()
  }

  /** Continue of the pizza dialog: the slot already holds its toppings. */
  addPizzaToOrder(): void {
    this.hideDialog()
  }

  emptyPlacesInCombos(): boolean {
    return slots.emptyPlacesInCombos(this.state.selectedItems)
  }

  /** The save button; a combo with an empty place is not saved. */
  addComboToOrder(everyDropDownHasValue: boolean): void {
    const combo = this.state.selectedCombo
    if (!combo) return
    if (!everyDropDownHasValue || this.emptyPlacesInCombos()) {
      this.state.showMissing = true
      return
    }
    slots.setChosenGarnishes(this.state.selectedItems)
    this.services.myOrder.addComboToOrder(toRaw(combo), toRaw(this.state.selectedPizzas), toRaw(this.state.selectedItems))
    this.clearCombo()
  }

  /** Clears the marks and the message line, and closes this screen's top dialog. */
  hideDialog(): void {
    this.services.menuSvc.clearGlobalPizzaToppings()
    this.state.alertMsg = undefined
    this.opened.closeTop()
  }

  private clearCombo(): void {
    this.state.selectedCombo = undefined
    this.state.selectedPizzas = []
    this.state.selectedItems = []
    this.state.currentItem = undefined
    this.state.currentPizza = undefined
    this.state.currentTopping = undefined
    this.state.garnishGroupCounter = 0
    this.state.isMenuGarnishesShowed = false
    this.state.showMissing = false
  }

  private openDialog(component: Component, props: Record<string, unknown>, options: DialogOptions = {}): OpenDialog {
    return this.opened.open(component, props, options)
  }

  /** The combo screen's part of the extras flow: list order, no price added, no amount. */
  private extrasRules(): ExtrasRules {
    return {
      amountAndRequests: false,
      flatAlways: false,
      limitMessage: (problem) =>
        problem.kind === 'min'
          ? translate('ERRORS.GARNISHSELCTEDMIN', { selected: problem.selected, min: problem.min })
          : translate('ERRORS.GARNISHSELECTEDMAX', { selected: problem.selected, max: problem.max }),
      takeGroup: (item, group) => slots.takeChoice(item, group.Garnishes),
      takeFlat: (item) => slots.takeChoice(item, item.Garnishes),
      finish: (item) => {
        const entry = this.state.selectedItems[this.state.comboItemIndex]
        if (entry) entry.items[this.state.itemIndex] = deepCopy(toRaw(item))
        while (this.opened.count) this.hideDialog()
      },
      // The place is left empty, so the save asks for it again.
      cancelled: () => {
        const entry = this.state.selectedItems[this.state.comboItemIndex]
        if (entry) entry.items[this.state.itemIndex] = null
      },
    }
  }

  private openPizzaDialog(pizza: Pizza): void {
    const model = pizzaDialogModel(pizza, {
      toppings: () => this.toppings,
      totalOf: (topping) => paidToppingTotal(this.state.selectedCombo, pizza, topping.Id),
      selectTopping: (topping) => this.selectTopping(topping),
      addPizzaToOrder: () => this.addPizzaToOrder(),
    })
    this.openDialog(this.dialogComponents.pizzaDialog, { model })
  }
}
