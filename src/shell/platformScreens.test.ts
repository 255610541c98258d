import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { webAppStore, webBridge, type KeyboardBridge, type PhoneBridge } from '../platform/bridge'
import { isNativePlatform } from '../platform/choose'
import { VersionConflictCtrl, STORE_ERROR } from '../version-conflict/VersionConflictCtrl'
import { autoFocus } from './autoFocus'
import { initI18n, translate } from './i18n'
import { registerKeyboardHandlers } from './keyboard'

// Restores the real clock even when the focus test fails halfway, so that later tests do not wait
// on timers that never run.
afterEach(() => vi.useRealTimers())

/**
 * Everything but `isNative` and the platform name still comes from `webBridge`. The name is passed
 * on exactly as written, so the tests can use different letter cases, "Android" and "android".
 */
const phone = (platform: string): PhoneBridge => ({ ...webBridge, isNative: true, getPlatform: async () => platform })

describe('version-conflict screen', () => {
  const franchise = () => ({ AndroidName: 'com.chain.app', AppleName: 'id123' })

  it.each([
    ['without the phone bridge', webBridge, ''],
    ['on Android', phone('Android'), 'com.chain.app'],
    ['on iOS', phone('ios'), 'id123'],
  ])('%s the store name is %j', async (_, bridge, appName) => {
    const ctrl = new VersionConflictCtrl({ bridge, appStore: webAppStore, franchise, alert: vi.fn() })
    await ctrl.defineAppName()
    expect(ctrl.state.appName).toBe(appName)
  })

  it('a store page that cannot open shows the alert and stays', async () => {
    const alert = vi.fn()
    const ctrl = new VersionConflictCtrl({ bridge: phone('android'), appStore: webAppStore, franchise, alert })
    await ctrl.defineAppName()
    await ctrl.goToStore()
    expect(alert).toHaveBeenCalledWith(STORE_ERROR)
  })
})

describe('keyboard, focus and platform', () => {
  it('gives the page a bottom margin of the keyboard height while it is shown', () => {
    // These hold the handlers that `registerKeyboardHandlers` hands to the fake keyboard, so the
    // test can play the phone and fire them. If one were not registered, its empty default would
    // run and the margin check would fail.
    let show: (h: number) => void = () => {}
    let hide: () => void = () => {}
    const keyboard: KeyboardBridge = { onShow: (f) => (show = f), onHide: (f) => (hide = f), hide: () => {} }
    registerKeyboardHandlers(keyboard, window)
    show(280)
    expect(document.body.style.marginBlockEnd).toBe('280px')
    hide()
    expect(document.body.style.marginBlockEnd).toBe('0px')
  })

  it('focuses a marked field 500 ms after its value becomes "true"', async () => {
    // The fake clock has to be in place before the value changes, or the focus delay would be set
    // on the real one.
    vi.useFakeTimers()
    const flag = ref('false')
    // `flag.value` is read inside the render function, so changing it renders again and gives the
    // directive the new value.
    const Field = defineComponent(() => () => withDirectives(h('textarea'), [[autoFocus, flag.value]]))
    // The field must be in the document, since a detached element cannot become
    // `document.activeElement`.
    const wrapper = mount(Field, { attachTo: document.body })
    flag.value = 'true'
    // Lets the new render reach the directive, which starts the delay; only then does moving the
    // clock count towards the 500 ms.
    await nextTick()
    vi.advanceTimersByTime(499)
    expect(document.activeElement).not.toBe(wrapper.element)
    vi.advanceTimersByTime(1)
    expect(document.activeElement).toBe(wrapper.element)
    wrapper.unmount()
  })

  it('tells the phone web view from a browser by the native runtime', () => {
    expect(isNativePlatform({})).toBe(false)
    // The runtime object being present is not enough; its own answer decides.
    expect(isNativePlatform({ Capacitor: { isNativePlatform: () => false } })).toBe(false)
    expect(isNativePlatform({ Capacitor: { isNativePlatform: () => true } })).toBe(true)
  })

  it('a key missing from the table shows as the key itself; placeholders are filled', async () => {
    await initI18n('he', { ERRORS: { MAXTRIALS: 'נעול ל {{value}} דקות' } })
    expect(translate('ERRORS.MAXTRIALS', { value: 15 })).toBe('נעול ל 15 דקות')
    expect(translate('LOGIN.NOSUCHKEY')).toBe('LOGIN.NOSUCHKEY')
  })
})
