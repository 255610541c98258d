/*
 * Drives the ordering screens in a browser from a confirmed pick-up to the priced strip, checking
 * addresses, dialogs and totals as a customer would see them. The journeys start by logging in and
 * then running the pick-up setup, which needs that login and leaves the page on the menu with no
 * dialog open. From there they tap into a category and answer the extras dialogs through helpers
 * that look at the topmost open dialog. Addresses are polled because the hash changes some time
 * after the tap that causes it.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_PHONE } from '../server/seed/demoUser'
import { demo } from './demoChain'
import { expectNoAxeViolations, hashOf, logIn, texts } from './support'

/** A pick-up at the first branch, set up on the order-setup screen; its menu opens on the tiles. */
async function setUpPickUp(page: Page) {
  // Set before the page loads, so its first reading of the date is already 12:07 at UTC+2,
  // whatever the zone of the machine. Fixing the time holds the date still but leaves timers
  // running, so animations and delays still finish.
  await page.clock.setFixedTime(new Date('2026-12-23T12:07:00+02:00'))
  await page.goto('./#/new-order')
  const { NEWORDER } = texts()
  await page.getByRole('button', { name: NEWORDER.TAKEAWAY }).click()
  // Index 0 is the prompt to choose a branch, so index 1 is the first real one.
  await page.getByRole('combobox', { name: NEWORDER.CHOOSEBRANCH }).selectOption({ index: 1 })
  await page.getByRole('button', { name: NEWORDER.CONTINUE }).click()
  await expect(page.getByRole('heading', { name: NEWORDER.PICKUPTIME })).toBeVisible()
  await page.getByRole('button', { name: NEWORDER.CONTINUE }).click()
  await expect.poll(() => hashOf(page)).toBe('#/menu')
  // A new user is greeted with the first-order discount; one who ordered before may not be.
  const greeting = page.locator('dialog[open]')
  // The wait becomes a boolean: true once the greeting shows, false when three seconds pass
  // without it. The timeout is swallowed here, so a user without a greeting costs three seconds
  // but does not fail the journey.
  const greeted = await greeting.waitFor({ timeout: 3000 }).then(() => true, () => false)
  if (greeted) await greeting.getByRole('button').click()
  // Holds on both paths, and matters for what follows: a dialog still open here would be picked up
  // by the helpers that look for the topmost one.
  await expect(greeting).toHaveCount(0)
}

/**
 * Dialogs can lie on top of each other, and the last open one in the document is taken as the top.
 * The locator is resolved anew at each use, so the same call finds the next dialog after one has
 * closed or opened.
 */
const dialog = (page: Page) => page.locator('dialog[open]').last()

/**
 * Taps a category tab, swiping the bar to it first as a finger would: the bar clips its tabs and
 * only its carousel moves them, so a tab out of view cannot be tapped until it is shown.
 */
async function tapTab(page: Page, name: string) {
  const bar = page.getByRole('navigation', { name: 'קטגוריות' })
  const tab = bar.getByRole('button', { name })
  // At most four swipes, so a tab that never comes into view cannot loop forever; the click below
  // then fails by its own timeout. A tab already in view breaks out before the first swipe.
  for (let swipes = 0; swipes < 4; swipes++) {
    // Measures the tab against the bar's own box and wants it wholly inside, not just partly
    // visible. The pixel of slack on either side absorbs fractional layout positions: a tab
    // starting at 99.6 in a bar starting at 100 still counts as shown.
    const shown = await tab.evaluate((element) => {
      const box = element.getBoundingClientRect()
      const frame = element.closest('nav')!.getBoundingClientRect()
      return box.left >= frame.left - 1 && box.right <= frame.right + 1
    })
    if (shown) break
    const box = (await bar.boundingBox())!
    // Drags 240 pixels to the right, from 60 to 300 inside the bar. The eight steps send moves in
    // between, as a finger would; a single jump would give the carousel just one move to follow.
    await page.mouse.move(box.x + 60, box.y + 20)
    await page.mouse.down()
    await page.mouse.move(box.x + 300, box.y + 20, { steps: 8 })
    await page.mouse.up()
    // The carousel glides to its page frame by frame; look again once it stands still.
    let last = ''
    // Still means that two readings in a row give the same transform. The previous reading is kept
    // outside the callback so that it survives from one poll to the next, and it is declared
    // inside the loop so that each swipe starts afresh. Measuring the tab during the glide could
    // give a position it is about to leave.
    await expect
      .poll(async () => {
        const now = await bar.evaluate((nav) => getComputedStyle(nav.querySelector('.container')!).transform)
        const still = now === last
        last = now
        return still
      })
      .toBe(true)
  }
  await tab.click()
}
/**
 * The exact name matters: a chosen row brings a remove button whose name also contains the row's
 * name, and a loose match would find both.
 */
const row = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true })

test.describe('menu and category screens', () => {
  // Follows one pasta through a group that demands a choice, a group that counts repeated taps,
  // and the flat list of extras, then checks the price. Continue leads from one dialog to the
  // next, and the item reaches the strip after the last.
  test('an item through two group dialogs and the flat extras with a special request reaches the order strip', async ({ page, request }) => {
    await logIn(page, request)
    await setUpPickUp(page)
    await expect(page.getByRole('button', { name: 'פיצות' })).toBeVisible()
    await page.getByRole('button', { name: 'פסטות' }).click()
    await expect.poll(() => hashOf(page)).toBe('#/category/2')
    await expect(page.getByRole('navigation', { name: 'קטגוריות' }).getByRole('button', { name: 'פסטות' })).toHaveAttribute('aria-current', 'page')

    await page.getByRole('button', { name: 'הוספה להזמנה: פסטה שמנת פטריות' }).click()
    await expect(dialog(page).getByRole('heading', { name: 'סוג פסטה' })).toBeVisible()
    // Continuing with nothing chosen must be refused: the alert names the count, 0 chosen of at
    // least 1, and the same dialog stays for the choice that follows.
    await dialog(page).getByRole('button', { name: 'המשך' }).click()
    await expect(dialog(page).getByRole('alert')).toHaveText('נבחרו 0 מוצרים. יש לבחור לפחות 1.')
    await row(page, 'ספגטי').click()
    await expect(row(page, 'ספגטי')).toHaveAttribute('aria-pressed', 'true')
    await dialog(page).getByRole('button', { name: 'המשך' }).click()

    await expect(dialog(page).getByRole('heading', { name: 'תוספות לפסטה' })).toBeVisible()
    await row(page, 'פטריות').click()
    // A second tap on a chosen row adds another unit instead of taking the choice back, hence the
    // x2.
    await row(page, 'פטריות').click()
    await expect(dialog(page).getByText('x2')).toBeVisible()
    await row(page, 'זיתים').click()
    await dialog(page).getByRole('button', { name: 'המשך' }).click()

    await expect(dialog(page).getByRole('heading', { name: 'בחרו תוספות' })).toBeVisible()
    await row(page, 'לחם שום בצד').click()
    await dialog(page).getByRole('button', { name: 'בקשות מיוחדות..' }).click()
    const box = dialog(page).getByRole('textbox')
    await expect(box).toBeFocused()
    await box.fill('בלי בזיליקום')
    await dialog(page).getByRole('button', { name: 'אישור' }).click()
    // Once confirmed, the request becomes part of the button's accessible name, which shows that
    // the text came back to the extras dialog.
    await expect(dialog(page).getByRole('button', { name: 'בקשות מיוחדות..: בלי בזיליקום' })).toBeVisible()
    await dialog(page).getByRole('button', { name: 'המשך' }).click()

    await expect(page.locator('dialog[open]')).toHaveCount(0)
    // 52, the extras 3 + 4 + 4 with the dearest unit free, and the bread on the side 6.
    const strip = page.getByRole('region', { name: 'סה"כ לתשלום' })
    await expect(strip).toContainText('1')
    // The three extras come to 11, less the dearest at 4 leaves 7, so 52 + 7 + 6 = 65.
    await expect(strip).toContainText('₪65')
    await expect(page.getByRole('navigation', { name: 'תפריט ראשי' }).locator('.badge')).toHaveText('1')
  })

  test('a group minimum not met keeps the dialog and its choices', async ({ page, request }) => {
    await logIn(page, request)
    await setUpPickUp(page)
    await page.getByRole('button', { name: 'קינוחים' }).click()
    await page.getByRole('button', { name: 'הוספה להזמנה: גלידה איטלקית' }).click()
    // One flavour three times... as far as it goes: twice, the most of it.
    await row(page, 'וניל').click()
    await row(page, 'וניל').click()
    // One tap on remove clears the flavour whole, although it was tapped twice; the minimum is
    // then unmet again with 0 chosen.
    await dialog(page).getByRole('button', { name: 'הסרה: וניל' }).click()
    await expect(row(page, 'וניל')).toHaveAttribute('aria-pressed', 'false')
    await dialog(page).getByRole('button', { name: 'המשך' }).click()
    await expect(dialog(page).getByRole('alert')).toHaveText('נבחרו 0 מוצרים. יש לבחור לפחות 1.')
    await row(page, 'פיסטוק').click()
    // Opening the request and confirming it untouched is a round trip away from the group dialog.
    // On return the old alert must be gone while the flavour chosen before it is still pressed.
    await dialog(page).getByRole('button', { name: 'בקשות מיוחדות..' }).click()
    await dialog(page).getByRole('button', { name: 'אישור' }).click()
    await expect(dialog(page).getByRole('alert')).toHaveText('')
    await expect(row(page, 'פיסטוק')).toHaveAttribute('aria-pressed', 'true')
  })

  test('the favourites tab, then a category tab, change the address without rebuilding the screen', async ({ page, request }) => {
    await logIn(page, request)
    await setUpPickUp(page)
    await page.getByRole('button', { name: 'סלטים' }).click()
    await expect.poll(() => hashOf(page)).toBe('#/category/1')
    // Marks the live element by hand. The application knows nothing of the mark, so a rebuilt
    // screen would come back without it, and the check at the end would fail.
    await page.evaluate(() => document.querySelector('.category')?.setAttribute('data-kept', 'yes'))
    const tabs = page.getByRole('navigation', { name: 'קטגוריות' })
    await tapTab(page, 'מועדפים')
    // Favourites have the category number -1 in the address, beside the real categories counted
    // from 0.
    await expect.poll(() => hashOf(page)).toBe('#/category/-1')
    await tapTab(page, 'שתייה')
    await expect.poll(() => hashOf(page)).toBe('#/category/4')
    await expect(page.getByRole('heading', { name: 'לימונדה' })).toBeVisible()
    await expect(page.locator('.category')).toHaveAttribute('data-kept', 'yes')
    await expect(tabs.getByRole('button', { name: 'שתייה' })).toHaveAttribute('aria-current', 'page')
  })

  test('the tab bar opens on the page of the list shown and swipes four tabs at a time', async ({ page, request }) => {
    await logIn(page, request)
    await setUpPickUp(page)
    // Pizzas: the chain has six categories, so the first shown place is 8, past the seven tabs of
    // this branch: the last page, tabs 5 to 7, filled by the first tab as the bar wraps.
    await page.getByRole('button', { name: 'פיצות' }).click()
    await expect.poll(() => hashOf(page)).toBe('#/category/0')
    const tabs = page.getByRole('navigation', { name: 'קטגוריות' })
    // Being in the viewport takes the bar's clipping into account, so a tab that exists but is
    // swiped out of sight counts as not shown.
    await expect(tabs.getByRole('button', { name: 'פיצות' })).toBeInViewport()
    await expect(tabs.getByRole('button', { name: 'קינוחים' })).toBeInViewport()
    await expect(tabs.getByRole('button', { name: 'פסטות' })).not.toBeInViewport()
    const bar = await tabs.boundingBox()
    // The same rightward drag as in the tab helper, without its wait for the carousel to settle,
    // since the checks after it retry until the tabs have moved.
    await page.mouse.move(bar!.x + 60, bar!.y + 20)
    await page.mouse.down()
    await page.mouse.move(bar!.x + 300, bar!.y + 20, { steps: 8 })
    await page.mouse.up()
    await expect(tabs.getByRole('button', { name: 'פסטות' })).toBeInViewport()
    await expect(tabs.getByRole('button', { name: 'פיצות' })).not.toBeInViewport()
  })

  test('the demo user finds its earlier items under favourites and adds one from there', async ({ page, request }) => {
    await logIn(page, request, { phone: DEMO_PHONE })
    await setUpPickUp(page)
    await page.getByRole('button', { name: 'שתייה' }).click()
    await tapTab(page, 'מועדפים')
    await expect.poll(() => hashOf(page)).toBe('#/category/-1')
    // Given a list, the check demands exactly these two headings in this order, so an extra
    // favourite or a swapped pair fails too.
    await expect(page.locator('.card h2')).toHaveText(['גלידה איטלקית', 'קולה'])
    const info = page.getByRole('button', { name: 'מידע: קולה' })
    // The button is a toggle: the first tap shows the item's note, the second takes it out of the
    // page.
    await info.click()
    await expect(page.getByText('פחית 330 מ"ל')).toBeVisible()
    await info.click()
    await expect(page.getByText('פחית 330 מ"ל')).toHaveCount(0)
    await expectNoAxeViolations(page)
    await page.getByRole('button', { name: 'הוספה להזמנה: קולה' }).click()
    await dialog(page).getByRole('button', { name: 'המשך' }).click()
    await expect(page.getByRole('region', { name: 'סה"כ לתשלום' })).toContainText('₪10')
  })

  test('a guest gets the login gate: cancel keeps the screen, login leads to the login screen', async ({ page, request }) => {
    await logIn(page, request)
    await setUpPickUp(page)
    await page.getByRole('button', { name: 'שתייה' }).click()
    // Logs the user out behind the screen's back, without a reload. The category stays as it was,
    // so the gate has to come from the tap on the plus button.
    await page.evaluate(() => localStorage.removeItem('userDetails'))
    await page.getByRole('button', { name: 'הוספה להזמנה: קולה', exact: true }).click()
    await expect(dialog(page).getByRole('heading', { name: 'אתה לא מחובר' })).toBeVisible()
    await dialog(page).getByRole('button', { name: 'ביטול' }).click()
    await expect(page.locator('dialog[open]')).toHaveCount(0)
    // Read once rather than polled: with the gate already closed, the address must be unchanged at
    // this moment.
    expect(hashOf(page)).toBe('#/category/4')
    await page.getByRole('button', { name: 'הוספה להזמנה: קולה', exact: true }).click()
    await dialog(page).getByRole('button', { name: 'התחבר' }).click()
    await expect.poll(() => hashOf(page)).toBe('#/login')
    await expect(page.locator('dialog[open]')).toHaveCount(0)
  })

  // Takes its wording from the tables for the running project, so the same steps serve a build in
  // another language. The project name in the screenshot paths keeps one build's pictures from
  // overwriting another's.
  test('axe finds nothing on the menu, the category screen and each extras dialog @en', async ({ page, request }) => {
    const t = texts()
    const { menu } = demo()
    await logIn(page, request)
    await setUpPickUp(page)
    await expectNoAxeViolations(page)
    await page.screenshot({ path: `test-results/menu-${test.info().project.name}.png` })
    await page.getByRole('button', { name: menu.pastas }).click()
    // Waits for the category's cards before they are checked and counted; the plus button below is
    // chosen by position, the second one.
    await expect(page.getByRole('heading', { name: menu.pomodoro })).toBeVisible()
    await expectNoAxeViolations(page)
    await page.screenshot({ path: `test-results/category-${test.info().project.name}.png` })
    await page.locator('.card button.plus').nth(1).click()
    await dialog(page).getByRole('button', { name: t.COMMON.CONTINUE }).click()
    // Just a non-empty alert is asked for, so that the scan sees the dialog in its error state
    // whatever the language.
    await expect(dialog(page).getByRole('alert')).not.toHaveText('')
    await expectNoAxeViolations(page)
    await page.screenshot({ path: `test-results/group-${test.info().project.name}.png` })
    await row(page, menu.penne).click()
    await dialog(page).getByRole('button', { name: t.COMMON.CONTINUE }).click()
    await row(page, menu.parmesan).click()
    await row(page, menu.parmesan).click()
    await expectNoAxeViolations(page)
    await dialog(page).getByRole('button', { name: t.COMMON.CONTINUE }).click()
    await expect(dialog(page).getByRole('heading', { name: t.ITEMDETAILS.SETGARNISH })).toBeVisible()
    await expectNoAxeViolations(page)
    await page.screenshot({ path: `test-results/extras-${test.info().project.name}.png` })
    await dialog(page).getByRole('button', { name: t.COMMON.SPECIALREQ }).click()
    await expectNoAxeViolations(page)
    await page.screenshot({ path: `test-results/request-${test.info().project.name}.png` })
  })
})
