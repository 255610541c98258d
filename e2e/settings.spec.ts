/*
 * Checks the settings screen against three places that must agree: the form, the details in
 * localStorage and the user the server keeps. Each test seeds a login before opening the page,
 * because the app reads its device keys when it starts. The long test is one chain: the order
 * placed through the API appears in the list later, the saved name must survive the push switch,
 * and the log-out comes last because it empties the storage the earlier steps read. The card test
 * seeds its own keys and needs no order.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import type { PaymentResult } from '../src/wire/payment'
import { takeawayOrder } from '../server/testing/orders'
import { demo } from './demoChain'
import { expectNoAxeViolations, FRANCHISE_ID, hashOf, logIn as logInAs, phoneCountry, texts } from './support'

/**
 * Logs in over the API alone and leaves the page's storage untouched, so a test can ask what the
 * server holds for a phone while the browser session goes on. A new code is requested each time
 * before 1234 is verified. Only success is checked at run time; the returned shape is a cast.
 */
async function codeLogin(request: APIRequestContext, phone: string) {
  await request.post('api/Account/CreateUserAndGetCode', { data: { franchiseId: FRANCHISE_ID, phone, country: phoneCountry(phone) } })
  const answer = await (await request.post('api/Account/VerifyLoginCode', { data: { franchiseId: FRANCHISE_ID, phone, code: 1234 } })).json()
  expect(answer.success).toBe(true)
  return answer as { token: string; user: Record<string, unknown> }
}

/** A fresh user named Dana Levi logged in through the stand-in, with any other device keys. */
const logIn = (page: Page, request: APIRequestContext, storage: Record<string, string> = {}) =>
  logInAs(page, request, { details: { FirstName: demo().customer.first, LastName: demo().customer.otherLast }, storage })

/**
 * A cash pick-up for now at the first branch, placed as the app sends it; the stand-in's clock
 * starts at the journeys' moment, when the branch serves.
 */
async function placeOrder(request: APIRequestContext, token: string): Promise<void> {
  const country = test.info().project.name === 'en' ? 'us' : 'il'
  const answer = await request.post('api/Payment/PaymentRequest', { data: { order: takeawayOrder(), userLoginToken: token, country } })
  // The HTTP status is not looked at: an answer without Data gives undefined here and fails the
  // check, so a refused order stops the test at its cause, not later at an empty list.
  expect(((await answer.json()) as PaymentResult).Data?.success).toBe(true)
}

/**
 * Needs a seeded login, since a page without one would not reach the order setup awaited here.
 * Waiting for that hash first lets the app's own opening navigation finish, so it cannot override
 * the move to the settings.
 */
async function openSettings(page: Page) {
  await page.goto('./')
  await expect.poll(() => hashOf(page)).toBe('#/new-order')
  await page.evaluate(() => (location.hash = '#/settings'))
  await expect(page.getByRole('heading', { level: 1, name: texts().SETTINGS.PAGEHEAD })).toBeVisible()
}

/**
 * The key goes in as an argument because the callback runs in the browser, where variables of the
 * test do not exist.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * A missing key becomes JSON null, so the caller's object match fails with a readable difference
 * instead of a parse error.
 */
const storedUser = async (page: Page) => JSON.parse((await stored(page, 'userDetails')) ?? 'null')

test.describe('settings', () => {
  test('edits the details and saves them for the checkout and the server, lists the order placed before, switches push off and logs out @en', async ({ page, request }) => {
    const user = await logIn(page, request)
    // Placed with the same token the page is seeded with, so the order belongs to the user whose
    // list is read further down.
    await placeOrder(request, user.token)
    const s = texts().SETTINGS
    const english = test.info().project.name === 'en'
    const { customer, deliveryCities, secondCity, firstBranch, twoTiramisu } = demo()

    await openSettings(page)
    await expect(page.getByRole('tab')).toHaveText([s.SELFINFO, s.PREVORDERS, s.MSGS])
    const city = page.getByRole('combobox', { name: s.CITY })
    // The demo chain's branches deliver to three cities, each listed once.
    await expect(city.locator('option:not([disabled])')).toHaveText(deliveryCities)
    // The English form has no separate number and floor fields. The exact match on the floor label
    // keeps out any longer label that contains it.
    await expect(page.getByRole('spinbutton', { name: s.STRETNUM })).toHaveCount(english ? 0 : 1)
    await expect(page.getByRole('spinbutton', { name: s.FLOORNUM, exact: true })).toHaveCount(english ? 0 : 1)
    await expect(page.getByRole('button', { name: s.DELETECC })).toHaveCount(0)
    await expectNoAxeViolations(page)

    await page.getByRole('textbox', { name: s.FIRSTNAME }).fill(customer.otherFirst)
    await page.getByRole('textbox', { name: s.LASTNAME }).fill(customer.last)
    await page.getByRole('textbox', { name: s.STREET }).fill(secondCity.street)
    await page.getByRole('textbox', { name: s.APARTNUM }).fill('4')
    if (!english) {
      await page.getByRole('spinbutton', { name: s.STRETNUM }).fill('30')
      await page.getByRole('spinbutton', { name: s.FLOORNUM, exact: true }).fill('2')
    }
    await city.selectOption({ label: secondCity.name })
    // Listening starts before the click, so the request cannot slip by between the two.
    const update = page.waitForRequest((r) => r.url().includes('Account/UpdateUserDetails'))
    await page.getByRole('button', { name: texts().COMMON.SAVE }).click()
    const sent = (await update).postDataJSON()
    // No order setup is held, so the menu sends the user on to the order setup.
    await expect.poll(() => hashOf(page)).toBe('#/new-order')

    // What the checkout reads: the saved details with the chosen city as the user's city.
    const saved = await storedUser(page)
    const ramatGan = { Id: secondCity.id, Name: secondCity.name }
    // Field values are typed as text but must be stored as numbers: '4' becomes 4. The city
    // appears under three keys that have to agree, and the Hebrew key names are the same in both
    // builds. Fields not listed here are ignored by the match.
    expect(saved).toMatchObject({
      FirstName: customer.otherFirst,
      LastName: customer.last,
      Street: secondCity.street,
      ApartmentNum: 4,
      City: ramatGan,
      UserCity: ramatGan,
      Address: { 'שם_ישוב': ramatGan },
      StreetObj: { 'שם_רחוב': secondCity.street },
      ...(english ? {} : { StreetNum: 30, Floor: 2 }),
    })
    // The body has to carry everything just stored, not only the edited fields, with the login
    // token beside the user.
    expect(sent).toMatchObject({ user: saved, loginToken: user.token })
    // The stand-in kept them: the next login brings them back.
    await expect.poll(async () => (await codeLogin(request, user.phone)).user).toMatchObject({ FirstName: customer.otherFirst, LastName: customer.last, Street: secondCity.street })

    await page.evaluate(() => (location.hash = '#/settings'))
    await expect(page.getByRole('textbox', { name: s.FIRSTNAME })).toHaveValue(customer.otherFirst)
    await expect(page.getByRole('combobox', { name: s.CITY })).toHaveValue('2')

    await page.getByRole('tab', { name: s.PREVORDERS }).click()
    const rows = page.getByRole('tabpanel', { name: s.PREVORDERS }).getByRole('row')
    // One heading row plus the single order placed at the start; a fresh user has no others.
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0).getByRole('columnheader')).toHaveText([s.DATE, s.TOTAL, s.BRANCH])
    // Dates and times as the build's readers write them, 23.12.2026 13:05 or 12/23/2026 1:05 PM; amounts in the one form.
    const sign = texts().COMMON.CASHSYMBOL
    const placed = english ? /^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d\d [AP]M$/ : /^\d\d\.\d\d\.\d{4} \d\d:\d\d$/
    const total = `${sign}${twoTiramisu.total}`
    await expect(rows.nth(1).getByRole('cell')).toHaveText([placed, total, firstBranch])
    await expectNoAxeViolations(page)

    await page.getByRole('tab', { name: s.MSGS }).click()
    const push = page.getByRole('switch', { name: s.SENDPUSH })
    await expect(push).toBeChecked()
    await expect(page.getByText(s.SEND, { exact: true })).toBeVisible()
    await expectNoAxeViolations(page)
    const pushUpdate = page.waitForRequest((r) => r.url().includes('Account/UpdateUserDetails'))
    await push.click()
    // The stored flag is the reverse of the switch: checked means push is on, and switching it off
    // sends DisablePush true. The first name in the same body shows that the earlier edit is sent
    // along and not overwritten by older details.
    expect((await pushUpdate).postDataJSON().user).toMatchObject({ DisablePush: true, FirstName: customer.otherFirst })
    await expect(page.getByText(s.DONTSEND, { exact: true })).toBeVisible()
    expect(await storedUser(page)).toMatchObject({ DisablePush: true })
    await expect(page.getByRole('link', { name: s.TERM })).toHaveAttribute('href', '#/')

    await page.getByRole('button', { name: s.DC }).click()
    await expect.poll(() => hashOf(page)).toBe('#/login')
    // Log-out must empty the whole storage, not just the token. The reload then shows that the app
    // starts logged out; the seeding script runs again but skips itself, because its mark in
    // sessionStorage outlives the reload.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    await page.reload()
    await expect.poll(() => hashOf(page)).toBe('#/login')
  })

  test('deletes the saved card: every saved-card key is emptied and the button goes @en', async ({ page, request }) => {
    // Each value is stored as JSON, so even the four digits are kept with quotes around them, as
    // "4242".
    await logIn(page, request, {
      paymentData: JSON.stringify({ tranzilaToken: 'tk-9', expdate: '0329' }),
      creditCardEncrypted: JSON.stringify('opaque-blob'),
      creditCard4Digits: JSON.stringify('4242'),
    })
    await openSettings(page)
    const remove = page.getByRole('button', { name: texts().SETTINGS.DELETECC })
    await expect(remove).toBeVisible()
    await expectNoAxeViolations(page)
    await remove.click()
    await expect(remove).toHaveCount(0)
    // The pressed button disappears, which would drop keyboard focus to the page body; it has to
    // land on the save button instead.
    await expect(page.getByRole('button', { name: texts().COMMON.SAVE })).toBeFocused()
    // The three keys end up differently: the first two stay with emptied values that still parse
    // as JSON, while the digits key is removed, which getItem reports as null.
    expect([await stored(page, 'paymentData'), await stored(page, 'creditCardEncrypted'), await stored(page, 'creditCard4Digits')]).toEqual(['{}', '""', null])
  })
})
