/*
 * Takes card orders through the whole app: the gateway page in a frame, the cash register form,
 * the US gateway and a connection lost during checkout. Each test logs in, picks a branch and
 * works through the steps dialog; the paying ones compare the request sent, what local storage
 * keeps and the orders the server lists. Within a test the order of purchases matters, because the
 * saved card offered later is the one an earlier purchase left behind. Console lines are gathered
 * from the login on and examined at the end.
 */
import { expect, test } from '@playwright/test'
import { demo } from './demoChain'
import { choosePayment, dialogClosed, expectNoCardData, expectPlaced, fillCardForm, fillCardPage, logIn, nextYear, pickUpAt, previousOrders, stepsDialog } from './cardJourney'
import { expectNoAxeViolations, hashOf, texts } from './support'

test.describe('card payments', () => {
  test('through the gateway page in the frame: the order is placed and the card token kept', async ({ page, request }) => {
    const { token, consoleLines } = await logIn(page, request)
    await pickUpAt(page, demo().firstBranch)
    await choosePayment(page, 'כרטיס אשראי')
    const frameElement = stepsDialog(page).locator('iframe[title="דף התשלום בכרטיס אשראי"]')
    // The whole attribute is compared, so an added permission fails the test as well. Without a
    // top-navigation permission, the framed page cannot move the app's own window elsewhere.
    await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin')
    // A missing address becomes an empty text, which the URL constructor refuses, so the test
    // fails here instead of reading a sum from nothing.
    expect(new URL((await frameElement.getAttribute('src')) ?? '').searchParams.get('sum')).toBe('5')
    const frame = await fillCardPage(page)
    await expectNoAxeViolations(page)
    await page.screenshot({ path: 'test-results/card-frame-he.png' })
    // Set up before the click, as the request may leave before the click call returns.
    const sent = page.waitForRequest('**/api/Payment/PaymentRequest')
    await frame.getByRole('button', { name: 'בצע תשלום' }).click()
    const body = (await sent).postDataJSON()
    // The expiry is the month followed by the year's last two digits: January 2031 would be sent
    // as 0131. The token is 24 hexadecimal characters and four digits.
    expect(body).toMatchObject({ tranzilaToken: expect.stringMatching(/^[0-9a-f]{24}\d{4}$/), cardExpiration: `01${String(nextYear).slice(2)}`, order: { Payment: 'credit' } })

    const orderId = await expectPlaced(page)
    expect(await previousOrders(request, token)).toContain(orderId)
    const paymentData = JSON.parse((await page.evaluate(() => localStorage.getItem('paymentData'))) ?? '{}')
    // An exact comparison: storage holds the token and the expiry that were sent, and a further
    // key, such as a card number, would fail it.
    expect(paymentData).toEqual({ tranzilaToken: body.tranzilaToken, expdate: body.cardExpiration })
    await dialogClosed(page)
    // Comes last so that the console lines of the whole payment are included.
    await expectNoCardData(page, consoleLines)

    // The saved card's line names the card's own last four digits.
    await pickUpAt(page, demo().firstBranch)
    await page.getByRole('button', { name: 'בצע הזמנה' }).click()
    await stepsDialog(page).getByRole('button', { name: 'אישור' }).click()
    await expect(stepsDialog(page).getByText(/כרטיס המסתיים בספרות\s*0000/)).toBeVisible()
  })

  test('through the cash register with the box ticked, then again with the saved card', async ({ page, request }) => {
    const { token, consoleLines } = await logIn(page, request)
    await pickUpAt(page, demo().cashRegisterBranch)
    await choosePayment(page, 'כרטיס אשראי')
    await fillCardForm(page, '5555555555554444', { ownerId: '000000018' })
    await expect(stepsDialog(page).getByRole('checkbox', { name: 'שמור כרטיס אשראי:' })).toBeChecked()
    await expectNoAxeViolations(page)
    await page.screenshot({ path: 'test-results/card-form-he.png' })
    // The closing star lets the address carry a query, without which the pattern would not match.
    const encryption = page.waitForRequest('**/api/Payment/AppDataEncryption*')
    await stepsDialog(page).getByRole('button', { name: 'אישור' }).click()
    expect((await encryption).method()).toBe('GET')
    const first = await expectPlaced(page)
    const kept = await page.evaluate(() => [localStorage.getItem('creditCardEncrypted'), localStorage.getItem('creditCard4Digits')])
    // Values are stored as JSON, so the quotation marks belong to the stored text: the digits 4444
    // are kept as six characters.
    expect(kept).toEqual([expect.stringMatching(/^"v1\./), '"4444"'])
    await dialogClosed(page)

    // The second purchase starts from the card the first one stored, so it must follow in the same
    // browser context.
    await pickUpAt(page, demo().cashRegisterBranch)
    await page.getByRole('button', { name: 'בצע הזמנה' }).click()
    await stepsDialog(page).getByRole('button', { name: 'אישור' }).click()
    await expect(stepsDialog(page).getByText(/כרטיס המסתיים בספרות\s*4444/)).toBeVisible()
    await expectNoAxeViolations(page)
    await page.screenshot({ path: 'test-results/card-saved-choice-he.png' })
    const sent = page.waitForRequest('**/api/Payment/PaymentRequestCashRegister')
    await stepsDialog(page).getByRole('button', { name: 'אשראי השמור במערכת' }).click()
    // Parsing removes the stored quotation marks. The request must carry the very value kept from
    // the first purchase, under a payment kind of its own, with no card typed again.
    expect((await sent).postDataJSON()).toMatchObject({ encryptedCreditCard: JSON.parse(kept[0] ?? '""'), order: { Payment: 'saveCredit' } })
    const second = await expectPlaced(page)
    // Both orders must be listed, in whatever order the server returns them.
    expect(await previousOrders(request, token)).toEqual(expect.arrayContaining([first, second]))
    await dialogClosed(page)
    await expectNoCardData(page, consoleLines)
  })

  test('in English through the US gateway, then with the saved US card and its CVV, and a declined card shows the error @en', async ({ page, request }) => {
    // The project is known only at run time, so the test is skipped from inside its body.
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
    // Seeing this request shows that the payment went by the US gateway, although the branch is
    // the one that uses the cash register in the Hebrew test.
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
    // A single text box means that only the CVV is asked for; number and expiry are not typed
    // again.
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
    // Still the digits of the card that paid: a declined card ending in 0026 would have left
    // "0026" here.
    expect(await page.evaluate(() => localStorage.getItem('creditCard4Digits'))).toBe('"4242"')
    await expectNoAxeViolations(page)
    await page.screenshot({ path: 'test-results/card-declined-en.png' })
    expect(await previousOrders(request, token)).toEqual(expect.arrayContaining([first, second]))
    // Together with the line above this proves that the declined attempt left no order: both paid
    // orders are in the list, and it has room for no third.
    expect(await previousOrders(request, token)).toHaveLength(2)
    // Another card: back to the payment choice.
    await stepsDialog(page).getByRole('button', { name: t.ORDERSTEP.OTHERCARD }).click()
    await expect(stepsDialog(page).getByRole('heading', { name: t.ORDERSTEP.CHOOSEPAYMENT })).toBeVisible()
    await expectNoCardData(page, consoleLines)
  })
})

test.describe('before the offline worker controls the page', () => {
  // Requests answered by a service worker do not reach the page's routes, and its cache could
  // supply files after the cut. Blocking it makes the abort below reach everything the page asks
  // for.
  test.use({ serviceWorkers: 'block' })

  test('the server gone mid-checkout, scripts and styles included, the no-connection screen shows @en', async ({ page, request }) => {
    const t = texts()
    const { consoleLines } = await logIn(page, request)
    // Uncaught page errors arrive through a separate event, not as console messages, so they are
    // collected apart and joined for the last check.
    const failures: string[] = []
    page.on('pageerror', (error) => failures.push(error.message))
    await pickUpAt(page, demo().firstBranch)
    await page.getByRole('button', { name: t.MYORDER.DOORDER }).click()
    // The dialog has to be open before the connection is cut, so that the failure falls in the
    // middle of the checkout and not on its opening.
    await expect(stepsDialog(page).getByRole('button', { name: t.COMMON.CONFIRM })).toBeVisible()

    // Matches every address, so from here on the app can show only what it has already loaded, the
    // no-connection screen included.
    await page.route('**/*', (route) => route.abort('connectionfailed'))
    await stepsDialog(page).getByRole('button', { name: t.COMMON.CONFIRM }).click()
    await expect.poll(() => hashOf(page)).toBe('#/no-connection')
    await expect(page.getByRole('heading', { name: t.ERRORS.NOCONNECTION })).toBeVisible()
    // A dialog left open would still cover the screen that reports the lost connection.
    await expect(page.locator('dialog[open]')).toHaveCount(0)
    // Only messages about code or styles that could not be loaded on demand count, such as a
    // failed dynamically imported module. Other lines, like those for the aborted requests, are
    // expected here. Comparing with an empty list prints the offending lines on failure.
    expect([...failures, ...consoleLines].filter((line) => /preload|dynamically imported/i.test(line))).toEqual([])
  })
})
