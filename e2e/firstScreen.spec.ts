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
    // Only the app's own screen takes input and reaches screen readers.
    await expect(copy).toHaveAttribute('inert', '')

    await page.unroute(/\.js$/)
    await page.reload()
    await expect(page.getByRole('heading', { level: 1, name: texts().LOGIN.ENTERNUMBER })).toBeVisible()
    await expect(copy).toHaveCount(0)
    await expect(page.locator('#login-phone')).toHaveCount(1)
  })

  test('shows no login screen to a stored user: the order setup opens', async ({ page }) => {
    await seedStorage(page, { userDetails: JSON.stringify({ Id: 5, Phone: '0521234567' }), loginToken: 'live' })
    await scriptServer(page)
    const shown: boolean[] = []
    await page.exposeFunction('reportCopy', (visible: boolean) => shown.push(visible))
    await page.addInitScript(() => {
      // By the load event the style sheet that hides it has arrived.
      window.addEventListener('load', () => {
        const copy = document.getElementById('first-screen')
        ;(window as Window & { reportCopy?: (v: boolean) => void }).reportCopy?.(copy !== null && getComputedStyle(copy).display !== 'none')
      })
    })
    await page.goto('./')
    await expect(page).toHaveURL(/#\/new-order$/)
    expect(shown).toEqual([false])
  })
})
