import { reactive } from 'vue'
import type { Loader } from '../shell/loader'
import type { MyOrder } from '../my-order/MyOrder'
import type { ScratchCoupon } from '../wire/scratchCoupon'
import type { ScratchCardPictures, ScratchStepCard } from '../order-steps/checkoutSteps'
import { versioned } from '../my-order/scratchCoupons'

export interface WonScratchCardState {
  /** The steps dialog shows the scratch step. */
  getScratchCoupon: boolean
  winnerScratchCoupon: ScratchCoupon | undefined
  /** The accepted order waits for the card to be done with; the checkout holds its answer. */
  waiting: boolean
  /** The card is scratched: the prize's terms and the continue button show. */
  continueStep: boolean
}

export interface WonScratchCardDeps {
  /** Completes the accepted order the checkout holds. */
  continuePayment(): void
  myOrder: Pick<MyOrder, 'GetScratchCoupon'>
  loader: Loader
  now?: () => number
}

export type { ScratchCardPictures }

/**
 * The scratch card that a placed order may win: asks whether it won, holds the won coupon while
 * the card is rubbed open, and completes the order when the card is done with, whichever way
 * that happens (the continue button, a card that cannot start, the dialog closed meanwhile), by
 * handing it back to the checkout's completion.
 */
export class WonScratchCard implements ScratchStepCard {
  readonly state: WonScratchCardState = reactive<WonScratchCardState>({
    getScratchCoupon: false,
    winnerScratchCoupon: undefined,
    waiting: false,
    continueStep: false,
  })

  constructor(private readonly deps: WonScratchCardDeps) {}

  /** After an accepted order: true when it won a card, whose step then completes the order. */
  async checkScratchCoupon(loginToken: string, orderId: string | number): Promise<boolean> {
    let answer
    try {
      answer = await this.deps.myOrder.GetScratchCoupon(loginToken, orderId)
    } catch {
      answer = undefined
    }
    const coupon = answer?.ScratchCoupon
    if (answer?.Success === true && answer.IsFoundScratchCoupons === true && coupon && typeof coupon === 'object') {
      Object.assign(this.state, { winnerScratchCoupon: coupon, getScratchCoupon: true, waiting: true, continueStep: false })
      return true
    }
    this.clear()
    return false
  }

  /**
   * The step is on screen: the pictures for its card. Without a drawing area or a won coupon
   * there is no card to start, and the order completes without it.
   */
  scratchImage(hasArea: boolean): ScratchCardPictures | undefined {
    this.deps.loader.showLoader()
    const coupon = this.state.winnerScratchCoupon
    if (!hasArea || !coupon) {
      this.cardStarted(false)
      return undefined
    }
    const now = this.deps.now?.()
    return { cover: versioned(coupon.FranchiseImageUrl, now), prize: versioned(coupon.ImageUrl, now) }
  }

  /** The card reported its start: a card that cannot start completes the order without it. */
  cardStarted(ok: boolean): void {
    if (ok) {
      this.deps.loader.hideLoader()
      return
    }
    this.state.continueStep = true
    this.complete()
    this.deps.loader.hideLoader()
  }

  /** Half the card is scratched, or the prize was revealed by its button. */
  scratched(): void {
    this.state.continueStep = true
  }

  /** The continue button. */
  congradulations(): void {
    this.complete()
  }

  /** The steps dialog closed while the card showed: the server accepted the order, so it completes. */
  dialogClosed(): void {
    if (this.state.waiting) this.complete()
  }

  /** No card, or the card is done with. */
  clear(): void {
    Object.assign(this.state, { getScratchCoupon: false, winnerScratchCoupon: undefined, waiting: false })
  }

  private complete(): void {
    const waiting = this.state.waiting
    this.clear()
    if (waiting) this.deps.continuePayment()
  }
}
