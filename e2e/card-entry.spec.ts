import { type APIRequestContext, expect, test, type Page } from '@playwright/test'
import { expectNoAxeViolations } from './support'

const FRAME_QUERY = 'template=custom_he&lang=il&sum=5&currency=1&cred_type=1&tranmode=VK&pdesc=148&franchiseId=148'
/**
 * Next year keeps the expiry valid whatever the month, because the page compares months only when
 * the chosen year is the current one.
 */
const nextYear = String(new Date().getFullYear() + 1)

/** The card page opened for a login, as the app's frame address opens it: its card pays for that login only. */
async function openCardPage(page: Page, request: APIRequestContext) {
  const phone = '0507777888'
  await request.post('api/Account/CreateUserAndGetCode', { data: { franchiseId: 148, phone, country: 'il' } })
  const { token } = await (await request.post('api/Account/VerifyLoginCode', { data: { franchiseId: 148, phone, code: 1234 } })).json()
  const consoleLines: string[] = []
  page.on('console', (message) => consoleLines.push(message.text()))
  await page.goto(`/gateway/tranzila?${FRAME_QUERY}&userLoginToken=${encodeURIComponent(token as string)}`)
  await expect(page.locator('form#itranpayform')).toBeVisible()
  // The listener keeps adding to this same array, so a caller reading it at the end also sees
  // lines logged after the return.
  return consoleLines
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true })
const payButton = (page: Page) => page.getByRole('button', { name: 'בצע תשלום' })

test.describe('the card-entry page in the gateway stand-in', () => {
  test('holds the form fields in order, checks them as the user types and leaves, and pays through the gateway', async ({ page, request }) => {
    const consoleLines = await openCardPage(page, request)
    const names = await page.locator('#itranpayform [name]').evaluateAll((els) => els.map((el) => `${el.getAttribute('name')}=${(el as HTMLInputElement).value}`))
    expect(names.map((n) => n.split('=')[0])).toEqual(['sum', 'supplier', 'currency', 'ccno', 'expmonth', 'expyear', 'myid', 'mycvv', 'lang', 'o_cred_type', 'o_tranmode', 'o_npay'])
    // The form's own sum is expected to be 0 although the page address carries sum=5.
    expect(names).toContain('sum=0')
    expect(names).toContain('supplier=ttxtoveltok')
    expect(names).toContain('lang=il')
    await expect(page.locator('#expyear option')).toHaveCount(7)
    await expect(payButton(page)).toBeDisabled()
    await expectNoAxeViolations(page)

    const card = field(page, "מס' כרטיס:*")
    await card.fill('5555555555554444')
    // Filling releases no key, so the check runs from the blur that Tab causes.
    await card.press('Tab')
    await expect(page.locator('#brand')).toHaveText('Mastercard')
    // This number passes Luhn, but its prefix 41 is not among the page's brands, so it is refused
    // as a wrong card. Enter still moves the focus on to the month.
    await card.fill('4111111111111111')
    await card.press('Enter')
    await expect(page.locator('#ccno-error')).toHaveText('מספר כרטיס אשראי לא תקין!')
    await expect(page.locator('#expmonth')).toBeFocused()
    // Prefix 45 is Visa, and Luhn from the right gives 8×2 = 16 folded to 7, plus 5, plus 4×2 = 8:
    // 20, divisible by 10.
    await card.fill('4580000000000000')
    await card.press('Enter')
    await expect(page.locator('#brand')).toHaveText('Visa')
    await expect(page.locator('#ccno-error')).toHaveText('')

    // this year with an earlier month is expired, whichever list was touched last
    const thisYear = String(new Date().getFullYear()).slice(2)
    // In January no month of the current year has passed yet, so there is nothing expired to
    // choose. In March, month 01 is expired because 1 < 3.
    if (new Date().getMonth() > 0) {
      await page.selectOption('#expyear', thisYear)
      await page.selectOption('#expmonth', '01')
      await expect(page.locator('#expiry-error')).toHaveText('האשראי פג תוקף!')
    }
    // Only the year changes here; the month stays, and the shared expiry line must clear.
    await page.selectOption('#expyear', nextYear.slice(2))
    await expect(page.locator('#expiry-error')).toHaveText('')

    const id = field(page, 'ת.ז.:*')
    await id.focus()
    await id.press('Tab')
    await expect(page.locator('#myid-error')).toHaveText('שדה חובה')
    // Eight digits are refused, while the same number with one more leading zero is accepted
    // below.
    await id.fill('00000018')
    await id.press('Tab')
    await expect(page.locator('#myid-error')).toHaveText('מספר ת.ז. לא תקין!')
    await id.fill('000000018')
    await id.press('Enter')
    const cvv = field(page, 'CVV:*')
    await expect(cvv).toBeFocused()
    // The fourth zero does not get into the field, and the 000 that remains is refused although it
    // has three digits.
    await page.keyboard.type('0000')
    await expect(cvv).toHaveValue('000')
    await expect(page.locator('#mycvv-error')).toHaveText('שדה חובה')
    await expect(payButton(page)).toBeDisabled()
    await cvv.fill('123')
    await cvv.press('Enter')
    await expect(payButton(page)).toBeEnabled()
    await expect(payButton(page)).toBeFocused()

    await payButton(page).click()
    await page.waitForURL(/\/gateway\/tranzila\/done\?/)
    const query = new URL(page.url()).searchParams
    expect(query.get('TranzilaTK')).toMatch(/^[0-9a-f]{24}\d{4}$/)
    // No month other than 01 is ever chosen, so this also holds in January, when the expired step
    // is skipped.
    expect([query.get('expmonth'), query.get('expyear')]).toEqual(['01', nextYear.slice(2)])
    expect(consoleLines.join('\n')).not.toContain('4580000000000000')
  })

  test('shows the gateway error page for the declining test card', async ({ page, request }) => {
    await openCardPage(page, request)
    // Luhn gives 6 + 2×2 + 20 = 30, so the page itself accepts the card and the refusal can come
    // only from the gateway.
    await field(page, "מס' כרטיס:*").fill('4580000000000026')
    await page.selectOption('#expyear', nextYear.slice(2))
    await field(page, 'ת.ז.:*').fill('000000018')
    await field(page, 'CVV:*').fill('123')
    // Filling a field takes the focus from the one before and so runs that one's check; the last
    // field needs Tab to be left.
    await field(page, 'CVV:*').press('Tab')
    await payButton(page).click()
    await expect(page.getByRole('heading', { name: 'העסקה נדחתה' })).toBeVisible()
    expect(page.url()).not.toContain('TranzilaTK')
  })
})
