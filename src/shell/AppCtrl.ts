import { reactive, readonly, type Component, type DeepReadonly } from 'vue'
import type { PhoneBridge, PushBridge } from '../platform/bridge'
import type { MediaBridge, SoundPlayer } from '../platform/media'
import type { OrderType } from '../wire/chain'
import type { App } from './App'
import { chainAvailability, initialAppRootState, type AfterMenuLoad, type AppRootState, type CartLoad, type LoginGateProps, type RootMenu, type RootOrder, type RootSetup } from './appRootState'
import { displayDate, fixDate } from './dates'
import type { DeviceData } from './deviceData'
import type { DialogStack } from './dialogs'
import type { AppEventBus } from './events'
import { listOrEmpty } from './lists'
import type { Loader } from './loader'
import { roundToOneDecimal } from '../pricing/money'
import type { Navigator } from './navigator'
import { registerPushToken } from './pushToken'
import { startScreenPath } from './startScreen'

export const PUSH_TOKEN_DELAY_MS = 5000

export interface AppCtrlDeps {
  app: App
  deviceData: DeviceData
  menuSvc: RootMenu
  navigator: Navigator
  loader: Loader
  dialogs: DialogStack
  events: AppEventBus
  bridge: PhoneBridge
  push: PushBridge
  media: MediaBridge
  newOrderSvc: RootSetup
  myOrder: RootOrder
  afterMenuLoad: AfterMenuLoad
  /** The login gate's dialog, opened with `LoginGateProps`. */
  notLoggedInDialog: Component
  scrollToTop?: () => void
}

/** The logic unit of the whole page: loads the chain, keeps the shared state, offers shared operations. */
export class AppCtrl {
  private readonly writable: AppRootState
  /** Read-only to everyone else: it changes through the operations below. */
  readonly state: DeepReadonly<AppRootState>
  readonly garnishErrorSound: SoundPlayer

  constructor(private readonly deps: AppCtrlDeps) {
    this.writable = reactive<AppRootState>(initialAppRootState(deps.newOrderSvc.getOrder()))
    this.state = readonly(this.writable) as DeepReadonly<AppRootState>
    this.garnishErrorSound = deps.media.createPageAudio('sounds/garnError.wav')
    // The frame's unit count follows the order from the first add; a placed order clears it.
    deps.events.on('itemAddedToOrder', (count) => void (this.writable.itemsInOrderCount = count))
  }

  /** The start sequence: push step, first screen, then the three start-up requests. */
  start(): void {
    const { bridge, deviceData } = this.deps
    if (bridge.isNative) setTimeout(() => void this.pushTokenStep(), PUSH_TOKEN_DELAY_MS)
    this.goTo(deviceData.has('userDetails') ? 'new-order' : 'login')
    void this.getFranchiseGraphics()
    void this.getFranchise()
    void this.verifyToken()
  }

  async getFranchiseGraphics(): Promise<void> {
    const { loader, app, events } = this.deps
    loader.showLoader()
    try {
      this.writable.franchiseGraphics = (await app.getFranchiseGraphics()) ?? {}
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
    this.writable.franchise = answer?.franchise ?? undefined
    this.writable.branches = listOrEmpty(answer?.branches)
    if (answer?.versionConflict) {
      this.deps.navigator.replace('version-conflict')
      this.deps.navigator.lock()
      return
    }
    Object.assign(this.writable, chainAvailability(this.writable.branches))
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
   * An order put back whole goes on to its cart once its lines are priced by this menu, and is
   * told of the coupon and the discount there, without their standing in the way.
   */
  async getMenu(branchId: number, orderType: OrderType, cart?: CartLoad): Promise<void> {
    const { loader, events, menuSvc } = this.deps
    loader.showLoader()
    const load = await menuSvc.loadMenu(branchId, orderType)
    if (load.outcome === 'replaced') return
    loader.hideLoader()
    if (load.outcome === 'failed') return
    events.emit('menuReady')
    this.goTo(startScreenPath(load.startingPage, menuSvc.state.menu?.categories ?? []))
    if (cart) {
      loader.showLoader()
      await cart.linesChecked().catch(() => undefined)
      loader.hideLoader()
      this.goTo('my-order')
    }
    await this.getActiveCoupons(cart !== undefined)
  }

  /** Runs after each menu load: refreshes the header's setup, offers a coupon, announces the discount. */
  async getActiveCoupons(asNotice = false): Promise<void> {
    this.writable.order = this.deps.newOrderSvc.getOrder()
    await this.deps.afterMenuLoad.offerScratchCoupon(asNotice)
    if (this.deps.deviceData.has('loginToken')) await this.getDiscount(asNotice)
  }

  /** Log-out: the frame shows no setup of the user who left. */
  forgetUser(): void {
    this.writable.order = this.deps.newOrderSvc.getOrder()
  }

  async getDiscount(asNotice = false): Promise<void> {
    await this.deps.afterMenuLoad.announceDiscount(asNotice)
  }

  /** Each completed change of state. */
  onStateChange(name: string, mainViewClasses: string | undefined): void {
    this.writable.currentLocation = name
    this.writable.mainViewClasses = mainViewClasses ?? ''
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

  getTotalOrderPrice(): number {
    return roundToOneDecimal(this.deps.myOrder.getTotalOrderPrice())
  }

  /** The login gate: without stored user details, the not-logged-in dialog opens. */
  isLogedIn(): boolean {
    if (this.deps.deviceData.has('userDetails')) return true
    const props: LoginGateProps = { login: () => this.goTo('login'), cancel: () => this.hideDialog() }
    this.deps.dialogs.open(this.deps.notLoggedInDialog, { ...props })
    return false
  }

  /** For the previous orders' dates. */
  readonly fixDate = fixDate
  readonly displayDate = displayDate
}
