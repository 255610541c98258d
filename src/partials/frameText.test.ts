/*
 * Holds the badge's limit: 99 is still written out, 100 becomes two dots.
 */
import { describe, expect, it } from 'vitest'
import { unitCountText } from './frameText'

describe('frame texts', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '..'],
    [250, '..'],
  ])('%d units show %s', (count, text) => {
    expect(unitCountText(count)).toBe(text)
  })
})
