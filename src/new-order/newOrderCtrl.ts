import { reactive, toRaw, type Component } from 'vue'
import type { Services } from '../shell/services'
import type { OpenDialog } from '../shell/dialogs'
import { translate } from '../shell/i18n'
import type { UserDetails } from '../wire/account'
import type { Branch, OrderType } from '../wire/chain'
import { AddressForm } from './addressForm'
import { composeTimeWheel, isOpenNow } from './hours'
import { MESSAGES, TITLES, type MessageKind } from './messages'
import { keptLinesAreFresh } from './keptAge'
import { setupOffer, type SetupOffer } from './lastSetup'
import { checkRestoredLines } from './keptLineCheck'
import { restoreKeptLines } from './keptLines'
import { keptLastOrder, offersOrderAgain, putLastOrderBack } from './orderAgain'
import { emptyAddress, type OrderSetup } from './orderSetup'
import type { LastOrder, LastOrderSetup } from '../wire/keptOrder'
import type { AvailableGroup } from '../wire/address'

export type NewOrderServices = Pick<
  Services,
  'appCtrl' | 'menuSvc' | 'newOrderSvc' | 'dialogs' | 'loader' | 'platform' | 'deviceData' | 'orderKeeper' | 'myOrder' | 'events'
>

export interface NewOrderState {
  order: OrderSetup
  user: UserDetails | null
  /** Pick-up or sit-in: the branches serving that type. Null for a delivery. */
  availableBranches: Branch[] | null
  addressAccepted: boolean
  branchChosen: boolean
  /** The panels' headings, as translation keys. */
  deliveryTitle: string
  pickupTitle: string
  timeOptions: string[]
  /** The branches whose delivery areas hold the address, in the order received. */
  deliveryGroups: AvailableGroup[]
  /** A setup was confirmed and its menu is on its way. */
  saving: boolean
  /** The setups the device kept, in the order they are offered: the open lines', the last placed order's. */
  keptSetups: Array<LastOrderSetup | undefined>
  /** The last placed order as the device kept it, to be ordered again. */
  lastOrder: LastOrder | undefined
  /** "Order again" was chosen: the setup's confirmation brings the last order's lines with it. */
  again: boolean
}

/** A kept setup being taken again: its branch, and whether a branch that serves now is taken as it is. */
interface Repeat {
  branchId: number
  immediate: boolean
}

function emptySetup(): OrderSetup {
  return {
    orderType: null,
    selectedBranch: null,
    selectedBranchandGroup: null,
    deliveryAddress: emptyAddress(),
    selectedDeliveryTime: null,
  }
}

/** The new-order screen: order type, then address or branch, then serving time; confirming loads the menu. */
export class newOrderCtrl {
  readonly state: NewOrderState
  readonly addressForm: AddressForm
  private openMessages: OpenDialog[] = []
  private left = false

  constructor(
    private readonly services: NewOrderServices,
    private readonly components: { messageDialog: Component },
  ) {
    this.state = reactive<NewOrderState>({
      order: emptySetup(),
      user: null,
      availableBranches: null,
      addressAccepted: false,
      branchChosen: false,
      deliveryTitle: TITLES.delivery,
      pickupTitle: TITLES.pickup,
      timeOptions: [],
      deliveryGroups: [],
      saving: false,
      keptSetups: [],
      lastOrder: undefined,
      again: false,
    })
    this.addressForm = new AddressForm(this.state.order.deliveryAddress, services, (kind) => this.showMessage(kind))
  }

  /** Each visit starts with no held setup, from the saved address. */
  async start(): Promise<void> {
    const { newOrderSvc, deviceData } = this.services
    newOrderSvc.resetOrder()
    this.state.user = deviceData.get('userDetails') ?? null
    const open = deviceData.get('unplacedOrder')
    const live = open && open.items.length > 0 && keptLinesAreFresh(open.savedAt, this.services.platform.clock.now().getTime())
    this.state.keptSetups = [live ? open : undefined, deviceData.get('lastOrderSetup')]
    this.state.lastOrder = keptLastOrder(this.services)
    const askedAgain = newOrderSvc.takeOrderAgainRequest()
    await this.addressForm.start(this.state.user)
    if (askedAgain && !this.left) await this.orderAgain()
  }

  /** "Order again" stands beside the kept setup when that setup is the last placed order's. */
  offersOrderAgain(): boolean {
    return offersOrderAgain(this.state.lastOrder, this.offer(), this.services)
  }

  /** "Order again": the kept setup is taken as "same as last time" takes it, with the last order's lines. */
  async orderAgain(): Promise<void> {
    if (!this.offersOrderAgain()) return
    this.state.again = true
    await this.repeatLastSetup()
  }

  /** The kept setup offered above the usual choices, while no type is chosen. */
  offer(): SetupOffer | undefined {
    if (this.state.order.orderType) return undefined
    return setupOffer(this.state.keptSetups, this.services.appCtrl.state.branches as Branch[])
  }

  /**
   * "Same as last time": the kept setup is checked as its "המשך" would check it, and when the
   * branch serves now it is held with the immediate option and the menu loads at once.
   */
  async repeatLastSetup(): Promise<void> {
    const offer = this.offer()
    if (!offer) return
    if (offer.orderType === 'delivery') {
      this.state.order.orderType = 'delivery'
      this.addressForm.fill(offer.deliveryAddress)
      await this.submitAddressForm({ branchId: offer.branch.Id, immediate: true })
      return
    }
    this.setOrderType(offer.orderType, { branchId: offer.branch.Id, immediate: true })
  }

  setOrderType(type: OrderType, repeat?: Repeat): void {
    const order = this.state.order
    order.orderType = type
    if (type === 'delivery') return
    const serves = type === 'takeaway' ? (b: Branch) => b.IsTakeAway === true : (b: Branch) => b.IsSit === true
    // The chain's own records, not read-only views of them: the held setup keeps them whole.
    const available = toRaw(this.services.appCtrl.state.branches).filter(serves)
    this.state.availableBranches = available
    const kept = repeat ? available.find((b) => b.Id === repeat.branchId) : undefined
    if (kept || available.length === 1) {
      order.selectedBranch = kept ?? available[0]
      this.onBranchSelect(repeat?.immediate)
    }
  }

  /** The pick-up and sit-in drop-down; a branch closed today cannot be chosen. */
  chooseBranch(id: number | null): void {
    const branch = this.state.availableBranches?.find((b) => b.Id === id)
    this.state.order.selectedBranch = branch && !branch.IsClosedToday ? branch : null
  }

  /** The delivery branch choice, by the entry's `branchID`. */
  chooseBranchGroup(branchID: number | null): void {
    this.state.order.selectedBranchandGroup = this.state.deliveryGroups.find((g) => g.branchID === branchID) ?? null
  }

  /** A repeated setup takes its own branch when the address still lies in its area. */
  async submitAddressForm(repeat?: Repeat): Promise<void> {
    const groups = await this.addressForm.submit()
    if (!groups) return
    this.state.addressAccepted = true
    this.state.deliveryGroups = groups
    const kept = repeat ? groups.find((g) => g.branchID === repeat.branchId) : undefined
    if (kept || groups.length === 1) {
      this.state.order.selectedBranchandGroup = kept ?? groups[0]
      this.onBranchSelect(repeat?.immediate)
    } else if (groups.length > 1) {
      this.state.deliveryTitle = TITLES.branchChoice
    }
  }

  /** `immediate`: a branch that serves now takes the immediate option and is stored at once. */
  onBranchSelect(immediate = false): void {
    const { appCtrl, platform } = this.services
    const order = this.state.order
    if (order.orderType === 'delivery') {
      const entry = order.selectedBranchandGroup
      if (!entry) return
      order.selectedBranch = toRaw(appCtrl.state.branches).find((b) => b.Id === entry.branchID) ?? null
      order.selectedDeliveryGroup = entry.group
    }
    const branch = order.selectedBranch
    if (!branch || !order.orderType) return
    const now = platform.clock.now()
    const open = isOpenNow(branch.OpeningTime, branch.ClosingTime, now)
    if (order.orderType === 'eatinbranch' || appCtrl.state.franchise?.IsFutureOrderAvailable !== true) {
      if (open) this.saveOrder()
      else this.showMessage('branchClosed')
      return
    }
    const options = composeTimeWheel(branch, order.orderType, now)
    // Past the last mark of the day there is no time left to order for: the branch counts as closed.
    if (options.length === 0) {
      this.showMessage('branchClosed')
      return
    }
    if (immediate && open) {
      order.selectedDeliveryTime = options[0]
      this.saveOrder()
      return
    }
    this.state.deliveryTitle = TITLES.futureDelivery
    this.state.pickupTitle = TITLES.pickupTime
    this.state.timeOptions = options
    order.selectedDeliveryTime = options[0]
    this.state.branchChosen = true
  }

  chooseTime(option: string): void {
    if (this.state.timeOptions.includes(option)) this.state.order.selectedDeliveryTime = option
  }

  /** Stores the setup, keeps the address in the user's details and asks for the branch's menu. */
  saveOrder(): void {
    const { newOrderSvc, appCtrl, menuSvc } = this.services
    const working = toRaw(this.state.order)
    const branch = working.selectedBranch
    const orderType = working.orderType
    if (!branch || !orderType || this.state.saving) return
    newOrderSvc.saveOrder({ ...working, deliveryAddress: { ...working.deliveryAddress } })
    const again = this.state.again && putLastOrderBack(this.services, branch.Id, orderType)
    const restored = again || restoreKeptLines(this.services, branch.Id, orderType)
    this.saveAddressToUser(orderType)
    this.state.saving = true
    let checked: Promise<void> = Promise.resolve()
    // The last order again leads to its cart once today's menu has priced its lines.
    const menu = appCtrl.getMenu(branch.Id, orderType, again ? { linesChecked: () => checked } : undefined).finally(() => {
      this.state.saving = false
    })
    const combos = menuSvc.getCombos(branch.Id, orderType)
    // Lines of an earlier run were priced by that day's menu: today's decides what stays.
    if (restored) checked = checkRestoredLines(this.services, menu, combos)
  }

  closeDialog(): void {
    this.services.dialogs.close()
  }

  /** Leaving the screen takes its dialogs along; a field losing focus on the way out shows none. */
  stop(): void {
    this.left = true
    for (const dialog of this.openMessages) this.services.dialogs.closeDialog(dialog)
    this.openMessages = []
  }

  /** Nothing is written without a stored user: stored details are what the login gate looks for. */
  private saveAddressToUser(orderType: OrderType): void {
    const user = this.state.user
    if (!user) return
    const address = toRaw(this.state.order.deliveryAddress)
    const details: UserDetails = {
      ...user,
      // An empty field stays a key with null, so a later whole-record update clears it on the server.
      Street: address.street,
      StreetNum: address.streetNumber,
      ApartmentNum: address.aptNumber,
      Floor: address.floor,
    }
    // Until the city list has arrived the saved city could not be matched, so it is kept.
    if (this.addressForm.state.citiesLoaded) details.City = address.city
    if (orderType === 'delivery') {
      details.Lat = address.Lat
      details.Lng = address.Lng
    } else {
      delete details.Lat
      delete details.Lng
    }
    this.state.user = details
    this.services.deviceData.set('userDetails', details)
  }

  private showMessage(kind: MessageKind): void {
    if (this.left) return
    const { title, text } = MESSAGES[kind]
    const dialog = this.services.dialogs.open(
      this.components.messageDialog,
      { title: translate(title), text: translate(text) },
      { closeOnOutside: true },
    )
    this.openMessages.push(dialog)
    void dialog.closed.then(() => (this.openMessages = this.openMessages.filter((d) => d !== dialog)))
  }
}
