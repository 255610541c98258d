/*
 * Checks the opening-hours arithmetic from parsing a time text up to the full list on the time
 * wheel, with `now` passed in so that the real clock plays no part. Expected lists come from
 * `quarters`, which works within one day, so a service past midnight is written as an evening run
 * followed by a night run.
 */
import { describe, expect, it } from 'vitest'
import { buildTimeOptions, composeTimeWheel, IMMEDIATE_DELIVERY, IMMEDIATE_PICKUP, isOpenNow, readTime } from './hours'

/** A local time of day on an ordinary date. */
function at(time: string): Date {
  const [hour, minute] = time.split(':').map(Number)
  return new Date(2026, 11, 23, hour, minute)
}

/** Every quarter-hour mark from `from` to `to` inclusive, both on quarter marks, on one day. */
function quarters(from: string, to: string): string[] {
  const toMinutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5))
  const marks: string[] = []
  // Counts in minutes of the day, both ends included: '21:30' to '22:00' gives 1290, 1305 and
  // 1320. A `from` later than `to` gives an empty list.
  for (let m = toMinutes(from); m <= toMinutes(to); m += 15) {
    marks.push(`${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`)
  }
  return marks
}

describe('readTime', () => {
  it.each([
    ['10:00', { hour: 10, minute: 0 }],
    ['07:05', { hour: 7, minute: 5 }],
    ['23:59:30', { hour: 23, minute: 59 }],
    ['', { hour: 0, minute: 0 }],
  ])('%s', (text, expected) => {
    expect(readTime(text)).toEqual(expected)
  })
})

// The opening minute counts as open, the closing minute as closed. With 18:00–02:00 the closing
// hour is the smaller one, so 01:20 is open because 80 is below 120. With 10:30–10:15 the hours
// are equal, so the same-day rule asks for at least 630 and below 615, which no time meets.
describe('isOpenNow', () => {
  it.each([
    ['10:00', '22:00', '12:07', true],
    ['10:10', '22:00', '08:00', false],
    ['10:00', '22:00', '22:30', false],
    ['10:00', '22:00', '10:00', true],
    ['10:00', '22:00', '09:59', false],
    ['10:00', '22:00', '21:59', true],
    ['10:00', '22:00', '22:00', false],
    ['18:00', '02:00', '20:07', true],
    ['18:00', '02:00', '01:20', true],
    ['18:00', '02:00', '01:59', true],
    ['18:00', '02:00', '02:00', false],
    ['18:00', '02:00', '03:00', false],
    ['18:30', '02:00', '18:10', false],
    ['18:30', '02:00', '18:30', true],
    ['10:30', '10:15', '10:20', false],
    ['10:30', '10:15', '10:40', false],
    ['10:30', '10:15', '03:00', false],
    ['12:00', '12:00', '12:00', false],
    ['00:00', '00:00', '06:00', false],
    ['10:00:59', '22:00:00', '10:00', true],
  ])('%s–%s at %s: %s', (opening, closing, now, expected) => {
    expect(isOpenNow(opening, closing, at(now))).toBe(expected)
  })
})

// A closing time on a quarter hour is itself offered, although the branch no longer counts as open
// then. At 01:20 in an open night service only the hours up to 02:00 are walked and past marks
// dropped. At 03:00, when closed, the evening comes first and the marks after midnight belong to
// the next day.
describe('buildTimeOptions', () => {
  it.each([
    ['open day service, from the next mark', '10:00', '22:00', '12:07', quarters('12:15', '22:00')],
    ['a mark equal to now is offered', '10:00', '22:00', '12:15', quarters('12:15', '22:00')],
    ['closed before opening, from the first mark after the opening minute', '10:10', '22:00', '08:00', quarters('10:15', '22:00')],
    ['closed after closing: nothing left today', '10:00', '22:00', '22:30', []],
    ['closing at 23:59 ends at 23:45', '10:00', '23:59', '23:10', ['23:15', '23:30', '23:45']],
    ['evening of a night service', '18:00', '02:00', '20:07', [...quarters('20:15', '23:45'), ...quarters('00:00', '02:00')]],
    ['after midnight of an open night service', '18:00', '02:00', '01:20', ['01:30', '01:45', '02:00']],
    ['closed between night services: the whole coming service', '18:00', '02:00', '03:00', [...quarters('18:00', '23:45'), ...quarters('00:00', '02:00')]],
    ['closed just before a night service opening on the half hour', '18:30', '02:00', '18:10', [...quarters('18:30', '23:45'), ...quarters('00:00', '02:00')]],
    ['closing minute cuts the last hour', '18:00', '01:20', '23:50', ['00:00', '00:15', '00:30', '00:45', '01:00', '01:15']],
  ])('%s (%s–%s at %s)', (_case, opening, closing, now, expected) => {
    expect(buildTimeOptions(opening, closing, at(now))).toEqual(expected)
  })
})

describe('composeTimeWheel', () => {
  // No lead times are given, so `leadMinutes` returns 0 and no mark is filtered out.
  const dayBranch = { OpeningTime: '10:00', ClosingTime: '22:00' }

  it.each([
    ['delivery', IMMEDIATE_DELIVERY],
    ['takeaway', IMMEDIATE_PICKUP],
  ] as const)('an open branch offers the immediate %s option first', (orderType, immediate) => {
    expect(composeTimeWheel(dayBranch, orderType, at('12:07'))).toEqual([immediate, ...quarters('12:15', '22:00')])
  })

  // 10:00 falls in the opening hour but before 10:10, so 10:15 leads the list.
  it('a closed branch offers only the marks of its coming service', () => {
    expect(composeTimeWheel({ OpeningTime: '10:10', ClosingTime: '22:00' }, 'delivery', at('08:00'))).toEqual(
      quarters('10:15', '22:00'),
    )
  })

  it('a night service in its evening offers now, the rest of the evening and the night', () => {
    expect(composeTimeWheel({ OpeningTime: '18:00', ClosingTime: '02:00' }, 'delivery', at('20:07'))).toEqual([
      IMMEDIATE_DELIVERY,
      ...quarters('20:15', '23:45'),
      ...quarters('00:00', '02:00'),
    ])
  })
})

describe('the marks a branch can meet', () => {
  const branch = (opening: string, closing: string, delivery: number, takeaway: number) => ({
    OpeningTime: opening,
    ClosingTime: closing,
    DeliveryTimeInMinutes: delivery,
    TakeawayTimeInMinutes: takeaway,
  })

  // A mark stays when its distance from now is at least the lead. From 12:14 with 55 minutes,
  // 13:00 is 46 away and goes, while 13:15 is 61 away and stays. Distances wrap at 24 hours: from
  // 23:30 with 40 minutes, 00:00 is 30 away and too soon, 00:15 is 45 away and stays. At 21:30 the
  // last mark, 22:00, is 30 away, leaving only the immediate option.
  it.each([
    ['delivery 55 minutes from 12:14: first 13:15', branch('10:00', '22:00', 55, 15), 'delivery', '12:14', [IMMEDIATE_DELIVERY, ...quarters('13:15', '22:00')]],
    ['pick-up 15 minutes from 12:14: first 12:30', branch('10:00', '22:00', 55, 15), 'takeaway', '12:14', [IMMEDIATE_PICKUP, ...quarters('12:30', '22:00')]],
    ['a lead landing on a mark keeps it', branch('10:00', '22:00', 45, 15), 'delivery', '12:15', [IMMEDIATE_DELIVERY, ...quarters('13:00', '22:00')]],
    ['no lead given: the plain rule', { OpeningTime: '10:00', ClosingTime: '22:00' }, 'delivery', '12:07', [IMMEDIATE_DELIVERY, ...quarters('12:15', '22:00')]],
    ['closed, opening sooner than the lead', branch('10:00', '22:00', 40, 15), 'delivery', '09:50', quarters('10:30', '22:00')],
    ['closed, opening far off: the whole service', branch('10:00', '22:00', 40, 15), 'delivery', '08:00', quarters('10:00', '22:00')],
    ['open near closing: only the immediate option', branch('10:00', '22:00', 40, 15), 'delivery', '21:30', [IMMEDIATE_DELIVERY]],
    ['a night service across midnight', branch('18:00', '02:00', 40, 15), 'delivery', '23:30', [IMMEDIATE_DELIVERY, ...quarters('00:15', '02:00')]],
  ] as const)('%s', (_case, served, orderType, now, expected) => {
    expect(composeTimeWheel(served, orderType, at(now))).toEqual(expected)
  })
})
