import { shallowReactive } from 'vue'
import type { OrderSetup } from './orderSetup'

/** Holds at most one order setup record. Readers get the held record itself. */
export class NewOrderSvc {
  private readonly held = shallowReactive<{ order: OrderSetup | null }>({ order: null })

  saveOrder(order: OrderSetup): void {
    this.held.order = order
  }

  getOrder(): OrderSetup | null {
    return this.held.order
  }

  resetOrder(): void {
    this.held.order = null
  }
}
