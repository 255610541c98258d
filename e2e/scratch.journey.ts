import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectNoAxeViolations, hashOf, texts } from './support'

/*
 * Run by playwright.scratch.config.ts against stand-ins where every order wins a scratch card
 * (`npm run e2e` runs them after the other journeys).
 */
const FRANCHISE_ID = 148

interface LoggedIn {
  token: string
  user: Record<string, unknown>
}

/** A fresh user, logged in through the stand-in; the app finds token and details stored. */
async function logIn(page: Page, request: APIRequestContext): Promise<LoggedIn> {
  const phone = `05${String(10_000_000 + Math.floor(Math.random() * 89_999_999))}`
  await request.post('api/Account/CreateUserAndGetCode', { data: { franchiseId: FRANCHISE_ID, phone, country: 'il' } })
  const answer = await (await request.post('api/Account/VerifyLoginCode', { data: { franchiseId: FRANCHISE_ID, phone, code: 1234 } })).json()
  expect(answer.success).toBe(true)
  const user = { ...answer.user, FirstName: 'דנה', LastName: 'כהן' }
  await page.addInitScript(
    ({ token, user }) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('loginToken', token)
      localStorage.setItem('userDetails', JSON.stringify(user))
    },
    { token: answer.token as string, user },
  )
  return { token: answer.token, user }
}

/** An earlier order of the user's, placed straight with the stand-in, won a coupon. */
async function winCouponEarlier(request: APIRequestContext, { token, user }: LoggedIn) {
  const order = {
    Payment: 'cash', IsDelivery: false, IsTakeAway: true, IsFutureOrder: false, BranchId: 1,
    OrderItems: [{ ItemId: 203, Amount: 2, Garnishes: [], IsScratchCoupon: false, ScratchCouponId: 0 }],
    OrderPizzas: [], OrderCombos: [], IsDiscount: false,
    FirstName: user.FirstName, LastName: user.LastName, Phone: user.Phone, UserCity: '',
  }
  const placed = await (await request.post('api/Payment/PaymentRequest', { data: { order, userLoginToken: token, country: 'il' } })).json()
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
  // The order setup speaks Hebrew in either language.
  await page.getByRole('button', { name: 'איסוף עצמי', exact: true }).click()
  await page.getByRole('combobox').selectOption({ index: 1 })
  await page.getByRole('button', { name: 'המשך' }).click()
  await page.getByRole('button', { name: 'המשך' }).click()
  await expect.poll(() => hashOf(page)).not.toBe('#/new-order')
}

test.describe('scratch coupons', () => {
  test('a coupon won earlier is offered after the menu loads, and used @en', async ({ page, request }) => {
    const t = texts()
    const account = await logIn(page, request)
    const won = await winCouponEarlier(request, account)
    await pickUpAtFirstBranch(page)

    const dialog = page.getByRole('dialog', { name: won.Item.Name })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText(t.COMMON.FREE)
    await expect(dialog).toContainText(`${t.SCRATCHCOUPON.TOORDER} ${won.MinOrderSum} ${t.COMMON.CASHSYMBOL}`)
    await expect(dialog).toContainText(`${t.COMMON.EXPIRATIONDATE}: 06.01.2027`)
    await expect(dialog.locator('img').last()).toHaveAttribute('src', /versn=\d+$/)
    // A tap outside does not close it.
    await page.mouse.click(4, 4)
    await expect(dialog).toBeVisible()
    await expectNoAxeViolations(page)
    await page.screenshot({ path: `test-results/scratch-offer-${test.info().project.name}.png` })

    await dialog.getByRole('button', { name: t.SCRATCHCOUPON.USECOUPON }).click()
    await expect(dialog).toHaveCount(0)
  })
})
