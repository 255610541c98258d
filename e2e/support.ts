import { readFileSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test'
import type { ApiAnswers, ApiPath } from '../src/wire/apiPaths'
import { branch, favorites, franchiseAnswer } from '../src/testing/builders'
import type { FranchiseGraphics } from '../src/wire/chain'

type Handler = (route: Route) => Promise<void> | void
/** Scripted answers by path, typed by the client's own table: an answer, or a route handler. */
export type Script = { [P in ApiPath]?: Handler | ApiAnswers[P] }

const graphics: FranchiseGraphics = { cover: '', logo: 'images/logo.svg', buttonColor: '#b3261e', menuColor: '#b3261e', gallery: [] }
const chain = franchiseAnswer([branch({ Id: 1, Name: 'סניף', OpeningTime: '00:00', ClosingTime: '23:59' })], {
  franchise: { Name: 'demo', Branches: [] },
})

/**
 * Answers the app's ordering-server requests from a script instead of the stand-in: keys are
 * paths ("MetaData/GetFranchiseGraphics"), values the JSON answer or a route handler.
 */
export async function scriptServer(page: Page, script: Script = {}): Promise<string[]> {
  const seen: string[] = []
  const answers: Script = {
    'MetaData/GetFranchiseGraphics': graphics,
    'MetaData/GetFranchiseWithBranches': chain,
    'Account/VerifyLoginToken': true,
    'Menu/GetFavorites': favorites(),
    'Locations/GetCities': [],
    ...script,
  }
  await page.route('**/api/**', async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^.*\/api\//, '')
    seen.push(path)
    const answer = answers[path as ApiPath]
    if (typeof answer === 'function') return (answer as Handler)(route)
    if (answer === undefined) return route.fulfill({ status: 404, body: '' })
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) })
  })
  return seen
}

/** Device storage as the app would have left it, set before the app's first script runs. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, values)
}

export const hashOf = (page: Page) => new URL(page.url()).hash

type Table = Record<string, Record<string, string>>
const tables: Record<string, Table> = {
  he: JSON.parse(readFileSync('src/i18n/he.json', 'utf8')),
  en: JSON.parse(readFileSync('src/i18n/en.json', 'utf8')),
}

/** The translation table of the running project's build. */
export const texts = (): Table => tables[test.info().project.name] ?? tables.he

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

/**
 * Layout is judged in the app's own font, which comes after the first screen: until then the text
 * is set in whatever the machine falls back to, and boxes may differ from what users see. Pages
 * of our own that are not the app (the card-entry page) bring the same font with their style sheet.
 */
export async function appFontsLoaded(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    await document.fonts.ready
    const ours = [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === 'Heebo')
    if (!ours.length && !document.getElementById('app')) return true
    return ours.some((face) => face.status === 'loaded')
  })
}

/** axe with the WCAG 2.2 AA tags, in the app's font, once nothing on the page is still moving. */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  await appFontsLoaded(page)
  // A dialog, panel or picture still moving has not its final place and colours yet.
  await page.waitForFunction(
    () => !document.querySelector('[class*="-enter-"], [class*="-leave-"]') && document.getAnimations().every((a) => a.playState !== 'running'),
  )
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze()
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}

/**
 * The page reads left to right and shows no Hebrew letter, in its texts or in the names and
 * placeholders of its controls, beyond the texts that stay Hebrew in every build (`fixedHebrew`).
 */
export async function expectEnglishOnly(page: Page, fixedHebrew: string[] = []): Promise<void> {
  const hebrew = await page.evaluate((allowed) => {
    const seen: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) seen.push(node.textContent ?? '')
    for (const element of document.body.querySelectorAll('*')) {
      for (const name of ['placeholder', 'aria-label', 'title', 'alt']) seen.push(element.getAttribute(name) ?? '')
      if (element instanceof HTMLInputElement) seen.push(element.value)
    }
    const longestFirst = [...allowed].sort((a, b) => b.length - a.length)
    return seen
      .map((text) => longestFirst.reduce((rest, known) => rest.split(known).join(''), text))
      .filter((text) => /[\u0590-\u05FF]/.test(text))
  }, fixedHebrew)
  expect(hebrew).toEqual([])
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr')
  await expect(page.locator('[dir="rtl"]')).toHaveCount(0)
}

/** The first-order discount is announced once the menu is in: closes the announcement if it comes. */
export async function dismissAnnouncement(page: Page): Promise<void> {
  const announcement = page.locator('dialog[open]')
  if (await announcement.waitFor({ timeout: 3000 }).then(() => true, () => false)) {
    await announcement.getByRole('button').last().click()
    await expect(announcement).toHaveCount(0)
  }
}

export const FRANCHISE_ID = 148

/** A number no journey has used, as the running project's build sends it ("+1" in the US build). */
export function freshPhone(): string {
  const digits = String(10_000_000 + Math.floor(Math.random() * 89_999_999))
  return test.info().project.name === 'en' ? `+1212${digits.slice(1)}` : `05${digits}`
}

/** The country a code request names for a number: "+1" numbers are US ones. */
export const phoneCountry = (phone: string) => (phone.startsWith('+1') ? 'us' : 'il')

export interface LogInOptions {
  /** The number to log in with; a fresh one unless told. */
  phone?: string
  /** Fields laid over the user details the stand-in answered. */
  details?: Record<string, unknown>
  /** Other device keys to store beside the token and the details. */
  storage?: Record<string, string>
}

/**
 * Logs a user in through the stand-in (code 1234) and leaves the token, the details and any other
 * keys where the app keeps them, before the app's first script runs.
 */
export async function logIn(page: Page, request: APIRequestContext, options: LogInOptions = {}) {
  const phone = options.phone ?? freshPhone()
  await request.post('api/Account/CreateUserAndGetCode', { data: { franchiseId: FRANCHISE_ID, phone, country: phoneCountry(phone) } })
  const answer = await (await request.post('api/Account/VerifyLoginCode', { data: { franchiseId: FRANCHISE_ID, phone, code: 1234 } })).json()
  expect(answer.success).toBe(true)
  const token = answer.token as string
  const user = { ...answer.user, ...options.details }
  await seedStorage(page, { loginToken: token, userDetails: JSON.stringify(user), ...options.storage })
  return { phone, token, user }
}

/**
 * Puts a plain item of the loaded menu (priced, no group with a minimum, at most `maxPrice`) into
 * the order through the app's own services, as the menu screen hands one in; gives its price.
 */
export async function addMenuItem(page: Page, maxPrice = Number.MAX_VALUE): Promise<number> {
  return page.evaluate((maxPrice) => {
    type Services = {
      menuSvc: { state: { menu: { categories: { Items?: { Price: number; GarnishGroups?: { Min?: number }[] }[] }[] } | null } }
      myOrder: { addItemToOrder(item: unknown): void }
    }
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }).__vue_app__
    const provides = app._context.provides
    const key = Object.getOwnPropertySymbols(provides).find((s) => (provides[s] as Services | undefined)?.myOrder)
    const services = provides[key as symbol] as Services
    const items = services.menuSvc.state.menu?.categories.flatMap((c) => c.Items ?? []) ?? []
    const chosen = items.find((i) => i.Price > 0 && i.Price <= maxPrice && (i.GarnishGroups ?? []).every((g) => !g.Min))
    if (!chosen) throw new Error('no plain item on the menu')
    services.myOrder.addItemToOrder(JSON.parse(JSON.stringify(chosen)))
    return chosen.Price
  }, maxPrice)
}

/** A time of day as the build shows it: "13:00" in Hebrew, "1:00 PM" in the US build. */
export function shownTime(time: string): string {
  if (test.info().project.name !== 'en') return time
  const [hours, minutes] = time.split(':').map(Number)
  return `${hours % 12 || 12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`
}
