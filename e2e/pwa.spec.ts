/*
 * Checks the app as an installed web app: starting offline, keeping server answers out of the
 * cache, taking a new version and offering installation. underTheWorker comes first where the
 * offline worker matters, since a page's first load is not yet served by it. deployNextVersion
 * changes the worker file on disk for a moment so that the browser finds an update. Each journey
 * then reads the caches, the worker's registration or the screen from inside the page.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { category, item, menu } from '../src/testing/builders'
import { expectNoAxeViolations, hashOf, scriptServer, texts } from './support'

/**
 * The labels a user sees in each language, written out here and not taken from the app's texts.
 */
const updateTexts = {
  he: { available: 'גרסה חדשה זמינה', refresh: 'רענון', install: 'התקנת האפליקציה' },
  en: { available: 'A new version is available', refresh: 'Refresh', install: 'Install the app' },
}
const pwa = () => updateTexts[test.info().project.name as 'he' | 'en'] ?? updateTexts.he

/** The about screen, reached as a user without login reaches it: through the login screen. */
async function toAbout(page: Page): Promise<void> {
  // Without a login the app goes to its login screen by itself; moving on before that could be
  // overridden by the start.
  await expect.poll(() => hashOf(page)).toBe('#/login')
  // The start page's drawing of the login screen has made way for the app's own: the app has
  // started, so its start sequence cannot undo the change of location below.
  await expect(page.locator('#first-screen')).toHaveCount(0)
  await expect(page.getByRole('heading', { level: 1, name: texts().LOGIN.ENTERNUMBER })).toBeVisible()
  await page.evaluate(() => (location.hash = '#/my-pizza'))
}

/** Waits until the offline worker is active, and reloads so that it serves this page too. */
async function underTheWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // This promise stays pending until a worker is active, so a worker that fails to install ends
    // in a timeout.
    const registration = await navigator.serviceWorker.ready
    if (!registration.active) throw new Error('no active worker')
  })
  // A page loaded before the worker was active is not under its control as a rule; the reload is
  // then served through it.
  await page.reload()
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
}

/**
 * The next version of the worker, as a new deployment brings it: the same code under other bytes,
 * found by the page's registration. The browser fetches a worker's script itself, past any route
 * of the page, so the served file changes for the moment of the check.
 */
async function deployNextVersion(page: Page): Promise<void> {
  // This has to be the folder the tested site is served from, or the changed file would never
  // reach the browser. The variables override the default folder of each build.
  const folder = test.info().project.name === 'en' ? (process.env.E2E_DIST_EN ?? '.e2e/dist-en') : (process.env.E2E_DIST ?? 'dist')
  const worker = join(folder, 'sw.js')
  // The original text is kept in memory, as it is what the file is restored from.
  const deployed = readFileSync(worker, 'utf8')
  // An added comment line leaves the worker's behaviour as it is, but a browser takes any change
  // in the bytes for a new version.
  writeFileSync(worker, `${deployed}\n// next version\n`)
  try {
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()))
    // The file may be restored only after the new worker has been fetched and is waiting, so this
    // is polled before leaving the block.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting !== null))).toBe(true)
  } finally {
    // Restored even when the check fails, so that the following tests find the worker as it was
    // built.
    writeFileSync(worker, deployed)
  }
}

test.describe('installable web app', () => {
  test('the worker installs, and a reload without network starts the app on its no-connection screen @en', async ({ page, context }) => {
    await page.goto('./')
    await expect.poll(() => hashOf(page)).toBe('#/login')
    // The worker must be in control before the network goes, or the reload would end on the
    // browser's own error page.
    await underTheWorker(page)

    await context.setOffline(true)
    await page.reload()
    await expect.poll(() => hashOf(page)).toBe('#/no-connection')
    await expect(page.getByRole('heading', { name: texts().ERRORS.NOCONNECTION })).toBeVisible()
    // The screen's own pictures came from the cache too.
    expect(await page.locator('img').count()).toBeGreaterThan(0)
    // A picture that failed to load has a natural width of zero. Polling allows for pictures still
    // loading, and the count above keeps an empty list from passing.
    await expect.poll(() => page.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await context.setOffline(false)
  })

  test('ordering-server answers always come from the network, never from the cache', async ({ page }) => {
    // The scripted answers read these two variables at each request, so changing them changes what
    // the server says next.
    let name = 'רשת ראשונה'
    let price = 42
    await scriptServer(page, {
      'MetaData/GetFranchiseWithBranches': (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ franchise: { Name: name, Branches: [] }, branches: [] }) }),
      'Menu/GetMenuForBranch': (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify(menu({ categories: [category(1, 'פיצות', [item(7, price)])] })) }),
    })
    await page.goto('./')
    await underTheWorker(page)
    await toAbout(page)
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible()

    // The request is made inside the page, so it passes through the worker just as the app's own
    // requests do.
    const menuPrice = () =>
      page.evaluate(async () => {
        const answer = await fetch('api/Menu/GetMenuForBranch?franchiseId=148&branchID=1&method=delivery')
        return ((await answer.json()) as { categories: { Items: { Price: number }[] }[] }).categories[0].Items[0].Price
      })
    expect(await menuPrice()).toBe(42)
    name = 'רשת שנייה'
    price = 45
    // The same address now has to give 45; an answer kept from the first request would still say
    // 42.
    expect(await menuPrice()).toBe(45)
    await page.reload()
    await toAbout(page)
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible()

    const cached = await page.evaluate(async () => {
      const urls: string[] = []
      // Every cache of the site is searched, whatever its name, so an answer stored in an
      // unexpected place is found too.
      for (const key of await caches.keys()) for (const request of await (await caches.open(key)).keys()) urls.push(request.url)
      return urls
    })
    // The caches must hold something, or the next check would pass without having looked at
    // anything.
    expect(cached.length).toBeGreaterThan(0)
    // Pictures are the one kind of server answer that may be kept; any other address under the
    // interface's path fails the test.
    expect(cached.filter((url) => url.includes('/api/') && !url.includes('/api/images/'))).toEqual([])
  })

  test("the chain's pictures are kept as they are seen, one entry per picture", async ({ page }) => {
    await page.goto('./')
    await underTheWorker(page)
    await toAbout(page)
    await expect(page.getByRole('heading', { name: texts().ABOUT.BRANCHES })).toBeVisible()
    // Only the path is compared, so one picture stored under two different query strings shows up
    // as a duplicate.
    const kept = () =>
      page.evaluate(async () => (await (await caches.open('chain-pictures')).keys()).map((request) => new URL(request.url).pathname))
    // Pictures are stored as they arrive, so the list is polled until the first one is there.
    await expect.poll(async () => (await kept()).length).toBeGreaterThan(0)
    const pictures = await kept()
    expect(pictures.every((path) => path.includes('/api/images/'))).toBe(true)
    // A set drops repeated paths, so equal sizes mean that no picture is kept twice.
    expect(new Set(pictures).size).toBe(pictures.length)
  })

  test('a new version is offered, and applied only on the tap @en', async ({ page }) => {
    await page.goto('./')
    await expect.poll(() => hashOf(page)).toBe('#/login')
    await underTheWorker(page)

    // A mark on the window lasts as long as the loaded page does, so it tells later whether a
    // reload took place.
    await page.evaluate(() => ((window as Window & { beforeUpdate?: boolean }).beforeUpdate = true))
    await deployNextVersion(page)

    const offer = page.getByRole('status').filter({ hasText: pwa().available })
    await expect(offer).toBeVisible()
    await expectNoAxeViolations(page)
    // Nothing happens until the user taps: the page and its worker stay as they were.
    expect(await page.evaluate(() => (window as Window & { beforeUpdate?: boolean }).beforeUpdate)).toBe(true)
    // The new worker is still waiting, so the running page keeps being served by the old one.
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting !== null))).toBe(true)

    // Waiting for the load begins together with the click, as a quick reload could otherwise be
    // over before anyone listens.
    await Promise.all([page.waitForEvent('load'), offer.getByRole('button', { name: pwa().refresh }).click()])
    // The mark is gone, which proves that the tap loaded the page anew.
    expect(await page.evaluate(() => (window as Window & { beforeUpdate?: boolean }).beforeUpdate ?? false)).toBe(false)
    // No worker is waiting any longer: the new one has taken over and the offer has no reason to
    // return.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting ?? null))).toBeNull()
    await expect(page.getByRole('status').filter({ hasText: pwa().available })).toHaveCount(0)
  })

  test('the version-conflict lock outranks the offer of a new version', async ({ page }) => {
    await page.goto('./')
    await underTheWorker(page)
    // The conflict is scripted after the worker is in place, and the reload below makes the app
    // read it at its start.
    await scriptServer(page, {
      'MetaData/GetFranchiseWithBranches': { franchise: { AndroidName: 'x', AppleName: 'y' }, branches: [], versionConflict: true },
    })
    await page.reload()
    await expect.poll(() => hashOf(page)).toBe('#/version-conflict')
    await deployNextVersion(page)
    await expect(page.getByText('הגרסא הנוכחית אינה עדכנית.')).toBeVisible()
    // By now the new worker is known to be waiting, so the missing offer is due to the lock and
    // not to a late update.
    await expect(page.getByRole('status').filter({ hasText: pwa().available })).toHaveCount(0)
  })

  test('the page links a manifest that installers accept, with icons that load', async ({ page }) => {
    await page.goto('./')
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    expect(href).toBeTruthy()
    // The manifest's address is resolved against the page, and the icons below against the
    // manifest, as a browser does it.
    const manifestUrl = new URL(href!, page.url()).href
    const manifest = await (await page.request.get(manifestUrl)).json()
    expect(manifest).toMatchObject({ lang: 'he', dir: 'rtl', display: 'standalone', start_url: './' })
    for (const icon of manifest.icons as { src: string }[]) {
      const answer = await page.request.get(new URL(icon.src, manifestUrl).href)
      // The content type is checked because a server may answer an unknown path with a page, which
      // would look like a success.
      expect(answer.headers()['content-type']).toContain('image/png')
    }
  })

  test('the about screen offers installation once, where the browser offers it @en', async ({ page }) => {
    await page.goto('./')
    await toAbout(page)
    await expect(page.getByRole('heading', { name: texts().ABOUT.BRANCHES })).toBeVisible()
    const install = page.getByRole('button', { name: pwa().install })
    // Before the browser's event there must be no button, as the app would have nothing to open.
    await expect(install).toHaveCount(0)

    await page.evaluate(() => {
      // The browser decides for itself when to send this event, so the test makes one and adds the
      // two members that a plain event lacks.
      const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
        // Each call is counted on the window, where the test can read it after the click.
        prompt: async () => void ((window as Window & { prompts?: number }).prompts = ((window as Window & { prompts?: number }).prompts ?? 0) + 1),
        userChoice: Promise.resolve({ outcome: 'dismissed' }),
      })
      window.dispatchEvent(offer)
    })
    await expect(install).toBeVisible()
    await install.scrollIntoViewIfNeeded()
    await expectNoAxeViolations(page)
    await install.click()
    // The button goes away even though the scripted user dismissed the prompt.
    await expect(install).toHaveCount(0)
    // Exactly one prompt was opened by the one click, and none by the event's arrival.
    expect(await page.evaluate(() => (window as Window & { prompts?: number }).prompts)).toBe(1)
  })
})
