/*
 * Pins the joiner and the version suffix, passing a fixed 42 in place of the clock so the result
 * is repeatable.
 */
import { describe, expect, it } from 'vitest'
import { getVersion } from './imageVersion'

describe('image address suffix', () => {
  it.each([
    ['images/a.png', '?versn=42'],
    ['images/a.png?w=3', '&versn=42'],
    ['', '&versn=42'],
    [undefined, '&versn=42'],
  ])('getVersion(%j) → %s', (address, suffix) => {
    expect(getVersion(address, 42)).toBe(suffix)
  })
})
