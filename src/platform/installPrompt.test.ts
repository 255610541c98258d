/*
 * Drives the install prompt through a scripted page instead of the real window, then checks the
 * device test and the choice of what the about screen offers. The scripted page keeps the
 * listeners that `listen` registers and calls them on demand, so a case must call `listen` before
 * it fires an offer or an installation. The last two tables need no page, as they feed plain
 * values to functions without state.
 */
import { describe, expect, it, vi } from 'vitest'
import { installOffer } from '../pwa/installOffer'
import { InstallPrompt, isAppleMobile, type InstallHost } from './installPrompt'

function browser(standalone = false) {
  const listeners = new Map<string, (event: Event) => void>()
  // The map holds one listener per event type, which is enough because `listen` registers each
  // type once.
  const host: InstallHost = { addEventListener: (type, listener) => listeners.set(type, listener), standalone: () => standalone }
  const offerInstall = (outcome: 'accepted' | 'dismissed' = 'dismissed') => {
    // The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false. A
    // plain `Event` has neither `prompt` nor `userChoice`, so both are added to it.
    const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: vi.fn(async () => {}),
      userChoice: Promise.resolve({ outcome }),
    })
    listeners.get('beforeinstallprompt')?.(event)
    return event
  }
  return { host, offerInstall, installed: () => listeners.get('appinstalled')?.(new Event('appinstalled')) }
}

describe('install prompt', () => {
  it("keeps the browser's offer instead of its own bar, and uses it once", async () => {
    const prompt = new InstallPrompt()
    const page = browser()
    prompt.listen(page.host)
    expect(prompt.state.canInstall).toBe(false)
    const event = page.offerInstall()
    expect(event.defaultPrevented).toBe(true)
    expect(prompt.state.canInstall).toBe(true)

    expect(await prompt.install()).toBe('dismissed')
    // The first call cleared the stored offer before it awaited the dialog, so this one finds none
    // and returns without calling `prompt` again.
    expect(await prompt.install()).toBe('unavailable')
    expect(event.prompt).toHaveBeenCalledTimes(1)
    expect(prompt.state).toEqual({ canInstall: false, installed: false })
  })

  // Each comma expression fires the event first and yields its second part: the first row returns
  // the promise of `install`, which the test awaits, while the second never calls `install` and
  // relies on the `appinstalled` event.
  it.each([
    ['accepted from the dialog', (p: InstallPrompt, page: ReturnType<typeof browser>) => (page.offerInstall('accepted'), p.install())],
    ['installed from the browser menu', async (_: InstallPrompt, page: ReturnType<typeof browser>) => (page.offerInstall(), page.installed())],
  ])('knows it is installed when %s', async (_, act) => {
    const prompt = new InstallPrompt()
    const page = browser()
    prompt.listen(page.host)
    await act(prompt, page)
    expect(prompt.state).toEqual({ canInstall: false, installed: true })
  })

  it('running as the installed app counts as installed from the start', () => {
    const prompt = new InstallPrompt()
    prompt.listen(browser(true).host)
    expect(prompt.state.installed).toBe(true)
  })

  // The user agent alone cannot tell the second row from the third; the touch points do, as 5 is
  // more than 1 and 0 is not.
  it.each([
    ['an iPhone', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' }, true],
    ['an iPad that reports a Mac', { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15)', maxTouchPoints: 5 }, true],
    ['a Mac', { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15)', maxTouchPoints: 0 }, false],
    ['an Android phone', { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)' }, false],
  ])('%s installs from the share menu: %s', (_, nav, apple) => {
    expect(isAppleMobile(nav)).toBe(apple)
  })

  // The rows follow the order of the decision: native or installed gives 'none' even when
  // `canInstall` is true, then an Apple device gives the hint, and only after that does
  // `canInstall` decide.
  it.each([
    [{ isNative: true, installed: false, appleMobile: false, canInstall: true }, 'none'],
    [{ isNative: true, installed: false, appleMobile: true, canInstall: false }, 'none'],
    [{ isNative: false, installed: true, appleMobile: false, canInstall: true }, 'none'],
    [{ isNative: false, installed: true, appleMobile: true, canInstall: false }, 'none'],
    [{ isNative: false, installed: false, appleMobile: true, canInstall: false }, 'hint'],
    [{ isNative: false, installed: false, appleMobile: false, canInstall: true }, 'button'],
    [{ isNative: false, installed: false, appleMobile: false, canInstall: false }, 'none'],
  ])('%j: the about screen offers %s', (situation, offer) => {
    expect(installOffer(situation)).toBe(offer)
  })
})
