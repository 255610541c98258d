import type { Component } from 'vue'
import type { Garnish, GarnishGroup, Item } from '../wire/menu'
import type { DialogOptions, OpenDialog } from '../shell/dialogs'
import { listOrEmpty } from '../shell/lists'
import * as garnishRules from './garnishRules'

/** The bookkeeping of the item being built, kept in the state of the screen that runs the flow. */
export interface ExtrasState {
  currentItem: Item | undefined
  garnishGroupCounter: number
  isMenuGarnishesShowed: boolean
  alertMsg: string | undefined
}

export interface ExtrasDialogs {
  groupDialog: Component
  garnishesDialog: Component
  specialRequestDialog?: Component
}

/** The screen's own dialog handling: its dialogs close with it; `hideDialog` also clears the message line. */
export interface ExtrasHost {
  openDialog(component: Component, props?: Record<string, unknown>, options?: DialogOptions): OpenDialog
  closeDialog(dialog: OpenDialog): void
  hideDialog(): void
  /** The extras error sound. */
  playError(): void
}

/** What differs between the screens that build an item with extras. */
export interface ExtrasRules {
  /** The amount controls show, and the special-request box opens its dialog. */
  amountAndRequests: boolean
  /** The flat-extras dialog follows the last group even when the item has no flat extras. */
  flatAlways: boolean
  limitMessage(problem: garnishRules.LimitProblem): string
  /** Takes the choice of a group whose continue passed its limits. */
  takeGroup(item: Item, group: GarnishGroup): void
  /** Takes the flat extras at the end of the flow. */
  takeFlat(item: Item): void
  /** The item after its last dialog, every choice taken. */
  finish(item: Item): void
  /** The placeholder of the special-request dialog. */
  requestPlaceholder?(): string
  /** A row tap changed the chosen units by this many. */
  counted?(units: number): void
  /** The item's flow ended without its last continue: a dialog of it was closed from outside. */
  cancelled?(item: Item): void
}

const nothing = () => undefined

/**
 * The chain of extras dialogs of one item: a dialog per garnish group, then the flat extras,
 * with the special-request dialog over either. The screen gives its rules, its dialogs and the
 * state the flow keeps its place in.
 */
export class ExtrasFlow {
  /** The extras dialog now showing; undefined once the flow itself closes it. */
  private showing: OpenDialog | undefined

  constructor(
    private readonly state: ExtrasState,
    private readonly host: ExtrasHost,
    private readonly dialogs: ExtrasDialogs,
    private readonly rules: ExtrasRules,
  ) {}

  /** The item becomes the one being built, without extras; its first dialog opens. */
  start(item: Item): void {
    this.state.currentItem = item
    item.toppings = []
    this.state.garnishGroupCounter = 0
    this.state.isMenuGarnishesShowed = false
    // A message left by a flow closed without its continue is not this item's.
    this.state.alertMsg = undefined
    if (listOrEmpty(item.GarnishGroups).length > 0) {
      this.state.garnishGroupCounter = 1
      this.openGroupDialog()
    } else {
      this.state.isMenuGarnishesShowed = true
      this.openGarnishesDialog()
    }
  }

  selectGarnish(garnish: Garnish): void {
    const units = garnishRules.selectGarnish(garnish)
    this.rules.counted?.(units)
  }

  deselectMultipleGarnish(garnish: Garnish, event?: Event): void {
    event?.stopPropagation()
    const units = garnishRules.deselectMultipleGarnish(garnish)
    this.rules.counted?.(units)
  }

  /** The continue button of the extras dialogs. */
  addItemWithGarnishesToOrder(): void {
    const item = this.state.currentItem
    if (!item) return
    const group = this.groupShowing()
    if (group) {
      const problem = garnishRules.checkGroupLimits(group)
      if (problem) {
        this.host.playError()
        this.state.alertMsg = this.rules.limitMessage(problem)
        return
      }
      this.state.alertMsg = undefined
    }
    this.showing = undefined
    this.host.hideDialog()
    if (group) {
      this.rules.takeGroup(item, group)
      if (this.state.garnishGroupCounter < listOrEmpty(item.GarnishGroups).length) {
        this.state.garnishGroupCounter += 1
        this.openGroupDialog()
        return
      }
      if (this.rules.flatAlways || listOrEmpty(item.Garnishes).length > 0) {
        this.state.isMenuGarnishesShowed = true
        this.openGarnishesDialog()
        return
      }
    }
    this.rules.takeFlat(item)
    this.state.garnishGroupCounter = 0
    this.state.isMenuGarnishesShowed = false
    this.rules.finish(item)
  }

  textareaItemDialog(): void {
    if (this.state.currentItem) this.openSpecialRequest(this.state.currentItem)
  }

  /** The special-request dialog over the open one, for the record being built (an item or a pizza). */
  openSpecialRequest(record: { requests?: string }): OpenDialog | undefined {
    const component = this.dialogs.specialRequestDialog
    if (!component) return undefined
    const dialog: OpenDialog = this.host.openDialog(component, {
      record,
      placeholder: this.rules.requestPlaceholder?.() ?? '',
      onInput: (text: string) => setRequests(record, text),
      onConfirm: () => {
        this.host.closeDialog(dialog)
        this.state.alertMsg = undefined
      },
    })
    return dialog
  }

  /**
   * Escape or the back gesture closed a dialog of the flow: the item is dropped whole, never kept
   * with some of its choices or short of a group's minimum. Its rows start unchosen next time.
   */
  private closedFromOutside(): void {
    const item = this.state.currentItem
    this.state.garnishGroupCounter = 0
    this.state.isMenuGarnishesShowed = false
    this.state.alertMsg = undefined
    if (!item) return
    for (const garnish of allGarnishes(item)) {
      garnish.selected = false
      if (garnishRules.isMultiUnit(garnish)) garnish.CurrentAmount = 0
    }
    this.rules.cancelled?.(item)
  }

  private track(dialog: OpenDialog): void {
    this.showing = dialog
    void dialog.closed.then(() => {
      if (this.showing !== dialog) return
      this.showing = undefined
      this.closedFromOutside()
    })
  }

  private groupShowing(): GarnishGroup | undefined {
    const counter = this.state.garnishGroupCounter
    if (this.state.isMenuGarnishesShowed || counter <= 0) return undefined
    return listOrEmpty(this.state.currentItem?.GarnishGroups)[counter - 1]
  }

  private extrasProps(garnishes: Garnish[], item: Item) {
    const props = {
      garnishes,
      record: item,
      showAmount: this.rules.amountAndRequests,
      onSelect: (garnish: Garnish) => this.selectGarnish(garnish),
      onDeselect: (garnish: Garnish) => this.deselectMultipleGarnish(garnish),
      onSpecialRequest: this.rules.amountAndRequests ? () => this.textareaItemDialog() : nothing,
      onContinue: () => this.addItemWithGarnishesToOrder(),
    }
    if (!this.rules.amountAndRequests) return props
    return {
      ...props,
      onAddOne: () => garnishRules.addOne(item),
      onSubOne: () => garnishRules.subOne(item),
      onAmountChanged: (typed: string) => garnishRules.amountChanged(item, typed),
    }
  }

  private openGroupDialog(): void {
    const item = this.state.currentItem
    const group = this.groupShowing()
    if (!item || !group) return
    const state = this.state
    const dialog = this.host.openDialog(this.dialogs.groupDialog, {
      ...this.extrasProps(listOrEmpty(group.Garnishes), item),
      title: group.Name,
      get message() {
        return state.alertMsg
      },
    })
    this.track(dialog)
  }

  private openGarnishesDialog(): void {
    const item = this.state.currentItem
    if (!item) return
    this.track(this.host.openDialog(this.dialogs.garnishesDialog, this.extrasProps(listOrEmpty(item.Garnishes), item), { label: item.Name }))
  }
}

function allGarnishes(item: Item): Garnish[] {
  return [...listOrEmpty(item.GarnishGroups).flatMap((group) => listOrEmpty(group.Garnishes)), ...listOrEmpty(item.Garnishes)]
}

/** What is typed is kept at once; an emptied box leaves no request. */
export function setRequests(record: { requests?: string }, text: string): void {
  if (text === '') delete record.requests
  else record.requests = text
}
