import { reactive, readonly } from 'vue'
import type { OrderingServerApi } from '../shell/api'
import type { Consts } from '../shell/consts'
import type { DeviceData } from '../shell/deviceData'
import type { DialogStack } from '../shell/dialogs'
import { translate } from '../shell/i18n'
import { lazyComponent } from '../shell/lazyComponent'
import type { Loader } from '../shell/loader'
import type { Discount } from '../wire/discount'

// Opened after a menu load, never on the first screen: it is fetched after that.
const DiscountDialog = lazyComponent(() => import('../dialogs/DiscountDialog.vue'))

/** The announcement shown beside a filled cart rather than over it, until it is closed. */
export class DiscountNotice {
  private readonly writable = reactive<{ discount: Discount | null }>({ discount: null })
  readonly state = readonly(this.writable)

  show(discount: Discount): void {
    this.writable.discount = discount
  }

  dismiss(): void {
    this.writable.discount = null
  }
}

export interface AnnounceDiscountDeps {
  api: Pick<OrderingServerApi, 'getDiscount'>
  dialogs: DialogStack
  loader: Loader
  deviceData: DeviceData
  consts: Pick<Consts, 'franchiseId' | 'languege'>
  notice: DiscountNotice
}

/**
 * The app root's `getDiscount`: after a menu load, tells the user about the discount running
 * now. It only informs; the cart prices with the user's own two discounts. Failures are silent.
 * As a notice it shows beside the cart, without the loader.
 */
export async function announceDiscount(deps: AnnounceDiscountDeps, asNotice = false): Promise<void> {
  const { api, dialogs, deviceData, consts } = deps
  const loader = asNotice ? { showLoader() {}, hideLoader() {} } : deps.loader
  loader.showLoader()
  let discount: Discount | null | undefined
  try {
    discount = await api.getDiscount({
      franchiseId: consts.franchiseId,
      userId: deviceData.get('userDetails')?.Id,
      lang: consts.languege,
    })
  } catch {
    loader.hideLoader()
    return
  }
  const record: Discount = discount && typeof discount === 'object' ? discount : {}
  loader.hideLoader()
  // A second menu load while the announcement is still up does not stack another one.
  if (record.active !== true || dialogs.isOpen(DiscountDialog)) return
  if (asNotice) {
    deps.notice.show(record)
    return
  }
  deps.notice.dismiss()
  dialogs.open(DiscountDialog, { discount: record }, { closeOnOutside: true, label: record.name || translate('DISCOUNT.MENUDISCOUNT') })
}
