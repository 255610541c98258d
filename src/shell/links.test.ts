/*
 * Tables of addresses for `safeHref`, which resolves against a page, and `builtPageHref`, which
 * has no page yet. Allowed addresses are compared in the parser's normalised form, refused ones
 * with undefined.
 */
import { describe, expect, it } from 'vitest'
import { builtPageHref, safeHref } from './links'

/**
 * Passed explicitly, so relative rows resolve against this host and not the test document's
 * address.
 */
const PAGE = 'https://app.example/index.html#/about'

describe('allowed link schemes', () => {
  // The `%5C` row stays on the page's host because an encoded backslash is part of the path,
  // whereas a raw one is read as a slash.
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

  // `//evil.example/` has no scheme, so it fails to parse alone; resolved against `PAGE` it gets
  // another host and is refused.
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
})

describe('links of the page drawn at build time', () => {
  it.each([
    ['terms.html', 'terms.html'],
    [' ./terms.html ', './terms.html'],
    ['https://chain.example/terms', 'https://chain.example/terms'],
    ['javascript:alert(1)', undefined],
    ['//evil.example/', undefined],
  ])('writes %j as %j', (url, href) => {
    // `terms.html` is checked in resolved form but written as the trimmed text, so it stays
    // relative.
    expect(builtPageHref(url)).toBe(href)
  })
})
