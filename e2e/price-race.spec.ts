/**
 * The first-order discount lost to a race: another tab of the same user places an order while
 * this one is at the card step. On each card path the payment is refused before any charge, the
 * new sum is shown, and the next payment is charged exactly that.
 */
import { expect, test } from '@playwright/test'
import { takeawayOrder } from '../server/testing/orders'
import { book, cardPaths, choosePayment, enterCard, expectPlaced, logIn, pickUpAt, previousOrders, stepsDialog } from './cardJourney'
import { expectNoAxeViolations, texts } from './support'

test.describe('a discount spent by a parallel order', () => {
  for (const path of cardPaths) {
    test(`through ${path.name}: refused with the new sum shown, never charged another sum @en`, async ({ page, request }) => {
      test.skip(test.info().project.name !== path.language, 'each card path in its own build')
      const t = texts()
      const { token } = await logIn(page, request)
      const before = await book(request)
      // Enough for the first-order discount to be the better one.
      await pickUpAt(page, path.branch, 3)
      await choosePayment(page, t.ORDERSTEP.CC)

      const parallel = await request.post('api/Payment/PaymentRequest', { data: { order: takeawayOrder(), userLoginToken: token, country: path.language === 'en' ? 'us' : 'il' } })
      expect((await parallel.json()).Data.success).toBe(true)
      await enterCard(page, path)

      await expect(stepsDialog(page).getByRole('heading', { name: t.ORDERSTEP.PRICECHANGED })).toBeVisible()
      const shown = (await stepsDialog(page).getByText(t.ORDERSTEP.NEWTOTAL).textContent())?.match(/[\d.]+/)?.[0]
      expect(shown).toBeDefined()
      expect((await book(request)).charges.length).toBe(before.charges.length)
      await expectNoAxeViolations(page)
      await page.screenshot({ path: `test-results/price-changed-${path.language}-${path.card}.png` })

      await stepsDialog(page).getByRole('button', { name: t.ORDERSTEP.PAYNEWTOTAL }).click()
      await stepsDialog(page).getByRole('button', { name: t.ORDERSTEP.CC, exact: true }).click()
      await enterCard(page, path)
      const orderId = await expectPlaced(page)
      expect(await previousOrders(request, token)).toContain(orderId)
      const after = await book(request)
      const live = after.charges.slice(before.charges.length).filter((charge) => charge.voidedAt === null)
      expect(live.map((charge) => charge.amount.toFixed(2))).toEqual([shown])
    })
  }
})
