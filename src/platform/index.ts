/*
 * Gathers the adapters to the outside world into one object, so that code holding a `Platform`
 * need not know which implementation stands behind a member. `webPlatform` builds the browser's
 * set. The two stores are created anew on each call; the other defaults are shared module
 * constants.
 */
import type { AppStoreBridge, KeyboardBridge, PhoneBridge, PushBridge } from './bridge'
import { webAppStore, webBridge, webKeyboard, webPush } from './bridge'
import type { CardFrame } from './cardFrame'
import { webCardFrame } from './cardFrame'
import type { Clock } from './clock'
import { systemClock } from './clock'
import type { HttpTransport } from './http'
import { fetchTransport } from './http'
import type { MediaBridge } from './media'
import { webMedia } from './media'
import type { PayaClientLoader } from './payaClient'
import { webPayaClient } from './payaClient'
import type { SecureStore } from './secureStore'
import { MemorySecureStore } from './secureStore'
import type { DeviceStorage } from './storage'
import { WebStorage } from './storage'

/** Everything outside the page, behind small interfaces. */
export interface Platform {
  bridge: PhoneBridge
  keyboard: KeyboardBridge
  push: PushBridge
  media: MediaBridge
  appStore: AppStoreBridge
  storage: DeviceStorage
  secureStore: SecureStore
  clock: Clock
  transport: HttpTransport
  /** The card gateway's page in a frame. */
  cardFrame: CardFrame
  /** The US gateway's client script. */
  payaClient: PayaClientLoader
}

/**
 * The spread comes last, so an override wins: `{ clock: fixedClock(0) }` swaps the clock alone,
 * and a key given as undefined also replaces its default. The defaults are built first in any
 * case, so `window.localStorage` is read even when `storage` is overridden.
 */
export function webPlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    bridge: webBridge,
    keyboard: webKeyboard,
    push: webPush,
    media: webMedia,
    appStore: webAppStore,
    storage: new WebStorage(),
    secureStore: new MemorySecureStore(),
    clock: systemClock,
    transport: fetchTransport,
    cardFrame: webCardFrame,
    payaClient: webPayaClient,
    ...overrides,
  }
}
