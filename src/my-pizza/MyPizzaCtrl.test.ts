/*
 * Drives the about screen's controller against fake services, covering the gallery's timed build
 * and the sending of a message to the chain. `aboutScreen` prepares the server's answers, stored
 * data and pictures, and the tests then call the controller and read its state, the open dialogs
 * and the requests received. Fake timers are in force throughout, so a gallery build happens only
 * when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import he from '../i18n/he.json'
import { initI18n, type TranslationTable } from '../shell/i18n'
import { createTestServices, flush, raw, type FakeRoutes } from '../testing/fakes'
import { MyPizzaCtrl } from './MyPizzaCtrl'

/**
 * Renders nothing; the tests need only its identity, to recognise which dialog was opened.
 */
const ContactUsStub = defineComponent({ name: 'ContactUsStub', render: () => null })

async function aboutScreen(options: { routes?: FakeRoutes; storage?: Record<string, string>; gallery?: string[] | null } = {}) {
  const test = createTestServices(options)
  // Leaving `gallery` out skips the graphics request altogether, while null loads an answer that
  // holds no gallery. The pictures are loaded before the controller is made, so `start` finds them
  // present.
  if (options.gallery !== undefined) {
    test.server.routes['MetaData/GetFranchiseGraphics'] = { gallery: options.gallery }
    await test.services.appCtrl.getFranchiseGraphics()
  }
  const ctrl = new MyPizzaCtrl(test.services, { contactUsDialog: ContactUsStub })
  return { ...test, ctrl }
}

beforeEach(async () => {
  vi.useFakeTimers()
  await initI18n('he', he as TranslationTable)
})
afterEach(() => vi.useRealTimers())

describe('gallery', () => {
  it('is built 50 ms after start over the current pictures', async () => {
    const { ctrl } = await aboutScreen({ gallery: ['a.jpg', 'b.jpg'] })
    ctrl.start()
    expect(ctrl.state.translation).toBe('כתבו לנו כאן..')
    // Still null right after `start`: the pictures appear only once the 50 ms have passed.
    expect(ctrl.state.galleryPictures).toBeNull()
    vi.advanceTimersByTime(50)
    expect(ctrl.state.galleryPictures).toEqual(['a.jpg', 'b.jpg'])
  })

  it('is left alone when the chain has no gallery', async () => {
    const { ctrl } = await aboutScreen({ gallery: null })
    ctrl.start()
    vi.runAllTimers()
    expect(ctrl.state.galleryPictures).toBeNull()
    expect(ctrl.state.galleryBuild).toBe(0)
  })

  it('is taken down and rebuilt with the new pictures on every graphicsReady while the screen is shown', async () => {
    const { ctrl, services, server } = await aboutScreen({ gallery: ['a.jpg'] })
    ctrl.start()
    vi.runAllTimers()
    const firstBuild = ctrl.state.galleryBuild
    server.routes['MetaData/GetFranchiseGraphics'] = { gallery: ['c.jpg', 'd.jpg'] }
    await services.appCtrl.getFranchiseGraphics()
    // The old gallery goes as soon as the new graphics arrive, before any timer runs; only the
    // rebuild waits.
    expect(ctrl.state.galleryPictures).toBeNull()
    vi.runAllTimers()
    expect(ctrl.state.galleryPictures).toEqual(['c.jpg', 'd.jpg'])
    // Compared with the earlier build, not with a fixed number, so the test asks only that the
    // counter grows.
    expect(ctrl.state.galleryBuild).toBeGreaterThan(firstBuild)

    ctrl.stop()
    services.events.emit('graphicsReady')
    // No timer needs to run here. A controller still listening would have cleared the pictures at
    // once, as it did above, so their presence shows that `stop` ended the listening.
    expect(ctrl.state.galleryPictures).toEqual(['c.jpg', 'd.jpg'])
  })
})

describe('contactUs', () => {
  // The second case stores no token, and the body must then carry null explicitly, along with the
  // empty text unchanged.
  it.each([
    ['the typed text and the stored token', 'שלום', { loginToken: 'tok-1' }, { text: 'שלום', userLoginToken: 'tok-1', franchiseId: 148, lang: 'he' }],
    ['an empty text as it is, with a null token for a guest', '', {}, { text: '', userLoginToken: null, franchiseId: 148, lang: 'he' }],
  ])('sends %s and closes the dialog on the answer', async (_name, text, storage, body) => {
    const { ctrl, server, services } = await aboutScreen({ storage, routes: { 'Account/ContactUs': null } })
    ctrl.contactUsDialog()
    expect(services.dialogs.top?.component).toBe(ContactUsStub)
    ctrl.state.contactUsText = text
    await ctrl.contactUs()
    expect(server.to('Account/ContactUs').map((r) => r.body)).toEqual([body])
    expect(services.dialogs.stack).toHaveLength(0)
    expect(services.loader.visible).toBe(false)
  })

  it('stays open with the text when the request fails', async () => {
    const { ctrl, services } = await aboutScreen({ routes: { 'Account/ContactUs': raw(null, 500) } })
    ctrl.contactUsDialog()
    ctrl.state.contactUsText = 'הפיצה הגיעה קרה'
    await ctrl.contactUs()
    await flush()
    // The dialog and its text both survive a failed request, so the user can send again without
    // retyping.
    expect(services.dialogs.stack).toHaveLength(1)
    expect(ctrl.state.contactUsText).toBe('הפיצה הגיעה קרה')
  })

  it('sends one message for a double tap on Send', async () => {
    const { ctrl, server } = await aboutScreen({ routes: { 'Account/ContactUs': null } })
    ctrl.contactUsDialog()
    ctrl.state.contactUsText = 'x'
    // Both calls start before either is answered, so the second must be turned away while the
    // first is still under way.
    await Promise.all([ctrl.contactUs(), ctrl.contactUs()])
    expect(server.to('Account/ContactUs')).toHaveLength(1)
  })
})
