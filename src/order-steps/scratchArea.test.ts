/*
 * Checks the scratch card's arithmetic on plain numbers, with no canvas. `card` builds RGBA blocks
 * whose alpha says what has been scratched, and `scratchedPercent` is read from them with and
 * without a sampling gap. The remaining cases follow the brush along a swipe, a pointer through a
 * scaled box, and a picture cropped to its box.
 */
import { describe, expect, it } from 'vitest'
import { brushCentres, canvasPoint, coverCrop, samplingGap, scratchedPercent, type Pixels } from './scratchArea'

/** A card of width × height opaque pixels, with the pixels for which `cleared(x, y)` holds scratched to `alpha`. */
function card(width: number, height: number, cleared: (x: number, y: number) => boolean, alpha = 0): Pixels {
  const data = new Uint8ClampedArray(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4
      // Four bytes per pixel, row by row; `scratchedPercent` reads only the fourth, so the colour
      // has no effect on the results.
      data.set([200, 40, 30, cleared(x, y) ? alpha : 255], at)
    }
  }
  return { data, width, height }
}

describe('the scratched share of a card', () => {
  // The last two rows hold the threshold: alpha 128 is still cover, 127 is already clear.
  it.each([
    ['untouched', card(40, 30, () => false), 0],
    ['the left half cleared', card(40, 30, (x) => x < 20), 50],
    ['one column short of half', card(40, 30, (x) => x < 19), 47.5],
    ['all cleared', card(40, 30, () => true), 100],
    ['edges left half-transparent still count as cover', card(40, 30, () => true, 128), 0],
    ['edges mostly cleared count as scratched', card(40, 30, () => true, 127), 100],
  ])('%s', (_case, pixels, percent) => {
    expect(scratchedPercent(pixels)).toBeCloseTo(percent, 6)
  })

  it('a sampling grid reads the whole face: a band along the far edge is not missed', () => {
    // 100 wide and a gap of 10: a grid that only read the first column would see nothing here.
    const pixels = card(100, 100, (x) => x >= 50)
    expect(scratchedPercent(pixels, 10)).toBeCloseTo(50, 6)
    // A gap of 7 reads rows 0, 7 … 98, fifteen in all, of which 0, 7, 14 and 21 lie in the band.
    expect(scratchedPercent(card(100, 100, (_x, y) => y < 25), 7)).toBeCloseTo((4 / 15) * 100, 6)
  })

  it('an empty card has nothing scratched; the gap keeps a large card near the budget', () => {
    expect(scratchedPercent({ data: new Uint8ClampedArray(0), width: 0, height: 0 })).toBe(0)
    expect(samplingGap(360, 300)).toBe(2)
    expect(samplingGap(100, 100)).toBe(1)
    const gap = samplingGap(1440, 1200)
    // Rounding the gap down can exceed the budget of 20,000: here the gap is 9 and 160 × 134 =
    // 21,440 pixels are read.
    expect(Math.ceil(1440 / gap) * Math.ceil(1200 / gap)).toBeLessThanOrEqual(40_000)
  })
})

describe('the brush', () => {
  it('lands every half radius along a swipe, ending on the pointer', () => {
    const centres = brushCentres({ x: 0, y: 0 }, { x: 60, y: 0 }, 30)
    // Radius 30 gives steps of 15, so 60 pixels take four. The start is left out because it was
    // cleared before.
    expect(centres.map((c) => c.x)).toEqual([15, 30, 45, 60])
    expect(brushCentres(undefined, { x: 5, y: 6 }, 30)).toEqual([{ x: 5, y: 6 }])
    expect(brushCentres({ x: 5, y: 6 }, { x: 5, y: 6 }, 30)).toEqual([{ x: 5, y: 6 }])
  })

  it('maps a pointer to the canvas pixel under it, on a canvas drawn at twice its box', () => {
    expect(canvasPoint(110, 220, { left: 10, top: 20, width: 300, height: 200 }, 600, 400)).toEqual({ x: 200, y: 400 })
  })
})

describe('the cover picture', () => {
  // First row: the scale is the larger of 0.25 and 0.5, so a 200 × 200 part is taken, 100 in from
  // the left.
  it.each([
    ['a wide picture in a square box loses its sides', [400, 200, 100, 100], { left: 100, top: 0, width: 200, height: 200 }],
    ['a tall picture in a wide box loses top and bottom', [100, 400, 200, 100], { left: 0, top: 175, width: 100, height: 50 }],
    ['the same shape is taken whole', [300, 150, 600, 300], { left: 0, top: 0, width: 300, height: 150 }],
  ] as const)('%s', (_case, [iw, ih, bw, bh], crop) => {
    expect(coverCrop(iw, ih, bw, bh)).toEqual(crop)
  })
})
