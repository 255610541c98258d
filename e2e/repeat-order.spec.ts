import { expect, test, type Locator, type Page } from '@playwright/test'
import { journeyNow } from './journeyClock'
import { demo } from './demoChain'
import { expectNoAxeViolations, hashOf, logIn, texts } from './support'

/** The demo chain's Dizengoff branch, which serves pick-up at the journeys' moment. */
const DIZENGOFF = 1

/** Counts the user's taps; the chain's own announcements are dismissed apart and not counted. */
function tapCounter() {
  let taps = 0
  return {
    tap: async (target: Locator) => {
      await target.click()
      taps++
    },
    count: () => taps,
  }
}

/** Closes what the chain announces on a menu load (coupon offer, discount); gives how many came. */
async function dismissAnnouncements(page: Page): Promise<number> {
  let came = 0
  const dialog = page.locator('dialog[open]')
  while (await dialog.first().waitFor({ timeout: 1500 }).then(() => true, () => false)) {
    await dialog.first().getByRole('button').last().click()
    came++
    await page.waitForTimeout(100)
  }
  return came
}

/** A pick-up at Dizengoff through the usual choices: type, branch, "המשך", a time of the wheel, "המשך". */
async function setUpPickup(page: Page, timeIndex: number) {
  const { NEWORDER } = texts()
  await page.getByRole('button', { name: NEWORDER.TAKEAWAY }).click()
  await page.getByRole('combobox', { name: NEWORDER.CHOOSEBRANCH }).selectOption({ value: String(DIZENGOFF) })
  await page.getByRole('button', { name: NEWORDER.CONTINUE }).click()
  const option = page.getByRole('option').nth(timeIndex)
  const chosen = (await option.textContent())?.trim() ?? ''
  await option.click()
  // The wheel follows the scrolling that brings the option into its band.
  await expect(page.getByRole('option', { selected: true })).toHaveText(chosen)
  await page.getByRole('button', { name: NEWORDER.CONTINUE }).click()
  await expect.poll(() => hashOf(page)).toBe('#/menu')
  await dismissAnnouncements(page)
}

/** The branch's first pizza in its default size, handed to the order as the pizza builder would. */
async function addFirstPizza(page: Page) {
  await page.evaluate(() => {
    type Services = { menuSvc: { state: { menu: { pizzas: { DefaultPrice: unknown }[] } } }; myOrder: { addPizzaToOrder(p: unknown): void } }
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }).__vue_app__
    const provides = app._context.provides
    const key = Object.getOwnPropertySymbols(provides).find((s) => (provides[s] as Services | undefined)?.myOrder)
    const services = provides[key as symbol] as Services
    const pizza = JSON.parse(JSON.stringify(services.menuSvc.state.menu.pizzas[0]))
    services.myOrder.addPizzaToOrder({ ...pizza, pizzaPrice: pizza.DefaultPrice, toppings: [], amount: 1 })
  })
}

const stepsDialog = (page: Page) => page.locator('dialog[open]').first()
const strip = (page: Page) => page.getByRole('region', { name: texts().MYORDERROW.TOTALPAY })
const sameAsLastTime = (page: Page) => page.getByRole('button', { name: new RegExp(`^${texts().NEWORDER.SAMEASLAST.split(':')[0]}`) })

test.describe('a returning customer', () => {
  test('repeats the last order in seven taps, with its lines kept over a restart and nothing left after log-out @en', async ({ page, request }) => {
    await page.clock.setFixedTime(journeyNow())
    const { token } = await logIn(page, request, { details: { FirstName: 'דנה', LastName: 'כהן' } })
    const t = texts()

    // The first order: a pizza picked up at Dizengoff later today, paid in cash. (Its time also
    // sets it apart from the repeat: the stand-in takes the same content within a minute for a retry.)
    await page.goto('./')
    await expect.poll(() => hashOf(page)).toBe('#/new-order')
    await expect(sameAsLastTime(page)).toHaveCount(0)
    await setUpPickup(page, 2)
    await addFirstPizza(page)
    await strip(page).getByRole('button').click()
    await page.getByRole('button', { name: t.MYORDER.DOORDER }).click()
    await stepsDialog(page).getByRole('button', { name: t.COMMON.CONFIRM }).click()
    const firstSent = page.waitForRequest('**/api/Payment/PaymentRequest*')
    await stepsDialog(page).getByRole('button', { name: t.ORDERSTEP.CASH }).click()
    const first = (await firstSent).postDataJSON().order
    await expect(stepsDialog(page).getByText(t.ORDERSTEP.ORDERDONE)).toBeVisible()

    // A cold start with the stored login: seven taps to the same order, placed.
    await page.reload()
    const { tap, count } = tapCounter()
    const repeat = sameAsLastTime(page)
    await expect(repeat).toHaveText(demo().firstBranch)
    await expectNoAxeViolations(page)
    await page.screenshot({ path: `test-results/repeat-button-${test.info().project.name}.png` })
    await tap(repeat)
    await expect.poll(() => hashOf(page)).toBe('#/menu')
    await dismissAnnouncements(page)
    const favorites = page.getByRole('button', { name: t.UPMENU.FAVORITES })
    await expect(page.locator('button.tile').first()).toHaveText(t.UPMENU.FAVORITES)
    await expectNoAxeViolations(page)
    await page.screenshot({ path: `test-results/repeat-favorites-tile-${test.info().project.name}.png` })
    await tap(favorites)
    await expect.poll(() => hashOf(page)).toBe('#/category/-1')
    await tap(page.locator('.favorite-pizzas .add').first())
    await tap(strip(page).getByRole('button'))
    await tap(page.getByRole('button', { name: t.MYORDER.DOORDER }))
    await tap(stepsDialog(page).getByRole('button', { name: t.COMMON.CONFIRM }))
    const sent = page.waitForRequest('**/api/Payment/PaymentRequest*')
    await tap(stepsDialog(page).getByRole('button', { name: t.ORDERSTEP.CASH }))
    const again = (await sent).postDataJSON().order
    expect(first).toMatchObject({ IsTakeAway: true, IsFutureOrder: true, BranchId: DIZENGOFF })
    // The kept setup holds no serving time: the repeat at an open branch is for now.
    expect(again).toMatchObject({ Payment: 'cash', IsTakeAway: true, IsDelivery: false, IsFutureOrder: false, BranchId: DIZENGOFF })
    expect(again.OrderPizzas).toEqual(first.OrderPizzas)
    expect(again.OrderItems).toEqual([])
    await expect(stepsDialog(page).getByText(t.ORDERSTEP.ORDERDONE)).toBeVisible()
    expect(count()).toBe(7)

    const previous = await (await request.get(`api/Order/GetPreviouseOrders?loginToken=${token}`)).json()
    expect(previous).toHaveLength(2)
    const [a, b] = previous as Array<{ BranchId: number; Sum: number; [key: string]: unknown }>
    expect([a.BranchId, b.BranchId]).toEqual([DIZENGOFF, DIZENGOFF])
    expect(a.Sum).toBe(b.Sum)

    // Lines in the cart survive a restart and come back with the same setup.
    await expect(stepsDialog(page)).toHaveCount(0, { timeout: 8000 })
    await page.evaluate(() => (location.hash = '#/category/-1'))
    await page.locator('.favorite-pizzas .add').first().click()
    const total = await strip(page).textContent()
    await page.reload()
    await sameAsLastTime(page).click()
    await expect.poll(() => hashOf(page)).toBe('#/menu')
    await dismissAnnouncements(page)
    await expect(strip(page)).toHaveText(total ?? '')

    // Log-out leaves nothing of it on the device.
    await page.evaluate(() => (location.hash = '#/settings'))
    await page.getByRole('button', { name: t.SETTINGS.DC }).click()
    await expect.poll(() => hashOf(page)).toBe('#/login')
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([])
  })

  test('a kept line that today\'s menu prices otherwise leaves the order at the restart, and the order names it @en', async ({ page, request }) => {
    await page.clock.setFixedTime(journeyNow())
    await logIn(page, request)
    const t = texts()
    await page.goto('./')
    await setUpPickup(page, 0)
    await addFirstPizza(page)
    const name = await page.evaluate(() => JSON.parse(localStorage.getItem('unplacedOrder') ?? '{}').items[0].Name as string)
    // As if the pizza had cost less when it was chosen.
    await page.evaluate(() => {
      const kept = JSON.parse(localStorage.getItem('unplacedOrder') ?? '{}')
      kept.items[0].Price -= 5
      localStorage.setItem('unplacedOrder', JSON.stringify(kept))
    })
    await page.reload()
    await sameAsLastTime(page).click()
    await expect.poll(() => hashOf(page)).toBe('#/menu')
    await dismissAnnouncements(page)
    await page.getByRole('button', { name: t.BOTTOMMENU.MYORDER }).click()
    await expect(page.getByText(t.MYORDER.NOITEMS)).toBeVisible()
    await expect(page.getByRole('status')).toHaveText(t.MYORDER.KEPTCHANGED.replace('{{names}}', name))
    await expectNoAxeViolations(page)
    expect(await page.evaluate(() => localStorage.getItem('unplacedOrder'))).toBeNull()
  })
})
