/*
 * Places a first order and then repeats it with the order-again button, checking what the repeat
 * sends, how many taps it takes and what stays behind. Both journeys fix the clock, log in, set up
 * a later pick-up, pay in cash and then reload, because the button needs an earlier order to
 * repeat. The first journey compares the two payment request bodies line for line and goes on to
 * the previous orders and log-out. The second follows the keyboard focus through the notices
 * beside the cart. Each routes the coupon answer just before its reload, so that the restarted app
 * receives one coupon.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { fillMixedOrder, quarterNames } from './mixedOrder'
import type { Menu } from '../src/wire/menu'
import { journeyNow } from './journeyClock'
import { demo } from './demoChain'
import { addMenuItem, dismissAnnouncement, expectNoAxeViolations, FRANCHISE_ID, hashOf, logIn, texts } from './support'

/** The demo chain's Dizengoff branch, which serves pick-up at the journeys' moment. */
const DIZENGOFF = 1

/**
 * The strip is found by its accessible name. Its count shows how many lines the order holds, and
 * its single button leads on to the cart.
 */
const strip = (page: Page) => page.getByRole('region', { name: texts().MYORDERROW.TOTALPAY })
/**
 * The project name in the path keeps the language runs from overwriting each other's pictures. It
 * is read from the running test, so this works only inside one.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/order-again-${name}-${test.info().project.name}.png`, fullPage: true })

/** A pick-up at Dizengoff for a later time of today, so that the repeat (for now) is an order of its own. */
async function setUpPickupLater(page: Page) {
  const { NEWORDER } = texts()
  await page.getByRole('button', { name: NEWORDER.TAKEAWAY }).click()
  await page.getByRole('combobox', { name: NEWORDER.CHOOSEBRANCH }).selectOption({ value: String(DIZENGOFF) })
  await page.getByRole('button', { name: NEWORDER.CONTINUE }).click()
  // Counting starts at zero, so this is the third serving time offered; the branch must have at
  // least three left at the fixed moment.
  const option = page.getByRole('option').nth(2)
  // The text is read before the click, so that the check below can tell that this very option
  // became the selected one before the setup goes on.
  const chosen = (await option.textContent())?.trim() ?? ''
  await option.click()
  await expect(page.getByRole('option', { selected: true })).toHaveText(chosen)
  await page.getByRole('button', { name: NEWORDER.CONTINUE }).click()
  await expect.poll(() => hashOf(page)).toBe('#/menu')
  await dismissAnnouncement(page)
}

async function fillOrder(page: Page, request: APIRequestContext) {
  // Every project other than the English one falls back to Hebrew, which keeps the key valid for
  // the quarter names.
  const language = test.info().project.name === 'en' ? 'en' : 'he'
  // The menu is asked for with the same branch and method as the setup above, so the order is
  // filled from what this branch sells for take-away.
  const today = (await (await request.get('api/Menu/GetMenuForBranch', { params: { franchiseId: FRANCHISE_ID, branchID: DIZENGOFF, method: 'takeaway' } })).json()) as Menu
  await fillMixedOrder(page, { t: texts(), chain: demo(), parts: quarterNames[language], today, request: language === 'en' ? 'No basil' : 'בלי בזיליקום' })
  // Three lines are one item, one pizza and one combo; the journey checks each of those lists in
  // the request it sends.
  await expect(strip(page).locator('.count')).toHaveText('3')
}

/**
 * A locator is looked up anew at each use, so this one follows the order steps as one dialog gives
 * way to the next.
 */
const steps = (page: Page) => page.locator('dialog[open]').first()
/**
 * Listening starts when this is called, so call it before the click that pays; the promise then
 * yields the order out of the posted body.
 */
const sentOrder = (page: Page) => page.waitForRequest('**/api/Payment/PaymentRequest*').then((r) => r.postDataJSON().order)
/**
 * Keeps just the three line lists. The rest of the two orders may differ, as the first is for
 * later and the repeat for now.
 */
const lines = (order: { OrderItems: unknown; OrderPizzas: unknown; OrderCombos: unknown }) => ({
  OrderItems: order.OrderItems,
  OrderPizzas: order.OrderPizzas,
  OrderCombos: order.OrderCombos,
})

test.describe('order again', () => {
  test('a mixed order is placed again whole from a cold start in four taps, every announcement counted, line for line @en', async ({ page, request }) => {
    // The clock is fixed before the first page load, so the serving times offered do not depend on
    // when the test runs.
    await page.clock.setFixedTime(journeyNow())
    await logIn(page, request, { details: { FirstName: 'דנה', LastName: 'כהן' } })
    const t = texts()
    await page.goto('./')
    await expect.poll(() => hashOf(page)).toBe('#/new-order')
    await expect(page.getByRole('button', { name: t.NEWORDER.ORDERAGAIN })).toHaveCount(0)
    await setUpPickupLater(page)
    await fillOrder(page, request)
    await strip(page).getByRole('button').click()
    await page.getByRole('button', { name: t.MYORDER.DOORDER }).click()
    await steps(page).getByRole('button', { name: t.COMMON.CONFIRM }).click()
    // Not awaited here: the request leaves only with the cash tap below, and waiting for it now
    // would never end.
    const firstSent = sentOrder(page)
    await steps(page).getByRole('button', { name: t.ORDERSTEP.CASH }).click()
    const first = await firstSent
    await expect(steps(page).getByText(t.ORDERSTEP.ORDERDONE)).toBeVisible()
    // These three checks show that each kind of line was really sent, so that the later comparison
    // cannot pass on empty lists.
    expect(first.OrderPizzas).toHaveLength(1)
    expect(first.OrderCombos).toHaveLength(1)
    expect(first.OrderItems).toEqual([expect.objectContaining({ SpecialRequests: expect.stringMatching(/basil|בזיליקום/) })])

    // A cold start with the stored login, with a coupon won earlier to be offered. Whatever the
    // chain announces on the way is a tap too.
    const coupon = { Id: 77, Item: { Id: 241, Name: 'coupon gift' }, ExpirationDate: '2027-01-30T12:00:00', MinOrderSum: 50, ImageUrl: '' }
    await page.route('**/api/ScratchCoupon/ActiveCoupons', (route) => route.fulfill({ json: { Success: true, ActiveCoupons: [coupon] } }))
    // The reload drops what the page held in memory but keeps its local storage, where the login
    // survives.
    await page.reload()
    let taps = 0
    // The runner calls this when such a dialog is in the way of an action or a waiting check. It
    // closes the dialog by its last button and counts that as a tap, so an announcement that
    // blocks the way makes the total exceed four.
    await page.addLocatorHandler(page.locator('dialog[open]:has(section.discount), dialog[open]:has(section.scratch-coupon)'), async (dialog) => {
      taps++
      await dialog.getByRole('button').last().click()
    })
    const tap = async (target: Locator) => {
      await target.click()
      taps++
    }
    const again = page.getByRole('button', { name: t.NEWORDER.ORDERAGAIN })
    // The button's description must name the combo of the previous order, so a screen-reader user
    // hears what would be ordered.
    await expect(again).toHaveAccessibleDescription(new RegExp(demo().combos.couple))
    await expectNoAxeViolations(page)
    await shot(page, 'button')
    await tap(again)
    // The repeat leads straight to the cart, with no branch, time or menu step between.
    await expect.poll(() => hashOf(page)).toBe('#/my-order')
    await expect(page.locator('ul.lines > li')).toHaveCount(3)
    // The coupon offer and the discount wait beside the cart, below its order button.
    const offered = page.getByRole('complementary').filter({ has: page.getByRole('button', { name: t.SCRATCHCOUPON.USECOUPON }) })
    await expect(offered).toBeVisible()
    await expectNoAxeViolations(page)
    await shot(page, 'cart')
    await tap(page.getByRole('button', { name: t.MYORDER.DOORDER }))
    await tap(steps(page).getByRole('button', { name: t.COMMON.CONFIRM }))
    const againSent = sentOrder(page)
    await tap(steps(page).getByRole('button', { name: t.ORDERSTEP.CASH }))
    const repeated = await againSent
    await expect(steps(page).getByText(t.ORDERSTEP.ORDERDONE)).toBeVisible()
    // The four are order again, the cart's order button, the confirmation and cash; a dialog
    // closed by the handler would have made it five.
    expect(taps).toBe(4)
    // The repeat keeps the branch and the pick-up but not the later time: it goes out as an order
    // for now.
    expect(repeated).toMatchObject({ Payment: 'cash', IsTakeAway: true, IsFutureOrder: false, BranchId: DIZENGOFF })
    expect(lines(repeated)).toEqual(lines(first))

    // The newest previous order offers the same; log-out leaves nothing of it on the device.
    await expect(steps(page)).toHaveCount(0, { timeout: 8000 })
    // Changing the hash moves within the running app without a page load.
    await page.evaluate(() => (location.hash = '#/settings'))
    await page.getByRole('tab', { name: t.SETTINGS.PREVORDERS }).click()
    const rows = page.getByRole('tabpanel', { name: t.SETTINGS.PREVORDERS }).getByRole('row')
    // Two orders were placed and one row stands above them, so index 1 is the newest order and
    // index 2 the one before it.
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(1).getByRole('button', { name: t.NEWORDER.ORDERAGAIN })).toBeVisible()
    await expect(rows.nth(2).getByRole('button')).toHaveCount(0)
    await expectNoAxeViolations(page)
    await shot(page, 'previous-orders')
    await rows.nth(1).getByRole('button', { name: t.NEWORDER.ORDERAGAIN }).click()
    await expect.poll(() => hashOf(page)).toBe('#/my-order')
    // Three lines and not six: the order placed before left nothing in the cart for this repeat to
    // add to.
    await expect(page.locator('ul.lines > li')).toHaveCount(3)
    await page.evaluate(() => (location.hash = '#/settings'))
    await page.getByRole('button', { name: t.SETTINGS.DC }).click()
    await expect.poll(() => hashOf(page)).toBe('#/login')
    // Read after the login screen has appeared, when log-out has done its clearing; one leftover
    // key would fail the check.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([])
  })

  test('the announcements beside the repeated cart, answered by keyboard, hand the focus to its order button, never to a line\'s remove, and the cart takes it at its heading @en', async ({ page, request }) => {
    await page.clock.setFixedTime(journeyNow())
    await logIn(page, request, { details: { FirstName: 'דנה', LastName: 'כהן' } })
    const t = texts()
    await page.goto('./')
    await setUpPickupLater(page)
    await addMenuItem(page)
    // One plain item is enough here, since this journey follows the focus and not the contents of
    // the order.
    await page.evaluate(() => (location.hash = '#/my-order'))
    await page.getByRole('button', { name: t.MYORDER.DOORDER }).click()
    await steps(page).getByRole('button', { name: t.COMMON.CONFIRM }).click()
    await steps(page).getByRole('button', { name: t.ORDERSTEP.CASH }).click()
    await expect(steps(page).getByText(t.ORDERSTEP.ORDERDONE)).toBeVisible()

    const coupon = { Id: 77, Item: { Id: 241, Name: 'coupon gift' }, ExpirationDate: '2027-01-30T12:00:00', MinOrderSum: 50, ImageUrl: '' }
    await page.route('**/api/ScratchCoupon/ActiveCoupons', (route) => route.fulfill({ json: { Success: true, ActiveCoupons: [coupon] } }))
    await page.reload()
    // Focus and Enter stand in for the tap, so that the focus has a known place before the button
    // disappears with its screen.
    await page.getByRole('button', { name: t.NEWORDER.ORDERAGAIN }).focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => hashOf(page)).toBe('#/my-order')
    // The button went with the order setup: the cart takes the focus at its heading.
    await expect(page.getByRole('heading', { level: 1, name: t.MYORDER.PAGEHEAD })).toBeFocused()
    const notices = page.getByRole('complementary')
    // One notice is the coupon and the other the discount; the loop below answers one of them in
    // each round.
    await expect(notices).toHaveCount(2)
    const order = page.getByRole('button', { name: t.MYORDER.DOORDER })
    // The coupon is answered first, while the discount still stands beside it, so the focus is
    // checked both with a notice left and with none.
    for (const answer of [t.SCRATCHCOUPON.USECOUPON, t.COMMON.CONFIRM]) {
      await notices.getByRole('button', { name: answer }).focus()
      await page.keyboard.press('Enter')
      await expect(order).toBeFocused()
    }
    await expect(notices).toHaveCount(0)
    // The single line is still there: no key press reached its remove button, and using the coupon
    // added no line of its own.
    await expect(page.locator('ul.lines > li')).toHaveCount(1)
  })
})
