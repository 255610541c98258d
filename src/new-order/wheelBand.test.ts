/*
 * Checks the arithmetic of the time wheel on plain numbers, without a rendered wheel: the band,
 * the option it points at, the room at both ends and the moves by key.
 */
import { describe, expect, it } from 'vitest'
import { optionAfterKey, optionInBand, selectionBand, wheelRoom } from './wheelBand'

describe('wheel band', () => {
  // A wheel 240 high with options 48 high: the band runs from 96 to 144.
  const band = selectionBand(240, 48)

  it('is one option high around the middle of the box', () => {
    expect(band).toEqual({ from: 96, to: 144 })
  })

  it.each([
    ['a top inside the band', [50, 98, 146], 1],
    ['both ends excluded: none inside', [48, 96, 144, 192], -1],
    ['the last of several inside wins', [100, 120, 140, 160], 2],
    ['nothing on screen', [], -1],
    ['far scrolled: an option near the end', [-400, -352, 130], 2],
  ])('%s', (_case, tops, expected) => {
    expect(optionInBand(tops, band)).toBe(expected)
  })

  it('leaves room so the first option rests in the band at the top and the last at the bottom', () => {
    const count = 10
    const height = 48
    const room = wheelRoom(240, height)
    const topAt = (index: number, scrollTop: number) => room.before + index * height - scrollTop
    // The room is 98 above and 94 below, so the wheel scrolls by at most 98 + 480 + 94 - 240 =
    // 432. The last top is then 98 + 9 × 48 - 432 = 98, just inside the band, like the first at
    // scroll 0.
    const maxScroll = room.before + count * height + room.after - 240
    expect(optionInBand(Array.from({ length: count }, (_, i) => topAt(i, 0)), band)).toBe(0)
    expect(optionInBand(Array.from({ length: count }, (_, i) => topAt(i, maxScroll)), band)).toBe(count - 1)
  })
})

describe('wheel keys', () => {
  // Ten options and a page of four: PageDown from 8 would reach 12 and stops at 9.
  it.each([
    ['ArrowDown', 3, 4],
    ['ArrowUp', 3, 2],
    ['ArrowUp', 0, 0],
    ['ArrowDown', 9, 9],
    ['PageDown', 3, 7],
    ['PageDown', 8, 9],
    ['PageUp', 2, 0],
    ['Home', 6, 0],
    ['End', 2, 9],
    ['Tab', 3, undefined],
    [' ', 3, undefined],
  ])('%s from %i among ten', (key, current, expected) => {
    expect(optionAfterKey(key, current, 10, 4)).toBe(expected)
  })

  it('an empty wheel moves nowhere', () => {
    expect(optionAfterKey('ArrowDown', 0, 0, 4)).toBeUndefined()
  })
})
