/*
 * Passes plain objects as the window: an absent runtime and one that answers false both count as a
 * browser.
 */
import { describe, expect, it } from 'vitest'
import { isNativePlatform } from './choose'

describe('platform choice', () => {
  it('tells the phone web view from a browser by the native runtime', () => {
    expect(isNativePlatform({})).toBe(false)
    expect(isNativePlatform({ Capacitor: { isNativePlatform: () => false } })).toBe(false)
    expect(isNativePlatform({ Capacitor: { isNativePlatform: () => true } })).toBe(true)
  })
})
