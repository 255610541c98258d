import type { OrderingServerApi } from '../shell/api'
import type { DeliveryCity } from '../wire/address'

/** The cities a branch delivers to, by its delivery groups; the settings screen merges them. */
export class AddressData {
  constructor(private readonly api: Pick<OrderingServerApi, 'getDeliveryGroupCities'>) {}

  GetDeliveryGroupCities(branchId: number): Promise<DeliveryCity[]> {
    return this.api.getDeliveryGroupCities({ branchId })
  }
}
