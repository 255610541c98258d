/*
 * Walks the app from login to its later screens while collecting content-policy refusals, and
 * expects none; then it adds an inline script and expects that one to be refused. The recorder has
 * to be installed before the first navigation, because an init script acts only on documents
 * loaded after it. Its list belongs to one document, so a full reload would start it empty.
 */
import { expect, test, type Page } from '@playwright/test'
import { hashOf, texts } from './support'

// Every refusal of the page's content policy, recorded from before the app's first script.
async function recordRefusals(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = []
    // The listener and the window property share one array, so a later read finds whatever has
    // been pushed since.
    Object.assign(window, { policyRefusals: seen })
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
}

/**
 * evaluate hands back a copy, so a poll has to call this again to see new entries.
 */
const refusals = (page: Page) => page.evaluate(() => (window as unknown as { policyRefusals: string[] }).policyRefusals)

test.describe('the page content policy', () => {
  test('lets the app through login, order setup and its screens, and refuses inline script @en', async ({ page }) => {
    await recordRefusals(page)
    await page.clock.setFixedTime(new Date('2026-12-23T12:07:00+02:00'))
    await page.goto('./')
    await expect.poll(() => hashOf(page)).toBe('#/login')
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain("script-src 'self'")

    await page.getByRole('textbox', { name: texts().LOGIN.ENTERNUMBER }).fill('0507009001')
    await page.getByRole('button', { name: texts().LOGIN.ENTER, exact: true }).click()
    await page.getByRole('textbox', { name: texts().LOGIN.ENTERCODE }).fill('1234')
    await page.getByRole('button', { name: texts().LOGIN.ENTER, exact: true }).click()
    await expect.poll(() => hashOf(page)).toBe('#/new-order')
    await page.getByRole('button', { name: texts().NEWORDER.TAKEAWAY }).click()
    await page.getByRole('combobox', { name: texts().NEWORDER.CHOOSEBRANCH }).selectOption({ index: 1 })
    await page.getByRole('button', { name: texts().NEWORDER.CONTINUE }).click()
    await page.getByRole('button', { name: texts().NEWORDER.CONTINUE }).click()
    await expect.poll(() => hashOf(page)).toBe('#/menu')
    for (const location of ['#/my-pizza', '#/help', '#/settings']) {
      await page.goto(`./${location}`)
      await expect.poll(() => hashOf(page)).toBe(location)
    }
    // Read before the inline script goes in, as that adds a refusal of its own.
    expect(await refusals(page)).toEqual([])

    await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.inlineRan = true'
      document.body.append(script)
    })
    // The page's own policy and the one the server sends beside it each report the refusal.
    await expect.poll(async () => [...new Set(await refusals(page))]).toEqual(['script-src-elem inline'])
    // An allowed inline script runs as soon as it is appended, so no polling is needed here:
    // undefined means it never ran.
    expect(await page.evaluate(() => (window as unknown as { inlineRan?: boolean }).inlineRan)).toBeUndefined()
  })
})
