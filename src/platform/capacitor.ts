/*
 * Builds the phone's `Platform` by wrapping Capacitor plugins in the app's own interfaces.
 * `nativePlatform` first loads the stored preferences into memory, then passes the adapters to
 * `webPlatform`. The plugins work asynchronously, so calls whose interface returns nothing are
 * started and not awaited, while token, store page and protected storage hand their promise to the
 * caller. Apart from the preferences cache, the adapters are shared constants.
 */
import { App as CapApp } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Device } from '@capacitor/device'
import { Keyboard } from '@capacitor/keyboard'
import { Preferences } from '@capacitor/preferences'
import { PushNotifications } from '@capacitor/push-notifications'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { InAppBrowser } from '@capgo/inappbrowser'
import type { PluginListenerHandle } from '@capacitor/core'
import type { AppStoreBridge, KeyboardBridge, PhoneBridge, PushBridge } from './bridge'
import type { CardFrame } from './cardFrame'
import { contentLoaded } from './bridge'
import { webPlatform, type Platform } from './index'
import type { SecureStore } from './secureStore'
import type { DeviceStorage } from './storage'

/** Native preferences behind an in-memory cache, so callers stay synchronous; writes go through. */
class PreferencesStorage implements DeviceStorage {
  private readonly cache = new Map<string, string>()

  /**
   * Has to finish before the first `getItem`; until then stored entries read as null.
   */
  async fill(): Promise<void> {
    const { keys } = await Preferences.keys()
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value !== null) this.cache.set(key, value)
    }
  }
  getItem(key: string) {
    return this.cache.get(key) ?? null
  }
  setItem(key: string, value: string) {
    this.cache.set(key, value)
    // Not awaited: the cache already holds the new value, so a read right after this call sees it
    // before the phone has stored it.
    void Preferences.set({ key, value })
  }
  removeItem(key: string) {
    this.cache.delete(key)
    void Preferences.remove({ key })
  }
  clear() {
    this.cache.clear()
    void Preferences.clear()
  }
}

const bridge: PhoneBridge = {
  isNative: true,
  // Capacitor injects its bridge before the page's scripts run; content-loaded is the ready moment.
  whenReady: () => contentLoaded(),
  getPlatform: async () => (await Device.getInfo()).platform,
  onBackButton: (handler) => {
    // Registering this listener also turns off Capacitor's own back handling, so the handler
    // decides alone what a press does.
    void CapApp.addListener('backButton', () => handler())
  },
  exitApp: () => void CapApp.exitApp(),
  startPageUrl: () => window.location.href.split('#')[0],
}

const keyboard: KeyboardBridge = {
  onShow: (handler) => void Keyboard.addListener('keyboardWillShow', (info) => handler(info.keyboardHeight)),
  onHide: (handler) => void Keyboard.addListener('keyboardWillHide', () => handler()),
  hide: () => void Keyboard.hide(),
}

const push: PushBridge = {
  available: true,
  // The token comes as an event, not as the result of `register`, so the two outcomes are joined
  // into one promise. A refused permission rejects before anything is registered.
  async getToken() {
    const permission = await PushNotifications.requestPermissions()
    if (permission.receive !== 'granted') throw new Error('push permission refused')
    return new Promise<string>((resolve, reject) => {
      void PushNotifications.addListener('registration', (token) => resolve(token.value))
      void PushNotifications.addListener('registrationError', (error) => reject(new Error(error.error)))
      // Called after both listeners are added, so that neither answer can arrive unheard.
      void PushNotifications.register()
    })
  },
}

const appStore: AppStoreBridge = {
  async openStore(appId) {
    const platform = (await Device.getInfo()).platform
    // Any platform other than `ios` gets the `market:` address.
    const url = platform === 'ios' ? `itms-apps://itunes.apple.com/app/${appId}` : `market://details?id=${appId}`
    const { completed } = await AppLauncher.openUrl({ url })
    // A launch that fails can still resolve normally, so it is turned into the rejection
    // `AppStoreBridge` promises.
    if (!completed) throw new Error('store page did not open')
  },
}

const secureStore: SecureStore = {
  get: async (key) => {
    const value = await SecureStorage.get(key)
    // The plugin can return other types than text, such as numbers or dates; those read as absent.
    return typeof value === 'string' ? value : null
  },
  set: async (key, value) => {
    await SecureStorage.set(key, value)
  },
  remove: async (key) => {
    await SecureStorage.remove(key)
  },
}

/**
 * On the phone the gateway's pages open in the in-app browser, whose every address change is
 * reported: the success address is read wherever the gateway serves it.
 */
const cardFrame: CardFrame = {
  open(_host, { address, title, onPageLoaded }) {
    // Added before the page opens, so the first address is reported too. The handles come as
    // promises and are kept that way, which lets `close` remove a listener even if its
    // registration is still under way.
    const listeners: Promise<PluginListenerHandle>[] = [InAppBrowser.addListener('urlChangeEvent', ({ url }) => onPageLoaded(url))]
    void InAppBrowser.openWebView({ url: address, title })
    return {
      // Goes back to the address first opened, not to the page the user has reached since.
      reload: () => void InAppBrowser.setUrl({ url: address }).catch(() => undefined),
      close: () => {
        for (const listener of listeners) void listener.then((handle) => handle.remove())
        void InAppBrowser.close().catch(() => undefined)
      },
    }
  },
}

export async function nativePlatform(): Promise<Platform> {
  const storage = new PreferencesStorage()
  // Awaited before the platform is handed out, because `getItem` answers synchronously from the
  // cache.
  await storage.fill()
  return webPlatform({ bridge, keyboard, push, appStore, storage, secureStore, cardFrame })
}
