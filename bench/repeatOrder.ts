/**
 * A returning customer's repeat order, scripted from a cold start with a stored login to the
 * placed-order summary, in chromium at 4x CPU slowdown and with no think time: the taps the user
 * makes, and the time from the navigation. The kept setup and the favourites tile beside the way
 * the same order goes without them (order type, branch, "המשך" twice, the pizza tile, the
 * favourites tab). The chain's announcements on the way (coupon offer, discount) are closed apart
 * and not counted as taps. On the kept setup's way it also times the menu screen: drawn, from the
 * navigation, with the stored login and the kept setup.
 */
import { spawn } from 'node:child_process'
import { chromium, type Browser, type Locator } from '@playwright/test'
import he from '../src/i18n/he.json'
import { itemEntry, takeawayOrder } from '../server/testing/orders'
import type { Menu } from '../src/wire/menu'

const CPU_SLOWDOWN = 4
const RUNS = Number(process.env.BENCH_REPEAT_RUNS ?? 3)
const DIZENGOFF = 1
/** Wednesday 13:00 in Israel: every demo branch serves, whatever the hour the bench runs at. */
const CLOCK_FROM = '2026-12-23T13:00'

export interface PathRun {
  taps: number
  ms: number
  announcements: number
  /** The kept setup's way: when the menu grid was drawn, from the navigation. */
  menuDrawnMs?: number
}

export interface RepeatOrderRows {
  repeat: PathRun
  usual: PathRun
}

const post = (base: string, path: string, body: unknown) =>
  fetch(`${base}api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

/**
 * A user who ordered a pizza and a drink at Dizengoff before (so the pizza is a favourite), with
 * the device storage that order left: the login, the details and, for the kept setup's way, the
 * setup. The pizza alone is what is ordered again, so the stand-in takes it for a new order.
 */
async function returningCustomer(base: string, keptSetup: boolean): Promise<Record<string, string>> {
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
  const address = { city: null, street: null, streetNumber: null, aptNumber: null, floor: null }
  return {
    loginToken: login.token,
    userDetails: JSON.stringify(user),
    ...(keptSetup ? { lastOrderSetup: JSON.stringify({ orderType: 'takeaway', branchId: DIZENGOFF, deliveryAddress: address }) } : {}),
  }
}

async function onePath(browser: Browser, base: string, way: 'repeat' | 'usual'): Promise<PathRun> {
  const storage = await returningCustomer(base, way === 'repeat')
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, locale: 'he-IL', timezoneId: 'Asia/Jerusalem' })
  try {
    const page = await context.newPage()
    await page.clock.setFixedTime(new Date(`${CLOCK_FROM}:00+02:00`))
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // The chain's announcements are closed whenever one stands in the way of the next tap, so
    // no time goes to waiting for one that may not come.
    let announcements = 0
    await page.addLocatorHandler(page.locator('dialog[open]:has(section.discount), dialog[open]:has(section.scratch-coupon)'), async (dialog) => {
      announcements++
      await dialog.getByRole('button').last().click()
    })
    let taps = 0
    const tap = async (target: Locator) => {
      await target.click()
      taps++
    }
    const { NEWORDER, UPMENU, MYORDER, COMMON, ORDERSTEP } = he
    await page.goto(base)
    let menuDrawnMs: number | undefined
    if (way === 'repeat') {
      await tap(page.getByRole('button', { name: /^כמו בפעם הקודמת/ }))
      await page.locator('button.tile').first().waitFor()
      menuDrawnMs = await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))))
    } else {
      await tap(page.getByRole('button', { name: NEWORDER.TAKEAWAY }))
      await tap(page.getByRole('combobox', { name: NEWORDER.CHOOSEBRANCH }))
      await page.getByRole('combobox', { name: NEWORDER.CHOOSEBRANCH }).selectOption({ value: String(DIZENGOFF) })
      taps++ // the branch in the opened list
      await tap(page.getByRole('button', { name: NEWORDER.CONTINUE }))
      await tap(page.getByRole('button', { name: NEWORDER.CONTINUE }))
    }
    if (way === 'repeat') {
      await tap(page.getByRole('button', { name: UPMENU.FAVORITES }))
    } else {
      await tap(page.getByRole('button', { name: UPMENU.PIZZAS }).first())
      await tap(page.getByRole('navigation').getByRole('button', { name: UPMENU.FAVORITES }))
    }
    await tap(page.locator('.favorite-pizzas .add').first())
    await tap(page.getByRole('region', { name: he.MYORDERROW.TOTALPAY }).getByRole('button'))
    await tap(page.getByRole('button', { name: MYORDER.DOORDER }))
    const steps = page.locator('dialog[open]').first()
    await tap(steps.getByRole('button', { name: COMMON.CONFIRM }))
    await tap(steps.getByRole('button', { name: ORDERSTEP.CASH }))
    await steps.getByText(ORDERSTEP.ORDERDONE).waitFor()
    const ms = await page.evaluate(() => performance.now())
    return { taps, ms, announcements, menuDrawnMs }
  } finally {
    await context.close()
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

function summarise(runs: PathRun[]): PathRun {
  const drawn = runs.map((r) => r.menuDrawnMs).filter((v): v is number => v !== undefined)
  return {
    taps: median(runs.map((r) => r.taps)),
    ms: median(runs.map((r) => r.ms)),
    announcements: median(runs.map((r) => r.announcements)),
    menuDrawnMs: drawn.length ? median(drawn) : undefined,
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
  const said = (r: PathRun) => `${r.announcements} announcement${r.announcements === 1 ? '' : 's'} of the chain came on the way, closed and not counted`
  console.log(`\nRepeat order, cold start with a stored login to the placed-order summary, chromium at ${CPU_SLOWDOWN}x CPU slowdown, no think time, median of ${RUNS}:`)
  console.log(`repeat order: ${repeat.taps} taps, ${(repeat.ms / 1000).toFixed(1)} s at ${CPU_SLOWDOWN}x CPU slowdown (${said(repeat)})`)
  console.log(`  without the kept setup and the favourites tile: ${usual.taps} taps, ${(usual.ms / 1000).toFixed(1)} s (${said(usual)})`)
  if (repeat.menuDrawnMs !== undefined) {
    console.log(`  menu screen (stored login, one tap on the kept setup): drawn ${repeat.menuDrawnMs.toFixed(0)} ms from the navigation`)
  }
}
