/*
 * Withholds the app's scripts to look at `#first-screen`, the copy of a screen that shows without
 * them, then lets them load and checks that the app's own screen replaces it. Two tests abort the
 * scripts and reload afterwards; the one between them only delays the scripts, so that input lands
 * on the copy first. Which screen the copy shows depends on the login held in local storage.
 */
import { expect, test } from '@playwright/test'
import { scriptServer, seedStorage, texts } from './support'

test.describe('the start page', () => {
  test('draws the login screen before any script has run, and the app takes its place @en', async ({ page }) => {
    await scriptServer(page)
    await page.route(/\.js$/, (route) => route.abort())
    await page.goto('./#/login')
    const copy = page.locator('#first-screen')
    await expect(copy.getByText(texts().LOGIN.ENTERNUMBER)).toBeVisible()
    await expect(copy.getByRole('button', { name: texts().LOGIN.ENTER })).toBeVisible()

    // A page does not ask again for scripts that were aborted, so lifting the route takes effect
    // only with the reload.
    await page.unroute(/\.js$/)
    await page.reload()
    await expect(page.getByRole('heading', { level: 1, name: texts().LOGIN.ENTERNUMBER })).toBeVisible()
    await expect(copy).toHaveCount(0)
    // The copy and the app both use this id, so a count of one shows that the two forms are not
    // left side by side.
    await expect(page.locator('#login-phone')).toHaveCount(1)
  })

  test('carries the number typed and the tap given before the app came over to the app, which sends the code @en', async ({ page }) => {
    const sent: unknown[] = []
    await scriptServer(page, {
      'Account/CreateUserAndGetCode': async (route) => {
        sent.push(route.request().postDataJSON())
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true }) })
      },
    })
    let release: () => void = () => {}
    const scriptsHeld = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\.js$/, async (route) => {
      await scriptsHeld
      await route.continue()
    })
    // The default wait for the load event would never end here, because the held scripts delay
    // that event and are released only further down.
    await page.goto('./#/login', { waitUntil: 'commit' })
    const copy = page.locator('#first-screen')
    await copy.locator('#login-phone').fill('0521234567')
    await copy.getByRole('button', { name: texts().LOGIN.ENTER }).click()
    await expect(copy).toBeVisible()

    release()
    await expect(page.getByRole('heading', { level: 1, name: texts().LOGIN.SMSSENT })).toBeVisible()
    await expect(copy).toHaveCount(0)
    // One entry means the early tap was neither lost nor sent twice. The leading 0 is left out, so
    // 0521234567 and +972521234567 would both match.
    expect(sent).toEqual([expect.objectContaining({ phone: expect.stringContaining('521234567') })])
  })

  test('draws a stored user the order setup frame instead of the login screen, and the order setup takes its place @en', async ({ page }) => {
    await seedStorage(page, { userDetails: JSON.stringify({ Id: 5, Phone: '0521234567' }), loginToken: 'live' })
    await scriptServer(page)
    await page.route(/\.js$/, (route) => route.abort())
    await page.goto('./')
    const copy = page.locator('#first-screen')
    await expect(copy.getByText(texts().NEWORDER.PAGEHEAD)).toBeVisible()
    await expect(copy.getByText(texts().LOGIN.ENTERNUMBER)).toBeHidden()

    await page.unroute(/\.js$/)
    await page.reload()
    await expect(page).toHaveURL(/#\/new-order$/)
    await expect(page.getByRole('heading', { level: 1, name: texts().NEWORDER.PAGEHEAD })).toBeVisible()
    await expect(page.getByRole('button', { name: texts().NEWORDER.DELIVERY })).toBeVisible()
    await expect(copy).toHaveCount(0)
  })
})
