import { reactive, type Component } from 'vue'
import type { MenuSvc } from '../menu/MenuSvc'
import type { OrderSetup } from '../new-order/orderSetup'
import type { PhoneBridge, PushBridge } from '../platform/bridge'
import type { MediaBridge, SoundPlayer } from '../platform/media'
import type { App } from './App'
import type { DialogStack } from './dialogs'
import type { AppEventBus } from './events'
import type { Loader } from './loader'
import type { Navigator } from './navigator'
import type { OrderType } from './records'
import { initialAppRootState, type AppRootState } from './appRootState'
import { displayDate, fixDate } from './dates'
import type { DeviceData } from './deviceData'
import { listOrEmpty } from './lists'
import { roundToOneDecimal } from './money'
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
  deviceData: DeviceData
  menuSvc: MenuSvc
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

/** The logic unit of the whole page: loads the chain, keeps the shared state, offers shared operations. */
export class AppCtrl {
  readonly state: AppRootState
  readonly garnishErrorSound: SoundPlayer
  readonly seams: AppRootSeams

  constructor(private readonly deps: AppCtrlDeps) {
    this.seams = deps.seams ?? {}
    this.state = reactive<AppRootState>(initialAppRootState(deps.newOrderSvc.getOrder()))
    this.garnishErrorSound = deps.media.createPageAudio('sounds/garnError.wav')
  }

  /** The start sequence: listeners, push step, first screen, then the three start-up requests. */
  start(): void {
    const { events, bridge, deviceData } = this.deps
    events.on('itemAddedToOrder', (count) => {
      this.state.itemsInOrderCount = count
    })
    if (bridge.isNative) setTimeout(() => void this.pushTokenStep(), PUSH_TOKEN_DELAY_MS)
    this.state.isUsedInNextTime = true
    this.goTo(deviceData.has('userDetails') ? 'new-order' : 'login')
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
    const token = this.deps.deviceData.get('loginToken')
    if (token === undefined) {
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
      this.deps.deviceData.clear()
      this.goTo('login')
    }
  }

  /** After a valid token: the favourites. */
  async init(): Promise<void> {
    await this.deps.menuSvc.getFavorites()
  }

  /** Once per start on a phone: the device's push token, kept and sent with the login token. */
  pushTokenStep(): Promise<void> {
    return registerPushToken(this.deps)
  }

  /**
   * Loads the branch's menu, then leads to its start screen and runs the coupon offer and the
   * discount announcement. A load that a newer one replaced leaves the loader to the newer one.
   */
  async getMenu(branchId: number, orderType: OrderType): Promise<void> {
    const { loader, events, menuSvc } = this.deps
    loader.showLoader()
    const load = await menuSvc.loadMenu(branchId, orderType)
    if (load.outcome === 'replaced') return
    loader.hideLoader()
    if (load.outcome === 'failed') return
    events.emit('menuReady')
    this.goTo(startScreenPath(load.startingPage, menuSvc.state.menu?.categories ?? []))
    await this.getActiveCoupons()
  }

  /** Runs after each menu load: refreshes the header's setup, offers a coupon, announces the discount. */
  async getActiveCoupons(): Promise<void> {
    this.state.order = this.deps.newOrderSvc.getOrder()
    await this.seams.offerScratchCoupon?.()
    if (this.deps.deviceData.has('loginToken')) await this.getDiscount()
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

  back(): void {
    this.deps.navigator.back()
  }

  hideDialog(): void {
    this.deps.dialogs.close()
  }

  slideUp(): void {
    this.deps.scrollToTop?.()
  }

  getTotalOrderPrice(): number {
    return roundToOneDecimal(this.seams.orderTotal?.() ?? 0)
  }

  /** The login gate: without stored user details, the not-logged-in dialog opens. */
  isLogedIn(): boolean {
    if (this.deps.deviceData.has('userDetails')) return true
    if (this.seams.notLoggedInDialog) this.deps.dialogs.open(this.seams.notLoggedInDialog)
    return false
  }

  /** For the previous orders' dates. */
  fixDate(text: string): string {
    return fixDate(text)
  }

  displayDate(date: Date | string | number): string {
    return displayDate(date)
  }
}
