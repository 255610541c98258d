/*
 * Drives the scratch card on screen with a real WonScratchCard, while pictures, canvas and
 * animation frames are faked. mountStep installs the browser fakes, fetches the coupon, then
 * mounts the step and waits for the cover to load. The tests follow two ways out: the prize is
 * revealed and the user continues, or the cover cannot be used and the order completes without the
 * card. In both, continuePayment is the sign that the order went on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWithServices } from '../testing/mount'
import { createTestServices, flush } from '../testing/fakes'
import type { ScratchCoupon } from '../wire/scratchCoupon'
import { WonScratchCard } from '../checkout/WonScratchCard'
import ScratchStep from './ScratchStep.vue'

/**
 * Shared by the tests and served by the fake route, so a test that changes it has to put it back.
 */
const won: ScratchCoupon = { Id: 9, Item: { Id: 31, Name: 'Garlic bread' }, MinOrderSum: 80, ValidDayes: 30, ImageUrl: 'prize.svg', FranchiseImageUrl: 'cover.svg' }

/** Pictures that load, or fail, at once; and a canvas whose pixels read back unless it is tainted. */
function fakeBrowser(options: { failing?: string; tainted?: boolean } = {}) {
  class FakeImage {
    crossOrigin = ''
    naturalWidth = 300
    naturalHeight = 200
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    set src(value: string) {
      // The outcome is queued instead of fired inside the setter, so handlers attached just after
      // src still get called. With no failing address the prefix is a NUL character, which no
      // picture address here starts with, so all of them load.
      queueMicrotask(() => (value.startsWith(options.failing ?? '\u0000') ? this.onerror?.() : this.onload?.()))
    }
  }
  vi.stubGlobal('Image', FakeImage)
  const context = {
    globalCompositeOperation: 'source-over',
    drawImage: vi.fn(),
    beginPath: vi.fn(),
    arc: vi.fn(),
    fill: vi.fn(),
    getImageData: vi.fn((_x: number, _y: number, w: number, h: number) => {
      // Browsers throw this same error when a canvas holding a picture from another origin is read
      // back.
      if (options.tainted) throw new DOMException('tainted', 'SecurityError')
      // Bytes of 255 make each pixel opaque, so the cover counts as untouched.
      return { width: w, height: h, data: new Uint8ClampedArray(w * h * 4).fill(255) }
    }),
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
  return context
}

async function mountStep(options: Parameters<typeof fakeBrowser>[0] = {}) {
  const context = fakeBrowser(options)
  const test = createTestServices({ routes: { 'ScratchCoupon/ScratchCoupon': { Success: true, IsFoundScratchCoupons: true, ScratchCoupon: won } } })
  const continuePayment = vi.fn()
  const card = new WonScratchCard({ myOrder: test.services.myOrder, loader: test.services.loader, continuePayment })
  // Fetches the coupon before mounting, so the step already has a prize and its pictures to show.
  await card.checkScratchCoupon('tok', 5)
  const mounted = await mountWithServices(ScratchStep, { services: test, props: { card }, language: 'en', attachTo: document.body })
  await flush(10)
  return { ...mounted, card, continuePayment, context }
}

describe('the scratch step on screen', () => {
  // Frames become zero-delay timers, so flush can run them without a real display.
  beforeEach(() => vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 0)))
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('draws the cover and offers the reveal button; revealing shows the terms and continue completes the order', async () => {
    const { wrapper, card, continuePayment, context, services } = await mountStep()
    expect(context.drawImage).toHaveBeenCalledOnce()
    expect(services.loader.visible).toBe(false)
    expect(wrapper.get('canvas').attributes('aria-label')).toBe('Scratch the card to reveal your prize')
    expect(wrapper.find('.terms').exists()).toBe(false)
    await wrapper.get('button.reveal').trigger('click')
    expect(card.state.continueStep).toBe(true)
    // The terms come from the coupon: MinOrderSum 80 reads as $80.00 and ValidDayes 30 as 30 days.
    expect(wrapper.get('.terms').text()).toMatch(/Garlic bread\s*When ordering at \$80\.00\s*Available 30 days\s*continue/)
    expect(wrapper.get('img.prize').attributes('alt')).toBe('Garlic bread')
    // Focus moves to the continue button once the prize shows, which works only because the step
    // is attached to document.body.
    expect(document.activeElement?.textContent).toBe('continue')
    await wrapper.get('.terms button').trigger('click')
    expect(continuePayment).toHaveBeenCalledOnce()
    wrapper.unmount()
  })

  it('a coupon without an item still gets the continue button once scratched', async () => {
    // Set before mountStep, since the coupon is fetched there. The finally block restores the item
    // even when an expectation fails; afterEach undoes stubs and mocks, not this object.
    won.Item = null
    try {
      const { wrapper, continuePayment } = await mountStep()
      await wrapper.get('button.reveal').trigger('click')
      expect(wrapper.get('.terms').text()).toBe('continue')
      await wrapper.get('.terms button').trigger('click')
      expect(continuePayment).toHaveBeenCalledOnce()
      wrapper.unmount()
    } finally {
      won.Item = { Id: 31, Name: 'Garlic bread' }
    }
  })

  // Either fault leaves a cover that cannot be scratched or measured, so the step must drop the
  // card, hide the loader and let the order through with no click from the user.
  it.each([
    ['a picture that fails to load', { failing: 'cover.svg' }],
    ['a canvas that cannot be read back', { tainted: true }],
  ])('%s completes the order without the card', async (_case, options) => {
    const { continuePayment, card, services, wrapper } = await mountStep(options)
    expect(continuePayment).toHaveBeenCalledOnce()
    expect(card.state.getScratchCoupon).toBe(false)
    expect(services.loader.visible).toBe(false)
    wrapper.unmount()
  })

  it('rubbing the cover clears circles of radius 30 along the way and reports the share scratched', async () => {
    const { wrapper, context, card } = await mountStep()
    const canvas = wrapper.get('canvas')
    // A card whose pixels read back as entirely cleared: the first rub completes it.
    context.getImageData.mockImplementation((_x, _y, w, h) => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) }))
    // The rub runs 60 pixels to the right, from x = 10 to x = 70, twice the circle's radius, so a
    // single circle could not cover the way.
    await canvas.trigger('pointerdown', { pointerId: 1, button: 0, clientX: 10, clientY: 10 })
    await canvas.trigger('pointermove', { pointerId: 1, clientX: 70, clientY: 10 })
    expect(context.arc.mock.calls.every((call) => call[2] === 30)).toBe(true)
    expect(context.arc.mock.calls.length).toBeGreaterThan(1)
    await canvas.trigger('pointerup', { pointerId: 1 })
    await flush()
    expect(card.state.continueStep).toBe(true)
    wrapper.unmount()
  })
})
