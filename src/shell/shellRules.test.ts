/*
 * Pins down small pure rules of the shell as tables of input and expected output: the back button,
 * the start screen, dates and prices, frame texts, links and queries. The functions are called
 * directly with plain values, without mounting a component or building services. The rows at the
 * edges, such as empty text, a repeated name or the last number shown, carry the rules that are
 * easiest to break.
 */
import { describe, expect, it } from 'vitest'
import { backButtonAction } from './backButton'
import { displayDate, fixDate, getVersion, roundToOneDecimal } from './dates'
import { safeHref } from './links'
import { queryString } from './serverClient'
import { startScreenPath } from './startScreen'
import { unitCountText } from '../partials/frameText'

// The path must match in full, so `#/menu/extra` does not count as the menu, but a query after it
// is ignored, as `#/my-order?step=2` shows. Any other address in the table, the empty one
// included, leads to the menu.
describe('hardware back button', () => {
  it.each([
    ['#/menu', 'exit'],
    ['#/my-order', 'backClickInMyOrderPage'],
    ['#/my-order?step=2', 'backClickInMyOrderPage'],
    ['#/login', 'menu'],
    ['#/category/5', 'menu'],
    ['#/no-connection', 'menu'],
    ['#/menu/extra', 'menu'],
    ['', 'menu'],
  ])('%s → %s', (hash, action) => {
    expect(backButtonAction(hash)).toBe(action)
  })
})

describe('start screen after a menu load', () => {
  // Two categories share a name on purpose: the first one in the list wins, so the expected path
  // is `category/9` and not `category/11`.
  const categories = [
    { Id: 7, Name: 'פסטות' },
    { Id: 9, Name: 'סלטים' },
    { Id: 11, Name: 'סלטים' },
  ]
  // An absent or unknown starting page falls back to the menu, and so does the word "null" sent as
  // text.
  it.each([
    [undefined, 'menu'],
    ['', 'menu'],
    ['null', 'menu'],
    ['קטגוריות - עמוד ראשי', 'menu'],
    ['מבצעים', 'combo'],
    ['סלטים', 'category/9'],
    ['no such category', 'menu'],
  ])('startingPage %j opens %s', (startingPage, path) => {
    expect(startScreenPath(startingPage, categories)).toBe(path)
  })
})

describe('dates and prices of the app root', () => {
  // A half goes up, so 12.25 shows as 12.3, and rounding may carry into the whole number: 99.95
  // becomes 100.
  it.each([
    [12.25, 12.3],
    [12.24, 12.2],
    [0, 0],
    [99.95, 100],
  ])('order strip total %d → %d', (total, shown) => {
    expect(roundToOneDecimal(total)).toBe(shown)
  })

  // The results are compared as points in time, which leaves the exact text `fixDate` returns open
  // as long as `Date` can read it.
  it('fixDate reads the wrapped-milliseconds form and ISO text, and its output reads back', () => {
    const epoch = fixDate('/Date(0)/')
    expect(new Date(epoch).getTime()).toBe(0)
    const iso = '2026-03-05T18:30:00.000Z'
    expect(new Date(fixDate(iso)).getTime()).toBe(Date.parse(iso))
    expect(new Date(fixDate('/Date(1767225600000)/')).getTime()).toBe(1767225600000)
  })

  it('displayDate writes day, month and year with points', () => {
    // Months count from 0 in `Date`, so 2 is March; day and month are padded to two digits.
    expect(displayDate(new Date(2026, 2, 5, 12))).toBe('05.03.2026')
    expect(displayDate(new Date(2026, 11, 23))).toBe('23.12.2026')
  })

  // The suffix starts with "&" when the address already has a query and with "?" when it has none.
  // An empty or missing address gets "&" as well.
  it.each([
    ['images/a.png', '?versn=42'],
    ['images/a.png?w=3', '&versn=42'],
    ['', '&versn=42'],
    [undefined, '&versn=42'],
  ])('getVersion(%j) → %s', (address, suffix) => {
    expect(getVersion(address, 42)).toBe(suffix)
  })
})

describe('frame texts', () => {
  // 99 is the last count written out; from 100 on, two points take its place.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '..'],
    [250, '..'],
  ])('%d units show %s', (count, text) => {
    expect(unitCountText(count)).toBe(text)
  })
})

/**
 * Fixed, so that relative links resolve to a known host: `terms.html` replaces `index.html`.
 */
const PAGE = 'https://app.example/index.html#/about'

describe('links and queries', () => {
  // Accepted links come back in the URL parser's form, trimmed and with scheme and host in lower
  // case. An encoded backslash, `%5C`, stays part of the path, so that row remains on the page's
  // own host.
  it.each([
    ['https://example.org/page', 'https://example.org/page'],
    ['http://example.org/', 'http://example.org/'],
    ['  https://example.org/page  ', 'https://example.org/page'],
    ['HTTPS://EXAMPLE.ORG', 'https://example.org/'],
    ['tel:031234567', 'tel:031234567'],
    ['geo:32.08,34.78', 'geo:32.08,34.78'],
    ['mailto:a@b.c', 'mailto:a@b.c'],
    ['ftp://files.example.org/menu.pdf', 'ftp://files.example.org/menu.pdf'],
    ['terms.html', 'https://app.example/terms.html'],
    ['/terms.html', 'https://app.example/terms.html'],
    ['./images/menu.pdf', 'https://app.example/images/menu.pdf'],
    ['/%5Cexample.org', 'https://app.example/%5Cexample.org'],
  ])('allows %j as %j', (url, href) => {
    expect(safeHref(url, PAGE)).toBe(href)
  })

  // The URL parser drops tabs and line breaks, so `java` and `script:` split by one still read as
  // a single scheme. On an http or https page it also takes a backslash for a slash, which makes
  // `/\evil.example/` the address of another host, just like `//evil.example/`.
  it.each([
    ['javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['  JAVASCRIPT:alert(1)'],
    ['\u0001javascript:alert(1)'],
    ['vbscript:msgbox(1)'],
    ['data:text/html,hi'],
    ['blob:https://app.example/1234'],
    ['file:///etc/passwd'],
    ['//evil.example/'],
    ['/\\evil.example/'],
    ['\\\\evil.example/'],
    ['\\/evil.example/'],
    ['/\t/evil.example/'],
    ['/\n/evil.example/'],
    ['///evil.example/'],
    ['\\\\\\evil.example'],
    [''],
    ['   '],
    [null],
    [undefined],
  ])('refuses %j', (url) => {
    expect(safeHref(url, PAGE)).toBeUndefined()
  })

  // `e` shows that false is a value and is sent as text, unlike undefined and null.
  it('leaves absent values out of a query and encodes the rest', () => {
    expect(queryString({ a: 1, b: undefined, c: null, d: 'א ב', e: false })).toBe('?a=1&d=%D7%90%20%D7%91&e=false')
    expect(queryString({})).toBe('')
  })
})
