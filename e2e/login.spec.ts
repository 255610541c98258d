/*
 * Takes the login form through its two panels, phone number and then SMS code, and checks where
 * the app leads and what it keeps in local storage. The helpers run in the order open, request,
 * enter, and the first two wait for the field that the next one fills. The tests branch off along
 * that path: a right code, a wrong code, a wrong number, a reload, and skipping the login.
 */
import { expect, test, type Page } from '@playwright/test'
import { demo } from './demoChain'
import { expectNoAxeViolations, hashOf, texts } from './support'

/**
 * Opens the root and not the login location, so the app itself must send a visitor without a token
 * to the login.
 */
async function openLogin(page: Page) {
  await page.goto('./')
  await expect.poll(() => hashOf(page)).toBe('#/login')
  await expect(page.getByRole('textbox', { name: texts().LOGIN.ENTERNUMBER })).toBeVisible()
}

async function requestCode(page: Page, phone: string) {
  await page.getByRole('textbox', { name: texts().LOGIN.ENTERNUMBER }).fill(phone)
  // Button names otherwise match by substring, so without `exact` a longer label containing this
  // text would match as well.
  await page.getByRole('button', { name: texts().LOGIN.ENTER, exact: true }).click()
  await expect(page.getByRole('textbox', { name: texts().LOGIN.ENTERCODE })).toBeVisible()
}

/**
 * Does not wait for an outcome, since the code may be right or wrong; the caller must check for
 * the one it expects.
 */
async function enterCode(page: Page, code: string) {
  await page.getByRole('textbox', { name: texts().LOGIN.ENTERCODE }).fill(code)
  await page.getByRole('button', { name: texts().LOGIN.ENTER, exact: true }).click()
}

test.describe('login by SMS code', () => {
  test('a new user logs in with the code from the SMS and lands on the order setup @en', async ({ page }) => {
    const { phone } = demo()
    await openLogin(page)
    await requestCode(page, phone.typed)
    // The button shows the number as typed, while storage below holds it normalised: 050-700-1001
    // becomes 0507001001, and (212) 555-1001 becomes +12125551001.
    await expect(page.getByRole('button', { name: phone.typed })).toBeVisible()
    await enterCode(page, '1234')
    await expect.poll(() => hashOf(page)).toBe('#/new-order')
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('loginToken'),
      user: JSON.parse(localStorage.getItem('userDetails') ?? 'null'),
      phone: localStorage.getItem('phone'),
    }))
    expect(stored.token).toBeTruthy()
    // The token is stored as plain text, unlike the phone, which is stored as JSON and so keeps
    // its quotes. A token starting with a quote would mean that it had been stored as JSON too.
    expect(stored.token!.startsWith('"')).toBe(false)
    expect(stored.user).toMatchObject({ Phone: phone.stored })
    expect(stored.phone).toBe(JSON.stringify(phone.stored))

    // Back from the order setup: the login form is gone from the history, and a login location
    // reached anyway leads on to the order setup while the token is stored.
    await page.goBack()
    await expect.poll(() => hashOf(page)).not.toBe('#/new-order')
    await expect.poll(() => hashOf(page)).not.toBe('#/login')
    await page.goto('./#/login')
    await expect.poll(() => hashOf(page)).toBe('#/new-order')
    await expect(page.getByRole('textbox', { name: texts().LOGIN.ENTERNUMBER })).toHaveCount(0)
  })

  test('a wrong code shows the wrong-code dialog and keeps the code form', async ({ page }) => {
    await openLogin(page)
    await requestCode(page, '0507001002')
    await enterCode(page, '9999')
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByRole('heading', { name: texts().LOGIN.WRONGCODE })).toBeVisible()
    await expectNoAxeViolations(page)
    await dialog.getByRole('button', { name: texts().COMMON.CONFIRM }).click()
    await expect(dialog).toHaveCount(0)
    // The rejected code is cleared but the panel stays, so another code can be typed without
    // requesting a new SMS.
    await expect(page.getByRole('textbox', { name: texts().LOGIN.ENTERCODE })).toHaveValue('')
    await expect(page.getByRole('textbox', { name: texts().LOGIN.ENTERNUMBER })).toHaveCount(0)
    expect(hashOf(page)).toBe('#/login')
  })

  test('a wrong number shows its dialog, sends nothing and keeps the phone form', async ({ page }) => {
    const codeRequests: string[] = []
    // The listener is attached before the page opens, so no request can slip by unrecorded. The
    // `&&` stands for an if: only code requests reach the list.
    page.on('request', (r) => r.url().includes('Account/CreateUserAndGetCode') && codeRequests.push(r.url()))
    await openLogin(page)
    // Nine digits, one fewer than the valid 050-700-1001.
    await page.getByRole('textbox', { name: texts().LOGIN.ENTERNUMBER }).fill('050-700-100')
    await page.getByRole('button', { name: texts().LOGIN.ENTER, exact: true }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText(texts().LOGIN.WRONGPHONENUMBER)).toBeVisible()
    await expectNoAxeViolations(page)
    await dialog.getByRole('button', { name: texts().COMMON.CONFIRM }).click()
    // A request that must not happen cannot be awaited, so this leaves time for a late one to show
    // up before the list is checked.
    await page.waitForTimeout(900)
    await expect(page.getByRole('textbox', { name: texts().LOGIN.ENTERNUMBER })).toBeVisible()
    expect(codeRequests).toEqual([])
  })

  test('the code form reopens with the stored number within the hour, and tapping the number goes back', async ({ page }) => {
    await openLogin(page)
    await requestCode(page, '0507001003')
    // The reload drops the app's memory, so the code panel can come back only from what the
    // browser stored.
    await page.reload()
    await expect(page.getByRole('textbox', { name: texts().LOGIN.ENTERCODE })).toBeVisible()
    await page.getByRole('button', { name: '0507001003' }).click()
    await expect(page.getByRole('textbox', { name: texts().LOGIN.ENTERNUMBER })).toBeVisible()
  })

  test('Skip leads to the menu location and stores nothing', async ({ page }) => {
    await openLogin(page)
    // The menu leads on to the order setup when none is held, so the landing is caught as it happens.
    const landed = page.waitForURL((url) => url.hash === '#/menu')
    await page.getByRole('button', { name: texts().LOGIN.SKIP }).click()
    await landed
    // An empty storage means that skipping leaves no token, user or phone behind, the three
    // entries the first test finds after a login.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
  })

  test('axe finds nothing on either panel, each headed by its lead line @en', async ({ page }) => {
    await openLogin(page)
    await expect(page.getByRole('heading', { level: 1, name: texts().LOGIN.ENTERNUMBER })).toBeVisible()
    await expectNoAxeViolations(page)
    await requestCode(page, '0507001004')
    // Waiting for the second panel's heading makes sure that axe examines that panel and not the
    // one being replaced.
    await expect(page.getByRole('heading', { level: 1, name: texts().LOGIN.SMSSENT })).toBeVisible()
    await expectNoAxeViolations(page)
  })
})
