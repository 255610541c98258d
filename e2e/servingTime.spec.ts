/*
 * Drives the time choice of a pick-up order in the browser, once by keyboard from the wheel to the
 * placed order and once through a log-out that must leave no trace of the user. Both tests set the
 * clock, then log in, then walk to the wheel; the order matters, because the marks depend on that
 * moment and the login is seeded for pages loaded after it. The first test follows one value,
 * 13:45, through header, cart, request body and summary. The second puts recognisable data in
 * place first, so that its later absence proves something.
 */
import { expect, test, type Page } from '@playwright/test'
import { journeyNow } from './journeyClock'
import { demo } from './demoChain'
import { pickUpAtCashRegisterBranch } from './orderSetupSteps'
import { addMenuItem, dismissAnnouncement, expectNoAxeViolations, hashOf, logIn, shownTime, texts } from './support'

/**
 * The locator is looked up afresh at each expect, so it follows the choice as keys move it. It
 * spans the whole page: a second selected option elsewhere would make the text checks fail on two
 * matches.
 */
const chosenTime = (page: Page) => page.getByRole('option', { selected: true })

/** The first-order discount is announced once the menu is in. */

/** A pick-up at the cash-register branch up to its time wheel, at the journeys' moment (13:00, the branch serves). */
async function toTheWheel(page: Page) {
  const { NEWORDER } = texts()
  await pickUpAtCashRegisterBranch(page)
  await expect(page.getByRole('listbox', { name: NEWORDER.PICKUPTIME })).toBeVisible()
}

test.describe('the serving time', () => {
  test('the wheel by keyboard alone, and a later pick-up shown in the header, the cart and the placed-order summary @en', async ({ page, request }) => {
    const t = texts()
    // Pins what Date reports but lets timers run on, so waits and polls still finish. Set before
    // any page is loaded, it keeps the machine's real time away from the app.
    await page.clock.setFixedTime(journeyNow())
    await logIn(page, request, { details: { FirstName: 'דנה', LastName: 'כהן' } })
    await toTheWheel(page)
    const wheel = page.getByRole('listbox', { name: t.NEWORDER.PICKUPTIME })
    const next = page.getByRole('button', { name: t.NEWORDER.CONTINUE })

    // One tab stop: "continue" is a few presses away, and focus on the way changes nothing.
    let presses = 0
    // The cap of 6 ends the loop if focus never reaches the button; the count then fails the limit
    // of 3 below instead of hanging the test.
    while (!(await next.evaluate((el) => el === document.activeElement)) && presses < 6) {
      await page.keyboard.press('Tab')
      presses++
    }
    expect(presses).toBeLessThanOrEqual(3)
    await expect(chosenTime(page)).toHaveText(t.NEWORDER.IMMEDIATEPICKUP)
    await page.keyboard.press('Shift+Tab')
    await expect(wheel).toBeFocused()
    await expect(chosenTime(page)).toHaveText(t.NEWORDER.IMMEDIATEPICKUP)
    await expectNoAxeViolations(page)

    // At 13:00 the branch's 20 pick-up minutes reach 13:20: the marks start at 13:30.
    await page.keyboard.press('ArrowDown')
    await expect(chosenTime(page)).toHaveText(shownTime('13:30'))
    await page.keyboard.press('End')
    // The last mark lies past midnight, so the wheel is ordered by service, from 13:30 on one day
    // to 02:00 on the next, not by clock digits.
    await expect(chosenTime(page)).toHaveText(shownTime('02:00'))
    await page.keyboard.press('Home')
    await expect(chosenTime(page)).toHaveText(t.NEWORDER.IMMEDIATEPICKUP)
    await page.keyboard.press('PageDown')
    await page.keyboard.press('PageUp')
    await expect(chosenTime(page)).toHaveText(t.NEWORDER.IMMEDIATEPICKUP)
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowDown')
    await expect(chosenTime(page)).toHaveText(shownTime('13:45'))
    // Focus stays on the listbox while the arrows move the choice, so this attribute has to name
    // the chosen option for a screen reader to follow.
    await expect(wheel).toHaveAttribute('aria-activedescendant', (await chosenTime(page).getAttribute('id')) ?? '')
    await page.keyboard.press('Tab')
    await expect(next).toBeFocused()
    await expect(chosenTime(page)).toHaveText(shownTime('13:45'))
    await page.keyboard.press('Enter')
    await expect.poll(() => hashOf(page)).not.toBe('#/new-order')
    await dismissAnnouncement(page)

    await expect(page.locator('.setup-row')).toContainText(`${t.HEADER.ATTIME} ${shownTime('13:45')}`)
    await addMenuItem(page)
    await page.evaluate(() => (location.hash = '#/my-order'))
    await expect(page.getByText(`${t.MYORDER.PICKUPAT} ${shownTime('13:45')}`)).toBeVisible()
    await expectNoAxeViolations(page)

    await page.getByRole('button', { name: t.MYORDER.DOORDER }).click()
    const dialog = page.locator('dialog[open]').first()
    await dialog.getByRole('button', { name: t.COMMON.CONFIRM }).click()
    // Both waits start before the click that sends the request, or a quick one could be missed.
    // They are awaited only afterwards, since awaiting here would block that click.
    const sent = page.waitForRequest('**/api/Payment/PaymentRequest*')
    const answer = page.waitForResponse('**/api/Payment/PaymentRequest*')
    await dialog.getByRole('button', { name: t.ORDERSTEP.CASH }).click()
    const body = (await sent).postDataJSON().order
    expect(body.IsFutureOrder).toBe(true)
    // Reads the sent instant as Jerusalem time on a 24-hour clock, so the comparison with 13:45
    // holds whatever zone or locale the test machine has.
    const local = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: 'Asia/Jerusalem' })
    expect(local.format(new Date(body.FutureDateTime))).toBe('13:45')
    expect((await (await answer).json()).Data.success).toBe(true)
    await expect(dialog.getByText(t.ORDERSTEP.ORDERDONE)).toBeVisible()
    await page.keyboard.press('Escape')
    const summary = page.locator('.placed')
    await expect(summary).toContainText(`${t.MYORDER.PICKUPAT} ${shownTime('13:45')}`)
    await expect(summary).not.toContainText(t.MYORDER.ARRIVETIME)
    await expectNoAxeViolations(page)
  })

  test('log-out, then skip: nothing of the previous user shows @en', async ({ page, request }) => {
    const t = texts()
    await page.clock.setFixedTime(journeyNow())
    // The street is seeded in Hebrew in both builds and serves as a marker: the last text check
    // searches the whole page for it.
    await logIn(page, request, { details: { FirstName: 'דנה', LastName: 'כהן', Street: 'הרצל', StreetNum: '7' } })
    await toTheWheel(page)
    await page.keyboard.press('Tab')
    await page.keyboard.press('ArrowDown')
    await page.getByRole('button', { name: t.NEWORDER.CONTINUE }).click()
    await expect.poll(() => hashOf(page)).not.toBe('#/new-order')
    await dismissAnnouncement(page)
    await addMenuItem(page)
    const setupRow = page.locator('.setup-row')
    await expect(setupRow).toContainText(demo().cashRegisterBranch)

    await page.evaluate(() => (location.hash = '#/settings'))
    await page.getByRole('button', { name: t.SETTINGS.DC }).click()
    await expect.poll(() => hashOf(page)).toBe('#/login')
    await page.getByRole('button', { name: t.LOGIN.SKIP }).click()
    // With no setup held the menu leads on to the order setup.
    await expect.poll(() => hashOf(page)).toBe('#/new-order')
    await page.evaluate(() => (location.hash = '#/my-order'))
    await expect(page.getByText(t.MYORDER.PLEASELOGIN)).toBeVisible()
    await expect(setupRow).not.toContainText(demo().cashRegisterBranch)
    // A time has a colon in both builds, as in 13:30 or 1:30 PM, so this rules out any leftover
    // serving time.
    await expect(setupRow).not.toContainText(':')
    await expect(page.getByText(t.MYORDERROW.TOTALPAY)).toHaveCount(0)
    await expect(page.locator('body')).not.toContainText('הרצל')
    await expectNoAxeViolations(page)
  })
})
