/*
 * Drives the specials screens in a browser: the list, the form of a combo with its places to fill,
 * the dialogs that open over it, and the finished line in the order. Each test logs in and then
 * opens the specials through a pick-up, since the branch decides what is on sale. Choosing a
 * product for a place may open a dialog of extras or toppings, and the save is accepted once the
 * places are filled. Dialogs can lie on top of each other, so the small locators below work on the
 * last one open. Expected names and prices come from the demo chain of the language, except in the
 * last test, which is written in Hebrew.
 */
import { expect, test, type Page } from '@playwright/test'
import { demo } from './demoChain'
import { expectEnglishOnly, expectNoAxeViolations, hashOf, logIn, texts } from './support'

/** A pick-up at the first branch, which sells all three specials; then the Specials entry. */
async function openSpecials(page: Page) {
  const t = texts()
  // Set before the app is opened, so the times offered do not depend on the day of the run. The
  // written offset makes it the same instant in whatever time zone the test runs.
  await page.clock.setFixedTime(new Date('2026-12-23T12:07:00+02:00'))
  await page.goto('./#/new-order')
  await page.getByRole('button', { name: t.NEWORDER.TAKEAWAY }).click()
  // Chosen by position, counted from zero: the second entry of the list.
  await page.getByRole('combobox').first().selectOption({ index: 1 })
  await page.getByRole('button', { name: t.COMMON.CONTINUE }).click()
  // The first Continue confirms the branch, this one the time, which stays as the screen proposes
  // it.
  await page.getByRole('button', { name: t.COMMON.CONTINUE }).click()
  await expect.poll(() => hashOf(page)).toBe('#/menu')
  // A new user is greeted with the first-order discount.
  const greeting = page.locator('dialog[open]')
  // The greeting may or may not come, so the wait turns its own timeout into false instead of
  // failing the test. When it does come it has to be closed, as an open modal dialog would block
  // the clicks below.
  const greeted = await greeting.waitFor({ timeout: 3000 }).then(() => true, () => false)
  if (greeted) await greeting.getByRole('button').click()
  await expect(greeting).toHaveCount(0)
  await page.getByRole('navigation', { name: /ראשי|Main/ }).getByRole('button', { name: t.BOTTOMMENU.COMBOS }).click()
  await expect.poll(() => hashOf(page)).toBe('#/combo')
  await expect(page.getByRole('heading', { name: t.COMBO.PAGEHEAD })).toBeVisible()
}

/**
 * The last open dialog in document order, which is the quarter dialog while it lies over the pizza
 * dialog. It is looked up anew at each use, so the same call can mean another dialog after one
 * opens or closes.
 */
const dialog = (page: Page) => page.locator('dialog[open]').last()
/**
 * The exact name keeps a product apart from others whose names contain it.
 */
const row = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true })
const shot = (name: string) => `test-results/screens/${name}-${test.info().project.name}.png`

test.describe('specials', () => {
  test('the list, the form and its missing places @en', async ({ page, request }) => {
    const t = texts()
    const c = demo().combos
    await logIn(page, request)
    await openSpecials(page)
    const pictures = page.getByRole('button', { name: c.pictures })
    await expect(pictures).toHaveCount(3)
    await expect(pictures.first().locator('img')).toHaveAttribute('src', /\?v=\d+$/)
    await expectNoAxeViolations(page)
    await page.screenshot({ path: shot('combo-list') })

    await page.getByRole('button', { name: c.couple }).click()
    await expect(page.getByRole('heading', { level: 1, name: c.couple })).toBeFocused()
    // The place's name also tells its allowance: the pizza first, then one free topping. That is
    // why the pizza's button is found by pattern elsewhere, not by its exact name.
    await expect(page.getByRole('button', { name: new RegExp(`${demo().menu.pizza}.*1 ${t.COMBO.FREETOPONE}`) })).toBeVisible()
    const drinks = page.getByRole('combobox', { name: new RegExp(c.drinks) })
    await expect(drinks).toHaveCount(2)
    await expect(drinks.first().locator('option').first()).toHaveText(t.COMBO.SELECT)
    // Fills one of the two drinks and leaves the second drink and the pastry empty, so the save
    // has two places to mark and one to leave unmarked.
    await drinks.first().selectOption({ label: c.cola })
    await page.getByRole('button', { name: t.COMMON.SAVE }).click()
    // Nothing is saved: the places still empty are marked, and the first of them has the focus.
    await expect(page.getByRole('heading', { level: 1, name: c.couple })).toBeVisible()
    await expect(drinks.nth(1)).toHaveAttribute('aria-invalid', 'true')
    await expect(drinks.nth(1)).toBeFocused()
    await expect(page.getByRole('combobox', { name: c.pastry })).toHaveAttribute('aria-invalid', 'true')
    await expect(drinks.first()).not.toHaveAttribute('aria-invalid', 'true')
    // The refusal is shown on the form itself, with no message dialog.
    await expect(dialog(page)).toHaveCount(0)
    await expectNoAxeViolations(page)
    await page.screenshot({ path: shot('combo-form') })

    // Leaving drops the combo being filled.
    await page.getByRole('button', { name: t.BOTTOMMENU.MENU }).click()
    // Coming back leads to the list and not to the half-filled form.
    await page.getByRole('button', { name: t.BOTTOMMENU.COMBOS }).click()
    await expect(page.getByRole('heading', { name: t.COMBO.PAGEHEAD })).toBeVisible()
  })

  test('a combo pizza with toppings beyond its free one and two items with extras: one line at the combo price and the paid extras @en', async ({ page, request }) => {
    const t = texts()
    // Quarters 1 to 4 by the names a screen reader gives them.
    const quarters = test.info().project.name === 'en'
      ? ['Top right quarter', 'Bottom right quarter', 'Bottom left quarter', 'Top left quarter']
      : ['רבע ימני עליון', 'רבע ימני תחתון', 'רבע שמאלי תחתון', 'רבע שמאלי עליון']
    const c = demo().combos
    const { menu } = demo()
    await logIn(page, request)
    await openSpecials(page)
    await page.getByRole('button', { name: c.couple }).click()
    await page.getByRole('button', { name: new RegExp(menu.pizza) }).click()
    // Held by first(), so it goes on meaning the pizza dialog while the quarter dialog is open
    // over it, where dialog(page) would give the upper one.
    const pizza = page.locator('dialog[open]').first()
    await expect(pizza.getByRole('heading', { name: t.PIZZADETAILS.SETTOPPING })).toBeVisible()
    // The place fixes the size; a combo pizza takes no amount.
    await expect(pizza.getByRole('heading', { name: t.PIZZADETAILS.SETSIZE })).toHaveCount(0)
    await expect(pizza.getByRole('spinbutton')).toHaveCount(0)
    await expectNoAxeViolations(page)
    await page.screenshot({ path: shot('combo-pizza') })

    // Mushrooms on the whole pizza (the free topping), black olives on its right half (paid).
    for (const [topping, parts] of [[menu.mushrooms, [1, 2, 3, 4]], [menu.blackOlives, [1, 2]]] as const) {
      // A topping already laid has a check mark before its name, so the pattern allows for one.
      await pizza.getByRole('button', { name: new RegExp(`^✓?\\s*${topping}`) }).click()
      const quarterDialog = dialog(page)
      // Also a wait: until the upper dialog opens, the last open dialog is still the pizza's own,
      // and the quarters would be sought there.
      await expect(quarterDialog.getByRole('heading', { name: t.PIZZADETAILS.SETQUARTER })).toBeVisible()
      // Over the pizza dialog, which stays open beneath it.
      await expect(page.locator('dialog[open]')).toHaveCount(2)
      // The parts are numbered from 1 and the array from 0. For the olives, 1 and 2 give the top
      // right and bottom right quarters, which make the right half.
      for (const n of parts) await quarterDialog.getByRole('button', { name: quarters[n - 1], exact: true }).click()
      // True for the olives alone, so the check and the picture are made once, with half a pizza
      // marked.
      if (parts.length === 2) {
        await expectNoAxeViolations(page)
        await page.screenshot({ path: shot('combo-quarters') })
      }
      await quarterDialog.getByRole('button', { name: t.COMMON.CONTINUE }).click()
      // The upper dialog must be gone before the next round, or its lookup could still find the
      // quarters of the topping before.
      await expect(page.locator('dialog[open]')).toHaveCount(1)
    }
    await pizza.getByRole('button', { name: t.COMMON.CONTINUE }).click()
    await expect(page.locator('dialog[open]')).toHaveCount(0)
    // The card tells what was laid on its pizza.
    const card = page.getByRole('button', { name: new RegExp(menu.pizza) })
    await expect(card).toContainText(`+ ${menu.mushrooms} - ${t.PIZZADETAILS.ALLPIZZA}`)
    await expect(card).toContainText(`+ ${menu.blackOlives} - ${t.PIZZADETAILS.HALF} - ${t.COMMON.CASHSYMBOL}${c.olivesHalf}`)
    // A dash after the whole-pizza text would begin a price, as it does after the half on the
    // olives' line. Its absence shows that the free topping is not charged.
    await expect(card).not.toContainText(`${t.PIZZADETAILS.ALLPIZZA} -`)
    await page.screenshot({ path: shot('combo-card') })

    const drinks = page.getByRole('combobox', { name: new RegExp(c.drinks) })
    await drinks.first().selectOption({ label: c.cola })
    await drinks.nth(1).selectOption({ label: c.lemonade })
    // Flat extras only: their dialog, with no amount; the special-request box opens nothing.
    await expect(dialog(page).getByRole('heading', { name: t.ITEMDETAILS.SETGARNISH })).toBeVisible()
    await expect(dialog(page).getByRole('spinbutton')).toHaveCount(0)
    await row(page, c.ginger).click()
    await dialog(page).getByRole('button', { name: t.COMMON.SPECIALREQ }).click()
    await expect(page.locator('dialog[open]')).toHaveCount(1)
    await expectNoAxeViolations(page)
    await page.screenshot({ path: shot('combo-extras') })
    await dialog(page).getByRole('button', { name: t.COMMON.CONTINUE }).click()
    await expect(page.locator('dialog[open]')).toHaveCount(0)
    // Choosing the focaccia opens a dialog of its own, from which the two rows below are picked.
    await page.getByRole('combobox', { name: c.pastry }).selectOption({ label: c.focaccia })
    await row(page, c.garlic).click()
    await row(page, menu.parmesan).click()
    await dialog(page).getByRole('button', { name: t.COMMON.CONTINUE }).click()
    // An empty place has the value '', so '0' means that the choice was kept when the dialog
    // closed.
    await expect(page.getByRole('combobox', { name: c.pastry })).toHaveValue('0')

    // Reopened, the pizza shows its toppings marked with their totals.
    await page.getByRole('button', { name: new RegExp(menu.pizza) }).click()
    await expect(dialog(page).getByRole('button', { name: new RegExp(menu.mushrooms) })).toContainText('✓')
    // The totals are what the combo adds: the free topping none, the olives' paid half.
    const toppingLine = (name: string) => dialog(page).locator('tr', { has: page.getByRole('button', { name: new RegExp(name) }) })
    await expect(toppingLine(menu.mushrooms)).not.toContainText(t.PIZZADETAILS.TOTAL)
    await expect(toppingLine(menu.blackOlives)).toContainText(`${t.PIZZADETAILS.TOTAL} ${t.COMMON.CASHSYMBOL}${c.olivesHalf}`)
    await dialog(page).getByRole('button', { name: t.COMMON.CONTINUE }).click()

    await page.getByRole('button', { name: t.COMMON.SAVE }).click()
    await expect(page.getByRole('heading', { name: t.COMBO.PAGEHEAD })).toBeVisible()
    // In the Hebrew chain 89 for the combo; ginger 2; garlic 3 (the parmesan is the free extra); the olives' two quarters 3.
    const strip = page.getByRole('region', { name: t.MYORDERROW.TOTALPAY })
    // Those parts add up to 89 + 2 + 3 + 3 = 97.
    await expect(strip).toContainText(`${t.COMMON.CASHSYMBOL}${c.coupleTotal}`)
    // The combo counts as one piece, although it holds a pizza, two drinks and a pastry.
    await expect(strip.locator('.count')).toHaveText('1')
    await page.getByRole('button', { name: t.BOTTOMMENU.MYORDER }).click()
    // Takes direct children alone, so list items nested inside a line, if it has them, are not
    // counted as lines.
    const lines = page.locator('ul.lines > li')
    await expect(lines).toHaveCount(1)
    await expect(lines.first()).toContainText(c.couple)
    // The line's price counts its paid extras, as the total does.
    await expect(lines.first().locator('.head .price')).toHaveText(`${t.COMMON.CASHSYMBOL}${c.coupleLine}`)
    await page.screenshot({ path: shot('combo-line') })
  })

  test('a group below its least shows the message of the build @en', async ({ page, request }) => {
    const t = texts()
    const c = demo().combos
    await logIn(page, request)
    await openSpecials(page)
    await page.getByRole('button', { name: c.family }).click()
    await page.getByRole('combobox', { name: c.salad }).selectOption({ label: c.greekSalad })
    await expect(dialog(page).getByRole('heading', { name: c.dressing })).toBeVisible()
    // Continues with nothing chosen. The dialog must stay open and say so, and the same dialog is
    // then used to put it right.
    await dialog(page).getByRole('button', { name: t.COMMON.CONTINUE }).click()
    await expect(dialog(page).getByRole('alert')).toHaveText(
      test.info().project.name === 'en' ? 'Selected 0 products. Select at least 1.' : 'נבחרו 0 מוצרים. יש לבחור לפחות 1.',
    )
    if (test.info().project.name === 'en') await expectEnglishOnly(page)
    await expectNoAxeViolations(page)
    await page.screenshot({ path: shot('combo-limit') })
    // One dressing meets the least of 1, so the same Continue now closes the dialog.
    await row(page, c.tahini).click()
    await dialog(page).getByRole('button', { name: t.COMMON.CONTINUE }).click()
    await expect(page.locator('dialog[open]')).toHaveCount(0)
  })
  test('Escape on a group with a least leaves its place empty, and the save asks for it', async ({ page, request }) => {
    const t = texts()
    await logIn(page, request)
    await openSpecials(page)
    await page.getByRole('button', { name: 'ארוחה משפחתית' }).click()
    const salad = page.getByRole('combobox', { name: 'בחרו סלט' })
    await salad.selectOption({ label: 'סלט יווני' })
    await expect(dialog(page).getByRole('heading', { name: 'בחרו רוטב' })).toBeVisible()
    // Escape gives up the salad together with its dressing: the list had taken the Greek salad,
    // yet its value is '' again afterwards. Keeping it would leave a salad in the combo without
    // the dressing it requires.
    await page.keyboard.press('Escape')
    await expect(page.locator('dialog[open]')).toHaveCount(0)
    await expect(salad).toHaveValue('')
    await page.getByRole('button', { name: t.COMMON.SAVE }).click()
    // The form is still there after the save, so the combo was not accepted with that place empty.
    await expect(page.getByRole('heading', { level: 1, name: 'ארוחה משפחתית' })).toBeVisible()
    await expect(salad).toHaveAttribute('aria-invalid', 'true')
  })
})
