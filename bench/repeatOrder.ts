/**
 * A returning customer's repeat order, scripted from a cold start with a stored login to the
 * placed-order summary, in chromium at 4x CPU slowdown and with no think time: the taps the user
 * makes, and the time from the navigation. The repeat is the whole last order, a mixed one (a
 * pizza by half and quarter, the couple special through its drop-downs, a pasta with extras and
 * a request), placed the first time through the screens; beside it the favourite pizza alone the
 * usual way (order type, branch, "המשך" twice, the pizza tile, the favourites tab). Every tap
 * counts, the ones that close the chain's announcements (coupon offer, discount) too. On the
 * repeat's way it also times the cart: drawn with the last order's lines, from the navigation.
 */
import { spawn } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test'
import he from '../src/i18n/he.json'
import { itemEntry, takeawayOrder } from '../server/testing/orders'
import type { Menu } from '../src/wire/menu'
import { demoChains } from '../e2e/demoChain'
import { fillMixedOrder, quarterNames } from '../e2e/mixedOrder'

const CPU_SLOWDOWN = 4
const RUNS = Number(process.env.BENCH_REPEAT_RUNS ?? 3)
const DIZENGOFF = 1
/** Wednesday 13:00 in Israel: every demo branch serves, whatever the hour the bench runs at. */
const CLOCK_FROM = '2026-12-23T13:00'

export interface PathRun {
  taps: number
  ms: number
  /** Of the taps, those that closed an announcement of the chain. */
  announcements: number
  /** The repeat's way: when the cart was drawn with the last order's lines, from the navigation. */
  cartDrawnMs?: number
}

export interface RepeatOrderRows {
  repeat: PathRun
  usual: PathRun
}

const post = (base: string, path: string, body: unknown) =>
  fetch(`${base}api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

const NEWORDER_TEXTS = he.NEWORDER

/** A page of the context at the bench's moment whose device storage starts as given, once. */
async function seededPage(context: BrowserContext, storage: Record<string, string>): Promise<Page> {
  const page = await context.newPage()
  await page.clock.setFixedTime(new Date(`${CLOCK_FROM}:00+02:00`))
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, storage)
  return page
}

/**
 * The repeat's customer: the mixed order placed through the screens at full speed, picked up at
 * Dizengoff later today (so the repeat, for now, is an order of its own), and the device storage
 * it left: the login, the details, the kept setup and the last order.
 */
async function mixedOrderPlaced(browser: Browser, base: string, storage: Record<string, string>): Promise<Record<string, string>> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, locale: 'he-IL', timezoneId: 'Asia/Jerusalem' })
  try {
    const page = await seededPage(context, storage)
    await page.addLocatorHandler(page.locator('dialog[open]:has(section.discount), dialog[open]:has(section.scratch-coupon)'), (dialog) => dialog.getByRole('button').last().click())
    await page.goto(base)
    await page.getByRole('button', { name: NEWORDER_TEXTS.TAKEAWAY }).click()
    await page.getByRole('combobox', { name: NEWORDER_TEXTS.CHOOSEBRANCH }).selectOption({ value: String(DIZENGOFF) })
    await page.getByRole('button', { name: NEWORDER_TEXTS.CONTINUE }).click()
    await page.getByRole('option').nth(2).click()
    await page.getByRole('button', { name: NEWORDER_TEXTS.CONTINUE }).click()
    await page.locator('button.tile').first().waitFor()
    const today = (await (await fetch(`${base}api/Menu/GetMenuForBranch?franchiseId=148&branchID=${DIZENGOFF}&method=takeaway`)).json()) as Menu
    await fillMixedOrder(page, { t: he, chain: demoChains.he, parts: quarterNames.he, today, request: 'בלי בזיליקום' })
    await page.getByRole('region', { name: he.MYORDERROW.TOTALPAY }).getByRole('button').click()
    await page.getByRole('button', { name: he.MYORDER.DOORDER }).click()
    const steps = page.locator('dialog[open]').first()
    await steps.getByRole('button', { name: he.COMMON.CONFIRM }).click()
    await steps.getByRole('button', { name: he.ORDERSTEP.CASH }).click()
    await steps.getByText(he.ORDERSTEP.ORDERDONE).waitFor()
    const left = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
    if (!left.lastOrder) throw new Error('the mixed order left no last order on the device')
    return left
  } finally {
    await context.close()
  }
}

/**
 * A user who ordered a pizza and a drink at Dizengoff before (so the pizza is a favourite), with
 * the device storage that order left: the login and the details. For the repeat's way the same
 * user then places the mixed order, whose device storage the cold start begins with.
 */
async function returningCustomer(browser: Browser, base: string, repeat: boolean): Promise<Record<string, string>> {
  const phone = `05${String(10_000_000 + Math.floor(Math.random() * 89_999_999))}`
  await post(base, 'Account/CreateUserAndGetCode', { franchiseId: 148, phone, country: 'il' })
  const login = await post(base, 'Account/VerifyLoginCode', { franchiseId: 148, phone, code: 1234 })
  const user = { ...login.user, FirstName: 'דנה', LastName: 'לוי' }
  await post(base, 'Account/UpdateUserDetails', { user, loginToken: login.token })
  const menu = (await (await fetch(`${base}api/Menu/GetMenuForBranch?franchiseId=148&branchID=${DIZENGOFF}&method=takeaway`)).json()) as Menu
  const pizza = menu.pizzas[0]
  const order = takeawayOrder({
    OrderPizzas: [{ PizzaId: pizza.Id, Amount: 1, Toppings: [], SizeId: pizza.DefaultPrice.PizzaSizeId, SpecialRequests: '', IsScratchCoupon: false, ScratchCouponId: 0 }],
    OrderItems: [itemEntry(241)],
    Phone: user.Phone,
  })
  const placed = await post(base, 'Payment/PaymentRequest', { order, userLoginToken: login.token, country: 'il' })
  if (!placed.Data?.success) throw new Error(`the bench user's first order was refused: ${JSON.stringify(placed)}`)
  const stored = { loginToken: login.token, userDetails: JSON.stringify(user) }
  return repeat ? mixedOrderPlaced(browser, base, stored) : stored
}

async function onePath(browser: Browser, base: string, way: 'repeat' | 'usual'): Promise<PathRun> {
  const storage = await returningCustomer(browser, base, way === 'repeat')
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, locale: 'he-IL', timezoneId: 'Asia/Jerusalem' })
  try {
    const page = await seededPage(context, storage)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // The chain's announcements are closed whenever one stands in the way of the next tap, so
    // no time goes to waiting for one that may not come; each close is a tap of the user's.
    let announcements = 0
    let taps = 0
    await page.addLocatorHandler(page.locator('dialog[open]:has(section.discount), dialog[open]:has(section.scratch-coupon)'), async (dialog) => {
      announcements++
      taps++
      await dialog.getByRole('button').last().click()
    })
    const tap = async (target: Locator) => {
      await target.click()
      taps++
    }
    const { NEWORDER, UPMENU, MYORDER, COMMON, ORDERSTEP } = he
    await page.goto(base)
    let cartDrawnMs: number | undefined
    if (way === 'repeat') {
      await tap(page.getByRole('button', { name: NEWORDER.ORDERAGAIN }))
      await page.locator('ul.lines > li').nth(2).waitFor()
      cartDrawnMs = await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))))
    } else {
      await tap(page.getByRole('button', { name: NEWORDER.TAKEAWAY }))
      await tap(page.getByRole('combobox', { name: NEWORDER.CHOOSEBRANCH }))
      await page.getByRole('combobox', { name: NEWORDER.CHOOSEBRANCH }).selectOption({ value: String(DIZENGOFF) })
      taps++ // the branch in the opened list
      await tap(page.getByRole('button', { name: NEWORDER.CONTINUE }))
      await tap(page.getByRole('button', { name: NEWORDER.CONTINUE }))
    }
    if (way === 'usual') {
      await tap(page.getByRole('button', { name: UPMENU.PIZZAS }).first())
      await tap(page.getByRole('navigation').getByRole('button', { name: UPMENU.FAVORITES }))
      await tap(page.locator('.favorite-pizzas .add').first())
      await tap(page.getByRole('region', { name: he.MYORDERROW.TOTALPAY }).getByRole('button'))
    }
    await tap(page.getByRole('button', { name: MYORDER.DOORDER }))
    const steps = page.locator('dialog[open]').first()
    await tap(steps.getByRole('button', { name: COMMON.CONFIRM }))
    await tap(steps.getByRole('button', { name: ORDERSTEP.CASH }))
    await steps.getByText(ORDERSTEP.ORDERDONE).waitFor()
    const ms = await page.evaluate(() => performance.now())
    return { taps, ms, announcements, cartDrawnMs }
  } finally {
    await context.close()
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

function summarise(runs: PathRun[]): PathRun {
  const drawn = runs.map((r) => r.cartDrawnMs).filter((v): v is number => v !== undefined)
  return {
    taps: median(runs.map((r) => r.taps)),
    ms: median(runs.map((r) => r.ms)),
    announcements: median(runs.map((r) => r.announcements)),
    cartDrawnMs: drawn.length ? median(drawn) : undefined,
  }
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await fetch(url).then((r) => r.status < 500, () => false)) return
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`server at ${url} did not start`)
}

/**
 * Both ways, taking turns, against a stand-in of their own whose clock stands at the chain's
 * serving hours (and whose first-order offers the first order has used up).
 */
export async function repeatOrderBench(browserPath: string, port: number): Promise<RepeatOrderRows> {
  const base = `http://127.0.0.1:${port}/`
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--serve-app', 'dist'], {
    env: { ...process.env, PORT: String(port), DB_PATH: ':memory:', SMS_CODE: '1234', SCRATCH_WIN_EVERY: '0', TZ: 'Asia/Jerusalem', CLOCK_FROM },
    stdio: 'ignore',
  })
  const browser = await chromium.launch({ executablePath: browserPath })
  try {
    await waitFor(`${base}api/MetaData/GetFranchiseGraphics?franchiseId=148`)
    const repeat: PathRun[] = []
    const usual: PathRun[] = []
    for (let run = 0; run < RUNS; run++) {
      usual.push(await onePath(browser, base, 'usual'))
      repeat.push(await onePath(browser, base, 'repeat'))
    }
    return { repeat: summarise(repeat), usual: summarise(usual) }
  } finally {
    await browser.close()
    server.kill()
  }
}

export function printRepeatOrder(rows: RepeatOrderRows): void {
  const { repeat, usual } = rows
  const said = (r: PathRun) => `${r.announcements} of them closed an announcement of the chain`
  console.log(`\nRepeat order, cold start with a stored login to the placed-order summary, chromium at ${CPU_SLOWDOWN}x CPU slowdown, no think time, median of ${RUNS}, every tap counted:`)
  console.log(`repeat order: ${repeat.taps} taps, ${(repeat.ms / 1000).toFixed(1)} s at ${CPU_SLOWDOWN}x CPU slowdown (the whole last order: a pizza by half and quarter, a special through its drop-downs, a pasta with extras and a request; ${said(repeat)})`)
  console.log(`  the favourite pizza alone, without the kept setup and the favourites tile: ${usual.taps} taps, ${(usual.ms / 1000).toFixed(1)} s (${said(usual)})`)
  if (repeat.cartDrawnMs !== undefined) {
    console.log(`  cart (stored login, one tap on "order again"): drawn with the last order's lines ${repeat.cartDrawnMs.toFixed(0)} ms from the navigation`)
  }
}
