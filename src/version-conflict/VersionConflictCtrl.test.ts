/*
 * Runs the controller on fake or web dependencies, covering how the bridge's platform picks the
 * store name and what a failed store opening does.
 */
import { describe, expect, it, vi } from 'vitest'
import { webAppStore, webBridge, type PhoneBridge } from '../platform/bridge'
import { VersionConflictCtrl, STORE_ERROR } from './VersionConflictCtrl'

/**
 * Overrides just the two members `defineAppName` reads, leaving the rest as in the web bridge.
 */
const phone = (platform: string): PhoneBridge => ({ ...webBridge, isNative: true, getPlatform: async () => platform })

describe('version-conflict screen', () => {
  const franchise = () => ({ AndroidName: 'com.chain.app', AppleName: 'id123' })

  // The capital in 'Android' exercises the lower-casing before the comparison.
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
    // The alert is called only from the catch in `goToStore`, so this passes only if `openStore`
    // fails.
    const ctrl = new VersionConflictCtrl({ bridge: phone('android'), appStore: webAppStore, franchise, alert })
    await ctrl.defineAppName()
    await ctrl.goToStore()
    expect(alert).toHaveBeenCalledWith(STORE_ERROR)
  })
})
