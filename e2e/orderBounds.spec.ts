/*
 * Raises one cart line to 99 units and checks that the cart stops there, tells the user why and
 * still lets the order be placed. A pick-up for now and one menu item give the starting line; the
 * plus button is then pressed in bulk up to 98 and singly from there on. The payment request at
 * the end shows that the amount on the screen is also the amount sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { journeyNow } from './journeyClock'
import { demo } from './demoChain'
import { pickUpAtCashRegisterBranch } from './orderSetupSteps'
import { addMenuItem, dismissAnnouncement, expectNoAxeViolations, hashOf, logIn, texts } from './support'

/** A pick-up for now at the cash-register branch, which serves at the journeys' moment. */
async function pickUpNow(page: Page) {
  const { NEWORDER } = texts()
  await pickUpAtCashRegisterBranch(page)
  await page.getByRole('option').first().click()
  await page.getByRole('button', { name: NEWORDER.CONTINUE }).click()
  // The check asks only that the setup was left, whichever screen comes next.
  await expect.poll(() => hashOf(page)).not.toBe('#/new-order')
  await dismissAnnouncement(page)
}

test.describe('the most units on a line', () => {
  test('the cart stops at 99 and says so, and the order of 99 goes through @en', async ({ page, request }) => {
    const t = texts()
    await page.clock.setFixedTime(journeyNow())
    await logIn(page, request, { details: { FirstName: demo().customer.first, LastName: demo().customer.last } })
    await pickUpNow(page)
    await addMenuItem(page)
    await page.evaluate(() => (location.hash = '#/my-order'))
    await expect.poll(() => hashOf(page)).toBe('#/my-order')

    // The pattern is tied to the start of the name, so more words may follow the label.
    const plus = page.getByRole('button', { name: new RegExp(`^${t.MYORDER.ADDONE}`) })
    const amount = page.locator('.line .amount').first()
    const limit = t.MYORDER.MAXAMOUNT.replace('{{max}}', '99')
    // Up to 98 quickly; the last taps as a user makes them.
    await plus.evaluate((button) => {
      // The line starts at 1, so 97 clicks make 98. They run inside the page in one go, without
      // the runner's checks before each click.
      for (let i = 0; i < 97; i++) (button as HTMLButtonElement).click()
    })
    await expect(amount).toHaveText('98')
    // At 98 the message must still be absent, which ties it to the limit itself.
    await expect(page.getByText(limit)).toHaveCount(0)
    await plus.click()
    await expect(amount).toHaveText('99')
    await expect(page.getByRole('status').filter({ hasText: limit })).toBeVisible()
    // The button is marked as disabled but stays focusable, so a keyboard user does not lose their
    // place at the limit.
    await expect(plus).toHaveAttribute('aria-disabled', 'true')
    // The runner holds back from a control marked disabled; a user's tap and key still reach it.
    await plus.click({ force: true })
    await plus.press('Enter')
    await expect(amount).toHaveText('99')
    await expect(plus).toBeFocused()
    await expectNoAxeViolations(page)
    await page.screenshot({ path: `test-results/order-bounds-${test.info().project.name}.png` })

    await page.getByRole('button', { name: t.MYORDER.DOORDER }).click()
    const dialog = page.locator('dialog[open]').first()
    await dialog.getByRole('button', { name: t.COMMON.CONFIRM }).click()
    const sent = page.waitForRequest('**/api/Payment/PaymentRequest*')
    await dialog.getByRole('button', { name: t.ORDERSTEP.CASH }).click()
    // Matching against a list also fixes its length: exactly one line, with all 99 units on it.
    expect((await sent).postDataJSON().order.OrderItems).toMatchObject([{ Amount: 99 }])
    await expect(dialog.getByText(t.ORDERSTEP.ORDERDONE)).toBeVisible()
  })
})
