/** What the card journeys share: a logged-in user at the journeys' moment, a pick-up order, the steps and the card forms. */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { demoChains } from './demoChain'
import { journeyNow } from './journeyClock'
import { bookHeaders } from './operator'
import { addMenuItem, dismissAnnouncement, hashOf, logIn as logInAs, texts } from './support'

export const nextYear = new Date().getFullYear() + 1
/** Every card number and CVV a journey types; none may be left in storage or on the console. */
export const TYPED = ['4580000000000000', '5555555555554444', '4242424242424242', '4580000000000026', '000000018']
export const CVVS = ['123', '987', '4321']

/**
 * A fresh user logged in through the stand-in, with the browser at the journeys' moment (the
 * stand-in's clock starts there too, when Dizengoff and Ramat Gan both serve); the console is
 * watched from the first page on.
 */
export async function logIn(page: Page, request: APIRequestContext): Promise<{ token: string; consoleLines: string[] }> {
  await page.clock.setFixedTime(journeyNow())
  const { token } = await logInAs(page, request, { details: { FirstName: 'Dana', LastName: 'Cohen' } })
  const consoleLines: string[] = []
  page.on('console', (message) => consoleLines.push(message.text()))
  await page.goto('./#/new-order')
  return { token, consoleLines }
}

/** A pick-up at the branch for the first time offered, then one plain menu item in the order. */
/** A pick-up order at `branch` of `items` menu items. */
export async function pickUpAt(page: Page, branch: RegExp, items = 1) {
  const t = texts()
  await page.evaluate(() => (location.hash = '#/new-order'))
  await expect.poll(() => hashOf(page)).toBe('#/new-order')
  await page.getByRole('button', { name: t.NEWORDER.TAKEAWAY, exact: true }).click()
  const choice = page.getByRole('combobox', { name: t.NEWORDER.CHOOSEBRANCH })
  const label = await choice.locator('option', { hasText: branch }).first().textContent()
  await choice.selectOption({ label: label ?? '' })
  await page.getByRole('button', { name: t.NEWORDER.CONTINUE }).click()
  await page.getByRole('option').first().click()
  await page.getByRole('button', { name: t.NEWORDER.CONTINUE }).click()
  await expect.poll(() => hashOf(page)).not.toBe('#/new-order')
  await dismissAnnouncement(page)
  for (let i = 0; i < items; i++) await addMenuItem(page)

  await page.evaluate(() => (location.hash = '#/my-order'))
  await expect.poll(() => hashOf(page)).toBe('#/my-order')
}

export const stepsDialog = (page: Page) => page.locator('dialog[open]').first()

/** The order button, the details confirmed as stored, and a payment option of step 3. */
export async function choosePayment(page: Page, option: string | RegExp) {
  const t = texts()
  await page.getByRole('button', { name: t.MYORDER.DOORDER }).click()
  await stepsDialog(page).getByRole('button', { name: t.COMMON.CONFIRM }).click()
  await expect(stepsDialog(page).getByText(t.ORDERSTEP.TOTALPAY)).toBeVisible()
  await stepsDialog(page).getByRole('button', { name: option, exact: typeof option === 'string' }).click()
}

export async function fillCardForm(page: Page, number: string, options: { ownerId?: string; cvv?: string } = {}) {
  const form = stepsDialog(page)
  if (options.ownerId) await form.locator('[data-field="ownerId"]').fill(options.ownerId)
  await form.locator('[data-field="number"]').fill(number)
  await form.locator('[data-field="cvv"]').fill(options.cvv ?? '123')
  await form.locator('[data-field="expirationMonth"]').selectOption('4')
  await form.locator('[data-field="expirationYear"]').selectOption(String(nextYear))
}

export async function expectPlaced(page: Page) {
  const t = texts()
  await expect(stepsDialog(page).getByText(t.ORDERSTEP.ORDERDONE)).toBeVisible()
  await expect(page.getByText(new RegExp(`${t.MYORDER.ORDERNUMBER} - \\d+`))).toBeVisible()
  return Number((await page.getByText(new RegExp(`${t.MYORDER.ORDERNUMBER} - \\d+`)).textContent())?.match(/\d+/)?.[0])
}

/** Waits for the steps dialog to close itself after the placed order. */
export async function dialogClosed(page: Page) {
  await expect(page.locator('dialog[open]')).toHaveCount(0, { timeout: 8000 })
}

export async function expectNoCardData(page: Page, consoleLines: string[]) {
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
  const logged = consoleLines.join('\n')
  for (const secret of TYPED) {
    expect(kept).not.toContain(secret)
    expect(logged).not.toContain(secret)
  }
  for (const cvv of CVVS) {
    expect(kept).not.toMatch(new RegExp(`\\b${cvv}\\b`))
    expect(logged).not.toMatch(new RegExp(`\\b${cvv}\\b`))
  }
}

export const previousOrders = async (request: APIRequestContext, token: string) =>
  ((await (await request.get(`api/Order/GetPreviouseOrders?loginToken=${token}`)).json()) as { OrderId: number }[]).map((o) => o.OrderId)

/** The three card paths, each with its branch, the request that carries its card, and its build. */
export const cardPaths = [
  { name: 'the cash register', branch: demoChains.he.cashRegisterBranch, route: '**/api/Payment/PaymentRequestCashRegister', card: 'encryptedCreditCard', language: 'he' },
  { name: 'the card frame', branch: demoChains.he.firstBranch, route: '**/api/Payment/PaymentRequest', card: 'tranzilaToken', language: 'he' },
  { name: 'the US gateway', branch: demoChains.en.cashRegisterBranch, route: '**/api/Paya/PaymentResult', card: 'toHash', language: 'en' },
]
export type CardPath = (typeof cardPaths)[number]

/** A good card, from the card step on: the in-app form and its Confirm, or the gateway's page in the frame. */
export async function enterCard(page: Page, path: CardPath) {
  const t = texts()
  if (path.name !== 'the card frame') {
    // The US build asks no holder ID.
    await fillCardForm(page, path.language === 'en' ? '4242424242424242' : '5555555555554444', path.language === 'en' ? {} : { ownerId: '000000018' })
    await stepsDialog(page).getByRole('button', { name: t.COMMON.CONFIRM }).click()
    return
  }
  const frame = await fillCardPage(page)
  await frame.getByRole('button', { name: 'בצע תשלום' }).click()
}

/** The gateway's card page in the frame, filled with a good card and left by Tab, not yet sent. */
export async function fillCardPage(page: Page) {
  const frame = page.frameLocator('iframe[title="דף התשלום בכרטיס אשראי"]')
  await frame.getByLabel("מס' כרטיס:*", { exact: true }).fill('4580000000000000')
  await frame.locator('#expyear').selectOption(String(nextYear).slice(2))
  await frame.getByLabel('ת.ז.:*', { exact: true }).fill('000000018')
  await frame.getByLabel('CVV:*', { exact: true }).fill('123')
  await frame.getByLabel('CVV:*', { exact: true }).press('Tab')
  return frame
}

export type Book = { liveCharges: number; cardOrders: number; charges: { amount: number; voidedAt: string | null }[] }
/** The gateway's book, as the operator of the machine reads it. */
export const book = async (request: APIRequestContext) => (await (await request.get('gateway/book', { headers: bookHeaders })).json()) as Book
