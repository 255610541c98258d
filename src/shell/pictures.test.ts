/*
 * Runs `cssUrl` against one fixed page address through three tables: addresses that must come out
 * as an exact quoted `url()`, addresses whose quotes, brackets or backslashes must stay inside
 * that quoting, and values that must give undefined. Passing the page in each call keeps the
 * results independent of the test document's own base address.
 */
import { describe, expect, it } from 'vitest'
import { cssUrl } from './pictures'

/**
 * Relative addresses resolve against this: `images/cover.svg` takes the place of `index.html`, and
 * the hash plays no part.
 */
const PAGE = 'https://app.example/index.html#/login'

describe('picture addresses in CSS', () => {
  it.each([
    ['https://cdn.example.org/cover.jpg', 'url("https://cdn.example.org/cover.jpg")'],
    ['http://127.0.0.1:4300/api/images/cover.svg', 'url("http://127.0.0.1:4300/api/images/cover.svg")'],
    ['images/cover.svg', 'url("https://app.example/images/cover.svg")'],
    ['/api/images/logo.svg', 'url("https://app.example/api/images/logo.svg")'],
    ['https://cdn.example.org/a b.jpg', 'url("https://cdn.example.org/a%20b.jpg")'],
  ])('shows %j as %s', (address, css) => {
    expect(cssUrl(address, PAGE)).toBe(css)
  })

  it.each([
    // Each would close the url() and go on as CSS of the server's choosing if pasted in as it is.
    ['https://cdn.example.org/x.jpg"); background: url("https://evil.example/track', /^url\("https:\/\/cdn\.example\.org\/x\.jpg%22\);%20background/],
    ['https://cdn.example.org/x.jpg)\n;color:red', /^url\("https:\/\/cdn\.example\.org\/x\.jpg\);color:red"\)$/],
    ["https://cdn.example.org/x.jpg');}body{display:none", /^url\("[^"\\]*"\)$/],
    ['https://cdn.example.org/x.jpg\\"', /^url\("https:\/\/cdn\.example\.org\/x\.jpg\/%22"\)$/],
  ])('keeps %j inside one quoted url()', (address, shape) => {
    const css = cssUrl(address, PAGE)!
    expect(css).toMatch(shape)
    // The slice drops the 5 characters of `url("` and the closing `")`, so only the text between
    // is searched; the lookbehind accepts a quote that has a backslash before it.
    expect(css.slice(5, -2)).not.toMatch(/(?<!\\)"/)
  })

  // The blank, null and undefined rows stop at the empty check after trimming; the others parse,
  // but their protocol is neither http, https nor that of the page.
  it.each([
    ['javascript:alert(1)'],
    ['data:image/svg+xml,<svg onload=alert(1)>'],
    ['file:///etc/passwd'],
    ['blob:https://app.example/1234'],
    ['chrome-extension://abc/x.png'],
    [''],
    ['  '],
    [null],
    [undefined],
  ])('refuses %j', (address) => {
    expect(cssUrl(address, PAGE)).toBeUndefined()
  })
})
