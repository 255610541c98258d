/** The phone bridge: ready moment, hardware back button, exit, platform name, keyboard, push. */
export interface PhoneBridge {
  /** True inside the phone's web view with the native bridge present. */
  readonly isNative: boolean
  /** Resolves at the moment the app may start: the bridge's ready moment, or the page's content-loaded event. */
  whenReady(): Promise<void>
  /** The device-information plugin's platform name ("android", "ios", "web", ...). */
  getPlatform(): Promise<string>
  /** Registers the back-button handler; the platform's own back action is suppressed. */
  onBackButton(handler: () => void): void
  exitApp(): void
  /** The start page's own address (where the page was loaded from). */
  startPageUrl(): string
}

export interface KeyboardBridge {
  onShow(handler: (height: number) => void): void
  onHide(handler: () => void): void
  hide(): void
}

export interface PushBridge {
  /** Whether a push-token plugin is present. */
  readonly available: boolean
  /** The device's push registration token; rejects when it cannot be had. */
  getToken(): Promise<string>
}

export interface AppStoreBridge {
  /** Opens the store page of an app identifier; rejects when it cannot. */
  openStore(appId: string): Promise<void>
}

export function contentLoaded(doc: Document = document): Promise<void> {
  if (doc.readyState !== 'loading') return Promise.resolve()
  return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
}

export const webBridge: PhoneBridge = {
  isNative: false,
  whenReady: () => contentLoaded(),
  getPlatform: async () => 'web',
  onBackButton: () => {},
  exitApp: () => {},
  startPageUrl: () => window.location.href.split('#')[0],
}

export const webKeyboard: KeyboardBridge = {
  onShow: () => {},
  onHide: () => {},
  hide: () => {
    const active = document.activeElement
    if (active instanceof HTMLElement) active.blur()
  },
}

export const webPush: PushBridge = {
  available: false,
  getToken: () => Promise.reject(new Error('push is not available in a browser')),
}

export const webAppStore: AppStoreBridge = {
  openStore: () => Promise.reject(new Error('no app store in a browser')),
}
