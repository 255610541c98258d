/*
 * Goes through ordering by keyboard and checks where the focus lands: on a control that the fixed
 * bars do not cover, and back on the opener once a dialog closes. The tests fix the browser's
 * clock before logging in, since opening hours decide whether a branch can be ordered from. Two of
 * them then share the pick-up setup, which must end with no dialog open, because the later checks
 * count and pick open dialogs.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { journeyNow } from './journeyClock'
import { addMenuItem, expectNoAxeViolations, hashOf, logIn, texts } from './support'

/**
 * Dialogs can lie on top of each other, so this takes the last open one in document order. The
 * locator is evaluated anew at each use and follows whichever dialog is open then.
 */
const openDialog = (page: Page) => page.locator('dialog[open]').last()

/** A pick-up for now at the first pick-up branch, on to its menu, the greeting dismissed. */
async function setUpPickUp(page: Page) {
  const { NEWORDER } = texts()
  await page.goto('./#/new-order')
  await page.getByRole('button', { name: NEWORDER.TAKEAWAY }).click()
  await page.getByRole('combobox', { name: NEWORDER.CHOOSEBRANCH }).selectOption({ index: 1 })
  await page.getByRole('button', { name: NEWORDER.CONTINUE }).click()
  await page.getByRole('button', { name: NEWORDER.CONTINUE }).click()
  await expect.poll(() => hashOf(page)).not.toBe('#/new-order')
  const greeting = page.locator('dialog[open]')
  // The greeting may not come at all. Both outcomes of the wait become a boolean, so three seconds
  // without a greeting let the setup go on instead of failing it.
  if (await greeting.waitFor({ timeout: 3000 }).then(() => true, () => false)) await greeting.getByRole('button').last().click()
  await expect(greeting).toHaveCount(0)
}

/** The control is focused and lies clear of the frame's fixed bars. */
async function expectFocusedInView(page: Page, control: Locator) {
  await expect(control).toBeFocused()
  const [box, header, bottom] = await Promise.all([
    control.boundingBox(),
    page.locator('header').boundingBox(),
    page.locator('.bottom').boundingBox(),
  ])
  // `boundingBox` gives null for an element that is not visible; failing here is what makes the
  // `!` below valid.
  expect(box && header && bottom).toBeTruthy()
  // Distances run down from the top of the window. With a header ending at 60 and a bottom bar
  // starting at 700, a control at 660 that is 40 high just passes, and one at 59 fails.
  expect(box!.y).toBeGreaterThanOrEqual(header!.y + header!.height)
  expect(box!.y + box!.height).toBeLessThanOrEqual(bottom!.y)
}

test.describe('focus in view and in order', () => {
  test('a control reached by Tab is never under the fixed bars, and each dialog gives the focus back to its opener @en', async ({ page, request }) => {
    const t = texts()
    await page.clock.setFixedTime(journeyNow())
    await logIn(page, request, { details: { FirstName: 'דנה', LastName: 'כהן' } })
    await setUpPickUp(page)
    // The long list makes focus scroll controls into the window; with one or two lines the checks
    // could pass without any scrolling.
    for (let i = 0; i < 10; i++) await addMenuItem(page)
    await page.evaluate(() => (location.hash = '#/my-order'))
    await expect(page.getByRole('heading', { name: t.MYORDER.PAGEHEAD })).toBeVisible()

    // Forward through the lines to the order button, then back up to the first line.
    const order = page.getByRole('button', { name: t.MYORDER.DOORDER })
    // The cap keeps a focus trap from looping forever. If 80 presses do not reach the order
    // button, the check after the loop fails, as the button is not focused.
    for (let presses = 0; presses < 80 && !(await order.evaluate((el) => el === document.activeElement)); presses++) {
      await page.keyboard.press('Tab')
      const focused = page.locator(':focus')
      // Controls outside `main`, such as those in the header, are passed over, since they cannot
      // lie clear of the bar that holds them.
      if (await focused.evaluate((el) => !!el.closest('main'))) await expectFocusedInView(page, focused)
    }
    await expectFocusedInView(page, order)
    for (let presses = 0; presses < 30; presses++) {
      await page.keyboard.press('Shift+Tab')
      const focused = page.locator(':focus')
      if (await focused.evaluate((el) => !!el.closest('main'))) await expectFocusedInView(page, focused)
    }

    // The backward walk has left the button, and it must be the steps dialog's opener for the
    // focus to return to it at the end.
    await order.focus()
    await page.keyboard.press('Enter')
    const steps = openDialog(page)
    await expect(steps.getByRole('textbox', { name: t.ORDERSTEP.LASTNAME })).toBeVisible()
    const remarks = steps.getByRole('button', { name: new RegExp(t.ORDERSTEP.COMMENTSENVOY) })
    await remarks.focus()
    await page.keyboard.press('Enter')
    await expect(page.getByRole('textbox', { name: t.ORDERSTEP.COMMENTSENVOY })).toBeFocused()
    await expectNoAxeViolations(page)
    // The dialogs close in the reverse of their opening order: saving gives the focus to the
    // remarks button inside the steps, and Escape then gives it to the order button behind them.
    await page.getByRole('button', { name: t.COMMON.SAVE }).click()
    await expect(remarks).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(page.locator('dialog[open]')).toHaveCount(0)
    await expect(order).toBeFocused()
  })

  test('the branch-closed dialog gives the focus back to the button that opened it @en', async ({ page, request }) => {
    const { NEWORDER } = texts()
    // This moves only the browser's clock, to nine hours after the journeys' moment on the same
    // day, when the branch picked below is closed.
    await page.clock.setFixedTime(new Date('2026-12-23T22:00:00+02:00'))
    await logIn(page, request)
    await page.goto('./#/new-order')
    await page.getByRole('button', { name: NEWORDER.EATINBRANCH }).click()
    await page.getByRole('combobox', { name: NEWORDER.CHOOSEBRANCH }).selectOption({ index: 3 })
    const next = page.getByRole('button', { name: NEWORDER.CONTINUE })
    await next.focus()
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('alertdialog', { name: NEWORDER.BRANCHCLOSEDTITLE })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: NEWORDER.OK }).press('Enter')
    await expect(dialog).toHaveCount(0)
    await expect(next).toBeFocused()
  })

  test('an item through its extras dialogs by keyboard: the focus comes back to the item', async ({ page, request }) => {
    await page.clock.setFixedTime(journeyNow())
    await logIn(page, request)
    await setUpPickUp(page)
    await page.getByRole('button', { name: 'פסטות' }).click()
    await expect.poll(() => hashOf(page)).toBe('#/category/2')
    const item = page.getByRole('button', { name: 'הוספה להזמנה: פסטה שמנת פטריות' })
    await item.focus()
    await page.keyboard.press('Enter')
    await expect(openDialog(page).getByRole('heading', { name: 'סוג פסטה' })).toBeVisible()
    await openDialog(page).getByRole('button', { name: 'ספגטי', exact: true }).press('Enter')
    await openDialog(page).getByRole('button', { name: 'המשך' }).press('Enter')
    await expect(openDialog(page).getByRole('heading', { name: 'תוספות לפסטה' })).toBeVisible()
    // Leaving at the second extras dialog drops the whole chain, so the focus must skip the first
    // dialog's buttons and return to the item on the page.
    await page.keyboard.press('Escape')
    await expect(page.locator('dialog[open]')).toHaveCount(0)
    await expect(item).toBeFocused()
  })
})
