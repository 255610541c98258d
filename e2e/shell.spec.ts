/*
 * Checks which screen the app opens on start and where it goes when the server refuses, stays
 * silent or reports a version conflict. Each test scripts the server's answers, and seeds storage
 * where needed, before opening the page, because the app sends requests as it starts. Overrides
 * are laid over a default set of good answers, so a test names just what differs. The location
 * hash is polled, since navigation follows answers that arrive later.
 */
import { expect, test } from '@playwright/test'
import { expectNoAxeViolations, hashOf, scriptServer, seedStorage } from './support'

test.describe('app shell', () => {
  test('a first start with empty storage lands on the login location, titled crumbApp @en', async ({ page }) => {
    await scriptServer(page)
    await page.goto('./')
    await expect.poll(() => hashOf(page)).toBe('#/login')
    await expect(page).toHaveTitle('crumbApp')
  })

  test('stored user details without a login token lead to the login location', async ({ page }) => {
    // The token alone is left out, so details by themselves must not count as a login.
    await seedStorage(page, { userDetails: JSON.stringify({ Id: 5, Phone: '0521234567' }) })
    await scriptServer(page)
    await page.goto('./')
    await expect.poll(() => hashOf(page)).toBe('#/login')
  })

  test('a 401 on any request empties the whole storage and opens login', async ({ page }) => {
    // The push and payment keys have nothing to do with the login; they are there to prove that
    // everything goes.
    await seedStorage(page, { userDetails: '{"Id":5}', loginToken: 'stale', pushToken: 'p', paymentData: '{}' })
    // The token check still answers true by default, so the 401 on the favourites is what ends the
    // session.
    await scriptServer(page, { 'Menu/GetFavorites': (route) => route.fulfill({ status: 401, body: '' }) })
    await page.goto('./')
    await expect.poll(() => hashOf(page)).toBe('#/login')
    await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0)
  })

  test('requests without an answer lead to no-connection once', async ({ page }) => {
    // An aborted route fails like a lost network, without any status. Two requests fail together,
    // yet the screen may be opened just once.
    await scriptServer(page, {
      'MetaData/GetFranchiseGraphics': (route) => route.abort(),
      'MetaData/GetFranchiseWithBranches': (route) => route.abort(),
    })
    await page.goto('./')
    await expect.poll(() => hashOf(page)).toBe('#/no-connection')
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
    // Had each failure added its own history entry, one step back would still show no-connection.
    await page.goBack()
    await expect.poll(() => hashOf(page)).not.toBe('#/no-connection')
  })

  test('a version conflict locks the app on its screen', async ({ page }) => {
    await scriptServer(page, {
      'MetaData/GetFranchiseWithBranches': { franchise: { AndroidName: 'x', AppleName: 'y' }, branches: [], versionConflict: true },
    })
    await page.goto('./')
    await expect.poll(() => hashOf(page)).toBe('#/version-conflict')
    await expect(page.getByText('הגרסא הנוכחית אינה עדכנית.')).toBeVisible()
    // No store button is offered in the browser, although the answer carries both store names.
    await expect(page.getByRole('button', { name: 'לחנות!' })).toHaveCount(0)
    // Changing the hash by hand must lead back to the conflict screen, so the lock cannot be left
    // that way.
    await page.evaluate(() => (location.hash = '#/menu'))
    await expect.poll(() => hashOf(page)).toBe('#/version-conflict')
  })

  test('an unknown location shows home', async ({ page }) => {
    await scriptServer(page)
    await page.goto('./')
    await expect.poll(() => hashOf(page)).toBe('#/login')
    await page.evaluate(() => (location.hash = '#/no-such-place'))
    await expect.poll(() => hashOf(page)).toBe('#/home')
  })

  test('a translation key missing from the table shows as the key itself', async ({ page }) => {
    // The built table has a changing part in its file name, so the pattern accepts anything
    // between 'he-' and '.json'.
    await page.route(/\/assets\/he-[^/]*\.json$/, async (route) => {
      // The real table is fetched and loses a single key, so all other texts stay as built.
      const table = await (await route.fetch()).json()
      delete table.ERRORS.NOCONNECTION
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(table) })
    })
    // One failed request is enough to bring up the no-connection screen, whose heading uses the
    // removed key.
    await scriptServer(page, { 'MetaData/GetFranchiseGraphics': (route) => route.abort() })
    await page.goto('./')
    await expect(page.getByRole('heading', { name: 'ERRORS.NOCONNECTION' })).toBeVisible()
  })

  test('axe finds nothing on the information screens and the frame @en', async ({ page }) => {
    // The default answers have no entry for combos, and a path without one gets a 404.
    await scriptServer(page, { 'MetaData/GetCombosForBranch': [] })
    await page.goto('./')
    await expect.poll(() => hashOf(page)).toBe('#/login')
    for (const target of ['#/home', '#/help', '#/no-connection']) {
      await page.evaluate((hash) => (window.location.hash = hash), target)
      // The check waits for the new location, or axe could examine the previous screen.
      await expect.poll(() => hashOf(page)).toBe(target)
      await expectNoAxeViolations(page)
    }
  })

  test('axe finds nothing on the version-conflict screen', async ({ page }) => {
    // The empty franchise also shows that the screen renders without store names.
    await scriptServer(page, { 'MetaData/GetFranchiseWithBranches': { franchise: {}, branches: [], versionConflict: true } })
    await page.goto('./')
    await expect.poll(() => hashOf(page)).toBe('#/version-conflict')
    await expectNoAxeViolations(page)
  })
})
