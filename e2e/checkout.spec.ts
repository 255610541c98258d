/*
 * Drives the checkout in a browser from order setup to the placed order, checking what the screen
 * shows and, in several journeys, what the payment request carries. A journey logs in a fresh
 * user, sets up a delivery or a pick-up, fills the cart, opens the my-order screen and goes
 * through the steps dialog: details, payment, done. The helpers share nothing but the page, so
 * their order matters: the login fixes the clock before the app loads, and the setup comes before
 * the items. The setup hands back the label of the time it chose, which the later-time journey
 * compares with the time sent.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { journeyNow } from './journeyClock'
import { demo } from './demoChain'
import { addMenuItem, dismissAnnouncement, expectNoAxeViolations, hashOf, logIn as logInAs, texts } from './support'


/**
 * A fresh user named Dana, logged in through the stand-in, with the browser at the journeys'
 * moment (the stand-in's clock starts there too: the Ramat Gan branch, 12:00 to 02:00, serves);
 * gives the login token.
 */
async function logIn(page: Page, request: APIRequestContext): Promise<string> {
  // Must come before the login loads the app, so that the page reads this moment from its first
  // script on. A fixed time freezes what Date gives the page while its timers go on running, so
  // delays in the app still end.
  await page.clock.setFixedTime(journeyNow())
  return (await logInAs(page, request, { details: { FirstName: demo().customer.first } })).token
}

/**
 * Fills an autocomplete field and takes a suggestion from its list. The typed text may be just a
 * part of the name; the suggestion is matched whole, so a longer name that contains it is not
 * taken instead.
 */
async function pick(page: Page, field: string, typed: string, suggestion: string) {
  await page.getByRole('combobox', { name: field }).fill(typed)
  await page.getByRole('option', { name: suggestion, exact: true }).click()
}

/** Order setup through its screen: a delivery to the address two branches serve, from the cash-register branch, or a pick-up there. */
async function setUp(page: Page, kind: 'delivery' | 'takeaway', timeIndex = 0): Promise<string> {
  await page.goto('./#/new-order')
  await expect.poll(() => hashOf(page)).toBe('#/new-order')
  const { NEWORDER } = texts()
  if (kind === 'delivery') {
    // A name given as a string matches any button whose name contains it, whatever the case; exact
    // keeps this to the one button with that very name.
    await page.getByRole('button', { name: NEWORDER.DELIVERY, exact: true }).click()
    const { city, twoBranches } = demo()
    await pick(page, NEWORDER.CITY, city.typed, city.name)
    await pick(page, NEWORDER.STREET, twoBranches.typed, twoBranches.street)
    await page.getByRole('textbox', { name: NEWORDER.STREETNUM }).fill(twoBranches.number)
    await page.getByRole('button', { name: NEWORDER.CONTINUE }).click()
  } else {
    await page.getByRole('button', { name: NEWORDER.TAKEAWAY }).click()
  }
  const choice = page.getByRole('combobox', { name: NEWORDER.CHOOSEBRANCH })
  // The branch is known by a part of its option's text, while selecting by label needs the whole
  // of it, so the full text is read from the option first.
  const label = await choice.locator('option', { hasText: demo().cashRegisterBranch }).first().textContent()
  await choice.selectOption({ label: label ?? '' })
  await page.getByRole('button', { name: NEWORDER.CONTINUE }).click()
  // Counts from zero in the offered times: 0 is the first one, and the 2 that some journeys pass
  // is the third.
  const option = page.getByRole('option').nth(timeIndex)
  // Read before the click, while the option is surely on the screen. The same text then proves the
  // selection and is returned to the caller.
  const chosen = (await option.textContent())?.trim() ?? ''
  await option.click()
  // The wheel follows the scrolling that brings the option into its band.
  await page.waitForTimeout(300)
  // Guards against the wheel coming to rest on a neighbour: Continue would then take a time other
  // than the one returned.
  await expect(page.getByRole('option', { selected: true })).toHaveText(chosen)
  await page.getByRole('button', { name: NEWORDER.CONTINUE }).click()
  // Waits for the setup to be accepted without fixing which screen follows it.
  await expect.poll(() => hashOf(page)).not.toBe('#/new-order')
  await dismissAnnouncement(page)
  return chosen
}

async function openMyOrder(page: Page) {
  // Changing the hash moves between screens without loading the document again, so an order the
  // app holds in memory stays.
  await page.evaluate(() => (location.hash = '#/my-order'))
  await expect.poll(() => hashOf(page)).toBe('#/my-order')
}

/**
 * A locator is looked up anew at each use, so one constant serves through all the steps, after the
 * dialog closes, and again when it is reopened. With no dialog open it matches nothing, which is
 * what a count of 0 checks.
 */
const stepsDialog = (page: Page) => page.locator('dialog[open]').first()

/**
 * The last name has to be filled here, since the login of these journeys gives a first name alone
 * and the step refuses an empty last name.
 */
async function confirmDetails(page: Page, lastName = 'כהן') {
  const t = texts()
  const dialog = stepsDialog(page)
  await dialog.getByRole('textbox', { name: t.ORDERSTEP.LASTNAME }).fill(lastName)
  await dialog.getByRole('button', { name: t.COMMON.CONFIRM }).click()
}

test.describe('checkout', () => {
  test('from an empty cart to a placed delivery paid in cash, then listed among the previous orders', async ({ page, request }) => {
    const token = await logIn(page, request)
    await setUp(page, 'delivery')
    await openMyOrder(page)
    await expect(page.getByText('לא נבחרו פריטים')).toBeVisible()
    await expectNoAxeViolations(page)
    await addMenuItem(page)
    await addMenuItem(page)
    const order = page.getByRole('button', { name: 'בצע הזמנה' })
    // Brings the order up to the delivery minimum without knowing the prices. isVisible answers at
    // once instead of waiting, so a late redraw may cost one unit more; nothing below depends on
    // the exact total.
    while (!(await order.isVisible())) await page.getByRole('button', { name: /^יחידה נוספת/ }).first().click()
    await expectNoAxeViolations(page)
    await page.screenshot({ path: 'test-results/checkout-cart.png' })
    await order.click()

    const dialog = stepsDialog(page)
    // Confirmed with the last name still empty, to bring up the required-field error.
    await dialog.getByRole('button', { name: 'אישור' }).click()
    await expect(dialog.getByText('שדה זה הוא חובה')).toBeVisible()
    // The error line describes the field; its name stays the label alone.
    const lastName = dialog.getByRole('textbox', { name: 'שם משפחה', exact: true })
    await expect(lastName).toHaveAccessibleDescription('שדה זה הוא חובה')
    await expectNoAxeViolations(page)
    await page.screenshot({ path: 'test-results/checkout-step2.png' })
    await confirmDetails(page)
    await expect(dialog.getByText('סה"כ לתשלום')).toBeVisible()
    await expectNoAxeViolations(page)
    await page.screenshot({ path: 'test-results/checkout-step3.png' })
    // Listening starts before the click, or a fast request could be gone before anyone waits for
    // it. The trailing star lets the pattern match PaymentRequestCashRegister as well as
    // PaymentRequest.
    const sent = page.waitForRequest('**/api/Payment/PaymentRequest*')
    await dialog.getByRole('button', { name: 'מזומן' }).click()
    // Compares just the fields named here; others in the order do not matter. IsFutureOrder is
    // false because the setup took the first time offered.
    expect((await sent).postDataJSON().order).toMatchObject({ Payment: 'cash', IsDelivery: true, IsFutureOrder: false, LastName: 'כהן' })

    await expect(dialog.getByText('ההזמנה בוצעה בהצלחה')).toBeVisible()
    await expectNoAxeViolations(page)
    await page.screenshot({ path: 'test-results/checkout-step4.png' })
    await expect(page.getByText(/מספר הזמנה - \d+/)).toBeVisible()
    await expect(page.getByText(/זמן משוער\s*55\s*דק'/)).toBeVisible()
    await expect(page.getByRole('button', { name: 'בצע הזמנה' })).toHaveCount(0)
    // No click closes the dialog: it goes away by itself after the order is placed, and gets up to
    // eight seconds for it.
    await expect(dialog).toHaveCount(0, { timeout: 8000 })
    await page.screenshot({ path: 'test-results/checkout-placed.png', fullPage: true })

    // Takes the digits out of the line, so "מספר הזמנה - 1234" gives 1234. Without digits the
    // result is NaN, which no JSON list can hold, and the check below fails.
    const orderNumber = Number((await page.getByText(/מספר הזמנה - \d+/).textContent())?.match(/\d+/)?.[0])
    // Asks the API directly with the user's token, so the order is proved to be kept there and not
    // just shown on the page.
    const previous = await (await request.get(`api/Order/GetPreviouseOrders?loginToken=${token}`)).json()
    expect(previous.map((o: { OrderId: number }) => o.OrderId)).toContain(orderNumber)
  })

  test('details saved on the settings screen are the ones the checkout asks to confirm @en', async ({ page, request }) => {
    await logIn(page, request)
    const s = texts().SETTINGS
    await page.goto('./')
    // The app goes to the order setup by itself on opening. Waiting for that keeps its own move
    // from overriding the jump to the settings.
    await expect.poll(() => hashOf(page)).toBe('#/new-order')
    await page.evaluate(() => (location.hash = '#/settings'))
    const { customer } = demo()
    await page.getByRole('textbox', { name: s.FIRSTNAME }).fill(customer.otherFirst)
    await page.getByRole('textbox', { name: s.LASTNAME }).fill(customer.last)
    await page.getByRole('button', { name: texts().COMMON.SAVE }).click()
    // The screen is left once the save goes through; going on sooner could cut it short.
    await expect.poll(() => hashOf(page)).not.toBe('#/settings')
    await setUp(page, 'takeaway', 2)
    await addMenuItem(page)
    await openMyOrder(page)
    await page.getByRole('button', { name: texts().MYORDER.DOORDER }).click()
    const dialog = stepsDialog(page)
    // Nothing is typed in this dialog. The login gave customer.first, so the other first name can
    // come from the settings screen alone.
    await expect(dialog.getByRole('textbox', { name: texts().ORDERSTEP.FIRSTNAME })).toHaveValue(customer.otherFirst)
    await expect(dialog.getByRole('textbox', { name: texts().ORDERSTEP.LASTNAME })).toHaveValue(customer.last)
  })

  test('a pick-up for a chosen later time sends that time', async ({ page, request }) => {
    await logIn(page, request)
    const chosen = await setUp(page, 'takeaway', 2)
    await addMenuItem(page)
    await openMyOrder(page)
    await page.getByRole('button', { name: 'בצע הזמנה' }).click()
    await confirmDetails(page)
    const sent = page.waitForRequest('**/api/Payment/PaymentRequest*')
    // Both waits are set up before the click: the request shows what was sent, the response how it
    // was answered.
    const answer = page.waitForResponse('**/api/Payment/PaymentRequest*')
    await stepsDialog(page).getByRole('button', { name: 'מזומן' }).click()
    const body = (await sent).postDataJSON().order
    expect(body).toMatchObject({ IsTakeAway: true, IsFutureOrder: true })
    const at = new Date(body.FutureDateTime)
    // The sent time is an instant, turned here into the branch's wall clock whatever the time zone
    // of the machine running the test: 10:30 UTC in December reads 12:30. The h23 cycle writes
    // midnight as 00, not 24.
    const local = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: 'Asia/Jerusalem' }).format(at)
    expect(local).toBe(chosen)
    // Hour and minute alone would match on a later day too, so the time must also be less than a
    // day ahead. Date.now() is the test runner's clock; fixing the page's clock does not touch it.
    expect(at.getTime() - Date.now()).toBeLessThan(24 * 60 * 60 * 1000)
    expect((await (await answer).json()).Data.success).toBe(true)
    await expect(stepsDialog(page).getByText('ההזמנה בוצעה בהצלחה')).toBeVisible()
  })

  test('a branch found closed at placing leads to a time choice, and the order goes for that time', async ({ page, request }) => {
    await logIn(page, request)
    await setUp(page, 'takeaway')
    // Put in place after the setup, which therefore gets the real answer. From here on each check
    // of the branch says closed, also the one a second attempt may make.
    await page.route('**/api/MetaData/IsOpen*', (route) => route.fulfill({ json: false }))
    await addMenuItem(page)
    await openMyOrder(page)
    await page.getByRole('button', { name: 'בצע הזמנה' }).click()
    await confirmDetails(page)
    const dialog = stepsDialog(page)
    await dialog.getByRole('button', { name: 'מזומן' }).click()
    await expect(dialog.getByRole('heading', { name: 'הסניף סגור כעת' })).toBeVisible()
    await expectNoAxeViolations(page)
    await page.screenshot({ path: 'test-results/checkout-step1.png' })
    const times = dialog.getByRole('listitem').getByRole('button')
    const first = (await times.first().textContent())?.trim()
    // The list may begin with the immediate pick-up, whose label is no clock time and could not be
    // compared with the time sent. In that case the second entry is taken, otherwise the first.
    const option = times.nth(first === 'איסוף מיידי' ? 1 : 0)
    const chosen = (await option.textContent())?.trim()
    await option.click()
    await expect(dialog.getByText('סה"כ לתשלום')).toBeVisible()
    // Listening starts after the time is chosen, so the body read below belongs to the second
    // press of the cash button.
    const sent = page.waitForRequest('**/api/Payment/PaymentRequest*')
    await dialog.getByRole('button', { name: 'מזומן' }).click()
    const body = (await sent).postDataJSON().order
    expect(body.IsFutureOrder).toBe(true)
    const local = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: 'Asia/Jerusalem' }).format(new Date(body.FutureDateTime))
    expect(local).toBe(chosen)
    await expect(dialog.getByText('ההזמנה בוצעה בהצלחה')).toBeVisible()
  })

  test('a refused payment shows the error, and a retry places the order', async ({ page, request }) => {
    await logIn(page, request)
    await setUp(page, 'takeaway')
    await addMenuItem(page)
    await openMyOrder(page)
    await page.getByRole('button', { name: 'בצע הזמנה' }).click()
    const dialog = stepsDialog(page)
    await dialog.getByRole('button', { name: /הערות לשליח/ }).click()
    // Looked up on the whole page rather than in the steps dialog, as is the save button below, so
    // it does not matter which dialog holds the field.
    const remarks = page.getByRole('textbox', { name: 'הערות לשליח' })
    await expect(remarks).toBeFocused()
    // This remark is what makes the payment fail; the retry below differs from the first attempt
    // in the remark alone.
    await remarks.fill('#refuse')
    await expectNoAxeViolations(page)
    await page.getByRole('button', { name: 'שמור' }).click()
    await confirmDetails(page)
    await dialog.getByRole('button', { name: 'מזומן' }).click()
    await expect(dialog.getByText('ארעה שגיאה, אנא נסה שוב')).toBeVisible()
    await expectNoAxeViolations(page)
    // Closes the steps after the error. The cart is kept, so the order button can be pressed again
    // with no item added.
    await page.keyboard.press('Escape')
    await expect(page.locator('dialog[open]')).toHaveCount(0)

    await page.getByRole('button', { name: 'בצע הזמנה' }).click()
    await dialog.getByRole('button', { name: /הערות לשליח/ }).click()
    // fill replaces the old text, so the refusing remark is gone before the second attempt. The
    // reopened dialog starts from the details again, which is why they are confirmed twice.
    await page.getByRole('textbox', { name: 'הערות לשליח' }).fill('בלי בצל')
    await page.getByRole('button', { name: 'שמור' }).click()
    await confirmDetails(page)
    await dialog.getByRole('button', { name: 'מזומן' }).click()
    await expect(dialog.getByText('ההזמנה בוצעה בהצלחה')).toBeVisible()
  })

  test('the delivery minimum hides the order button until the order reaches it', async ({ page, request }) => {
    await logIn(page, request)
    await setUp(page, 'delivery')
    const price = await addMenuItem(page, 30)
    await openMyOrder(page)
    await expect(page.getByText(/סכום מינימלי למשלוח:/)).toBeVisible()
    await expect(page.getByRole('button', { name: 'בצע הזמנה' })).toHaveCount(0)
    await expectNoAxeViolations(page)
    // Has no first() because one item makes one line; with a second line the click would fail as
    // ambiguous.
    const more = page.getByRole('button', { name: /^יחידה נוספת/ })
    // Tracks the total by the item's price and checks before each click that the button is still
    // absent. At a price of 25 it is absent at 25 and 50, and the second click brings 75, past the
    // minimum of 60.
    for (let total = price; total < 60; total += price) {
      await expect(page.getByRole('button', { name: 'בצע הזמנה' })).toHaveCount(0)
      await more.click()
    }
    await expect(page.getByText(/סכום מינימלי למשלוח:/)).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'בצע הזמנה' })).toBeVisible()
  })

  test('the screen and each step, axe clean, in each language @en', async ({ page, request }) => {
    await logIn(page, request)
    await setUp(page, 'takeaway')
    await addMenuItem(page)
    await openMyOrder(page)
    const t = texts()
    await expect(page.getByRole('heading', { name: t.MYORDER.PAGEHEAD })).toBeVisible()
    await expectNoAxeViolations(page)
    // Carries the project's name, so runs in different languages do not overwrite each other's
    // picture.
    await page.screenshot({ path: `test-results/checkout-cart-${test.info().project.name}.png` })
    await page.getByRole('button', { name: t.MYORDER.DOORDER }).click()
    await expectNoAxeViolations(page)
    // A name in Latin letters in place of the Hebrew default, as this journey also runs in
    // English.
    await confirmDetails(page, 'Cohen')
    await expect(stepsDialog(page).getByText(t.ORDERSTEP.TOTALPAY)).toBeVisible()
    await expectNoAxeViolations(page)
    await page.screenshot({ path: 'test-results/checkout-step3-en.png' })
    await stepsDialog(page).getByRole('button', { name: t.ORDERSTEP.CASH }).click()
    await expect(stepsDialog(page).getByText(t.ORDERSTEP.ORDERDONE)).toBeVisible()
    await expectNoAxeViolations(page)
    await expect(page.getByText(new RegExp(`${t.MYORDER.ORDERNUMBER} - \\d+`))).toBeVisible()
  })
})
