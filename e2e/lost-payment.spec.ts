/**
 * A card payment whose answer is lost, on each card path: the order request reaches the stand-in
 * (which places the order and charges the card) or never does, and the app must find out which
 * before it pays again. One order, one live charge, whatever the wait.
 */
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test'
import { book, type Book, cardPaths, choosePayment, enterCard, expectPlaced, logIn, pickUpAt, previousOrders, stepsDialog, type CardPath } from './cardJourney'
import { journeyNow } from './journeyClock'
import { expectNoAxeViolations, hashOf, texts } from './support'

const paths = cardPaths

async function pay(page: Page, path: CardPath) {
  await choosePayment(page, texts().ORDERSTEP.CC)
  await enterCard(page, path)
}

/** The request reaches the stand-in, and its answer is lost on the way back. */
async function cutAnswer(route: Route) {
  await route.fetch()
  await route.abort('connectionfailed')
}

/** One more card order in the gateway's book since `before`, with one more live charge behind it. */
async function expectOneMoreCardOrder(request: APIRequestContext, before: Book) {
  const after = await book(request)
  expect([after.liveCharges - before.liveCharges, after.cardOrders - before.cardOrders]).toEqual([1, 1])
}

/** Lets the first request to the path through as `first` says, and the rest as they are; keeps what each carried. */
async function watch(page: Page, path: CardPath, first: (route: Route) => Promise<void>) {
  const sent: string[] = []
  await page.route(path.route, async (route) => {
    sent.push(route.request().postDataJSON()[path.card])
    if (sent.length > 1) return route.continue()
    await first(route)
  })
  return sent
}

/**
 * A logged-in customer pays on the path, its first payment request treated as `first` says: gives
 * the login's token, the book before the payment and what each payment request carried.
 */
async function payWithFirstRequest(page: Page, request: APIRequestContext, path: CardPath, first: (route: Route) => Promise<void>) {
  const { token } = await logIn(page, request)
  const before = await book(request)
  const sent = await watch(page, path, first)
  await pickUpAt(page, path.branch)
  await pay(page, path)
  return { token, before, sent }
}

async function backToTheOrder(page: Page) {
  await page.evaluate(() => (location.hash = '#/my-order'))
  await expect.poll(() => hashOf(page)).toBe('#/my-order')
}

test.describe('a lost payment answer', () => {
  for (const path of paths) {
    test(`through ${path.name}: the server fails while answering; the steps say the outcome is unknown, and checking again shows it placed @en`, async ({ page, request }) => {
      test.skip(test.info().project.name !== path.language, 'each card path in its own build')
      const t = texts()
      const { token, before, sent } = await payWithFirstRequest(page, request, path, async (route) => {
        await route.fetch()
        await route.fulfill({ status: 502, body: '' })
      })
      await expect(stepsDialog(page).getByRole('heading', { name: t.ORDERSTEP.PAYMENTUNKNOWN })).toBeVisible()
      await expect(stepsDialog(page).getByText(t.ORDERSTEP.PAYMENTUNKNOWNINFO)).toBeVisible()
      await expect(stepsDialog(page).getByRole('button', { name: t.COMMON.CONFIRM })).toHaveCount(0)
      await expectNoAxeViolations(page)
      await page.screenshot({ path: `test-results/payment-unknown-${path.language}-${path.card}.png` })

      await stepsDialog(page).getByRole('button', { name: t.ORDERSTEP.CHECKPAYMENT }).click()
      const orderId = await expectPlaced(page)
      expect(sent).toHaveLength(1)
      expect(await previousOrders(request, token)).toEqual([orderId])
      await expectOneMoreCardOrder(request, before)
    })

    test(`through ${path.name}: the answer is cut off; the no-connection screen says so, and back at the order the placed order shows @en`, async ({ page, request }) => {
      test.skip(test.info().project.name !== path.language, 'each card path in its own build')
      const t = texts()
      const { token, before, sent } = await payWithFirstRequest(page, request, path, cutAnswer)
      await expect.poll(() => hashOf(page)).toBe('#/no-connection')
      await expect(page.getByText(t.ERRORS.PAYMENTUNKNOWN)).toBeVisible()
      await page.screenshot({ path: `test-results/no-connection-payment-${path.language}-${path.card}.png` })

      // A minute and more later the customer comes back: the order is found placed, and nothing invites a second payment.
      await page.clock.setFixedTime(new Date(journeyNow().getTime() + 61_000))
      await backToTheOrder(page)
      await expect(page.getByText(new RegExp(`${t.MYORDER.ORDERNUMBER} - \\d+`))).toBeVisible()
      await expect(page.getByRole('button', { name: t.MYORDER.DOORDER })).toHaveCount(0)
      await page.screenshot({ path: `test-results/payment-resolved-${path.language}-${path.card}.png` })
      const orderId = Number((await page.getByText(new RegExp(`${t.MYORDER.ORDERNUMBER} - \\d+`)).textContent())?.match(/\d+/)?.[0])
      expect(sent).toHaveLength(1)
      expect(await previousOrders(request, token)).toEqual([orderId])
      await expectOneMoreCardOrder(request, before)
    })

    test(`through ${path.name}: the answer is cut off and the page reloaded; no lines come back, and the same lines ordered again 61 s later are found placed @en`, async ({ page, request }) => {
      test.skip(test.info().project.name !== path.language, 'each card path in its own build')
      const t = texts()
      const { token, before, sent } = await payWithFirstRequest(page, request, path, cutAnswer)
      await expect.poll(() => hashOf(page)).toBe('#/no-connection')

      await page.clock.setFixedTime(new Date(journeyNow().getTime() + 61_000))
      await page.reload()
      await pickUpAt(page, path.branch, 0)
      await expect(page.getByText(t.MYORDER.NOITEMS)).toBeVisible()
      await pickUpAt(page, path.branch)
      await expect(page.getByText(new RegExp(`${t.MYORDER.ORDERNUMBER} - \\d+`))).toBeVisible()
      await expect(page.getByRole('button', { name: t.MYORDER.DOORDER })).toHaveCount(0)
      const orderId = Number((await page.getByText(new RegExp(`${t.MYORDER.ORDERNUMBER} - \\d+`)).textContent())?.match(/\d+/)?.[0])
      expect(sent).toHaveLength(1)
      expect(await previousOrders(request, token)).toEqual([orderId])
      await expectOneMoreCardOrder(request, before)
    })

    test(`through ${path.name}: the request never arrives; 61 s later the app finds no order and pays once @en`, async ({ page, request }) => {
      test.skip(test.info().project.name !== path.language, 'each card path in its own build')
      const t = texts()
      const { token, before, sent } = await payWithFirstRequest(page, request, path, (route) => route.abort('connectionfailed'))
      await expect.poll(() => hashOf(page)).toBe('#/no-connection')

      await page.clock.setFixedTime(new Date(journeyNow().getTime() + 61_000))
      await backToTheOrder(page)
      // Found not placed: the order may be paid again, once.
      await expect(page.getByRole('button', { name: t.MYORDER.DOORDER })).toBeVisible()
      await pay(page, path)
      const orderId = await expectPlaced(page)
      expect(sent).toHaveLength(2)
      expect(await previousOrders(request, token)).toEqual([orderId])
      await expectOneMoreCardOrder(request, before)
    })
  }
})
