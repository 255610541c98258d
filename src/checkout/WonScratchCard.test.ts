/*
 * Drives a `WonScratchCard` through its whole life against canned server answers, with a mock in
 * place of the checkout's completion. The first group covers the question to the server, and the
 * second starts from a won card and follows it to its end. What ties them together is that an
 * accepted order must be completed exactly once, however the card ends, and not while the card
 * still waits.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestServices, raw, type FakeRoutes } from '../testing/fakes'
import type { PaymentOutcome } from './paymentResult'
import type { ScratchCoupon } from '../wire/scratchCoupon'
import { WonScratchCard } from './WonScratchCard'

/**
 * The cover address already has a query and the prize address has none, so one fixture covers both
 * ways of appending the version.
 */
const won: ScratchCoupon = {
  Id: 9,
  Item: { Id: 31, Name: 'לחם שום' },
  MinOrderSum: 80,
  ValidDayes: 30,
  ImageUrl: 'https://img.example/prize.svg',
  FranchiseImageUrl: 'https://img.example/cover.svg?size=2',
}
const placed: PaymentOutcome = { success: true, orderId: 512 }

function cardWith(routes: FakeRoutes) {
  const test = createTestServices({ routes })
  const continuePayment = vi.fn()
  // The fixed clock is what makes `versn=1000` predictable in the picture addresses.
  const card = new WonScratchCard({ myOrder: test.services.myOrder, loader: test.services.loader, now: () => 1000, continuePayment })
  return { ...test, card, continuePayment }
}

async function wonCard() {
  const test = cardWith({ 'ScratchCoupon/ScratchCoupon': { Success: true, IsFoundScratchCoupons: true, ScratchCoupon: won } })
  // Checked here so that a scratch-step test cannot run on without a won card.
  expect(await test.card.checkScratchCoupon('tok', placed.orderId ?? 0)).toBe(true)
  return test
}

describe('a placed order that may win a scratch card', () => {
  it('asks with the token and the order number, and keeps the won coupon and the payment for the card', async () => {
    const { card, server, continuePayment } = await wonCard()
    expect(server.to('ScratchCoupon/ScratchCoupon')[0].body).toEqual({ loginToken: 'tok', orderId: 512 })
    expect(card.state).toMatchObject({ getScratchCoupon: true, winnerScratchCoupon: { Id: 9 }, waiting: true, continueStep: false })
    expect(continuePayment).not.toHaveBeenCalled()
  })

  // Each row breaks a different condition of a win: the found flag, the success flag, the coupon
  // itself, and lastly the request, answered with status 500.
  it.each<[string, FakeRoutes['ScratchCoupon/ScratchCoupon']]>([
    ['no win', { Success: true, IsFoundScratchCoupons: false, ScratchCoupon: null }],
    ['an unknown order', { Success: false }],
    ['a win without its coupon', { Success: true, IsFoundScratchCoupons: true, ScratchCoupon: null }],
    ['a failed request', raw(null, 500)],
  ])('%s: no card', async (_case, answer) => {
    const { card } = cardWith({ 'ScratchCoupon/ScratchCoupon': answer })
    expect(await card.checkScratchCoupon('tok', placed.orderId ?? 0)).toBe(false)
    expect(card.state).toMatchObject({ getScratchCoupon: false, winnerScratchCoupon: undefined, waiting: false })
  })
})

describe('the scratch step', () => {
  it('starts the card with both pictures uncached, behind the loader until it has started', async () => {
    const { card, services } = await wonCard()
    const { loader } = services
    expect(card.scratchImage(true)).toEqual({
      cover: 'https://img.example/cover.svg?size=2&versn=1000',
      prize: 'https://img.example/prize.svg?versn=1000',
    })
    // `scratchImage` turned the loader on; it stays until the card reports its start.
    expect(loader.visible).toBe(true)
    card.cardStarted(true)
    expect(loader.visible).toBe(false)
  })

  it('scratched open, it shows the terms; continue completes the order once and clears the step', async () => {
    const { card, continuePayment } = await wonCard()
    card.scratchImage(true)
    card.cardStarted(true)
    card.scratched()
    expect(card.state.continueStep).toBe(true)
    card.congradulations()
    // The first press cleared `waiting`, which `complete` reads before calling back, so the second
    // press finds nothing to complete.
    card.congradulations()
    expect(continuePayment).toHaveBeenCalledOnce()
    expect(card.state).toMatchObject({ getScratchCoupon: false, winnerScratchCoupon: undefined, waiting: false })
  })

  // Each row ends the card by another route. Without a drawing area `scratchImage` itself reports
  // the failed start, so that row needs no `cardStarted` call.
  it.each([
    ['a card that fails to start', (card: WonScratchCard) => (card.scratchImage(true), card.cardStarted(false))],
    ['no drawing area', (card: WonScratchCard) => card.scratchImage(false)],
    ['the dialog closed while the card shows', (card: WonScratchCard) => (card.scratchImage(true), card.cardStarted(true), card.dialogClosed())],
  ])('%s completes the accepted order without the card', async (_case, act) => {
    const { card, continuePayment, services } = await wonCard()
    act(card)
    expect(continuePayment).toHaveBeenCalledOnce()
    expect(card.state.getScratchCoupon).toBe(false)
    expect(services.loader.visible).toBe(false)
  })

  it('closing the dialog after continue does not complete the order twice', async () => {
    const { card, continuePayment } = await wonCard()
    card.congradulations()
    card.dialogClosed()
    expect(continuePayment).toHaveBeenCalledOnce()
  })
})
