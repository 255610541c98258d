/*
 * Covers what the page shows before the app has loaded: the inline start script, the style sheet
 * written into the page, and the two drawn frames, order setup and login. The script tests run the
 * generated text against a small document and then read its effects from the root element's class
 * and the tags added to the head. What is stored on the device decides the outcome, so storage
 * must be filled before the script runs. The remaining tests check the generated HTML as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { drawSetupFrame, inlineStartStyles, renderLoginScreen, scriptHashSource, startScript } from '../../scripts/firstScreenHtml'

// The tests run from the project's root.
const root = process.cwd()
const entry = './assets/app-1.js'
const orderSetup = { modules: ['./assets/NewOrderScreen-1.js'], styles: ['./assets/NewOrderScreen-1.css'], answers: ['/api/chain'] }

/** Runs the start page's inline script as the page would, over the drawn copy. */
function runStartScript(): void {
  // The drawn copy and the empty app root stand side by side, and replaceChildren drops those of
  // the previous test.
  const drawn = Object.assign(document.createElement('div'), { id: 'first-screen' })
  drawn.innerHTML = '<form><input id="login-phone"><button type="submit" class="enter x">Enter</button></form><img src="images/footer.svg">'
  document.body.replaceChildren(drawn, Object.assign(document.createElement('div'), { id: 'app' }))
  // The script is generated as text, so it is compiled with new Function and called at once; it
  // sees the global document and localStorage just as an inline script does.
  new Function(startScript([entry, './assets/start-1.js'], orderSetup, ['images/footer.svg']))()
}

/**
 * Scripts carry src and links carry href, so one helper lists both, in document order.
 */
const added = (selector: string) => [...document.head.querySelectorAll(selector)].map((e) => e.getAttribute('src') ?? e.getAttribute('href'))

describe('the start page script', () => {
  // The script leaves its marks on the head and the root element, which outlive a test in the
  // shared document; without this reset the exact lists below would include earlier tags.
  beforeEach(() => {
    localStorage.clear()
    document.head.replaceChildren()
    document.documentElement.className = ''
  })
  afterEach(() => localStorage.clear())

  it.each([
    ['a code asked for 10 minutes ago (the code form opens)', { codeSentDate: JSON.stringify(new Date(Date.now() - 10 * 60_000).toISOString()) }],
    ['a stored user in the phone web view', { userDetails: '{}' }, true],
  ])('shows no copy and starts the app at once for %s', (_, storage, native = false) => {
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value)
    // The row with a stored user sets this global to pass for the phone's web view; the same
    // stored user without it gets the setup frame instead of no copy.
    if (native) Object.assign(window, { Capacitor: { isNativePlatform: () => true } })
    try {
      runStartScript()
    } finally {
      // Removed even when the script throws, or later tests would run as if on a phone.
      delete (window as { Capacitor?: unknown }).Capacitor
    }
    expect(document.documentElement.classList.contains('no-first-screen')).toBe(true)
    expect(added('script[type="module"]')).toEqual([entry])
    expect(added('link[rel="modulepreload"]')).toContain('./assets/start-1.js')
    // The order setup page is preloaded in the row with a stored user and not in the one waiting
    // for a code.
    expect(added('link[rel="modulepreload"]').includes('./assets/NewOrderScreen-1.js')).toBe(native)
  })

  it('shows a stored user the order setup frame and fetches the app with its order setup page and the chain at once', () => {
    // A code asked for a minute ago does not matter once a user is stored.
    localStorage.setItem('userDetails', '{"Phone":"0521112222"}')
    // Dates are stored as JSON text, quotes included, the form in which DeviceData writes
    // codeSentDate.
    localStorage.setItem('codeSentDate', JSON.stringify(new Date(Date.now() - 60_000).toISOString()))
    runStartScript()
    // The whole class name is compared, so no-first-screen must be absent too.
    expect(document.documentElement.className).toBe('setup-first-screen')
    // No login pictures are asked for behind the frame.
    expect(added('link[rel="preload"][as="image"]')).toEqual([])
    expect(added('script[type="module"]')).toEqual([entry])
    expect(added('link[rel="modulepreload"]')).toEqual(['./assets/start-1.js', './assets/NewOrderScreen-1.js'])
    expect(added('link[rel="preload"][as="style"]')).toEqual(['./assets/NewOrderScreen-1.css'])
    expect(added('link[rel="preload"][as="fetch"]')).toEqual(['/api/chain'])
  })

  it.each([
    ['an empty storage', {}],
    ['a code asked for 61 minutes ago', { codeSentDate: JSON.stringify(new Date(Date.now() - 61 * 60_000).toISOString()) }],
    ['an unreadable code date', { codeSentDate: 'not json' }],
  ])('keeps the login copy on screen and fetches the app at once, without the chain, for %s', (_, storage) => {
    // The 61-minute row is the counterpart of the 10-minute one above: the older code no longer
    // opens the code form, so the login copy stays. A date that cannot be parsed has the same
    // result as none.
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value)
    runStartScript()
    expect(document.documentElement.classList.contains('no-first-screen')).toBe(false)
    expect(added('script[type="module"]')).toEqual([entry])
    expect(added('link[rel="preload"][as="image"]')).toEqual(['images/footer.svg'])
    expect(added('link[rel="modulepreload"]')).not.toContain('./assets/NewOrderScreen-1.js')
    expect(added('link[rel="preload"][as="fetch"]')).toEqual([])
  })

  it('holds a tap on the copy for the app, and its form never leaves the page', () => {
    runStartScript()
    const copy = document.getElementById('first-screen') as HTMLElement
    const submitted = vi.fn()
    document.addEventListener('submit', submitted)
    try {
      copy.querySelector('button')?.click()
      // The button's class is "enter x", and the first name alone is held for the app.
      expect(copy.getAttribute('data-held-tap')).toBe('enter')
      // The submit event bubbles up to the document, where the spy sees whether its default action
      // was prevented; a click that raises no submit at all meets this check as well.
      expect(submitted.mock.calls.every(([event]) => (event as Event).defaultPrevented)).toBe(true)
    } finally {
      // The document is shared by the tests, so the spy must come off even after a failed
      // expectation.
      document.removeEventListener('submit', submitted)
    }
  })
})

describe('the start style sheet written into the page', () => {
  const page = (sheet: string) => ({
    html: '<head>\n    <link rel="stylesheet" crossorigin href="./assets/start-1.css">\n</head>',
    bundle: { 'assets/start-1.css': { type: 'asset', source: sheet } } as unknown as Parameters<typeof inlineStartStyles>[1],
  })

  it('takes the place of its link, so the page paints without fetching it', () => {
    const { html, bundle } = page('body{margin:0}')
    // The style element stands exactly where the link stood, with the surrounding line breaks
    // kept, and the sheet's text is also returned by itself in styles.
    expect(inlineStartStyles(html, bundle)).toEqual({ page: '<head>\n    <style>body{margin:0}</style>\n</head>', styles: ['body{margin:0}'] })
  })

  it.each([['a picture beside the sheet', '.a{background:url(./x.svg)}'], ['a closing tag', '.a{content:"</style>"}']])(
    'refuses a sheet with %s',
    (_, sheet) => {
      const { html, bundle } = page(sheet)
      // Inside the page, ./x.svg would resolve against the page's address instead of the sheet's
      // folder, and a literal closing tag would end the style element early, even within a CSS
      // string.
      expect(() => inlineStartStyles(html, bundle)).toThrow(/cannot be written into the page/)
    },
  )
})

describe('the drawn order setup frame', () => {
  it('carries the screen title of the build language, escaped', () => {
    expect(drawSetupFrame(root, 'he')).toBe('<div class="first-setup setup-frame"><p class="setup-title">הזמנה חדשה</p></div>')
    expect(drawSetupFrame(root, 'en')).toContain('>New order</p>')
  })
})

describe('the drawn login screen', () => {
  it('is the phone form with the texts of the build language, no inline style and lazily fetched pictures', async () => {
    const html = await renderLoginScreen(root, 'he')
    expect(html).toContain('לכניסה הכנס מספר טלפון נייד')
    expect(html).toContain('placeholder="טלפון"')
    expect(html).not.toContain('style=')
    expect(html).not.toContain('login-code')
    // Equal counts mean that each img tag has loading="lazy" as its first attribute; a tag with
    // the attribute further along would break the match.
    expect(html.match(/<img /g)?.length).toBe(html.match(/<img loading="lazy" /g)?.length)
    expect(await renderLoginScreen(root, 'en')).toContain('Enter a mobile phone number')
  })

  it('is allowed by exactly its own hash', () => {
    // The quoted form is how a Content-Security-Policy lists a script hash: the algorithm, a dash
    // and the digest in base64.
    expect(scriptHashSource('a()')).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/)
    expect(scriptHashSource('a()')).not.toBe(scriptHashSource('b()'))
  })
})
