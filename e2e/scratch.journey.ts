import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { demo } from './demoChain'
import { addMenuItem, expectNoAxeViolations, hashOf, logIn as logInAs, texts } from './support'

/*
 * Run by playwright.scratch.config.ts against stand-ins where every order wins a scratch card
 * (`npm run e2e` runs them after the other journeys).
 */

interface LoggedIn {
  token: string
  user: Record<string, unknown>
}

/** A fresh user named Dana Cohen, logged in through the stand-in. */
const logIn = (page: Page, request: APIRequestContext): Promise<LoggedIn> =>
  logInAs(page, request, { details: { FirstName: demo().customer.first, LastName: demo().customer.last } }) as Promise<LoggedIn>

/** An earlier order of the user's, placed straight with the stand-in, won a coupon. */
async function winCouponEarlier(request: APIRequestContext, { token, user }: LoggedIn) {
  const order = {
    Payment: 'cash', IsDelivery: false, IsTakeAway: true, IsFutureOrder: false, BranchId: 1,
    OrderItems: [{ ItemId: 203, Amount: 2, Garnishes: [], IsScratchCoupon: false, ScratchCouponId: 0 }],
    OrderPizzas: [], OrderCombos: [], IsDiscount: false,
    FirstName: user.FirstName, LastName: user.LastName, Phone: user.Phone, UserCity: '',
  }
  const placed = await (await request.post('api/Payment/PaymentRequest', { data: { order, userLoginToken: token, country: test.info().project.name === 'en' ? 'us' : 'il' } })).json()
  expect(placed.Data.success).toBe(true)
  const drawn = await (await request.post('api/ScratchCoupon/ScratchCoupon', { data: { loginToken: token, orderId: placed.Data.orderId } })).json()
  expect(drawn).toMatchObject({ Success: true, IsFoundScratchCoupons: true })
  return drawn.ScratchCoupon as { Id: number; Item: { Id: number; Name: string }; MinOrderSum: number }
}

/** Order setup for a pick-up at the first branch, now, on to its menu. */
async function pickUpAtFirstBranch(page: Page) {
  await page.clock.setFixedTime(new Date('2026-12-23T12:07:00+02:00'))
  await page.goto('./#/new-order')
  await expect.poll(() => hashOf(page)).toBe('#/new-order')
  const t = texts()
  await page.getByRole('button', { name: t.NEWORDER.TAKEAWAY, exact: true }).click()
  // Index 0 is the prompt, so index 1 is the first branch.
  await page.getByRole('combobox').selectOption({ index: 1 })
  await page.getByRole('button', { name: t.NEWORDER.CONTINUE }).click()
  // The first press leaves the branch choice, the second confirms the time, which stays as the
  // wheel proposes it.
  await page.getByRole('button', { name: t.NEWORDER.CONTINUE }).click()
  // Only leaving the setup is checked, as the screen that follows may differ from branch to
  // branch.
  await expect.poll(() => hashOf(page)).not.toBe('#/new-order')
}

/** The discount announcement that follows the offer, when the chain has one running. */
async function dismissAnnouncement(page: Page) {
  const announcement = page.locator('dialog[open]')
  // A timeout is turned into false instead of an error, so a chain without an announcement costs
  // two seconds and the journey goes on. It must be called after the coupon offer is closed, or it
  // would take that dialog for the announcement.
  if (await announcement.waitFor({ timeout: 2000 }).then(() => true, () => false)) {
    await announcement.getByRole('button').last().click()
    await expect(announcement).toHaveCount(0)
  }
}

/** Rubs the card in rows, as a finger would, until the prize's terms show. */
async function scratchOpen(page: Page) {
  const card = page.locator('canvas').first()
  // The box is in viewport coordinates, the same ones the mouse uses. It is null when the card is
  // not visible, so the card must be on screen first.
  const box = (await card.boundingBox())!
  await page.mouse.move(box.x + 5, box.y + 5)
  await page.mouse.down()
  // Each pass goes to the right edge and comes back 20 pixels lower; the next starts 40 below the
  // last, so the lines lie about 20 apart. The steps make the mouse send points in between, giving
  // a stroke instead of single jumps. The loop does not look for the terms but covers the whole
  // card, and the caller checks the result.
  for (let y = box.y + 10; y < box.y + box.height; y += 40) {
    await page.mouse.move(box.x + box.width - 10, y, { steps: 8 })
    await page.mouse.move(box.x + 10, y + 20, { steps: 8 })
  }
  await page.mouse.up()
}

test.describe('scratch coupons', () => {
  test('a coupon won earlier is offered after the menu loads and used; the order wins a card, scratched open @en', async ({ page, request }) => {
    const t = texts()
    const account = await logIn(page, request)
    const won = await winCouponEarlier(request, account)
    await pickUpAtFirstBranch(page)

    const dialog = page.getByRole('dialog', { name: won.Item.Name })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText(t.COMMON.FREE)
    // The minimum and the date as the build's readers write them.
    const english = test.info().project.name === 'en'
    const minimum = `${t.COMMON.CASHSYMBOL}${won.MinOrderSum.toFixed(2)}`
    await expect(dialog).toContainText(`${t.SCRATCHCOUPON.TOORDER} ${minimum}`)
    await expect(dialog).toContainText(`${t.COMMON.EXPIRATIONDATE}: ${english ? '1/6/2027' : '06.01.2027'}`)
    await expect(dialog.locator('img').last()).toHaveAttribute('src', /versn=\d+$/)
    // A tap outside does not close it.
    await page.mouse.click(4, 4)
    await expect(dialog).toBeVisible()
    await expectNoAxeViolations(page)
    await page.screenshot({ path: `test-results/scratch-offer-${test.info().project.name}.png` })

    await dialog.getByRole('button', { name: t.SCRATCHCOUPON.USECOUPON }).click()
    await expect(dialog).toHaveCount(0)
    await dismissAnnouncement(page)

    // The order reaches the coupon's minimum; its gift joins it, free.
    let total = 0
    while (total < won.MinOrderSum) total += await addMenuItem(page)
    await page.evaluate(() => (location.hash = '#/my-order'))
    const row = page.locator('.scratch-coupon-row')
    await expect(row).toContainText(won.Item.Name)
    await expect(row).toContainText(`${t.COMMON.CASHSYMBOL}0.00`)
    await row.getByRole('button', { name: `${t.MYORDER.REMOVEONE} ${won.Item.Name}` }).click()
    await expect(row.locator('.amount')).toHaveText('0')
    await row.getByRole('button', { name: `${t.MYORDER.ADDONE} ${won.Item.Name}` }).click()
    await row.getByRole('button', { name: `${t.MYORDER.ADDONE} ${won.Item.Name}` }).click()
    await expect(row.locator('.amount')).toHaveText('1')
    await expectNoAxeViolations(page)
    await page.screenshot({ path: `test-results/scratch-cart-${test.info().project.name}.png` })

    await page.getByRole('button', { name: t.MYORDER.DOORDER }).click()
    const steps = page.locator('dialog[open]').first()
    await steps.getByRole('button', { name: t.COMMON.CONFIRM }).click()
    // What the order costs, the US chain's sales tax included (a pick-up has no delivery fee).
    const shownTotal = Number((await steps.locator('.pay dd').textContent())?.replace(/[^0-9.]/g, ''))
    const sent = page.waitForRequest('**/api/Payment/PaymentRequest*')
    await steps.getByRole('button', { name: t.ORDERSTEP.CASH, exact: true }).click()
    const gifts = (await sent).postDataJSON().order.OrderItems.filter((e: { IsScratchCoupon: boolean }) => e.IsScratchCoupon)
    expect(gifts).toEqual([expect.objectContaining({ ItemId: won.Item.Id, Amount: 1, ScratchCouponId: won.Id })])

    // This order won a card too: it is rubbed open by pointer moves, then the order completes.
    await expect(steps.getByRole('heading', { name: t.SCRATCHCOUPON.WON })).toBeVisible()
    await expect(steps.getByRole('button', { name: t.SCRATCHCOUPON.REVEAL })).toBeVisible()
    await expect(steps.getByText(t.ORDERSTEP.ORDERDONE)).toHaveCount(0)
    await expectNoAxeViolations(page)
    await page.screenshot({ path: `test-results/scratch-card-${test.info().project.name}.png` })
    await scratchOpen(page)
    const terms = steps.locator('.terms')
    await expect(terms).toContainText(`${t.SCRATCHCOUPON.AVAILABLE} 14 ${t.SCRATCHCOUPON.DAYS}`)
    await expect(steps.getByRole('img', { name: /./ }).last()).toBeVisible()
    await expectNoAxeViolations(page)
    await page.screenshot({ path: `test-results/scratch-card-open-${test.info().project.name}.png` })
    await terms.getByRole('button', { name: t.COMMON.CONTINUE }).click()
    await expect(steps.getByText(t.ORDERSTEP.ORDERDONE)).toBeVisible()
    await expect(page.getByText(new RegExp(`${t.MYORDER.ORDERNUMBER} - \\d+`))).toBeVisible()

    // The stand-in took the gift at price 0, spent the coupon and keeps the new one.
    const [placed] = await (await request.get(`api/Order/GetPreviouseOrders?loginToken=${account.token}`)).json()
    expect(placed.Sum).toBeCloseTo(shownTotal, 2)
    const open = await (await request.post('api/ScratchCoupon/ActiveCoupons', { data: { loginToken: account.token } })).json()
    expect(open.ActiveCoupons.map((c: { Id: number }) => c.Id)).not.toContain(won.Id)
    expect(open.ActiveCoupons).toHaveLength(1)
  })

  test('the prize revealed by keyboard; closing the dialog then still completes the accepted order @en', async ({ page, request }) => {
    const t = texts()
    await logIn(page, request)
    await pickUpAtFirstBranch(page)
    await dismissAnnouncement(page)
    await addMenuItem(page)
    await page.evaluate(() => (location.hash = '#/my-order'))
    await page.getByRole('button', { name: t.MYORDER.DOORDER }).click()
    const steps = page.locator('dialog[open]').first()
    await steps.getByRole('button', { name: t.COMMON.CONFIRM }).click()
    await steps.getByRole('button', { name: t.ORDERSTEP.CASH, exact: true }).click()

    // The step that replaced the payment choice takes the focus: the win is the next thing.
    await expect(steps.getByRole('heading', { name: t.SCRATCHCOUPON.WON })).toBeFocused()
    const reveal = steps.getByRole('button', { name: t.SCRATCHCOUPON.REVEAL })
    await reveal.focus()
    await page.keyboard.press('Enter')
    const next = steps.getByRole('button', { name: t.COMMON.CONTINUE })
    await expect(next).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(steps).toHaveCount(0)
    await expect(page.getByText(new RegExp(`${t.MYORDER.ORDERNUMBER} - \\d+`))).toBeVisible()
    await expect(page.getByRole('button', { name: t.MYORDER.DOORDER })).toHaveCount(0)
    // Its opener went with the placed order: the focus is on the summary, not lost to the page.
    await expect(page.locator('.placed')).toBeFocused()
  })
})
