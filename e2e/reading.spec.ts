/*
 * Drives the built app in a browser through order setup, cart, order steps and settings, and
 * checks how times, amounts and fixed texts read and where the focus lands. The Playwright project
 * name tells which build is under test: 'en' picks the English patterns, anything else the 24-hour
 * and Hebrew ones. Each test fixes the clock first, then logs in, completes an order setup and
 * only then moves on by changing the location hash. The tests share no state, so each builds its
 * own order.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { demo } from './demoChain'
import { deliverToTwoBranchAddress, pickUpAtCashRegisterBranch } from './orderSetupSteps'
import { journeyNow } from './journeyClock'
import { addMenuItem, expectEnglishOnly, expectNoAxeViolations, hashOf, logIn, texts } from './support'

/*
 * What each build's reader reads on the screens that carry times, amounts and fixed texts, and
 * where the focus goes when what held it closes or goes by itself.
 */

const english = () => test.info().project.name === 'en'
/**
 * The project name in the file name keeps one build's picture from overwriting another's.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/reading/${name}-${test.info().project.name}.png` })

/** Every amount on the page is the sign and then two decimals, nothing between. */
async function expectOneAmountForm(page: Page) {
  const sign = texts().COMMON.CASHSYMBOL
  const shown = await page.evaluate(() => document.body.innerText)
  // A match runs from the sign to the next space or closing bracket, so "(₪12.50)" gives "₪12.50".
  // A sign followed by a space gives the bare sign, which then fails the pattern below.
  const amounts = shown.match(/[₪$][^\s)]*/g) ?? []
  // Without this, a page with no amounts would pass, as the loop would check nothing.
  expect(amounts.length).toBeGreaterThan(0)
  // The sign is escaped because a bare $ in a pattern means the end of the text. "$12.50" passes;
  // "$12.5" and "$1,234.50" do not.
  for (const amount of amounts) expect(amount).toMatch(new RegExp(`^\\${sign}\\d+\\.\\d\\d$`))
  // Catches the sign written after the number, as in "12.50 ₪", with a plain or a no-break space
  // or none.
  expect(shown).not.toMatch(/\d[ \u00a0]?[₪$]/)
}

/** The ring drawn around a focused control lies whole on the screen. */
async function ringOnScreen(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const style = getComputedStyle(el)
    // How far the ring extends beyond the control's box: a 3px outline at a 2px offset reaches
    // 5px. An offset negative enough to draw it inside the box counts as 0.
    const reach = Math.max(0, parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset))
    const box = el.getBoundingClientRect()
    // A control with no outline at all gives false, so a missing ring fails as a cut one does.
    return style.outlineStyle !== 'none' && box.left - reach >= 0 && box.top - reach >= 0 && box.right + reach <= innerWidth && box.bottom + reach <= innerHeight
  })
}

/** A pick-up at the cash-register branch, its time picked on the wheel by keyboard: the last one offered, or the key given. */
async function pickUpLater(page: Page, key = 'End'): Promise<string> {
  const { NEWORDER } = texts()
  await pickUpAtCashRegisterBranch(page)
  const wheel = page.getByRole('listbox')
  // Stepping back from the button by Shift+Tab proves the wheel is a keyboard stop directly before
  // it, which a direct focus() would not.
  await page.getByRole('button', { name: NEWORDER.CONTINUE }).focus()
  await page.keyboard.press('Shift+Tab')
  await expect(wheel).toBeFocused()
  await page.keyboard.press(key)
  // The wheel's ring is the one every control has, clear on the card around it.
  const ring = await wheel.evaluate((el) => getComputedStyle(el.parentElement!).outline)
  expect(ring).toMatch(/^rgb\(26, 115, 232\) solid 3px$/)
  await shot(page, 'time-wheel')
  // Read before the button below leaves the setup, while the selected option is still on the page.
  const chosen = (await page.getByRole('option', { selected: true }).textContent())?.trim() ?? ''
  await page.getByRole('button', { name: NEWORDER.CONTINUE }).click()
  await expect.poll(() => hashOf(page)).not.toBe('#/new-order')
  return chosen
}

test.describe('the build as its reader reads it', () => {
  test('a later time reads on the clock of the build on the wheel, in the header beside the whole branch name and in the cart @en', async ({ page, request }) => {
    const t = texts()
    // Only the date is frozen; timers go on running, so the app's own delays still pass.
    await page.clock.setFixedTime(journeyNow())
    await logIn(page, request)
    const chosen = await pickUpLater(page)
    // The same evening time would be "7:30 PM" in the English build and "19:30" in the other.
    expect(chosen).toMatch(english() ? /^\d{1,2}:\d\d [AP]M$/ : /^\d\d:\d\d$/)

    // The first-order discount is announced to the new user; closed by keyboard, with no opener on
    // the page, it hands the focus to the menu rather than to the page's body.
    const announcement = page.locator('dialog[open]')
    await expect(announcement.getByRole('button')).toBeFocused()
    await shot(page, 'announcement')
    await page.keyboard.press('Enter')
    await expect(announcement).toHaveCount(0)
    // Polled, since the focus may move a moment after the dialog is gone. closest() also accepts
    // #mainView itself; the next check asks for a visibly focused element inside it.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('#mainView'))).toBe(true)
    await expect(page.locator('#mainView :focus-visible')).toHaveCount(1)

    const header = page.locator('header .setup-row')
    await expect(header.locator('.setup-time')).toHaveText(`${t.HEADER.ATTIME} ${chosen}`)
    const branchName = header.locator('.setup')
    await expect(branchName).toContainText(demo().cashRegisterBranch)
    // Content wider than its box would mean that the name is cut off.
    expect(await branchName.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    await shot(page, 'header-later')

    await addMenuItem(page)
    // Changing only the hash moves between screens without reloading the page.
    await page.evaluate(() => (location.hash = '#/my-order'))
    await expect(page.locator('.serving-time')).toHaveText(`${t.MYORDER.PICKUPAT} ${chosen}`)
    await expectOneAmountForm(page)
    if (english()) await expectEnglishOnly(page)
    await expectNoAxeViolations(page)
    await shot(page, 'cart-later')
  })

  test('a branch found closed at the order offers its coming times in the clock of the build @en', async ({ page, request }) => {
    const t = texts()
    await page.clock.setFixedTime(journeyNow())
    await logIn(page, request, { details: { FirstName: demo().customer.first, LastName: demo().customer.last } })
    // Home takes the first time on the wheel instead of the last.
    await pickUpLater(page, 'Home')
    await page.locator('dialog[open]').getByRole('button').last().click()
    await addMenuItem(page)
    // The branch closed meanwhile, by the server's word at the order button.
    await page.route('**/api/MetaData/IsOpen**', (route) => route.fulfill({ json: false }))
    await page.evaluate(() => (location.hash = '#/my-order'))
    await page.getByRole('button', { name: t.MYORDER.DOORDER }).click()
    const steps = page.locator('dialog[open]')
    await steps.getByRole('button', { name: t.COMMON.CONFIRM }).click()
    await steps.getByRole('button', { name: t.ORDERSTEP.CASH, exact: true }).click()
    await expect(steps.getByText(t.ORDERSTEP.CHOOSETIME)).toBeVisible()
    const times = steps.locator('.times button')
    // The immediate pick-up choice is a button in the same list but no clock time, so it is left
    // out of the pattern check.
    const shown = (await times.allTextContents()).map((text) => text.trim()).filter((text) => text !== t.NEWORDER.IMMEDIATEPICKUP)
    expect(shown.length).toBeGreaterThan(1)
    for (const time of shown) expect(time).toMatch(english() ? /^\d{1,2}:\d\d [AP]M$/ : /^\d\d:\d\d$/)
    // Each time keeps to one line.
    const heights = await times.evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().height))
    // The maximum of an empty list is -Infinity and would pass; the count checked above rules that
    // out.
    expect(Math.max(...heights)).toBeLessThan(60)
    await expectNoAxeViolations(page)
    await shot(page, 'time-step')
  })

  test('below the delivery minimum the cart says so in the language of the build, in the one amount form @en', async ({ page, request }) => {
    const { NEWORDER, MYORDER } = texts()
    await page.clock.setFixedTime(journeyNow())
    await logIn(page, request)
    await deliverToTwoBranchAddress(page)
    // The index counts from zero, so this picks the second entry of the list.
    await page.getByRole('combobox', { name: NEWORDER.CHOOSEBRANCH }).selectOption({ index: 1 })
    await page.getByRole('button', { name: NEWORDER.CONTINUE }).click()
    await page.getByRole('button', { name: NEWORDER.CONTINUE }).click()
    await expect.poll(() => hashOf(page)).not.toBe('#/new-order')
    const announcement = page.locator('dialog[open]')
    // The announcement may not come: a wait that times out turns into false and the test goes on
    // after 3 seconds.
    if (await announcement.waitFor({ timeout: 3000 }).then(() => true, () => false)) await announcement.getByRole('button').last().click()
    await expect(announcement).toHaveCount(0)

    await addMenuItem(page, english() ? 5 : 20)
    await page.evaluate(() => (location.hash = '#/my-order'))
    const minimum = page.locator('.minimum')
    await expect(minimum).toHaveText(new RegExp(`^${MYORDER.MINDELIVERY} \\${texts().COMMON.CASHSYMBOL}\\d+\\.\\d\\d$`))
    // The line above compares with the app's own text table, so a wrong language there would pass
    // it; the words spelled out here would not.
    await expect(minimum).toContainText(english() ? 'Minimum order for delivery:' : 'סכום מינימלי למשלוח:')
    await expect(page.getByRole('button', { name: MYORDER.DOORDER })).toHaveCount(0)
    await expectOneAmountForm(page)
    if (english()) await expectEnglishOnly(page)
    await expectNoAxeViolations(page)
    await shot(page, 'cart-minimum')

    // The bottom bar meets the screen's edges; its focus ring is not cut by them.
    const menuEntry = page.locator('.bottom-menu button').first()
    const lastEntry = page.locator('.bottom-menu button').last()
    await menuEntry.focus()
    // Leaving and returning by Tab makes the focus a keyboard one, for which browsers show the
    // focus-visible ring.
    await page.keyboard.press('Tab')
    await page.keyboard.press('Shift+Tab')
    await expect(menuEntry).toBeFocused()
    expect(await ringOnScreen(menuEntry)).toBe(true)
    await lastEntry.focus()
    // Backwards first this time, because a Tab forward from the last entry could leave the page.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    expect(await ringOnScreen(lastEntry)).toBe(true)
    await shot(page, 'bottom-ring')
  })

  test('an apartment with a letter from the order setup shows in the settings @en', async ({ page, request }) => {
    const { NEWORDER, SETTINGS } = texts()
    await page.clock.setFixedTime(journeyNow())
    await logIn(page, request)
    // The letter is the point: a step that kept only digits would turn "2B" into "2" and fail the
    // check in the settings.
    await deliverToTwoBranchAddress(page, '2B')
    await page.getByRole('combobox', { name: NEWORDER.CHOOSEBRANCH }).selectOption({ index: 1 })
    await page.getByRole('button', { name: NEWORDER.CONTINUE }).click()
    await page.getByRole('button', { name: NEWORDER.CONTINUE }).click()
    await expect.poll(() => hashOf(page)).not.toBe('#/new-order')
    await page.evaluate(() => (location.hash = '#/settings'))
    await expect(page.getByRole('textbox', { name: SETTINGS.APARTNUM })).toHaveValue('2B')
    await expectNoAxeViolations(page)
    await shot(page, 'settings-apartment')
  })
})
