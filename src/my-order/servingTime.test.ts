/*
 * Follows a serving time from the option picked at setup to what the screens show of it. A fixed
 * clock is passed in, so the results don't depend on when the tests run. The cases separate an
 * order for now, a future order with a time, and a future order whose time is missing or
 * unreadable.
 */
import { describe, expect, it } from 'vitest'
import { chosenTimeOfDay, IMMEDIATE_PICKUP } from '../new-order/hours'
import { chosenTimeText, estimatedMinutes, servingTimeFromSetup } from './servingTime'

/**
 * Month 11 is December. The 20 seconds matter: 13:00 chosen at 13:00:20 still counts only because
 * `servingTimeFromSetup` compares with the start of the current minute.
 */
const at = (hour: number, minute: number) => new Date(2026, 11, 23, hour, minute, 20)
/**
 * Closing is later than opening, so no chosen time moves to the next day.
 */
const day = { OpeningTime: '10:00', ClosingTime: '23:00' }

describe('the time chosen at setup, on the order', () => {
  it.each([
    ['the immediate option is now', IMMEDIATE_PICKUP, at(13, 0), { orderTypeTime: 'now' }],
    ['a later time today', '18:30', at(13, 0), { orderTypeTime: 'future', time: new Date(2026, 11, 23, 18, 30) }],
    ['the current minute still counts', '13:00', at(13, 0), { orderTypeTime: 'future', time: new Date(2026, 11, 23, 13, 0) }],
    ['a time that has passed is no time: a new one is asked for', '12:45', at(13, 0), { orderTypeTime: 'future' }],
    ['an unreadable option is now', 'soon', at(13, 0), { orderTypeTime: 'now' }],
  ])('%s', (_case, option, now, expected) => {
    expect(servingTimeFromSetup(option, day, now)).toEqual(expected)
  })
})

describe('what the screens show of the serving time', () => {
  it.each([
    [{ orderTypeTime: 'future' as const, time: new Date(2026, 11, 23, 18, 30) }, '18:30'],
    [{ orderTypeTime: 'future' as const }, undefined],
    [{ orderTypeTime: 'now' as const, time: new Date(2026, 11, 23, 18, 30) }, undefined],
    [{ orderTypeTime: 'future' as const, time: 'not a date' }, undefined],
  ])('order %o shows %s', (order, expected) => {
    expect(chosenTimeText(order)).toBe(expected)
  })

  it.each([
    ['18:30', '18:30'],
    [IMMEDIATE_PICKUP, undefined],
    [null, undefined],
  ])('setup option %s shows %s', (option, expected) => {
    expect(chosenTimeOfDay(option)).toBe(expected)
  })

  // Different minutes for the two services show which field was read. A closed branch or a future
  // order gives undefined before either is looked at.
  const branch = { DeliveryTimeInMinutes: 40, TakeawayTimeInMinutes: 15 }
  it.each([
    ['a delivery for now', { orderType: 'delivery', orderTypeTime: 'now' as const }, true, 40],
    ['a pick-up for now', { orderType: 'takeaway', orderTypeTime: 'now' as const }, true, 15],
    ['a pick-up for later: no minutes', { orderType: 'takeaway', orderTypeTime: 'future' as const }, true, undefined],
    ['a closed branch: no minutes', { orderType: 'delivery', orderTypeTime: 'now' as const }, false, undefined],
  ])('%s', (_case, order, open, expected) => {
    expect(estimatedMinutes(order, branch, open)).toBe(expected)
  })
})
