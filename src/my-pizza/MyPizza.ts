import type { DeviceStorage } from '../platform/storage'
import type { OrderingServerApi } from '../shell/api'
import type { Consts } from '../shell/consts'

/** The about screen's one request: a message to the chain. */
export class MyPizza {
  constructor(
    private readonly api: OrderingServerApi,
    private readonly consts: Consts,
    private readonly storage: DeviceStorage,
  ) {}

  /** The text goes as typed, also when empty; a guest's message carries a null token. */
  contactUs(text: string) {
    return this.api.contactUs({
      text,
      userLoginToken: this.storage.getItem('loginToken'),
      franchiseId: this.consts.franchiseId,
      lang: this.consts.languege,
    })
  }
}
