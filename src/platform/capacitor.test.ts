/*
 * Runs the adapters of `nativePlatform` against scripted plugins instead of a phone. The mocked
 * modules share one `phone` object: tests set its state, call an adapter, let pending promises
 * finish, then fire events or read the recorded calls. That wait matters, since an event fired
 * before its listener is registered reaches nobody. The shared state is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nativePlatform } from './capacitor'

/**
 * With `never` as payload, listeners for differently shaped events fit in one map; `fire` casts
 * what it passes for the same reason.
 */
type Listener = (payload: never) => void

/**
 * The native side of the bridge, scripted: what each plugin holds and answers, every call the
 * adapters make, and the events the test fires as the phone would.
 */
const phone = vi.hoisted(() => {
  // Vitest moves `vi.mock` calls above the imports, so the object their factories read has to be
  // created by `vi.hoisted`; an ordinary constant would not be initialised yet.
  const state = {
    calls: [] as string[],
    listeners: new Map<string, Listener[]>(),
    preferences: new Map<string, string>(),
    secure: new Map<string, unknown>(),
    platform: 'android',
    pushPermission: 'granted',
    storeOpens: true,
  }
  const listen = (plugin: string) => async (event: string, listener: Listener) => {
    const key = `${plugin}.${event}`
    // Listeners add up under one key such as `App.backButton`, so a handler registered twice would
    // also run twice.
    state.listeners.set(key, [...(state.listeners.get(key) ?? []), listener])
    return { remove: async () => {} }
  }
  return {
    state,
    // Calls the listeners synchronously; a key without listeners is passed over silently.
    fire: (key: string, payload?: unknown) => state.listeners.get(key)?.forEach((listener) => listener(payload as never)),
    plugins: {
      App: { addListener: listen('App'), exitApp: async () => void state.calls.push('App.exitApp') },
      Device: { getInfo: async () => ({ platform: state.platform }) },
      Keyboard: { addListener: listen('Keyboard'), hide: async () => void state.calls.push('Keyboard.hide') },
      PushNotifications: {
        addListener: listen('PushNotifications'),
        requestPermissions: async () => ({ receive: state.pushPermission }),
        register: async () => void state.calls.push('PushNotifications.register'),
      },
      Preferences: {
        keys: async () => ({ keys: [...state.preferences.keys()] }),
        // A missing key answers null inside the result object, the form that `fill` tests for.
        get: async ({ key }: { key: string }) => ({ value: state.preferences.get(key) ?? null }),
        set: async ({ key, value }: { key: string; value: string }) => void state.preferences.set(key, value),
        remove: async ({ key }: { key: string }) => void state.preferences.delete(key),
        clear: async () => state.preferences.clear(),
      },
      SecureStorage: {
        // Values are held as unknown, so a test can plant something other than text.
        get: async (key: string) => state.secure.get(key) ?? null,
        set: async (key: string, value: string) => void state.secure.set(key, value),
        remove: async (key: string) => void state.secure.delete(key),
      },
      AppLauncher: {
        openUrl: async ({ url }: { url: string }) => {
          state.calls.push(`AppLauncher.openUrl ${url}`)
          // A page that does not open is reported through `completed`, not by a rejection.
          return { completed: state.storeOpens }
        },
      },
    },
  }
})

vi.mock('@capacitor/app', () => ({ App: phone.plugins.App }))
vi.mock('@capacitor/device', () => ({ Device: phone.plugins.Device }))
vi.mock('@capacitor/keyboard', () => ({ Keyboard: phone.plugins.Keyboard }))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: phone.plugins.PushNotifications }))
vi.mock('@capacitor/preferences', () => ({ Preferences: phone.plugins.Preferences }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: phone.plugins.AppLauncher }))
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: phone.plugins.SecureStorage }))

/**
 * A zero timeout runs after the promise callbacks already queued, so the scripted plugin calls,
 * which resolve at once, have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  const { state } = phone
  // Emptied in place: `phone` is created once for the whole file, and the mocked plugins keep
  // reading this same state object.
  state.calls.length = 0
  state.listeners.clear()
  state.preferences.clear()
  state.secure.clear()
  // The maps are cleared one by one above; these plain values go back to a phone that grants push
  // and opens store pages.
  Object.assign(state, { platform: 'android', pushPermission: 'granted', storeOpens: true })
})

describe('phone adapters on the native bridge', () => {
  it('back button: the handler runs on each press; exit closes the app', async () => {
    const { bridge } = await nativePlatform()
    const handler = vi.fn()
    bridge.onBackButton(handler)
    await settle()
    phone.fire('App.backButton', { canGoBack: true })
    // The payload must make no difference: the handler runs whether or not the web view could go
    // back.
    phone.fire('App.backButton', { canGoBack: false })
    expect(handler).toHaveBeenCalledTimes(2)
    bridge.exitApp()
    await settle()
    expect(phone.state.calls).toContain('App.exitApp')
    expect(bridge.isNative).toBe(true)
    expect(await bridge.getPlatform()).toBe('android')
  })

  it('keyboard: shown with its height, hidden, and closed on request', async () => {
    const { keyboard } = await nativePlatform()
    const shown = vi.fn()
    const hidden = vi.fn()
    keyboard.onShow(shown)
    keyboard.onHide(hidden)
    await settle()
    phone.fire('Keyboard.keyboardWillShow', { keyboardHeight: 301 })
    phone.fire('Keyboard.keyboardWillHide')
    keyboard.hide()
    await settle()
    expect(shown).toHaveBeenCalledWith(301)
    expect(hidden).toHaveBeenCalledTimes(1)
    expect(phone.state.calls).toContain('Keyboard.hide')
  })

  // Each row gives the permission, what the phone then reports, and the expected token; null
  // stands for a rejected request.
  it.each([
    ['granted and registered', 'granted', (): void => phone.fire('PushNotifications.registration', { value: 'device-token' }), 'device-token'],
    ['refused', 'denied', (): void => {}, null],
    ['granted but failed', 'granted', (): void => phone.fire('PushNotifications.registrationError', { error: 'no service' }), null],
  ])('push token, permission %s', async (_, permission, answer, token) => {
    phone.state.pushPermission = permission
    const { push } = await nativePlatform()
    // The rejection is handled from the start, because a refused permission rejects during the
    // wait below, before the result is awaited.
    const result = push.getToken().then(
      (value) => value,
      () => null,
    )
    // The listeners are added only after the permission answer, so the registration event has to
    // wait for them.
    await settle()
    answer()
    expect(await result).toBe(token)
    // A refusal must stop before the device is registered.
    expect(phone.state.calls.includes('PushNotifications.register')).toBe(permission === 'granted')
  })

  it('preferences: read before the app starts, written through, emptied whole', async () => {
    phone.state.preferences.set('loginToken', 'tok')
    phone.state.preferences.set('phone', '0521234567')
    // The entries are set before this call because the cache is filled here; later reads never go
    // back to the phone.
    const { storage } = await nativePlatform()
    expect(storage.getItem('loginToken')).toBe('tok')
    storage.setItem('pushToken', 'p1')
    storage.removeItem('phone')
    await settle()
    // Shows both writes reaching the phone while the untouched entry stays.
    expect(Object.fromEntries(phone.state.preferences)).toEqual({ loginToken: 'tok', pushToken: 'p1' })
    storage.clear()
    await settle()
    expect(storage.getItem('loginToken')).toBeNull()
    // Checked on both sides, since clearing just the cache would bring the entries back at the
    // next start.
    expect(phone.state.preferences.size).toBe(0)
  })

  it('secure storage: text values round-trip; anything else reads as absent', async () => {
    const { secureStore } = await nativePlatform()
    await secureStore.set('usCard', 'enc')
    expect(await secureStore.get('usCard')).toBe('enc')
    // Planted past the adapter, whose own `set` takes text.
    phone.state.secure.set('odd', { not: 'text' })
    expect(await secureStore.get('odd')).toBeNull()
    await secureStore.remove('usCard')
    expect(await secureStore.get('usCard')).toBeNull()
  })

  it.each([
    ['android', 'com.chain.app', 'market://details?id=com.chain.app'],
    ['ios', 'id123', 'itms-apps://itunes.apple.com/app/id123'],
  ])('app launcher on %s opens the store page %s', async (platform, appId, url) => {
    // Set before the store is opened, as the adapter asks for the platform on each call and builds
    // the address from it.
    phone.state.platform = platform
    const { appStore } = await nativePlatform()
    await appStore.openStore(appId)
    expect(phone.state.calls).toContain(`AppLauncher.openUrl ${url}`)
  })

  it('app launcher: a store page that does not open is a failure', async () => {
    phone.state.storeOpens = false
    const { appStore } = await nativePlatform()
    await expect(appStore.openStore('com.chain.app')).rejects.toThrow()
  })
})
