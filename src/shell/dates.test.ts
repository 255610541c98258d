/*
 * Checks that server date texts survive a round trip and that dates are written for the screen
 * with points or, in English, month first; the dates to display are built from local parts, so the
 * expected day does not hang on the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { displayDate, fixDate, shownDateTime } from './dates'

describe('server dates', () => {
  it('fixDate reads the wrapped-milliseconds form and ISO text, and its output reads back', () => {
    const epoch = fixDate('/Date(0)/')
    expect(new Date(epoch).getTime()).toBe(0)
    const iso = '2026-03-05T18:30:00.000Z'
    // fixDate gives text without milliseconds, so the instant comes back exactly because the
    // sample ends in .000.
    expect(new Date(fixDate(iso)).getTime()).toBe(Date.parse(iso))
    expect(new Date(fixDate('/Date(1767225600000)/')).getTime()).toBe(1767225600000)
  })

  it('displayDate writes day, month and year with points', () => {
    // Months count from 0 in the Date constructor: 2 is March, written 03.
    expect(displayDate(new Date(2026, 2, 5, 12))).toBe('05.03.2026')
    expect(displayDate(new Date(2026, 11, 23))).toBe('23.12.2026')
  })

  it('displayDate writes month/day/year in English, as the placed order does', () => {
    expect(displayDate(new Date(2027, 0, 2), 'en')).toBe('1/2/2027')
    expect(displayDate(new Date(2026, 11, 23), 'en')).toBe('12/23/2026')
  })

  it.each([
    ['02.01.2027 13:00', 'en', '1/2/2027 1:00 PM'],
    ['02.01.2027 00:05:09', 'en', '1/2/2027 12:05 AM'],
    ['23.12.2026', 'en', '12/23/2026'],
    ['1/2/2027 13:00', 'en', '1/2/2027 1:00 PM'],
    ['2027-01-02T13:00', 'en', '2027-01-02T13:00'],
    ['13.13.2027 10:00', 'en', '13.13.2027 10:00'],
    ['02.01.20271', 'en', '02.01.20271'],
    ['', 'en', ''],
    ['02.01.2027 13:00', 'he', '02.01.2027 13:00'],
  ] as const)('a received %j reads in %s as %j', (text, language, shown) => {
    expect(shownDateTime(text, language)).toBe(shown)
  })
})
