import type { OrderingServerApi } from '../shell/api'
import type { Consts } from '../shell/consts'
import type { DeviceData } from '../shell/deviceData'

/** The about screen's one request: a message to the chain. */
export class MyPizza {
  constructor(
    private readonly api: OrderingServerApi,
    private readonly consts: Consts,
    private readonly deviceData: DeviceData,
  ) {}

  /** The text goes as typed, also when empty; a guest's message carries a null token. */
  contactUs(text: string) {
    return this.api.contactUs({
      text,
      userLoginToken: this.deviceData.get('loginToken') ?? null,
      franchiseId: this.consts.franchiseId,
      lang: this.consts.languege,
    })
  }
}
