import { describe, expect, it } from 'vitest'
import { safeHref } from './links'

describe('allowed link schemes', () => {
  it.each([
    ['https://example.org/page', 'https://example.org/page'],
    ['tel:031234567', 'tel:031234567'],
    ['geo:32.08,34.78', 'geo:32.08,34.78'],
    ['mailto:a@b.c', 'mailto:a@b.c'],
    ['javascript:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['  JAVASCRIPT:alert(1)', undefined],
    ['data:text/html,hi', undefined],
    ['terms.html', 'terms.html'],
    ['', undefined],
    [null, undefined],
  ])('safeHref(%j) → %j', (url, href) => {
    expect(safeHref(url)).toBe(href)
  })
})
