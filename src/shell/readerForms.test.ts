/*
 * Checks how times, addresses and labels are written for each kind of reader. The US flag is
 * passed in every call, so the results do not depend on the build's language.
 */
import { describe, expect, it } from 'vitest'
import { clockTime, clockTimesIn, labelled, streetAndNumber } from './readerForms'

describe('clockTime', () => {
  // Hour 0 shows as 12 because `0 % 12` is 0 and falls back to 12; 23 gives 11. `24:00` and
  // `12:60` are out of range and come back unchanged.
  it.each([
    ['23:00', '11:00 PM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['11:59', '11:59 AM'],
    ['09:05', '9:05 AM'],
    ['7:45', '7:45 AM'],
    ['13:04:59', '1:04 PM'],
    ['24:00', '24:00'],
    ['12:60', '12:60'],
    ['מיידי', 'מיידי'],
    ['', ''],
  ])('a US reader reads %j as %j', (time, shown) => {
    expect(clockTime(time, true)).toBe(shown)
  })

  it.each(['23:00', '09:05', '13:04:59'])('a Hebrew reader reads %j as it is', (time) => {
    expect(clockTime(time, false)).toBe(time)
  })
})

describe('clockTimesIn', () => {
  // `212:5550123` is left alone because a time may not touch a further digit or colon on either
  // side.
  it.each([
    ['1/2/2027 13:00', '1/2/2027 1:00 PM'],
    ['10:00-23:30', '10:00 AM-11:30 PM'],
    ['Order until 00:15', 'Order until 12:15 AM'],
    ['call 212:5550123', 'call 212:5550123'],
    ['no time', 'no time'],
  ])('a US reader reads %j as %j', (text, shown) => {
    expect(clockTimesIn(text, true)).toBe(shown)
  })

  it('leaves a Hebrew text as it is', () => {
    expect(clockTimesIn('02.01.2027 13:00', false)).toBe('02.01.2027 13:00')
  })
})

describe('streetAndNumber', () => {
  it.each([
    ['Avenue A', '40', true, '40 Avenue A'],
    ['Avenue A', 40, true, '40 Avenue A'],
    ['דיזנגוף', '40', false, 'דיזנגוף 40'],
    ['Avenue A', null, true, 'Avenue A'],
    ['Avenue A', '  ', true, 'Avenue A'],
    [null, '40', true, '40'],
    [undefined, undefined, false, ''],
  ] as const)('%j and %j (US %s) read %j', (street, number, us, shown) => {
    // Null and blank parts are dropped before joining, so no stray space is left; the US order is
    // the same list reversed.
    expect(streetAndNumber(street, number, us)).toBe(shown)
  })
})

describe('labelled', () => {
  it.each([
    [true, 'size: Medium'],
    [false, 'size : Medium'],
  ])('US %s reads %j', (us, shown) => {
    expect(labelled('size', 'Medium', us)).toBe(shown)
  })
})
