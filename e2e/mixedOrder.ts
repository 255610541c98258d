/**
 * A returning customer's mixed order, filled in through the screens as a finger would: a pizza
 * with one topping on a half and one on a quarter, the couple special through its drop-downs (its
 * pizza with a topping, two drinks, a paid extra, a pastry with its extra) and a pasta with
 * extras and a special request. Shared by the order-again journey and the repeat-order bench, so
 * it waits with the locators' own waits and no test runner.
 */
import type { Locator, Page } from '@playwright/test'
import type { Menu } from '../src/wire/menu'
import type { DemoChain } from './demoChain'

type Table = Record<string, Record<string, string>>

/** The quarters' names as a screen reader reads them, in the build's language. */
export const quarterNames = {
  he: { add: 'הוספה להזמנה', topRight: 'רבע ימני עליון', bottomRight: 'רבע ימני תחתון', topLeft: 'רבע שמאלי עליון' },
  en: { add: 'Add to order', topRight: 'Top right quarter', bottomRight: 'Bottom right quarter', topLeft: 'Top left quarter' },
}

export interface MixedOrderWords {
  t: Table
  chain: DemoChain
  parts: (typeof quarterNames)['he']
  /** Today's menu of the branch, for the names of its first pizza and toppings. */
  today: Menu
  request: string
}

const top = (page: Page) => page.locator('dialog[open]').last()
const row = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })
const dialogsClosed = (page: Page) => page.waitForFunction(() => document.querySelectorAll('dialog[open]').length === 0)

async function continueTop(page: Page, t: Table) {
  await top(page).getByRole('button', { name: t.COMMON.CONTINUE }).click()
}

/** Lays each topping on the parts named, through its quarter dialog, back to the pizza dialog each time. */
async function layToppings(page: Page, t: Table, toppings: Array<[string, string[]]>) {
  for (const [name, on] of toppings) {
    await top(page).getByRole('heading', { name: t.PIZZADETAILS.SETTOPPING }).waitFor()
    await top(page).getByRole('button', { name: new RegExp(`^✓?\\s*${name}`) }).click()
    await top(page).getByRole('heading', { name: t.PIZZADETAILS.SETQUARTER }).waitFor()
    for (const part of on) await top(page).getByRole('button', { name: part, exact: true }).click()
    await continueTop(page, t)
  }
  await top(page).getByRole('heading', { name: t.PIZZADETAILS.SETTOPPING }).waitFor()
}

const mainMenu = (page: Page): Locator => page.getByRole('navigation', { name: /ראשי|Main/ })

/** From the menu screen of a confirmed setup to the three lines in the cart's strip. */
export async function fillMixedOrder(page: Page, words: MixedOrderWords): Promise<void> {
  const { t, chain, parts, today } = words
  const { menu, combos } = chain
  const [mushrooms, olives] = today.pizzaToppings

  await page.evaluate(() => (location.hash = '#/category/0'))
  await page.getByRole('button', { name: `${parts.add}: ${today.pizzas[0].Name}` }).click()
  await layToppings(page, t, [[mushrooms.Name, [parts.topRight, parts.bottomRight]], [olives.Name, [parts.topLeft]]])
  await continueTop(page, t)
  await dialogsClosed(page)

  await mainMenu(page).getByRole('button', { name: t.BOTTOMMENU.COMBOS }).click()
  await page.getByRole('button', { name: combos.couple }).click()
  await page.getByRole('button', { name: new RegExp(menu.pizza) }).click()
  await layToppings(page, t, [[menu.mushrooms, [parts.topRight, parts.bottomRight, parts.topLeft]]])
  await continueTop(page, t)
  await dialogsClosed(page)
  const drinks = page.getByRole('combobox', { name: new RegExp(combos.drinks) })
  await drinks.first().selectOption({ label: combos.cola })
  await drinks.nth(1).selectOption({ label: combos.lemonade })
  await row(page, combos.ginger).click()
  await continueTop(page, t)
  await dialogsClosed(page)
  await page.getByRole('combobox', { name: combos.pastry }).selectOption({ label: combos.focaccia })
  await row(page, combos.garlic).click()
  await continueTop(page, t)
  await dialogsClosed(page)
  await page.getByRole('button', { name: t.COMMON.SAVE }).click()
  await page.getByRole('heading', { name: t.COMBO.PAGEHEAD }).waitFor()

  await mainMenu(page).getByRole('button', { name: t.BOTTOMMENU.MENU }).click()
  await page.getByRole('button', { name: menu.pastas }).click()
  await page.getByRole('heading', { name: menu.pomodoro }).waitFor()
  await page.locator('.card button.plus').nth(1).click()
  await row(page, menu.penne).click()
  await continueTop(page, t)
  await row(page, menu.parmesan).click()
  await row(page, menu.parmesan).click()
  await continueTop(page, t)
  await top(page).getByRole('button', { name: t.COMMON.SPECIALREQ }).click()
  await top(page).getByRole('textbox').fill(words.request)
  await top(page).getByRole('button', { name: t.COMMON.CONFIRM }).click()
  await top(page).getByRole('button', { name: new RegExp(words.request) }).waitFor()
  await continueTop(page, t)
  await dialogsClosed(page)
}
