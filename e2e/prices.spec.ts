/*
 * Follows one taxed order through the app and checks that the same sum is shown and stored at
 * every stop. A sit-in at the Jerusalem branch is set up, a salad is added and paid in cash, and
 * the amount is read in the cart, the payment step, the placed order, the server's answer and the
 * previous orders. The cart shows the food alone, while the later stops include the tax.
 */
import { expect, test, type Page } from '@playwright/test'
import { journeyNow } from './journeyClock'
import { dismissAnnouncement, hashOf, logIn, texts } from './support'

/**
 * Either language's name finds the branch, so the setup does not depend on the build.
 */
const JERUSALEM = /ירושלים|Jerusalem/
/**
 * The last open dialog in the page is taken, so when one is opened over another the journey works
 * in the later one.
 */
const dialog = (page: Page) => page.locator('dialog[open]').last()

/** A sit-in at the Jerusalem branch, whose 8.5 % tax the payment step adds. */
async function sitInAtJerusalem(page: Page) {
  await page.goto('./#/new-order')
  const { NEWORDER } = texts()
  await page.getByRole('button', { name: NEWORDER.EATINBRANCH }).click()
  const choice = page.getByRole('combobox', { name: NEWORDER.CHOOSEBRANCH })
  const label = await choice.locator('option', { hasText: JERUSALEM }).first().textContent()
  await choice.selectOption({ label: label ?? '' })
  // A sit-in is served now: no serving time is asked for.
  await page.getByRole('button', { name: NEWORDER.CONTINUE }).click()
  await expect.poll(() => hashOf(page)).not.toBe('#/new-order')
  await dismissAnnouncement(page)
}

test.describe('one price', () => {
  test('a Caesar salad at the 8.5 % branch costs the same in the cart, the payment step, the placed order and the previous orders', async ({ page, request }) => {
    await page.clock.setFixedTime(journeyNow())
    const { token } = await logIn(page, request, { details: { FirstName: 'דנה', LastName: 'לוי' } })
    await sitInAtJerusalem(page)

    await page.getByRole('button', { name: 'סלטים' }).click()
    await page.getByRole('button', { name: 'הוספה להזמנה: סלט קיסר' }).click()
    await expect(dialog(page).getByRole('heading', { name: 'תוספת חלבון' })).toBeVisible()
    // Both option steps are passed without a choice, so the salad stays at its bare 39.
    await dialog(page).getByRole('button', { name: 'המשך' }).click()
    await dialog(page).getByRole('button', { name: 'המשך' }).click()
    await expect(page.locator('dialog[open]')).toHaveCount(0)

    await page.evaluate(() => (location.hash = '#/my-order'))
    // The same locator is read again after the order is placed, where the food sum must not have
    // changed.
    const total = page.locator('.total')
    // 39 × 1.085 is stored just below 42.315: two decimals from its exact value give 42.31.
    await expect(total).toContainText('39.00')
    await page.getByRole('button', { name: 'בצע הזמנה' }).click()
    await dialog(page).getByRole('button', { name: 'אישור' }).click()
    const block = dialog(page).locator('.price-block')
    await expect(block).toContainText('39.00')
    // The parts must add up to the sum to pay: 39.00 + 3.31 = 42.31. The tax is 3.315 before
    // rounding, and showing it as 3.32 would break that.
    await expect(block).toContainText('3.31')
    await expect(block.locator('.pay')).toContainText('42.31')
    await page.screenshot({ path: 'test-results/prices-step3.png' })

    await dialog(page).getByRole('button', { name: 'מזומן' }).click()
    await expect(dialog(page).getByText('ההזמנה בוצעה בהצלחה')).toBeVisible()
    // The success dialog closes by itself, so the check allows it up to eight seconds.
    await expect(page.locator('dialog[open]')).toHaveCount(0, { timeout: 8000 })
    await expect(total).toContainText('39.00')
    await expect(page.getByText(/\+\s*₪3\.31\s*מס/)).toBeVisible()
    // The summary says what was charged: the food with its tax and the delivery fee.
    await expect(page.locator('.placed .charged')).toHaveText(/סה"כ חויב\s*₪42\.31/)
    await page.screenshot({ path: 'test-results/prices-placed.png', fullPage: true })

    // The newest order comes first in the answer, so the first element is the one just placed.
    const [placed] = await (await request.get(`api/Order/GetPreviouseOrders?loginToken=${token}`)).json()
    // The comparison is exact, so a stored sum with a further decimal, such as 42.315, would fail
    // here.
    expect(placed.Sum + placed.DeliveryFee).toBe(42.31)
    await page.evaluate(() => (location.hash = '#/settings'))
    await page.getByRole('tab', { name: texts().SETTINGS.PREVORDERS }).click()
    await expect(page.locator('.orders tbody tr').first()).toContainText('₪42.31')
  })
})
