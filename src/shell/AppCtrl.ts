import { reactive, type Component } from 'vue'
import { showCategoryInBranch, showFavoriteInBranch, showFavoritePizaInBranch } from '../menu/lookups'
import type { OrderSetup } from '../new-order/orderSetup'
import type { PhoneBridge, PushBridge } from '../platform/bridge'
import type { MediaBridge, SoundPlayer } from '../platform/media'
import type { DeviceStorage } from '../platform/storage'
import type { App } from './App'
import type { DialogStack } from './dialogs'
import type { AppEventBus } from './events'
import type { Loader } from './loader'
import type { Navigator } from './navigator'
import type { OrderType } from './records'
import { initialAppRootState, type AppRootState } from './appRootState'
import { PersistedStore } from './persistedStore'
import { displayDate, fixDate, getVersion, roundToOneDecimal } from './dates'
import { registerPushToken } from './pushToken'
import { startScreenPath } from './startScreen'

export const PUSH_TOKEN_DELAY_MS = 5000

/** Pieces that later features plug into the app root. */
export interface AppRootSeams {
  /** The not-logged-in dialog opened by the login gate. */
  notLoggedInDialog?: Component
  /** Offers the earliest scratch coupon; runs after every menu load. */
  offerScratchCoupon?: () => Promise<void> | void
  /** Announces the current discount; runs after a menu load while a login token is stored. */
  announceDiscount?: () => Promise<void> | void
  /** The order total of the current order. */
  orderTotal?: () => number
}

export interface AppCtrlDeps {
  app: App
  storage: DeviceStorage
  navigator: Navigator
  loader: Loader
  dialogs: DialogStack
  events: AppEventBus
  bridge: PhoneBridge
  push: PushBridge
  media: MediaBridge
  newOrderSvc: { getOrder(): OrderSetup | null }
  seams?: AppRootSeams
  scrollToTop?: () => void
}

function listOrEmpty<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}

/** The logic unit of the whole page: loads the chain, keeps the shared state, offers shared operations. */
export class AppCtrl {
  readonly state: AppRootState
  readonly garnishErrorSound: SoundPlayer
  readonly seams: AppRootSeams
  private readonly persisted: PersistedStore
  private menuLoad = 0
  private combosLoad = 0

  constructor(private readonly deps: AppCtrlDeps) {
    this.seams = deps.seams ?? {}
    this.persisted = new PersistedStore(deps.storage)
    this.state = reactive<AppRootState>(initialAppRootState(deps.newOrderSvc.getOrder()))
    this.garnishErrorSound = deps.media.createPageAudio('sounds/garnError.wav')
  }

  /** The start sequence: listeners, push step, first screen, then the three start-up requests. */
  start(): void {
    const { events, bridge, storage } = this.deps
    events.on('itemAddedToOrder', (count) => {
      this.state.itemsInOrderCount = count
    })
    if (bridge.isNative) setTimeout(() => void this.pushTokenStep(), PUSH_TOKEN_DELAY_MS)
    this.state.isUsedInNextTime = true
    this.goTo(storage.getItem('userDetails') === null ? 'login' : 'new-order')
    void this.getFranchiseGraphics()
    void this.getFranchise()
    void this.verifyToken()
  }

  async getFranchiseGraphics(): Promise<void> {
    const { loader, app, events } = this.deps
    loader.showLoader()
    try {
      this.state.franchiseGraphics = (await app.getFranchiseGraphics()) ?? {}
      events.emit('graphicsReady')
    } catch {
      // The error hook has already led on where the status calls for it.
    } finally {
      loader.hideLoader()
    }
  }

  async getFranchise(): Promise<void> {
    let answer
    try {
      answer = await this.deps.app.getFranchise()
    } catch {
      return
    }
    this.state.franchise = answer?.franchise ?? undefined
    this.state.branches = listOrEmpty(answer?.branches)
    if (answer?.versionConflict) {
      this.deps.navigator.replace('version-conflict')
      this.deps.navigator.lock()
      return
    }
    const branches = this.state.branches
    this.state.IsDelivery = branches.some((b) => b.IsDelivery === true)
    this.state.IsTakeAway = branches.some((b) => b.IsTakeAway === true)
    this.state.IsSit = branches.some((b) => b.IsSit === true)
  }

  async verifyToken(): Promise<void> {
    const token = this.deps.storage.getItem('loginToken')
    if (token === null) {
      this.goTo('login')
      return
    }
    let valid: unknown
    try {
      valid = await this.deps.app.verifyToken(token)
    } catch {
      return
    }
    if (valid === true) {
      void this.init()
    } else {
      this.deps.storage.clear()
      this.goTo('login')
    }
  }

  /** After a valid token: the favourites. */
  async init(): Promise<void> {
    await this.getFavorites()
  }

  async getFavorites(): Promise<void> {
    const token = this.deps.storage.getItem('loginToken')
    if (token === null) return
    try {
      this.state.favorites = (await this.deps.app.getFavorites(token)) ?? []
    } catch {
      // Favourites are optional; the screens show none.
    }
  }

  /** Once per start on a phone: the device's push token, kept and sent with the login token. */
  pushTokenStep(): Promise<void> {
    return registerPushToken(this.deps)
  }

  /**
   * Loads the branch's menu. Only the latest load counts: an answer for a load that a newer one
   * replaced is dropped, so one branch's menu never shows while the order goes to another.
   */
  async getMenu(branchId: number, orderType: OrderType): Promise<void> {
    const { loader, app, events } = this.deps
    const load = ++this.menuLoad
    loader.showLoader()
    let answer
    try {
      answer = await app.getMenu(branchId, orderType)
    } catch {
      if (load === this.menuLoad) loader.hideLoader()
      return
    }
    if (load !== this.menuLoad) return
    const categories = listOrEmpty(answer?.categories)
    const pizzas = listOrEmpty(answer?.pizzas)
    this.state.menu = { categories, pizzas }
    this.state.pizzaToppings = listOrEmpty(answer?.pizzaToppings)
    events.emit('menuReady')
    loader.hideLoader()
    this.goTo(startScreenPath(answer?.startingPage, categories))
    this.state.showPizzaInMenu = pizzas.length > 0
    await this.getActiveCoupons()
  }

  async getCombos(branchId: number, orderType: OrderType): Promise<void> {
    const load = ++this.combosLoad
    try {
      const combos = await this.deps.app.getCombos(branchId, orderType)
      if (load === this.combosLoad) this.state.combos = listOrEmpty(combos)
    } catch {
      // No specials for this load.
    }
  }

  /** Runs after each menu load: refreshes the header's setup, offers a coupon, announces the discount. */
  async getActiveCoupons(): Promise<void> {
    this.state.order = this.deps.newOrderSvc.getOrder()
    await this.seams.offerScratchCoupon?.()
    if (this.deps.storage.getItem('loginToken') !== null) await this.getDiscount()
  }

  async getDiscount(): Promise<void> {
    await this.seams.announceDiscount?.()
  }

  /** Each completed change of state. */
  onStateChange(name: string, mainViewClasses: string | undefined): void {
    this.state.currentLocation = name
    this.state.mainViewClasses = mainViewClasses ?? ''
    this.slideUp()
  }

  goTo(path: string): void {
    this.deps.navigator.goTo(path)
  }

  /** Goes to the path in place of the current location, so back does not return to it. */
  replace(path: string): void {
    this.deps.navigator.replace(path)
  }

  back(): void {
    this.deps.navigator.back()
  }

  hideDialog(): void {
    this.deps.dialogs.close()
  }

  slideUp(): void {
    this.deps.scrollToTop?.()
  }

  store(key: string, value: unknown): void {
    this.persisted.store(key, value)
  }

  read<T = unknown>(key: string): T | undefined {
    return this.persisted.read<T>(key)
  }

  getTotalOrderPrice(): number {
    return roundToOneDecimal(this.seams.orderTotal?.() ?? 0)
  }

  /** The login gate: without stored user details, the not-logged-in dialog opens. */
  isLogedIn(): boolean {
    if (this.deps.storage.getItem('userDetails') !== null) return true
    if (this.seams.notLoggedInDialog) this.deps.dialogs.open(this.seams.notLoggedInDialog)
    return false
  }

  fixDate(text: string): string {
    return fixDate(text)
  }

  displayDate(date: Date | string | number): string {
    return displayDate(date)
  }

  getVersion(address: string | null | undefined): string {
    return getVersion(address)
  }

  showCategoryInBranch(id: number): boolean {
    return showCategoryInBranch(this.state.menu, id)
  }

  showFavoriteInBranch(id: number): boolean {
    return showFavoriteInBranch(this.state.menu, id)
  }

  showFavoritePizaInBranch(id: number): boolean {
    return showFavoritePizaInBranch(this.state.menu, id)
  }
}
