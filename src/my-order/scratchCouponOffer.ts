import { reactive, readonly, type Component, type DeepReadonly } from 'vue'
import type { OfferAnswer } from '../dialogs/scratchCouponDialog'
import type { OrderingServerApi } from '../shell/api'
import type { DeviceData } from '../shell/deviceData'
import type { DialogStack } from '../shell/dialogs'
import type { Loader } from '../shell/loader'
import { listOrEmpty } from '../shell/lists'
import type { ScratchCoupon } from '../wire/scratchCoupon'
import { earliestCoupon, shownExpirationDate, versioned } from './scratchCoupons'

export interface ScratchCouponOfferDeps {
  api: Pick<OrderingServerApi, 'activeCoupons' | 'getItem'>
  deviceData: DeviceData
  loader: Loader
  dialogs: DialogStack
  /** The coupon dialog; handed in so this stays testable without pages. */
  dialog: Component
  now?: () => number
}

/** The offer's state for the whole run of the app. */
export interface ScratchCouponOfferState {
  /** Set the first time the active coupons are answered or fail: the offer shows at most once per run. */
  scratchCouponWasDisplayed: boolean
  /** True until the user chose to use a coupon for this order; the choice holds until the app ends. */
  isUsedInNextTime: boolean
  /** The offer shown beside a filled cart rather than over it, until it is answered. */
  notice: ScratchCouponDialogProps | null
}

/** What the coupon dialog is opened with. */
export interface ScratchCouponDialogProps {
  coupon: ScratchCoupon
  /** The coupon's picture with its no-cache suffix, made once per opening. */
  couponImage: string
  expirationDate: string
}

export type { OfferAnswer }

/**
 * The app root's `getActiveCoupons`: after a menu load, offers the user's earliest-expiring
 * coupon once per run. Resolves when the offer is over (nothing to offer, or the dialog answered),
 * so that the discount announcement comes after it. Every failure is silent. As a notice it
 * shows beside the cart, neither behind the loader nor waiting for its answer.
 */
export class ScratchCouponOffer {
  private readonly writable = reactive<ScratchCouponOfferState>({ scratchCouponWasDisplayed: false, isUsedInNextTime: true, notice: null })
  /** Read-only to everyone else: it changes through the operations below. */
  readonly state: DeepReadonly<ScratchCouponOfferState> = readonly(this.writable)

  constructor(private readonly deps: ScratchCouponOfferDeps) {}

  async getActiveCoupons(asNotice = false): Promise<void> {
    const { deviceData, api } = this.deps
    const loader = asNotice ? { showLoader() {}, hideLoader() {} } : this.deps.loader
    const loginToken = deviceData.get('loginToken')
    if (!loginToken) return
    loader.showLoader()
    let answer
    try {
      answer = await api.activeCoupons({ loginToken })
    } catch {
      this.writable.scratchCouponWasDisplayed = true
      loader.hideLoader()
      return
    }
    // The check comes with the answer: two loads in quick succession must not both offer.
    if (this.writable.scratchCouponWasDisplayed) {
      loader.hideLoader()
      return
    }
    this.writable.scratchCouponWasDisplayed = true
    if (answer?.Success !== true) {
      loader.hideLoader()
      return
    }
    const offered = earliestCoupon(listOrEmpty(answer.ActiveCoupons) as ScratchCoupon[])
    if (!offered?.Item) {
      loader.hideLoader()
      return
    }
    let gift
    try {
      gift = (await api.getItem({ itemId: offered.Item.Id }))?.item
    } catch {
      loader.hideLoader()
      return
    }
    loader.hideLoader()
    if (!gift || typeof gift !== 'object') return
    const coupon = { ...offered, CurrentItem: gift }
    if (asNotice) this.writable.notice = this.dialogProps(coupon)
    else await this.showDialog(coupon)
  }

  /** The notice's buttons answer as the dialog's do. */
  answerNotice(answer: OfferAnswer): void {
    this.writable.notice = null
    if (answer === 'use') this.closeScratchCouponDialog()
    else this.closeScratchCouponDialogAndHideCoupon()
  }

  /** "Save to next time": the coupon waits for a later order. */
  closeScratchCouponDialogAndHideCoupon(): void {
    this.writable.isUsedInNextTime = true
  }

  /** "Use the coupon": the my-order screen applies it to this order. */
  closeScratchCouponDialog(): void {
    this.writable.isUsedInNextTime = false
  }

  private dialogProps(coupon: ScratchCoupon): ScratchCouponDialogProps {
    return { coupon, couponImage: versioned(coupon.ImageUrl, this.deps.now?.()), expirationDate: shownExpirationDate(coupon) }
  }

  private async showDialog(coupon: ScratchCoupon): Promise<void> {
    const { dialogs, dialog } = this.deps
    const props = this.dialogProps(coupon)
    const opened = dialogs.open(dialog, props as unknown as Record<string, unknown>, { closeOnOutside: false })
    const answer = (await opened.closed) as OfferAnswer | undefined
    if (answer === 'use') this.closeScratchCouponDialog()
    else this.closeScratchCouponDialogAndHideCoupon()
  }
}
