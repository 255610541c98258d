/*
 * Checks that both server date forms survive a round trip through `fixDate`, and how dates are
 * displayed.
 */
import { describe, expect, it } from 'vitest'
import { displayDate, fixDate } from './dates'

describe('server dates', () => {
  it('fixDate reads the wrapped-milliseconds form and ISO text, and its output reads back', () => {
    const epoch = fixDate('/Date(0)/')
    expect(new Date(epoch).getTime()).toBe(0)
    const iso = '2026-03-05T18:30:00.000Z'
    expect(new Date(fixDate(iso)).getTime()).toBe(Date.parse(iso))
    // The text form keeps whole seconds only, so the samples carry no milliseconds.
    expect(new Date(fixDate('/Date(1767225600000)/')).getTime()).toBe(1767225600000)
  })

  it('displayDate writes day, month and year with points', () => {
    // Months count from 0, so 2 is March.
    expect(displayDate(new Date(2026, 2, 5, 12))).toBe('05.03.2026')
    expect(displayDate(new Date(2026, 11, 23))).toBe('23.12.2026')
  })
})
