import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectNoAxeViolations, hashOf } from './support'

const FRANCHISE_ID = 148

/** Logs a fresh user in through the stand-in and leaves token and details where the app keeps them. */
async function logIn(page: Page, request: APIRequestContext, details: Record<string, unknown> = {}) {
  const phone = `05${String(10_000_000 + Math.floor(Math.random() * 89_999_999))}`
  await request.post('api/Account/CreateUserAndGetCode', { data: { franchiseId: FRANCHISE_ID, phone, country: 'il' } })
  const answer = await (
    await request.post('api/Account/VerifyLoginCode', { data: { franchiseId: FRANCHISE_ID, phone, code: 1234 } })
  ).json()
  expect(answer.success).toBe(true)
  const user = { ...answer.user, ...details }
  await page.addInitScript(
    ({ token, user }) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('loginToken', token)
      localStorage.setItem('userDetails', JSON.stringify(user))
    },
    { token: answer.token as string, user },
  )
}

/** Opens the order setup at a fixed local time of an ordinary Wednesday in Israel. */
async function openNewOrder(page: Page, time: string) {
  await page.clock.setFixedTime(new Date(`2026-12-23T${time}:00+02:00`))
  await page.goto('./#/new-order')
  await expect.poll(() => hashOf(page)).toBe('#/new-order')
}

async function pick(page: Page, field: string, typed: string, suggestion: string) {
  const input = page.getByRole('combobox', { name: field })
  await input.fill(typed)
  await page.getByRole('option', { name: suggestion, exact: true }).click()
  await expect(input).toHaveValue(suggestion)
}

const chosenTime = (page: Page) => page.locator('button[aria-pressed="true"]')

test.describe('order setup', () => {
  test('a delivery to an address two branches serve, through the choice and the wheel to the menu @en', async ({ page, request }) => {
    await logIn(page, request)
    await openNewOrder(page, '12:07')
    await page.getByRole('button', { name: 'משלוח', exact: true }).click()
    await expect(page.getByRole('heading', { name: 'פרטים למשלוח' })).toBeVisible()
    await pick(page, 'עיר', 'תל', 'תל אביב - יפו')
    await pick(page, 'רחוב', 'דרך', 'דרך נמיר')
    await page.getByRole('textbox', { name: 'מספר בית' }).fill('40')
    await page.getByRole('spinbutton', { name: 'קומה' }).fill('3')
    await expectNoAxeViolations(page)
    await page.getByRole('button', { name: 'המשך' }).click()

    await expect(page.getByRole('heading', { name: 'בחירת סניף' })).toBeVisible()
    const choice = page.getByRole('combobox', { name: 'בחר סניף' })
    await expect(choice.locator('option')).toHaveText(['בחר סניף', /\(₪12\)$/, /\(₪15\)$/])
    await expectNoAxeViolations(page)
    await choice.selectOption({ index: 2 })
    await page.getByRole('button', { name: 'המשך' }).click()

    await expect(page.getByRole('heading', { name: 'משלוח עתידי או מיידי' })).toBeVisible()
    await expect(chosenTime(page)).toHaveText('משלוח מיידי')
    await expectNoAxeViolations(page)
    await page.getByRole('button', { name: 'המשך' }).click()
    // The Ramat Gan branch starts on its specials.
    await expect.poll(() => hashOf(page)).toBe('#/combo')
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('userDetails') ?? '{}'))
    expect(saved).toMatchObject({ City: { Name: 'תל אביב - יפו' }, Street: 'דרך נמיר', StreetNum: '40', Floor: 3 })
    expect(typeof saved.Lat).toBe('number')
  })

  test('the wheel chooses the time that scrolling brings into the band, and by keyboard', async ({ page, request }) => {
    await logIn(page, request)
    await openNewOrder(page, '12:07')
    await page.getByRole('button', { name: 'איסוף עצמי' }).click()
    const choice = page.getByRole('combobox', { name: 'בחר סניף' })
    await expect(choice.locator('option', { hasText: 'סגור היום לרגל שיפוצים' })).toBeDisabled()
    await expectNoAxeViolations(page)
    await choice.selectOption({ index: 1 })
    await page.getByRole('button', { name: 'המשך' }).click()
    await expect(page.getByRole('heading', { name: 'בחר שעת איסוף' })).toBeVisible()
    await expect(chosenTime(page)).toHaveText('איסוף מיידי')

    const wheel = page.getByRole('group', { name: 'בחר שעת איסוף' })
    const optionHeight = await wheel.getByRole('button').first().evaluate((b) => (b as HTMLElement).offsetHeight)
    await wheel.evaluate((el, top) => el.scrollTo({ top, behavior: 'instant' }), optionHeight * 3)
    await expect(chosenTime(page)).toHaveText('12:45')
    await wheel.hover()
    await page.mouse.wheel(0, optionHeight * 2)
    await expect(chosenTime(page)).toHaveText('13:15')
    await chosenTime(page).press('ArrowUp')
    await expect(chosenTime(page)).toHaveText('13:00')
    await wheel.getByRole('button', { name: '14:30' }).click()
    await expect(chosenTime(page)).toHaveText('14:30')
  })

  test('a pick-up at the only pick-up branch goes straight to the wheel and on to the menu', async ({ page, request }) => {
    // The demo chain has three pick-up branches; this journey sees the chain with only the first.
    await page.route('**/api/MetaData/GetFranchiseWithBranches**', async (route) => {
      const answer = await (await route.fetch()).json()
      const first = answer.branches.find((b: { IsTakeAway: boolean }) => b.IsTakeAway)
      answer.branches = answer.branches.filter((b: { IsTakeAway: boolean }) => !b.IsTakeAway || b === first)
      await route.fulfill({ json: answer })
    })
    await logIn(page, request, { City: { Id: 1, Code: 5000, Name: 'תל אביב - יפו' }, Street: 'דיזנגוף', StreetNum: '99', Lat: 32.08, Lng: 34.77 })
    await openNewOrder(page, '08:00')
    await page.getByRole('button', { name: 'איסוף עצמי' }).click()
    await expect(page.getByRole('heading', { name: 'בחר שעת איסוף' })).toBeVisible()
    // Closed at eight: no immediate option, the first mark of the day is chosen.
    await expect(chosenTime(page)).toHaveText('10:00')
    await expectNoAxeViolations(page)
    await page.getByRole('button', { name: 'המשך' }).click()
    await expect.poll(() => hashOf(page)).toBe('#/menu')
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('userDetails') ?? '{}'))
    expect(saved).toMatchObject({ City: { Name: 'תל אביב - יפו' }, Street: 'דיזנגוף', StreetNum: '99' })
    expect(saved).not.toHaveProperty('Lat')
  })

  test('a sit-in at a closed branch shows the branch-closed dialog and stays', async ({ page, request }) => {
    await logIn(page, request)
    await openNewOrder(page, '22:00')
    await page.getByRole('button', { name: 'ישיבה בסניף' }).click()
    const choice = page.getByRole('combobox', { name: 'בחר סניף' })
    await expectNoAxeViolations(page)
    await expect(choice.locator('option')).toHaveCount(4)
    await choice.selectOption({ index: 3 })
    await page.getByRole('button', { name: 'המשך' }).click()
    const dialog = page.getByRole('alertdialog', { name: 'סניף סגור כעת' })
    await expect(dialog).toContainText('נא לבחור סניף אחר או אפשרות הזמנה אחרת')
    await expectNoAxeViolations(page)
    await dialog.getByRole('button', { name: 'אישור' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(choice).toBeVisible()
    expect(hashOf(page)).toBe('#/new-order')
  })

  test('an address outside every delivery area shows the no-delivery dialog', async ({ page, request }) => {
    await logIn(page, request)
    await openNewOrder(page, '12:07')
    await page.getByRole('button', { name: 'משלוח', exact: true }).click()
    await page.getByRole('button', { name: 'המשך' }).click()
    await expect(page.getByRole('combobox', { name: 'עיר' })).toHaveAttribute('aria-invalid', 'true')
    await pick(page, 'עיר', 'תל', 'תל אביב - יפו')
    await pick(page, 'רחוב', 'שדרות', 'שדרות ירושלים')
    await page.getByRole('textbox', { name: 'מספר בית' }).fill('20')
    await page.getByRole('button', { name: 'המשך' }).click()
    const dialog = page.getByRole('alertdialog', { name: 'משלוחים לא זמינים' })
    await expect(dialog).toContainText('לצערנו אין אפשרות לבצע משלוחים לכתובת זו')
    await dialog.getByRole('button', { name: 'אישור' }).click()
    await expect(page.getByRole('combobox', { name: 'רחוב' })).toHaveValue('שדרות ירושלים')
  })
})
