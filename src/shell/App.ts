import type { OrderingServerApi } from './api'
import type { Consts } from './consts'
import type { AppEventBus } from './events'
import type { UserDetails } from '../wire/account'
import type { OrderType } from '../wire/chain'

/** The app root's server calls, with the common parameters filled in. */
export class App {
  constructor(
    private readonly api: OrderingServerApi,
    private readonly consts: Consts,
    private readonly events: AppEventBus,
  ) {}

  getFranchiseGraphics() {
    return this.api.getFranchiseGraphics({ franchiseId: this.consts.franchiseId })
  }

  getFranchise() {
    return this.api.getFranchise({
      franchiseId: this.consts.franchiseId,
      currentVersion: this.consts.version,
      lang: this.consts.languege,
    })
  }

  verifyToken(token: string) {
    return this.api.verifyToken({ token, franchiseId: this.consts.franchiseId })
  }

  savePushToken(pushToken: string, loginToken: string) {
    return this.api.savePushToken({ pushToken, loginToken })
  }

  /** The login token goes along so the server can tell whose details these are. */
  updateUserDetails(user: UserDetails, loginToken: string | null) {
    return this.api.updateUserDetails({ user, loginToken })
  }

  getMenu(branchID: number, method: OrderType) {
    return this.api.getMenu({ franchiseId: this.consts.franchiseId, branchID, method })
  }

  getCombos(branchID: number, method: OrderType) {
    return this.api.getCombos({ franchiseId: this.consts.franchiseId, branchID, method })
  }

  getFavorites(loginToken: string) {
    return this.api.getFavorites({ franchiseId: this.consts.franchiseId, loginToken })
  }

  getPreviouseOrders(loginToken: string) {
    return this.api.getPreviouseOrders({ loginToken })
  }

  /** The hardware back button on the my-order screen; the checkout handles it. */
  backClickInMyOrderPage(): void {
    this.events.emit('backClickInMyOrderPage')
  }
}
