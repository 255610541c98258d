import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { journeyNow } from './journeyClock'
import { demo, demoChains } from './demoChain'
import { addMenuItem, dismissAnnouncement, expectNoAxeViolations, hashOf, logIn as logInAs, texts } from './support'

const nextYear = new Date().getFullYear() + 1
/** Every card number and CVV a journey types; none may be left in storage or on the console. */
const TYPED = ['4580000000000000', '5555555555554444', '4242424242424242', '4580000000000026', '000000018']
const CVVS = ['123', '987', '4321']

/**
 * A fresh user logged in through the stand-in, with the browser at the journeys' moment (the
 * stand-in's clock starts there too, when Dizengoff and Ramat Gan both serve); the console is
 * watched from the first page on.
 */
async function logIn(page: Page, request: APIRequestContext): Promise<{ token: string; consoleLines: string[] }> {
  await page.clock.setFixedTime(journeyNow())
  const { token } = await logInAs(page, request, { details: { FirstName: 'Dana', LastName: 'Cohen' } })
  const consoleLines: string[] = []
  page.on('console', (message) => consoleLines.push(message.text()))
  await page.goto('./#/new-order')
  return { token, consoleLines }
}

/** A pick-up at the branch for the first time offered, then one plain menu item in the order. */
/** A pick-up order at `branch` of `items` menu items. */
async function pickUpAt(page: Page, branch: RegExp, items = 1) {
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

const stepsDialog = (page: Page) => page.locator('dialog[open]').first()

/** The order button, the details confirmed as stored, and a payment option of step 3. */
async function choosePayment(page: Page, option: string | RegExp) {
  const t = texts()
  await page.getByRole('button', { name: t.MYORDER.DOORDER }).click()
  await stepsDialog(page).getByRole('button', { name: t.COMMON.CONFIRM }).click()
  await expect(stepsDialog(page).getByText(t.ORDERSTEP.TOTALPAY)).toBeVisible()
  await stepsDialog(page).getByRole('button', { name: option, exact: typeof option === 'string' }).click()
}

async function fillCardForm(page: Page, number: string, options: { ownerId?: string; cvv?: string } = {}) {
  const form = stepsDialog(page)
  if (options.ownerId) await form.locator('[data-field="ownerId"]').fill(options.ownerId)
  await form.locator('[data-field="number"]').fill(number)
  await form.locator('[data-field="cvv"]').fill(options.cvv ?? '123')
  await form.locator('[data-field="expirationMonth"]').selectOption('4')
  await form.locator('[data-field="expirationYear"]').selectOption(String(nextYear))
}

async function expectPlaced(page: Page) {
  const t = texts()
  await expect(stepsDialog(page).getByText(t.ORDERSTEP.ORDERDONE)).toBeVisible()
  await expect(page.getByText(new RegExp(`${t.MYORDER.ORDERNUMBER} - \\d+`))).toBeVisible()
  return Number((await page.getByText(new RegExp(`${t.MYORDER.ORDERNUMBER} - \\d+`)).textContent())?.match(/\d+/)?.[0])
}

/** Waits for the steps dialog to close itself after the placed order. */
async function dialogClosed(page: Page) {
  await expect(page.locator('dialog[open]')).toHaveCount(0, { timeout: 8000 })
}

async function expectNoCardData(page: Page, consoleLines: string[]) {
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

const previousOrders = async (request: APIRequestContext, token: string) =>
  ((await (await request.get(`api/Order/GetPreviouseOrders?loginToken=${token}`)).json()) as { OrderId: number }[]).map((o) => o.OrderId)

test.describe('card payments', () => {
  test('through the gateway page in the frame: the order is placed and the card token kept', async ({ page, request }) => {
    const { token, consoleLines } = await logIn(page, request)
    await pickUpAt(page, demo().firstBranch)
    await choosePayment(page, 'כרטיס אשראי')
    const frameElement = stepsDialog(page).locator('iframe[title="דף התשלום בכרטיס אשראי"]')
    await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin')
    expect(new URL((await frameElement.getAttribute('src')) ?? '').searchParams.get('sum')).toBe('5')
    const frame = page.frameLocator('iframe[title="דף התשלום בכרטיס אשראי"]')
    await frame.getByLabel("מס' כרטיס:*", { exact: true }).fill('4580000000000000')
    await frame.locator('#expyear').selectOption(String(nextYear).slice(2))
    await frame.getByLabel('ת.ז.:*', { exact: true }).fill('000000018')
    await frame.getByLabel('CVV:*', { exact: true }).fill('123')
    await frame.getByLabel('CVV:*', { exact: true }).press('Tab')
    await expectNoAxeViolations(page)
    await page.screenshot({ path: 'test-results/card-frame-he.png' })
    const sent = page.waitForRequest('**/api/Payment/PaymentRequest')
    await frame.getByRole('button', { name: 'בצע תשלום' }).click()
    const body = (await sent).postDataJSON()
    expect(body).toMatchObject({ tranzilaToken: expect.stringMatching(/^[0-9a-f]{24}$/), cardExpiration: `01${String(nextYear).slice(2)}`, order: { Payment: 'credit' } })

    const orderId = await expectPlaced(page)
    expect(await previousOrders(request, token)).toContain(orderId)
    const paymentData = JSON.parse((await page.evaluate(() => localStorage.getItem('paymentData'))) ?? '{}')
    expect(paymentData).toEqual({ tranzilaToken: body.tranzilaToken, expdate: body.cardExpiration })
    await dialogClosed(page)
    await expectNoCardData(page, consoleLines)
  })

  test('through the cash register with the box ticked, then again with the saved card', async ({ page, request }) => {
    const { token, consoleLines } = await logIn(page, request)
    await pickUpAt(page, demo().cashRegisterBranch)
    await choosePayment(page, 'כרטיס אשראי')
    await fillCardForm(page, '5555555555554444', { ownerId: '000000018' })
    await expect(stepsDialog(page).getByRole('checkbox', { name: 'שמור כרטיס אשראי:' })).toBeChecked()
    await expectNoAxeViolations(page)
    await page.screenshot({ path: 'test-results/card-form-he.png' })
    const encryption = page.waitForRequest('**/api/Payment/AppDataEncryption*')
    await stepsDialog(page).getByRole('button', { name: 'אישור' }).click()
    expect((await encryption).method()).toBe('GET')
    const first = await expectPlaced(page)
    const kept = await page.evaluate(() => [localStorage.getItem('creditCardEncrypted'), localStorage.getItem('creditCard4Digits')])
    expect(kept).toEqual([expect.stringMatching(/^"v1\./), '"4444"'])
    await dialogClosed(page)

    await pickUpAt(page, demo().cashRegisterBranch)
    await page.getByRole('button', { name: 'בצע הזמנה' }).click()
    await stepsDialog(page).getByRole('button', { name: 'אישור' }).click()
    await expect(stepsDialog(page).getByText(/כרטיס המסתיים בספרות\s*4444/)).toBeVisible()
    await expectNoAxeViolations(page)
    await page.screenshot({ path: 'test-results/card-saved-choice-he.png' })
    const sent = page.waitForRequest('**/api/Payment/PaymentRequestCashRegister')
    await stepsDialog(page).getByRole('button', { name: 'אשראי השמור במערכת' }).click()
    expect((await sent).postDataJSON()).toMatchObject({ encryptedCreditCard: JSON.parse(kept[0] ?? '""'), order: { Payment: 'saveCredit' } })
    const second = await expectPlaced(page)
    expect(await previousOrders(request, token)).toEqual(expect.arrayContaining([first, second]))
    await dialogClosed(page)
    await expectNoCardData(page, consoleLines)
  })

  test('in English through the US gateway, then with the saved US card and its CVV, and a declined card shows the error @en', async ({ page, request }) => {
    test.skip(test.info().project.name !== 'en', 'the English build pays through the US gateway')
    const t = texts()
    const { token, consoleLines } = await logIn(page, request)
    await pickUpAt(page, demo().cashRegisterBranch)
    await choosePayment(page, t.ORDERSTEP.CC)
    // The US build asks no holder ID.
    await expect(stepsDialog(page).locator('[data-field="ownerId"]')).toHaveCount(0)
    await fillCardForm(page, '4242424242424242')
    const saveCard = stepsDialog(page).getByRole('checkbox', { name: `${t.ORDERSTEP.SAVECC}:` })
    await expect(saveCard).toBeChecked()
    await expectNoAxeViolations(page)
    await page.screenshot({ path: 'test-results/card-form-en.png' })
    const verified = page.waitForRequest('**/api/Paya/PaymentResult')
    await stepsDialog(page).getByRole('button', { name: t.COMMON.CONFIRM }).click()
    await verified
    const first = await expectPlaced(page)
    expect(await page.evaluate(() => localStorage.getItem('creditCard4Digits'))).toBe('"4242"')
    await dialogClosed(page)

    await pickUpAt(page, demo().firstBranch)
    await choosePayment(page, `* ${t.ORDERSTEP.SAVEDCC} *`)
    const cvv = stepsDialog(page).getByRole('textbox', { name: 'CVV' })
    await expect(stepsDialog(page).getByText(/Credit Card Ending With\s*4242/)).toBeVisible()
    await expect(stepsDialog(page).getByRole('textbox')).toHaveCount(1)
    await expectNoAxeViolations(page)
    await page.screenshot({ path: 'test-results/card-saved-cvv-en.png' })
    await cvv.fill('987')
    await stepsDialog(page).getByRole('button', { name: t.COMMON.CONFIRM }).click()
    const second = await expectPlaced(page)
    await dialogClosed(page)

    // another order: the first one's content again within a minute would be answered as that one
    await pickUpAt(page, demo().cashRegisterBranch, 2)
    await choosePayment(page, t.ORDERSTEP.CC)
    await fillCardForm(page, '4580000000000026', { cvv: '4321' })
    // Asked to be kept, the declined card is not: the saved card stays the one that paid.
    await stepsDialog(page).getByRole('checkbox').check()
    await stepsDialog(page).getByRole('button', { name: t.COMMON.CONFIRM }).click()
    await expect(stepsDialog(page).getByText(t.ORDERSTEP.CARDDECLINED)).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('creditCard4Digits'))).toBe('"4242"')
    await expectNoAxeViolations(page)
    await page.screenshot({ path: 'test-results/card-declined-en.png' })
    expect(await previousOrders(request, token)).toEqual(expect.arrayContaining([first, second]))
    expect(await previousOrders(request, token)).toHaveLength(2)
    // Another card: back to the payment choice.
    await stepsDialog(page).getByRole('button', { name: t.ORDERSTEP.OTHERCARD }).click()
    await expect(stepsDialog(page).getByRole('heading', { name: t.ORDERSTEP.CHOOSEPAYMENT })).toBeVisible()
    await expectNoCardData(page, consoleLines)
  })

  // The order request reaches the stand-in, which places the order and charges the card, but its
  // answer never reaches the app: the no-connection screen shows, the user comes back and confirms again.
  for (const path of [
    { name: 'the cash register', branch: demoChains.he.cashRegisterBranch, route: '**/api/Payment/PaymentRequestCashRegister', card: 'encryptedCreditCard', language: 'he' },
    { name: 'the card frame', branch: demoChains.he.firstBranch, route: '**/api/Payment/PaymentRequest', card: 'tranzilaToken', language: 'he' },
    { name: 'the US gateway', branch: demoChains.en.cashRegisterBranch, route: '**/api/Paya/PaymentResult', card: 'toHash', language: 'en' },
  ]) {
    test(`through ${path.name}, a lost answer and a retry give one order and one charge @en`, async ({ page, request }) => {
      test.skip(test.info().project.name !== path.language, 'each card path in its own build')
      const t = texts()
      const { token } = await logIn(page, request)
      const book = async () => (await (await request.get('gateway/book')).json()) as { liveCharges: number; cardOrders: number; charges: { orderId: number | null; voidedAt: string | null }[] }
      const before = await book()
      const sent: string[] = []
      let lost = false
      await page.route(path.route, async (route) => {
        sent.push(route.request().postDataJSON()[path.card])
        if (lost) return route.continue()
        lost = true
        await route.fetch()
        await route.abort('connectionfailed')
      })
      const pay = async () => {
        await choosePayment(page, t.ORDERSTEP.CC)
        if (path.name !== 'the card frame') {
          // The US build asks no holder ID.
          await fillCardForm(page, path.language === 'en' ? '4242424242424242' : '5555555555554444', path.language === 'en' ? {} : { ownerId: '000000018' })
          await stepsDialog(page).getByRole('button', { name: t.COMMON.CONFIRM }).click()
          return
        }
        const frame = page.frameLocator('iframe[title="דף התשלום בכרטיס אשראי"]')
        await frame.getByLabel("מס' כרטיס:*", { exact: true }).fill('4580000000000000')
        await frame.locator('#expyear').selectOption(String(nextYear).slice(2))
        await frame.getByLabel('ת.ז.:*', { exact: true }).fill('000000018')
        await frame.getByLabel('CVV:*', { exact: true }).fill('123')
        await frame.getByLabel('CVV:*', { exact: true }).press('Tab')
        await frame.getByRole('button', { name: 'בצע תשלום' }).click()
      }

      await pickUpAt(page, path.branch)
      await pay()
      await expect.poll(() => hashOf(page)).toBe('#/no-connection')
      await page.evaluate(() => (location.hash = '#/my-order'))
      await expect.poll(() => hashOf(page)).toBe('#/my-order')
      await pay()
      const orderId = await expectPlaced(page)

      expect(sent).toHaveLength(2)
      expect(sent[1]).toBe(sent[0])
      expect(await previousOrders(request, token)).toEqual([orderId])
      const after = await book()
      expect([after.liveCharges - before.liveCharges, after.cardOrders - before.cardOrders]).toEqual([1, 1])
      expect(after.liveCharges).toBe(after.cardOrders)
      expect(after.charges.filter((charge) => charge.orderId === orderId && charge.voidedAt === null)).toHaveLength(1)
    })
  }
})


test.describe('before the offline worker controls the page', () => {
  test.use({ serviceWorkers: 'block' })

  test('the server gone mid-checkout, scripts and styles included, the no-connection screen shows @en', async ({ page, request }) => {
    const t = texts()
    const { consoleLines } = await logIn(page, request)
    const failures: string[] = []
    page.on('pageerror', (error) => failures.push(error.message))
    await pickUpAt(page, demoChains[test.info().project.name === 'en' ? 'en' : 'he'].firstBranch)
    await page.getByRole('button', { name: t.MYORDER.DOORDER }).click()
    await expect(stepsDialog(page).getByRole('button', { name: t.COMMON.CONFIRM })).toBeVisible()

    await page.route('**/*', (route) => route.abort('connectionfailed'))
    await stepsDialog(page).getByRole('button', { name: t.COMMON.CONFIRM }).click()
    await expect.poll(() => hashOf(page)).toBe('#/no-connection')
    await expect(page.getByRole('heading', { name: t.ERRORS.NOCONNECTION })).toBeVisible()
    await expect(page.locator('dialog[open]')).toHaveCount(0)
    expect([...failures, ...consoleLines].filter((line) => /preload|dynamically imported/i.test(line))).toEqual([])
  })
})
