import { shallowReactive } from 'vue'
import type { OrderingServerApi } from '../shell/api'
import type { Consts } from '../shell/consts'
import type { City, CoordinatesAnswer, DeliveryGroupAnswer } from '../wire/address'
import type { OrderSetup } from './orderSetup'

type LookupApi = Pick<OrderingServerApi, 'getCities' | 'getCityStreets' | 'getCoordinates' | 'getDeliveryGroup'>

/**
 * Holds at most one order setup record (readers get the held record itself) and carries the
 * delivery address lookups: cities, a city's streets, an address's point, the point's delivery groups.
 */
export class NewOrderSvc {
  private readonly held = shallowReactive<{ order: OrderSetup | null }>({ order: null })
  /** Another screen asked for the last order again: the next visit of the order setup takes it. */
  private orderAgainRequested = false

  constructor(
    private readonly api: LookupApi,
    private readonly consts: Pick<Consts, 'franchiseId'>,
  ) {}

  saveOrder(order: OrderSetup): void {
    this.held.order = order
  }

  getOrder(): OrderSetup | null {
    return this.held.order
  }

  resetOrder(): void {
    this.held.order = null
  }

  requestOrderAgain(): void {
    this.orderAgainRequested = true
  }

  /** Whether the last order was asked for again; the request is answered once. */
  takeOrderAgainRequest(): boolean {
    const asked = this.orderAgainRequested
    this.orderAgainRequested = false
    return asked
  }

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
    return this.api.getDeliveryGroup({ franchiseId: this.consts.franchiseId, lat, lng })
  }
}
