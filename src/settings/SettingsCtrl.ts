import { reactive, toRaw } from 'vue'
import type { SavedToken } from '../wire/payment'
import type { DeliveryCity, City } from '../wire/address'
import { SAVED_US_CARD_KEY } from '../platform/secureStore'
import { translate } from '../shell/i18n'
import { listOrEmpty } from '../shell/lists'
import type { UserDetails } from '../wire/account'
import type { Services } from '../shell/services'
import { apartmentValue, orderTotalText, uniqueCities } from './previousOrders'
import type { PreviousOrder } from '../wire/previousOrders'

export type SettingsServices = Pick<
  Services,
  'appCtrl' | 'app' | 'addressData' | 'deviceData' | 'loader' | 'consts' | 'platform' | 'newOrderSvc' | 'myOrder' | 'menuSvc'
>

export type SettingsTab = 'selfInfo' | 'prevOrders' | 'msgs'

export interface SettingsState {
  user: UserDetails
  savedToken: SavedToken
  savedEncryptedCard: string
  /** A card of the US path is kept in the protected store. */
  savedUsCard: boolean
  previousOrders: PreviousOrder[]
  /** The previous orders' answer is in (or will not come): until then the list is not "none". */
  previousOrdersSettled: boolean
  /** The cities of every branch's delivery groups, each once, in the order they arrived. */
  deliveryCities: DeliveryCity[]
  tabLabels: Record<SettingsTab, string>
  tab: SettingsTab
  /** The branch of the last order the device keeps whole, which can be ordered again; null without one. */
  lastOrderBranchId: number | null
}

/** The settings screen: personal details, previous orders, push preference, saved card and log-out. */
export class SettingsCtrl {
  readonly state: SettingsState
  private stopped = false

  constructor(private readonly services: SettingsServices) {
    this.state = reactive<SettingsState>({
      user: {},
      savedToken: {},
      savedEncryptedCard: '',
      savedUsCard: false,
      previousOrders: [],
      previousOrdersSettled: false,
      deliveryCities: [],
      tabLabels: { selfInfo: '', prevOrders: '', msgs: '' },
      tab: 'selfInfo',
      lastOrderBranchId: null,
    })
  }

  start(): void {
    const { deviceData } = this.services
    this.state.user = deviceData.get('userDetails') ?? {}
    this.state.savedToken = deviceData.get('paymentData') ?? {}
    this.state.savedEncryptedCard = deviceData.get('creditCardEncrypted') ?? ''
    this.state.lastOrderBranchId = deviceData.get('lastOrder')?.branchId ?? null
    this.state.tabLabels = {
      selfInfo: translate('SETTINGS.SELFINFO'),
      prevOrders: translate('SETTINGS.PREVORDERS'),
      msgs: translate('SETTINGS.MSGS'),
    }
    void this.getPreviouseOrders()
    this.getDeliveryCities()
    void this.checkSavedUsCard()
  }

  /** Answers that come after the screen has gone change nothing. */
  stop(): void {
    this.stopped = true
  }

  /** The street number and the floor have no place in an English (US) address. */
  get showStreetNumAndFloor(): boolean {
    return this.services.consts.languege !== 'en'
  }

  get showDeleteCard(): boolean {
    return !!this.state.savedToken.tranzilaToken || !!this.state.savedEncryptedCard || this.state.savedUsCard
  }

  /** The delivery cities, with the user's saved city among them so the drop-down can show it chosen. */
  get cityOptions(): DeliveryCity[] {
    const saved = this.state.user.City
    const cities = this.state.deliveryCities
    if (!saved || typeof saved.Id !== 'number' || typeof saved.Name !== 'string' || cities.some((c) => c.Id === saved.Id)) return cities
    return [{ ...saved, Id: saved.Id, Name: saved.Name }, ...cities]
  }

  get chosenCityId(): number | null {
    const id = this.state.user.City?.Id
    return typeof id === 'number' ? id : null
  }

  /**
   * The chosen delivery city becomes the user's City, so the checkout and the next order setup
   * see it. The saved record is kept when the same city is chosen again: it carries the code of
   * the street lookup, which the delivery list does not.
   */
  chooseCity(id: number): void {
    if (id === this.chosenCityId) return
    const entry = this.state.deliveryCities.find((c) => c.Id === id)
    // The order setup finds the city's full record by its Name.
    if (entry) this.state.user.City = { ...toRaw(entry) } as City
  }

  setApartmentNum(text: string): void {
    this.state.user.ApartmentNum = apartmentValue(text)
  }

  getBranchName(branchId: number): string {
    return this.services.appCtrl.state.branches.find((b) => b.Id === branchId)?.Name ?? '-'
  }

  /** The newest previous order (the list comes newest first) can be ordered again when the device kept it. */
  offersOrderAgain(order: PreviousOrder, index: number): boolean {
    return index === 0 && this.state.lastOrderBranchId !== null && order.BranchId === this.state.lastOrderBranchId
  }

  /** "Order again": the order setup takes the kept setup and brings the last order's lines with it. */
  orderAgain(): void {
    this.services.newOrderSvc.requestOrderAgain()
    this.services.appCtrl.goTo('new-order')
  }

  orderTotal(order: PreviousOrder): string {
    return orderTotalText(order, translate('COMMON.CASHSYMBOL'))
  }

  /** Push messages are on unless the user asked for none. */
  get pushOn(): boolean {
    return this.state.user.DisablePush !== true
  }

  setPush(on: boolean): void {
    this.state.user.DisablePush = !on
    this.sendPushChanged()
  }

  saveUserDetails(): void {
    const user = this.state.user
    user.Address = { 'שם_ישוב': user.City }
    user.UserCity = user.City
    if (user.Street) user.StreetObj = { 'שם_רחוב': user.Street }
    this.storeAndSend()
    this.services.appCtrl.goTo('menu')
  }

  sendPushChanged(): void {
    this.storeAndSend()
  }

  async removeCreditCard(): Promise<void> {
    const { deviceData, platform } = this.services
    deviceData.set('paymentData', {})
    deviceData.set('creditCardEncrypted', '')
    deviceData.remove('creditCard4Digits')
    this.state.savedToken = {}
    this.state.savedEncryptedCard = ''
    this.state.savedUsCard = false
    await platform.secureStore.remove(SAVED_US_CARD_KEY).catch(() => undefined)
  }

  /**
   * Everything of the user goes, the saved US card in the protected store with it, and at once the
   * setup, the order and the favourites held in memory: a shared phone shows the next user nothing.
   */
  async logout(): Promise<void> {
    const { deviceData, newOrderSvc, myOrder, menuSvc, appCtrl } = this.services
    deviceData.clear()
    newOrderSvc.resetOrder()
    myOrder.clearOrder()
    menuSvc.forgetFavorites()
    appCtrl.forgetUser()
    appCtrl.goTo('login')
    await this.services.platform.secureStore.remove(SAVED_US_CARD_KEY).catch(() => undefined)
  }

  /**
   * Stored details are what the login gate looks for: a guest's edits are not written, so they
   * do not pass for a login.
   */
  private storeAndSend(): void {
    const { deviceData, app } = this.services
    if (!deviceData.has('userDetails')) return
    const user = toRaw(this.state.user)
    deviceData.set('userDetails', user)
    app.updateUserDetails(user, deviceData.get('loginToken') ?? null).catch(() => undefined)
  }

  private async getPreviouseOrders(): Promise<void> {
    const { deviceData, loader, app } = this.services
    const token = deviceData.get('loginToken')
    // Without a login there are no orders of this user to ask for.
    if (token === undefined) {
      this.state.previousOrdersSettled = true
      return
    }
    loader.showLoader()
    try {
      const orders = listOrEmpty(await app.getPreviouseOrders(token))
      if (!this.stopped) this.state.previousOrders = orders.filter((o) => typeof o === 'object' && o !== null)
    } catch {
      // The error hook has led on where the status calls for it; the list stays empty.
    } finally {
      loader.hideLoader()
      if (!this.stopped) this.state.previousOrdersSettled = true
    }
  }

  private getDeliveryCities(): void {
    for (const branch of this.services.appCtrl.state.branches) {
      this.services.addressData
        .GetDeliveryGroupCities(branch.Id)
        .then((answer) => {
          if (!this.stopped) this.state.deliveryCities = uniqueCities(this.state.deliveryCities, listOrEmpty(answer))
        })
        .catch(() => undefined)
    }
  }

  private async checkSavedUsCard(): Promise<void> {
    const card = await this.services.platform.secureStore.get(SAVED_US_CARD_KEY).catch(() => null)
    if (!this.stopped) this.state.savedUsCard = !!card
  }
}
