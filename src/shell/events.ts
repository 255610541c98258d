import mitt, { type Emitter } from 'mitt'

/** The four app-wide events. */
export type AppEvents = {
  menuReady: void
  graphicsReady: void
  /** Carries the order's unit count. */
  itemAddedToOrder: number
  backClickInMyOrderPage: void
}

export type AppEventBus = Emitter<AppEvents>

export function createEvents(): AppEventBus {
  return mitt<AppEvents>()
}
