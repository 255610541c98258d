import { expect, test, type Page } from '@playwright/test'
import { demo } from './demoChain'
import { journeyNow } from './journeyClock'
import { expectEnglishOnly, hashOf, texts } from './support'

/*
 * The US build as a US customer meets it, against the English demo chain: everything it reads is
 * English and left to right, every amount has its dollar sign first, every date one form, and
 * the arrows point the way the page reads.
 */

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/us/${name}.png` })

/** Nothing Hebrew, amounts sign first (and some shown), dates month/day/year only, times on the 12-hour clock. */
async function expectUsReading(page: Page) {
  await expectEnglishOnly(page)
  const shown = await page.evaluate(() => document.body.innerText)
  expect(shown).not.toMatch(/\d[ \u00a0]?\$|₪|\$[ \u00a0]/)
  expect(shown).not.toMatch(/\b\d{1,2}\.\d{1,2}\.\d{4}\b/)
  expect(shown).not.toMatch(/\b\d{1,2}:\d{2}(:\d{2})?\b(?![ \u00a0]?[AP]M)/)
}

async function expectAmountsShown(page: Page) {
  expect(await page.evaluate(() => document.body.innerText)).toMatch(/\$\d/)
  await expectUsReading(page)
}

/** Where the back chevron's tip lies against its two ends, on the screen. */
async function backArrowPointsLeft(page: Page): Promise<boolean> {
  const back = page.getByRole('button', { name: 'Back' })
  return back.locator('path').evaluate((path: SVGPathElement) => {
    const toScreen = (x: number, y: number) => new DOMPoint(x, y).matrixTransform(path.getScreenCTM()!)
    // The chevron is drawn from (9,5) to its tip at (16,12) and back to (9,19).
    const tip = toScreen(16, 12)
    const end = toScreen(9, 5)
    return tip.x < end.x
  })
}

test.describe('the US build @en', () => {
  test('logs in with a US number, has a combo delivered to an address typed in English, pays by card and lists the order', async ({ page }) => {
    test.skip(test.info().project.name !== 'en', 'the US build runs in the English project')
    const t = texts()
    const { city, twoBranches, firstBranch, combos } = demo()
    await page.clock.setFixedTime(journeyNow())

    // Login with a ten-digit US number, as written in the US.
    await page.goto('./')
    await expect.poll(() => hashOf(page)).toBe('#/login')
    await expectUsReading(page)
    await shot(page, 'login')
    const number = `(212) 555-${String(1000 + Math.floor(Math.random() * 9000))}`
    await page.getByRole('textbox', { name: t.LOGIN.ENTERNUMBER }).fill(number)
    await page.getByRole('button', { name: t.LOGIN.ENTER, exact: true }).click()
    await page.getByRole('textbox', { name: t.LOGIN.ENTERCODE }).fill('1234')
    await expectUsReading(page)
    await shot(page, 'login-code')
    await page.getByRole('button', { name: t.LOGIN.ENTER, exact: true }).click()
    await expect.poll(() => hashOf(page)).toBe('#/new-order')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userDetails') ?? '{}').Phone)).toBe(`+1212555${number.slice(-4)}`)

    // A delivery to an address typed in English, from the branch the choice offers first.
    await page.getByRole('button', { name: t.NEWORDER.DELIVERY, exact: true }).click()
    await page.getByRole('combobox', { name: t.NEWORDER.CITY }).fill(city.typed.toLowerCase())
    await page.getByRole('option', { name: city.name, exact: true }).click()
    await page.getByRole('combobox', { name: t.NEWORDER.STREET }).fill(twoBranches.typed)
    await page.getByRole('option', { name: twoBranches.street, exact: true }).click()
    await page.getByRole('textbox', { name: t.NEWORDER.STREETNUM }).fill(twoBranches.number)
    await expectUsReading(page)
    await shot(page, 'address')
    await page.getByRole('button', { name: t.NEWORDER.CONTINUE }).click()
    const choice = page.getByRole('combobox', { name: t.NEWORDER.CHOOSEBRANCH })
    await expect(choice.locator('option').nth(1)).toHaveText(new RegExp(`${firstBranch.source}\\(\\$${twoBranches.fees[0]}\\.00\\)$`))
    await choice.selectOption({ index: 1 })
    await expectUsReading(page)
    await shot(page, 'branch-choice')
    await page.getByRole('button', { name: t.NEWORDER.CONTINUE }).click()
    await expectUsReading(page)
    await page.getByRole('button', { name: t.NEWORDER.CONTINUE }).click()
    await expect.poll(() => hashOf(page)).toBe('#/menu')
    const greeting = page.locator('dialog[open]')
    if (await greeting.waitFor({ timeout: 3000 }).then(() => true, () => false)) {
      await expectAmountsShown(page)
      await shot(page, 'discount')
      await greeting.getByRole('button').last().click()
      await expect(greeting).toHaveCount(0)
    }
    await expectUsReading(page)
    expect(await backArrowPointsLeft(page)).toBe(true)
    await shot(page, 'menu')

    // A combo: its pizza as it comes, two drinks and a pastry chosen from "Select".
    await page.getByRole('button', { name: t.BOTTOMMENU.COMBOS }).click()
    await expect.poll(() => hashOf(page)).toBe('#/combo')
    await expectUsReading(page)
    await shot(page, 'combos')
    await page.getByRole('button', { name: combos.couple }).click()
    const drinks = page.getByRole('combobox', { name: new RegExp(combos.drinks) })
    await expect(drinks.first().locator('option').first()).toHaveText(t.COMBO.SELECT)
    await expectUsReading(page)
    await shot(page, 'combo-form')
    await drinks.first().selectOption({ label: combos.cola })
    await drinks.nth(1).selectOption({ label: combos.cola })
    await page.getByRole('combobox', { name: combos.pastry }).selectOption({ index: 2 })
    await page.getByRole('button', { name: t.COMMON.SAVE }).click()
    await expect(page.getByRole('heading', { name: t.COMBO.PAGEHEAD })).toBeVisible()
    await expect(page.getByRole('region', { name: t.MYORDERROW.TOTALPAY })).toContainText('$25')
    await expectAmountsShown(page)
    expect(await backArrowPointsLeft(page)).toBe(true)

    // The cart, with the delivery fee and the sales tax to come.
    await page.getByRole('button', { name: t.BOTTOMMENU.MYORDER }).click()
    await expect.poll(() => hashOf(page)).toBe('#/my-order')
    await expect(page.locator('ul.lines > li')).toContainText(combos.couple)
    await expectAmountsShown(page)
    await shot(page, 'cart')

    // The details, then a card through the US gateway.
    await page.getByRole('button', { name: t.MYORDER.DOORDER }).click()
    const steps = page.locator('dialog[open]').first()
    await steps.getByRole('textbox', { name: t.ORDERSTEP.FIRSTNAME }).fill('Dana')
    await steps.getByRole('textbox', { name: t.ORDERSTEP.LASTNAME }).fill('Miller')
    await expectUsReading(page)
    await shot(page, 'details')
    await steps.getByRole('button', { name: t.COMMON.CONFIRM }).click()
    await expect(steps.getByText(t.ORDERSTEP.TOTALPAY)).toBeVisible()
    const toPay = (await steps.locator('.pay dd').textContent())?.trim() ?? ''
    expect(toPay).toMatch(/^\$\d+\.\d\d$/)
    await expect(steps.getByText(t.ORDERSTEP.TAX)).toBeVisible()
    await expectAmountsShown(page)
    await shot(page, 'payment-choice')
    await steps.getByRole('button', { name: t.ORDERSTEP.CC, exact: true }).click()
    await steps.locator('[data-field="number"]').fill('4242424242424242')
    await steps.locator('[data-field="cvv"]').fill('123')
    await steps.locator('[data-field="expirationMonth"]').selectOption('4')
    await steps.locator('[data-field="expirationYear"]').selectOption(String(journeyNow().getFullYear() + 2))
    await expectUsReading(page)
    await shot(page, 'card')
    const verified = page.waitForRequest('**/api/Paya/PaymentResult')
    await steps.getByRole('button', { name: t.COMMON.CONFIRM }).click()
    await verified
    await expect(steps.getByText(t.ORDERSTEP.ORDERDONE)).toBeVisible()
    await expectUsReading(page)
    await shot(page, 'placed-dialog')
    await expect(page.locator('dialog[open]')).toHaveCount(0, { timeout: 8000 })
    // The placed order's summary: its date month/day/year, the total charged, and the focus on it
    // now that the button that opened the steps is gone.
    await expect(page.locator('.placed')).toContainText('12/23/2026')
    await expect(page.locator('.placed .charged')).toHaveText(`${t.MYORDER.TOTALCHARGED} ${toPay}`)
    await expect(page.locator('.placed')).toBeFocused()
    await expectAmountsShown(page)
    await shot(page, 'placed')

    // Settings: the order among the previous ones, dated and priced the same way.
    await page.getByRole('button', { name: 'Settings' }).click()
    await expect.poll(() => hashOf(page)).toBe('#/settings')
    await expectUsReading(page)
    await shot(page, 'settings')
    await page.getByRole('tab', { name: t.SETTINGS.PREVORDERS }).click()
    const row = page.getByRole('tabpanel', { name: t.SETTINGS.PREVORDERS }).getByRole('row').nth(1)
    await expect(row.getByRole('cell')).toHaveText([/^12\/23\/2026 \d{1,2}:\d\d [AP]M$/, toPay, firstBranch])
    await expectAmountsShown(page)
    expect(await backArrowPointsLeft(page)).toBe(true)
    await shot(page, 'previous-orders')
  })
})

