/*
 * Checks the about screen in a browser: the branch links, the gallery, the contact dialog,
 * accessibility and the size of touch targets. Every test enters through openAbout, which returns
 * only once the branches heading is visible, so the steps after it work on a drawn screen.
 * Expected phones and map addresses come from the demo chain's data, and headings and button names
 * mostly from the shared texts.
 */
import { expect, test, type Page } from '@playwright/test'
import { demo } from './demoChain'
import { appFontsLoaded, expectNoAxeViolations, hashOf, texts } from './support'

/** The demo chain's branches as the stand-in serves them. */
const demoBranches = () => demo().branchPhones.map((phone, i) => ({ phone, geo: demo().branchPlaces[i] }))

/**
 * Waits until the start has settled on the login address before changing the hash, since the app's
 * own move there could otherwise replace the new address. Setting the hash moves within the loaded
 * app, without a second page load.
 */
async function openAbout(page: Page) {
  await page.goto('./')
  await expect.poll(() => hashOf(page)).toBe('#/login')
  await page.evaluate(() => (location.hash = '#/my-pizza'))
  await expect(page.getByRole('heading', { name: texts().ABOUT.BRANCHES })).toBeVisible()
}

test.describe('about screen', () => {
  test("shows the demo chain's branches with dialling and map links @en", async ({ page }) => {
    await openAbout(page)
    const branches = page.getByRole('region', { name: texts().ABOUT.BRANCHES }).getByRole('listitem')
    // The loop below visits only the expected positions, so this count is what catches a surplus
    // branch.
    await expect(branches).toHaveCount(demoBranches().length)
    for (const [index, branch] of demoBranches().entries()) {
      const line = branches.nth(index)
      await expect(line.getByRole('link', { name: branch.phone })).toHaveAttribute('href', `tel:${branch.phone}`)
      await expect(line.locator(`a[href="${branch.geo}"]`)).toHaveCount(1)
    }
    await expect(page.getByRole('heading', { level: 1 })).not.toBeEmpty()
    await expect(page.getByRole('link', { name: 'Facebook' })).toHaveAttribute('href', /^https:\/\//)
    // The demo chain has no Instagram address.
    await expect(page.getByRole('link', { name: 'Instagram' })).toHaveCount(0)
  })

  test('the gallery shows one picture at a time and moves with its arrows', async ({ page }) => {
    await openAbout(page)
    const gallery = page.getByRole('group', { name: 'גלריית תמונות' })
    await expect(gallery).toBeVisible()
    const viewport = await gallery.boundingBox()
    const firstSlide = gallery.locator('.slide').first()
    const before = await firstSlide.boundingBox()
    // Zero decimals means closer than half a pixel: a slide as wide as the gallery leaves no room
    // for a second picture.
    expect(before!.width).toBeCloseTo(viewport!.width, 0)
    await gallery.getByRole('button', { name: 'התמונה הבאה' }).click()
    // Polled because the slide may still be moving. Only a change of position counts, not its
    // direction.
    await expect.poll(async () => (await firstSlide.boundingBox())!.x).not.toBeCloseTo(before!.x, 0)
  })

  test('sends a message from the contact-us dialog, which closes on the answer @en', async ({ page }) => {
    await openAbout(page)
    await page.getByRole('button', { name: texts().ABOUT.WRITEUS }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByRole('textbox', { name: texts().ABOUT.WRITEUS })).toBeVisible()
    await expectNoAxeViolations(page)
    await dialog.getByRole('textbox').fill('הפיצה הייתה מצוינת')
    // Listening starts before the click, or a quickly sent request would be missed.
    const sent = page.waitForRequest((r) => r.url().includes('Account/ContactUs'))
    await dialog.getByRole('button', { name: texts().ABOUT.SEND }).click()
    // The token is null because nobody has logged in during this test.
    expect((await sent).postDataJSON()).toMatchObject({ text: 'הפיצה הייתה מצוינת', userLoginToken: null, franchiseId: 148 })
    await expect(dialog).toHaveCount(0)
  })

  test('axe finds nothing on the about screen @en', async ({ page }) => {
    await openAbout(page)
    // At the end of the page no link sits under the frame's sticky bottom menu; the page has its
    // full height only once its font and its pictures are in.
    await appFontsLoaded(page)
    await expect(page.locator('.gallery-space')).toHaveCount(0)
    // An image that failed to load is complete too, so this waits for the loading to end, not for
    // its success.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete))
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // Scroll positions can be fractional: 1199.5 + 740 gives 1939.5, which rounded up reaches a
    // page height of 1940.
    await page.waitForFunction(() => Math.ceil(window.scrollY + window.innerHeight) >= document.documentElement.scrollHeight)
    await expectNoAxeViolations(page)
  })

  test('the dialling and map links are fingertip targets in whatever font the device falls back to @en', async ({ page }) => {
    // Without the app's font files the text is set in the machine's own fallback.
    await page.route(/\.woff2?$/, (route) => route.abort())
    await openAbout(page)
    const links = page.getByRole('region', { name: texts().ABOUT.BRANCHES }).getByRole('link')
    // Two links for each branch, one to dial and one to the map. The count is awaited first
    // because all() takes the links present at that moment without waiting.
    await expect(links).toHaveCount(demoBranches().length * 2)
    for (const link of await links.all()) {
      await link.scrollIntoViewIfNeeded()
      const box = (await link.boundingBox())!
      // The shorter side decides: a link of 120 by 40 pixels fails with 40. The href serves as the
      // message, naming the link that fell short.
      expect(Math.min(box.width, box.height), await link.getAttribute('href') ?? '').toBeGreaterThanOrEqual(44)
    }
  })
})
