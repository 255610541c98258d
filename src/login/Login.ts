import type { OrderingServerApi } from '../shell/api'
import type { Consts } from '../shell/consts'

/** The two requests of logging in by SMS code, with the chain's values filled in. */
export class Login {
  constructor(
    private readonly api: OrderingServerApi,
    private readonly consts: Consts,
  ) {}

  /** `phone` is the normalised number, "+1" included for a US build. */
  createUserAndGetCode(phone: string) {
    return this.api.createUserAndGetCode({
      franchiseId: this.consts.franchiseId,
      phone,
      country: this.consts.country,
    })
  }

  verifyLoginCode(phone: string, code: number) {
    return this.api.verifyLoginCode({ franchiseId: this.consts.franchiseId, phone, code })
  }
}
