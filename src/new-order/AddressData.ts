/*
 * Passes each address lookup to the ordering server API and hands back its promise untouched, so a
 * failed request rejects in the caller. The answers chain: a city's Code selects its streets, and
 * a point's lat and lng select the delivery groups.
 */
import type { Consts } from '../shell/consts'
import type { OrderingServerApi } from '../shell/api'
import type { City } from '../shell/records'
import type { CoordinatesAnswer, DeliveryGroupAnswer } from './records'

type LookupApi = Pick<OrderingServerApi, 'getCities' | 'getCityStreets' | 'getCoordinates' | 'getDeliveryGroup'>

/** The delivery address lookups: cities, a city's streets, an address's point, the point's delivery groups. */
export class AddressData {
  constructor(
    private readonly api: LookupApi,
    private readonly consts: Pick<Consts, 'franchiseId'>,
  ) {}

  getCities(): Promise<City[]> {
    return this.api.getCities()
  }

  getCityStreets(cityCode: City['Code']): Promise<string[]> {
    return this.api.getCityStreets({ cityCode })
  }

  getCoordinates(city: string, street: string, number: string): Promise<CoordinatesAnswer> {
    return this.api.getCoordinates({ city, street, number })
  }

  GetDeliveryGroup(lat: number, lng: number): Promise<DeliveryGroupAnswer> {
    // The franchise id is added here, so callers give only the point.
    return this.api.getDeliveryGroup({ franchiseId: this.consts.franchiseId, lat, lng })
  }
}
