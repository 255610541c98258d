import type { Component } from 'vue'
import type { OfferAnswer } from '../dialogs/scratchCouponDialog'
import type { OrderingServerApi } from '../shell/api'
import type { AppCtrl } from '../shell/AppCtrl'
import type { DeviceData } from '../shell/deviceData'
import type { DialogStack } from '../shell/dialogs'
import type { Loader } from '../shell/loader'
import { listOrEmpty } from '../shell/lists'
import type { ScratchCoupon } from '../wire/order'
import { earliestCoupon, shownExpirationDate, versioned } from './scratchCoupons'

export interface ScratchCouponOfferDeps {
  api: Pick<OrderingServerApi, 'activeCoupons' | 'getItem'>
  deviceData: DeviceData
  loader: Loader
  dialogs: DialogStack
  /** The app root, which keeps the offer and the user's answer to it. */
  appCtrl: Pick<AppCtrl, 'state' | 'setScratchCouponOffer' | 'scratchCouponOfferShown' | 'setUsedInNextTime'>
  /** The coupon dialog; handed in so this stays testable without pages. */
  dialog: Component
  now?: () => number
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
 * so that the discount announcement comes after it. Every failure is silent.
 */
export class ScratchCouponOffer {
  constructor(private readonly deps: ScratchCouponOfferDeps) {}

  async getActiveCoupons(): Promise<void> {
    const { deviceData, loader, api, appCtrl } = this.deps
    const loginToken = deviceData.get('loginToken')
    if (!loginToken) return
    loader.showLoader()
    let answer
    try {
      answer = await api.activeCoupons({ loginToken })
    } catch {
      appCtrl.scratchCouponOfferShown()
      loader.hideLoader()
      return
    }
    // The check comes with the answer: two loads in quick succession must not both offer.
    if (appCtrl.state.scratchCouponWasDisplayed) {
      loader.hideLoader()
      return
    }
    appCtrl.scratchCouponOfferShown()
    if (answer?.Success !== true) {
      loader.hideLoader()
      return
    }
    const coupons = listOrEmpty(answer.ActiveCoupons) as ScratchCoupon[]
    const offered = earliestCoupon(coupons)
    appCtrl.setScratchCouponOffer(coupons, offered)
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
    const withGift: ScratchCoupon = { ...offered, CurrentItem: gift }
    appCtrl.setScratchCouponOffer(coupons, withGift)
    await this.showDialog(withGift)
  }

  /** "Save to next time": the coupon waits for a later order. */
  closeScratchCouponDialogAndHideCoupon(): void {
    this.deps.appCtrl.setUsedInNextTime(true)
  }

  /** "Use the coupon": the my-order screen applies it to this order. */
  closeScratchCouponDialog(): void {
    this.deps.appCtrl.setUsedInNextTime(false)
  }

  private async showDialog(coupon: ScratchCoupon): Promise<void> {
    const { dialogs, dialog } = this.deps
    const props: ScratchCouponDialogProps = {
      coupon,
      couponImage: versioned(coupon.ImageUrl, this.deps.now?.()),
      expirationDate: shownExpirationDate(coupon),
    }
    const opened = dialogs.open(dialog, props as unknown as Record<string, unknown>, { closeOnOutside: false })
    const answer = (await opened.closed) as OfferAnswer | undefined
    if (answer === 'use') this.closeScratchCouponDialog()
    else this.closeScratchCouponDialogAndHideCoupon()
  }
}
