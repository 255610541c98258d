/*
 * Walks through the order setup for delivery, pick-up and sit-in, up to the screen it leads to or
 * the dialog that stops it. Each journey logs in and then opens the setup at a fixed time, because
 * that time decides which marks the wheel offers and whether a branch is open. Labels and
 * addresses come from the tables of the running build, so the same steps run in Hebrew and in
 * English. Two journeys also read the saved user details, to see what an order leaves behind.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { demo } from './demoChain'
import { expectEnglishOnly, expectNoAxeViolations, FRANCHISE_ID, hashOf, logIn, shownTime, texts } from './support'

/** Opens the order setup at a fixed local time of an ordinary Wednesday in Israel. */
async function openNewOrder(page: Page, time: string) {
  // The explicit offset makes the given hour Israeli winter time on a machine in any zone. It has
  // to be set before the page loads, or the setup could start from the real time.
  await page.clock.setFixedTime(new Date(`2026-12-23T${time}:00+02:00`))
  await page.goto('./#/new-order')
  await expect.poll(() => hashOf(page)).toBe('#/new-order')
}

/**
 * Typing alone is not enough: the suggestion has to be tapped, and the field must then hold its
 * full text. The typed part may be shorter than the name, while the suggestion is matched exactly
 * so that a longer name containing it is not taken.
 */
async function pick(page: Page, field: string, typed: string, suggestion: string) {
  const input = page.getByRole('combobox', { name: field })
  await input.fill(typed)
  await page.getByRole('option', { name: suggestion, exact: true }).click()
  await expect(input).toHaveValue(suggestion)
}

/**
 * Text checks on this locator fail if two options match, so they also prove that a single time is
 * selected.
 */
const chosenTime = (page: Page) => page.getByRole('option', { selected: true })

const words = () => texts().NEWORDER
/**
 * The projects are named after their language, which is why the same name also serves as the lang
 * parameter of the request below.
 */
const english = () => test.info().project.name === 'en'

/**
 * Asks the server for the comment of a branch closed today, so the expected text follows the
 * seeded data and the language. At least one such branch must exist; without it the lookup throws
 * here, before anything is compared.
 */
async function closedTodayComment(request: APIRequestContext): Promise<string> {
  const lang = test.info().project.name
  const chain = await (
    await request.get(`api/MetaData/GetFranchiseWithBranches?franchiseId=${FRANCHISE_ID}&currentVersion=70&lang=${lang}`)
  ).json()
  return (chain.branches as Array<{ IsClosedToday: boolean; IsClosedTodayComment: string }>).find((b) => b.IsClosedToday)!
    .IsClosedTodayComment
}

/** In the English build, against the English demo chain: left to right and nothing Hebrew. */
async function expectLanguageOfBuild(page: Page) {
  if (english()) await expectEnglishOnly(page)
}

test.describe('order setup', () => {
  test('a delivery to an address two branches serve, through the choice and the wheel to the menu @en', async ({ page, request }) => {
    const { city, twoBranches } = demo()
    // The symbol goes into a regular expression below, where a bare dollar sign would mean the end
    // of the text. With a dollar symbol and a fee of 12, the pattern matches an option ending in
    // ($12.00).
    const cash = texts().COMMON.CASHSYMBOL.replace('$', '\\$')
    await logIn(page, request)
    await openNewOrder(page, '12:07')
    await expectLanguageOfBuild(page)
    await page.getByRole('button', { name: words().DELIVERY, exact: true }).click()
    await expect(page.getByRole('heading', { name: words().DELIVERYTITLE })).toBeVisible()
    await pick(page, words().CITY, city.typed, city.name)
    await pick(page, words().STREET, twoBranches.typed, twoBranches.street)
    await page.getByRole('textbox', { name: words().STREETNUM }).fill(twoBranches.number)
    await page.getByRole('spinbutton', { name: words().FLOOR }).fill('3')
    await expectNoAxeViolations(page)
    await expectLanguageOfBuild(page)
    await page.getByRole('button', { name: words().CONTINUE }).click()

    await expect(page.getByRole('heading', { name: words().BRANCHCHOICE })).toBeVisible()
    const choice = page.getByRole('combobox', { name: words().CHOOSEBRANCH })
    // The prompt comes first, then one option for each serving branch in the order of the demo
    // fees. The list fixes the count as well, so a third branch would fail.
    await expect(choice.locator('option')).toHaveText([words().CHOOSEBRANCH, ...twoBranches.fees.map((fee) => new RegExp(`\\(${cash}${fee}\\.00\\)$`))])
    await expectNoAxeViolations(page)
    await expectLanguageOfBuild(page)
    // With the prompt at index 0, index 2 is the second of the two branches.
    await choice.selectOption({ index: 2 })
    await page.getByRole('button', { name: words().CONTINUE }).click()

    await expect(page.getByRole('heading', { name: words().FUTUREDELIVERY })).toBeVisible()
    await expect(chosenTime(page)).toHaveText(words().IMMEDIATEDELIVERY)
    await expectNoAxeViolations(page)
    await expectLanguageOfBuild(page)
    await page.getByRole('button', { name: words().CONTINUE }).click()
    // The Ramat Gan branch starts on its specials.
    await expect.poll(() => hashOf(page)).toBe('#/combo')
    await expect(page.getByRole('button', { name: texts().HEADER.CHANGE })).toBeVisible()
    await expect(page.locator('.setup-row')).toContainText(texts().HEADER.DELIVERY)
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('userDetails') ?? '{}'))
    // The floor was typed as text but is saved as the number 3. The coordinates were never typed,
    // so their type is checked and not their value.
    expect(saved).toMatchObject({ City: { Name: city.name }, Street: twoBranches.street, StreetNum: twoBranches.number, Floor: 3 })
    expect(typeof saved.Lat).toBe('number')
  })

  test('the wheel chooses the time that scrolling brings into the band, and by keyboard @en', async ({ page, request }) => {
    await logIn(page, request)
    await openNewOrder(page, '12:07')
    await page.getByRole('button', { name: words().TAKEAWAY }).click()
    const choice = page.getByRole('combobox', { name: words().CHOOSEBRANCH })
    // A branch closed today stays in the list with its comment, but cannot be chosen.
    await expect(choice.locator('option', { hasText: await closedTodayComment(request) })).toBeDisabled()
    await expectNoAxeViolations(page)
    await expectLanguageOfBuild(page)
    await choice.selectOption({ index: 1 })
    await page.getByRole('button', { name: words().CONTINUE }).click()
    await expect(page.getByRole('heading', { name: words().PICKUPTIME })).toBeVisible()
    await expect(chosenTime(page)).toHaveText(words().IMMEDIATEPICKUP)
    await expectLanguageOfBuild(page)

    // From 12:07 the branch's 15 pick-up minutes reach 12:22: the marks start at 12:30.
    const wheel = page.getByRole('listbox', { name: words().PICKUPTIME })
    // Position 0 is the immediate pick-up, so the first timed mark sits at position 1.
    await expect(wheel.getByRole('option').nth(1)).toHaveText(shownTime('12:30'))
    const optionHeight = await wheel.getByRole('option').first().evaluate((b) => (b as HTMLElement).offsetHeight)
    // Three rows down from the immediate option: 12:30, 12:45, 13:00. The instant behaviour jumps
    // there without a smooth scroll passing over the rows between.
    await wheel.evaluate((el, top) => el.scrollTo({ top, behavior: 'instant' }), optionHeight * 3)
    await expect(chosenTime(page)).toHaveText(shownTime('13:00'))
    // Wheel events go to whatever lies under the pointer, so it must be over the list first. Two
    // rows of scrolling then move 13:00 on to 13:30.
    await wheel.hover()
    await page.mouse.wheel(0, optionHeight * 2)
    await expect(chosenTime(page)).toHaveText(shownTime('13:30'))
    // One key press moves one mark back, a quarter of an hour, from 13:30 to 13:15.
    await wheel.press('ArrowUp')
    await expect(chosenTime(page)).toHaveText(shownTime('13:15'))
    await wheel.getByRole('option', { name: shownTime('14:30'), exact: true }).click()
    await expect(chosenTime(page)).toHaveText(shownTime('14:30'))
  })

  test('a pick-up at the only pick-up branch goes straight to the wheel and on to the menu @en', async ({ page, request }) => {
    // The demo chain has three pick-up branches; this journey sees the chain with only the first.
    await page.route('**/api/MetaData/GetFranchiseWithBranches**', async (route) => {
      // Lets the real request through and edits its answer, so the rest of the chain's data stays
      // as served. The handler is set up before login, ahead of any page load that could ask for
      // the branches.
      const answer = await (await route.fetch()).json()
      const first = answer.branches.find((b: { IsTakeAway: boolean }) => b.IsTakeAway)
      // Branches without pick-up are kept, and of those with it just the first. The comparison by
      // identity works because both sides come from the same parsed answer.
      answer.branches = answer.branches.filter((b: { IsTakeAway: boolean }) => !b.IsTakeAway || b === first)
      await route.fulfill({ json: answer })
    })
    const { city, oneBranch } = demo()
    // Starts with an address and its coordinates already saved, so that the end of the journey can
    // tell what a pick-up keeps of them.
    await logIn(page, request, {
      details: { City: { Id: city.id, Code: city.code, Name: city.name }, Street: oneBranch.street, StreetNum: oneBranch.number, Lat: oneBranch.lat, Lng: oneBranch.lng },
    })
    await openNewOrder(page, '08:00')
    await page.getByRole('button', { name: words().TAKEAWAY }).click()
    // With a single branch to pick up from, there is no choice to make and the wheel comes at
    // once.
    await expect(page.getByRole('heading', { name: words().PICKUPTIME })).toBeVisible()
    // Closed at eight: no immediate option, the first mark of the day is chosen.
    await expect(chosenTime(page)).toHaveText(shownTime('10:00'))
    await expectNoAxeViolations(page)
    await page.getByRole('button', { name: words().CONTINUE }).click()
    await expect.poll(() => hashOf(page)).toBe('#/menu')
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('userDetails') ?? '{}'))
    expect(saved).toMatchObject({ City: { Name: city.name }, Street: oneBranch.street, StreetNum: oneBranch.number })
    // The address survives the pick-up but the saved latitude does not, unlike the delivery, which
    // ends with a numeric one.
    expect(saved).not.toHaveProperty('Lat')
  })

  test('a sit-in at a closed branch shows the branch-closed dialog and stays @en', async ({ page, request }) => {
    await logIn(page, request)
    await openNewOrder(page, '22:00')
    await page.getByRole('button', { name: words().EATINBRANCH }).click()
    const choice = page.getByRole('combobox', { name: words().CHOOSEBRANCH })
    await expectNoAxeViolations(page)
    // The prompt and three branches make four options, so index 3 below is the last branch.
    await expect(choice.locator('option')).toHaveCount(4)
    await choice.selectOption({ index: 3 })
    await page.getByRole('button', { name: words().CONTINUE }).click()
    const dialog = page.getByRole('alertdialog', { name: words().BRANCHCLOSEDTITLE })
    await expect(dialog).toContainText(words().BRANCHCLOSEDTEXT)
    await expectNoAxeViolations(page)
    await expectLanguageOfBuild(page)
    await dialog.getByRole('button', { name: words().OK }).click()
    await expect(dialog).toHaveCount(0)
    // Dismissing the dialog returns to the branch choice, still inside the setup, so another
    // branch can be picked.
    await expect(choice).toBeVisible()
    expect(hashOf(page)).toBe('#/new-order')
  })

  test('an address outside every delivery area shows the no-delivery dialog @en', async ({ page, request }) => {
    await logIn(page, request)
    await openNewOrder(page, '12:07')
    await page.getByRole('button', { name: words().DELIVERY, exact: true }).click()
    // Continues on an empty form first, to see the missing fields marked before any address is
    // given.
    await page.getByRole('button', { name: words().CONTINUE }).click()
    await expect(page.getByRole('combobox', { name: words().CITY })).toHaveAttribute('aria-invalid', 'true')
    // Each missing field says so in words, tied to the field.
    await expect(page.getByRole('combobox', { name: words().CITY })).toHaveAccessibleDescription(texts().ERRORS.REQUIRED)
    await expect(page.getByRole('textbox', { name: words().STREETNUM })).toHaveAccessibleDescription(texts().ERRORS.REQUIRED)
    await expectNoAxeViolations(page)
    const { city, noBranch } = demo()
    await pick(page, words().CITY, city.typed, city.name)
    await pick(page, words().STREET, noBranch.typed, noBranch.street)
    // The form is complete now, so what stops the order is the address lying outside the delivery
    // areas and no longer a missing field.
    await page.getByRole('textbox', { name: words().STREETNUM }).fill('20')
    await page.getByRole('button', { name: words().CONTINUE }).click()
    const dialog = page.getByRole('alertdialog', { name: words().NODELIVERYTITLE })
    await expect(dialog).toContainText(words().NODELIVERYTEXT)
    await expectNoAxeViolations(page)
    await expectLanguageOfBuild(page)
    await dialog.getByRole('button', { name: words().OK }).click()
    // The typed address must outlast the dialog, so that it can be corrected without starting
    // again.
    await expect(page.getByRole('combobox', { name: words().STREET })).toHaveValue(noBranch.street)
  })
})
