/**
 * The branch check of the checkout, `branchChanged`: whether the order's branch is open, its
 * cash-register setting, and a delivery from a branch that does not deliver becoming a pick-up.
 */
import { reactive } from 'vue'
import type { MyOrder } from '../my-order/MyOrder'
import type { PaymentOffer } from './PaymentOffer'

export class BranchCheck {
  readonly state = reactive({
    /** The branch's answer to the last open check; unknown until one came. */
    branchIsOpen: undefined as boolean | undefined,
    /** The branch does not deliver, so the delivery became a pick-up. */
    deliveryTurnedTakeaway: false,
  })
  private check = 0

  constructor(
    private readonly myOrder: MyOrder,
    private readonly offer: PaymentOffer,
  ) {}

  async branchChanged(): Promise<void> {
    const branch = this.myOrder.getOrder().branch
    if (!branch) return
    const check = ++this.check
    this.offer.loadCashRegister(branch.Id)
    let open: unknown
    try {
      open = await this.myOrder.IsOpen(branch.Id)
    } catch {
      return
    }
    if (check !== this.check) return
    this.state.branchIsOpen = open === true
    this.applyDeliveryRule()
    if (open !== true) this.myOrder.updateOrder({ orderTypeTime: 'future' })
  }

  /** The open check made right before an order is placed; a failed request rejects. */
  async isOpenNow(branchId: number): Promise<boolean> {
    const open = (await this.myOrder.IsOpen(branchId)) === true
    this.state.branchIsOpen = open
    return open
  }

  applyDeliveryRule(): void {
    const order = this.myOrder.getOrder()
    if (order.ordered || order.orderType !== 'delivery' || order.branch?.IsDelivery !== false) return
    this.myOrder.updateOrder({ orderType: 'takeaway' })
    this.state.deliveryTurnedTakeaway = true
  }
}
