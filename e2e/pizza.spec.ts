/*
 * Builds pizzas in the browser and checks the prices, the spoken summaries and the focus along the
 * way. Each journey goes through toPizzas, which narrows the chain to one branch, logs in and
 * opens a pizza list or the favourites. A topping row in the pizza dialog opens a second dialog
 * for the parts it covers, and continuing leads back to the first; the result is read from the
 * order strip. Answers that a journey alters are routed before toPizzas loads the page.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import type { FavoritePizza } from '../src/wire/favorites'
import type { Menu } from '../src/wire/menu'
import { demo } from './demoChain'
import { expectNoAxeViolations, FRANCHISE_ID, hashOf, logIn, texts } from './support'

/**
 * The labels are written out per language, so the journeys check the wording a user meets and not
 * just a text key.
 */
const words = {
  he: { add: 'הוספה להזמנה', topRight: 'רבע ימני עליון', bottomRight: 'רבע ימני תחתון', topLeft: 'רבע שמאלי עליון', topHalf: 'חצי עליון', takeaway: 'איסוף עצמי' },
  en: { add: 'Add to order', topRight: 'Top right quarter', bottomRight: 'Bottom right quarter', topLeft: 'Top left quarter', topHalf: 'Top half', takeaway: 'Pickup' },
}
/**
 * A function and not a constant, because the project is known only while a test runs; a project
 * without words of its own gets the Hebrew ones.
 */
const wordsOf = () => words[test.info().project.name as 'he' | 'en'] ?? words.he


/**
 * To the pizza list of the Dizengoff branch, picked up at one on a Wednesday. The chain shows
 * halves when asked; the journeys see one pick-up branch only.
 */
async function toPizzas(page: Page, request: APIRequestContext, options: { halves?: boolean; list?: string } = {}) {
  // The route has to stand before the page loads, or the app would start with the full list of
  // branches.
  await page.route('**/api/MetaData/GetFranchiseWithBranches**', async (route) => {
    const answer = await (await route.fetch()).json()
    // With a single branch left, the setup goes on from take-away to continue without a branch
    // being chosen.
    answer.branches = answer.branches.filter((b: { Id: number }) => b.Id === 1)
    // When the option is left out, the server's own setting stays; an explicit false would be
    // written too.
    if (options.halves !== undefined) answer.franchise.IsShowInHalfs = options.halves
    await route.fulfill({ json: answer })
  })
  await logIn(page, request)
  // The offset is part of the time, so the moment is the same whatever time zone the machine runs
  // in.
  await page.clock.setFixedTime(new Date('2026-12-23T13:00:00+02:00'))
  await page.goto('./#/new-order')
  await page.getByRole('button', { name: wordsOf().takeaway }).click()
  await page.getByRole('button', { name: texts().COMMON.CONTINUE }).click()
  await expect.poll(() => hashOf(page)).toBe('#/menu')
  // A new user is greeted with the first-order discount.
  const greeting = page.locator('dialog[open]')
  // The greeting must appear, or this click runs into the timeout, so the login has to be that of
  // a user without earlier orders.
  await greeting.getByRole('button').click()
  await expect(greeting).toHaveCount(0)
  // The function runs inside the page and cannot see the test's variables, so the list is handed
  // over as an argument.
  await page.evaluate((list) => (location.hash = `#/category/${list}`), options.list ?? '0')
  await expect.poll(() => hashOf(page)).toBe(`#/category/${options.list ?? '0'}`)
}

/**
 * The two dialogs are told apart by their headings and not by their order, so a journey states
 * which one it expects to be open.
 */
const pizzaDialog = (page: Page) => page.locator('dialog[open]').filter({ has: page.getByRole('heading', { name: texts().PIZZADETAILS.SETTOPPING }) })
const quarterDialog = (page: Page) => page.locator('dialog[open]').filter({ has: page.getByRole('heading', { name: texts().PIZZADETAILS.SETQUARTER }) })
/**
 * The optional tick lets the same row be found before and after the topping is chosen. The end is
 * left open because more text may follow the name.
 */
const toppingRow = (dialog: Locator, name: string) => dialog.getByRole('button', { name: new RegExp(`^✓?\\s*${name}`) })
const part = (dialog: Locator, name: string) => dialog.getByRole('button', { name, exact: true })
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/pizza-${name}-${test.info().project.name}.png` })
const strip = (page: Page) => page.getByRole('region', { name: texts().MYORDERROW.TOTALPAY })

test.describe('the pizza builder', () => {
  test('a quarters pizza: two toppings priced by their parts, handed to the order @en', async ({ page, request }) => {
    await toPizzas(page, request)
    const w = wordsOf()
    const margherita = (await (await request.get('api/Menu/GetMenuForBranch', { params: { franchiseId: FRANCHISE_ID, branchID: 1, method: 'takeaway' } })).json()) as Menu
    const name = margherita.pizzas[0].Name
    // The journey takes the first two toppings of the menu, and the expected sums rest on this
    // order and on their prices.
    const [mushrooms, olives] = margherita.pizzaToppings
    // The picture has to finish loading first, or the screenshot could show an empty card.
    await expect(page.locator('.pizza-card img').first()).toHaveJSProperty('complete', true)
    await shot(page, 'list')
    await page.getByRole('button', { name: `${w.add}: ${name}` }).click()
    const dialog = pizzaDialog(page)
    // The dialog opens with the pizza's default size already pressed, and the prices below are for
    // that size.
    await expect(dialog.getByRole('button', { pressed: true })).toContainText(margherita.pizzas[0].DefaultPrice.PizzaSizeName)
    await expectNoAxeViolations(page)

    await toppingRow(dialog, mushrooms.Name).click()
    const quarters = quarterDialog(page)
    // Two quarters on the same side make a half, which is how the price and the summary below
    // count them.
    await part(quarters, w.topRight).click()
    await part(quarters, w.bottomRight).click()
    await expect(part(quarters, w.topRight)).toHaveAttribute('aria-pressed', 'true')
    await expect(quarters.locator('[aria-live="polite"]')).toContainText(demo().quarters.mushroomsHalf)
    // One entry is expected, not two: the quarters are joined and worded as a half with the
    // topping.
    await expect(quarters.getByRole('listitem')).toHaveText([`${texts().PIZZADETAILS.HALF} ${texts().PIZZADETAILS.WITH} ${mushrooms.Name}`])
    await expectNoAxeViolations(page)
    await shot(page, 'quarters')
    await quarters.getByRole('button', { name: texts().COMMON.CONTINUE }).click()

    // The total in this dialog covers the toppings without the pizza: 3.50 in the Hebrew chain,
    // where the pizza itself costs 54.
    await expect(pizzaDialog(page)).toContainText(`${texts().PIZZADETAILS.TOTAL} ${texts().COMMON.CASHSYMBOL}${demo().quarters.mushroomsHalf}`)
    await shot(page, 'dialog')
    await toppingRow(pizzaDialog(page), olives.Name).click()
    await part(quarterDialog(page), w.topLeft).click()
    await quarterDialog(page).getByRole('button', { name: texts().COMMON.CONTINUE }).click()
    await pizzaDialog(page).getByRole('button', { name: texts().COMMON.CONTINUE }).click()

    // With no dialog left, the strip shows the finished pizza: 54 + 3.50 + 1.50 makes 59 in the
    // Hebrew chain.
    await expect(page.locator('dialog[open]')).toHaveCount(0)
    // In the Hebrew chain family size 54, mushrooms on a half 3.50, olives on a quarter of 6: 1.50.
    await expect(strip(page)).toContainText(demo().quarters.total)
  })

  test('a half-and-half pizza in halves mode, with its included toppings free on the whole pizza', async ({ page, request }) => {
    await toPizzas(page, request, { halves: true })
    const w = wordsOf()
    await page.getByRole('button', { name: `${w.add}: פיצה ירקות` }).click()
    const dialog = pizzaDialog(page)
    // An included topping is ticked as soon as the dialog opens, before anything is tapped.
    await expect(toppingRow(dialog, 'פטריות')).toContainText('✓')
    await toppingRow(dialog, 'גבינה בולגרית').click()
    const halves = quarterDialog(page)
    // In halves mode the part dialog offers two buttons in place of the four quarters.
    await expect(halves.getByRole('group').getByRole('button')).toHaveCount(2)
    await part(halves, w.topHalf).click()
    await expect(part(halves, w.topHalf)).toHaveAttribute('aria-pressed', 'true')
    await expect(halves.locator('[aria-live="polite"]')).toHaveText('גבינה בולגרית: חצי פיצה, סה"כ ₪5.00')
    // The included topping is listed on the whole pizza although only the other one was placed by
    // hand. The entries are compared in this order.
    await expect(halves.getByRole('listitem')).toContainText(['כל הפיצה עם פטריות', 'חצי פיצה עם גבינה בולגרית'])
    await expectNoAxeViolations(page)
    await shot(page, 'halves')
    await halves.getByRole('button', { name: 'המשך' }).click()
    // The pizza goes to the order at 62 + 0 + 5 = 67.
    await pizzaDialog(page).getByRole('button', { name: 'המשך' }).click()
    // Family size 62, the included toppings 0, feta on one half 5.
    await expect(strip(page)).toContainText('67')
  })

  test('a topping on two quarters by keyboard alone, the focus back on its row', async ({ page, request }) => {
    await toPizzas(page, request)
    const w = wordsOf()
    await page.getByRole('button', { name: `${w.add}: מרגריטה` }).focus()
    await page.keyboard.press('Enter')
    const row = toppingRow(pizzaDialog(page), 'פטריות')
    await row.focus()
    await page.keyboard.press('Enter')
    const quarters = quarterDialog(page)
    // Opening the dialog moves the focus to the first part, so Space can choose it at once.
    await expect(part(quarters, w.topRight)).toBeFocused()
    await page.keyboard.press('Space')
    // The arrows move within the group of parts without choosing anything; Space is what presses a
    // part.
    await page.keyboard.press('ArrowDown')
    await expect(part(quarters, w.bottomRight)).toBeFocused()
    await page.keyboard.press('Space')
    await expect(quarters.locator('[aria-live="polite"]')).toHaveText('פטריות: חצי פיצה, סה"כ ₪3.50')
    // One Tab leaves the whole group and lands on the continue button, so the remaining parts are
    // not stops on the way.
    await page.keyboard.press('Tab')
    await expect(quarters.getByRole('button', { name: 'המשך' })).toBeFocused()
    await page.keyboard.press('Enter')
    // The focus returns to the row that opened the dialog, so the user goes on from the same
    // topping.
    await expect(toppingRow(pizzaDialog(page), 'פטריות')).toBeFocused()
    await expect(pizzaDialog(page)).toContainText('סה"כ ₪3.50')
  })

  test('a favourite pizza is added with one tap, in its saved size and toppings', async ({ page, request }) => {
    const menu = (await (await request.get('api/Menu/GetMenuForBranch', { params: { franchiseId: FRANCHISE_ID, branchID: 1, method: 'takeaway' } })).json()) as Menu
    const favorite: FavoritePizza = {
      Pizza: menu.pizzas[0],
      PizzaSize: { Id: 3 },
      Toppings: [{ ToppingId: 1, Quarter1: true, Quarter2: true, Quarter3: true, Quarter4: false }],
      Price: 74.5,
    }
    // Routed before the page is opened, so the list is drawn with this one favourite.
    await page.route('**/api/Menu/GetFavorites**', (route) => route.fulfill({ json: { favoriteItems: [], favoritePizzas: [favorite] } }))
    await toPizzas(page, request, { list: '-1' })
    // Three of the four quarter flags are set, which the row words as 3/4 of the pizza.
    await expect(page.getByText('+ פטריות - 3/4 פיצה')).toBeVisible()
    await page.getByText('+ פטריות - 3/4 פיצה').scrollIntoViewIfNeeded()
    await shot(page, 'favorites')
    // No dialog opens, as size and toppings come from the favourite: 68 + 6.50 gives the 74.5
    // expected in the strip.
    await page.getByRole('button', { name: `${wordsOf().add}: מרגריטה` }).click()
    await expect(page.locator('dialog[open]')).toHaveCount(0)
    // Large size 68, mushrooms on three quarters 6.50.
    await expect(strip(page)).toContainText('74.5')
  })
  test('a favourites answer that comes after the list: the pizza is still added as its row shows it', async ({ page, request }) => {
    const menu = (await (await request.get('api/Menu/GetMenuForBranch', { params: { franchiseId: FRANCHISE_ID, branchID: 1, method: 'takeaway' } })).json()) as Menu
    const favorite: FavoritePizza = {
      Pizza: menu.pizzas[0],
      PizzaSize: { Id: 3 },
      Toppings: [{ ToppingId: 1, Quarter1: true, Quarter2: true, Quarter3: true, Quarter4: false }],
      Price: 74.5,
    }
    // The exclamation mark tells TypeScript that the variable will be set: a promise runs its
    // function at once, so it is filled before anyone calls it.
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    await page.route('**/api/Menu/GetFavorites**', async (route) => {
      // The answer waits here until the journey releases it, which puts the favourites after the
      // list on every run.
      await held
      await route.fulfill({ json: { favoriteItems: [], favoritePizzas: [favorite] } })
    })
    await toPizzas(page, request, { list: '-1' })
    // While the answer is held back there is nothing to add, and the button appears only with the
    // row it belongs to.
    await expect(page.getByRole('button', { name: `${wordsOf().add}: מרגריטה` })).toHaveCount(0)
    answer()
    await expect(page.getByText('+ פטריות - 3/4 פיצה')).toBeVisible()
    await page.getByRole('button', { name: `${wordsOf().add}: מרגריטה` }).click()
    await expect(strip(page)).toContainText('74.5')
  })

  test('a size that does not sell a chosen topping takes it off the pizza and says so @en', async ({ page, request }) => {
    // This branch sells anchovies on family and large pizzas only.
    await page.route('**/api/Menu/GetMenuForBranch**', async (route) => {
      const menu = (await (await route.fetch()).json()) as Menu
      // Size 1 is the personal pizza. Without a price for it, the topping counts as not sold in
      // that size; the other toppings keep theirs.
      for (const topping of menu.pizzaToppings) if (topping.Name === demo().menu.anchovies) topping.ToppingPrices = topping.ToppingPrices.filter((p) => p.PizzaSizeId !== 1)
      await route.fulfill({ json: menu })
    })
    await toPizzas(page, request)
    // This request goes straight to the server and past the page's route. Only the pizza's names
    // and prices are read from it, and the route leaves those alone.
    const menu = (await (await request.get('api/Menu/GetMenuForBranch', { params: { franchiseId: FRANCHISE_ID, branchID: 1, method: 'takeaway' } })).json()) as Menu
    const margherita = menu.pizzas[0]
    const personal = margherita.PizzaPrices.find((p) => p.PizzaSizeId === 1)!
    await page.getByRole('button', { name: `${wordsOf().add}: ${margherita.Name}` }).click()
    const dialog = pizzaDialog(page)
    await toppingRow(dialog, demo().menu.anchovies).click()
    await part(quarterDialog(page), wordsOf().topRight).click()
    await quarterDialog(page).getByRole('button', { name: texts().COMMON.CONTINUE }).click()
    // The topping was put on while the default size was chosen; this switch to the personal size
    // is what takes it off.
    await pizzaDialog(page).getByRole('button', { name: new RegExp(personal.PizzaSizeName) }).click()
    await expect(pizzaDialog(page).getByRole('alert')).toHaveText(texts().PIZZADETAILS.NOTINSIZE.replace('{{names}}', demo().menu.anchovies))
    // The row disappears altogether, so the topping cannot be chosen again in this size.
    await expect(toppingRow(pizzaDialog(page), demo().menu.anchovies)).toHaveCount(0)
    await expectNoAxeViolations(page)
    await shot(page, 'not-in-size')
    await pizzaDialog(page).getByRole('button', { name: texts().COMMON.CONTINUE }).click()
    // The sum is the bare price of the personal pizza, which shows that the removed topping is not
    // charged either.
    await expect(strip(page)).toContainText(`${texts().COMMON.CASHSYMBOL}${personal.Price}`)
  })
})
