import { IMMEDIATE_DELIVERY, IMMEDIATE_PICKUP, readTime } from '../new-order/hours'
import { usDate } from '../shell/dates'
import type { Language } from '../shell/i18n'
import { clockTime } from '../shell/readerForms'

export interface ServingTime {
  orderTypeTime: 'now' | 'future'
  /** Set for a future order only. */
  time?: Date
}

interface ServiceHours {
  OpeningTime: string
  ClosingTime: string
}

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})/

export function isImmediateOption(option: string | null | undefined): boolean {
  return option === IMMEDIATE_DELIVERY || option === IMMEDIATE_PICKUP
}

/**
 * "HH:MM" (anything after a first blank ignored) on the day of the branch's service that holds it.
 * A service past midnight began on the evening before its night hours: while it has not yet
 * reached its night part (the evening, or a closed morning waiting for the next service), a night
 * time is tomorrow's. Seconds are zero, so the closing mark itself stays inside the service.
 */
export function timeOnServiceDay(text: string, hours: ServiceHours, now: Date): Date | undefined {
  const match = TIME_OF_DAY.exec(text.split(' ')[0] ?? '')
  if (!match) return undefined
  const hour = Number(match[1])
  const minute = Number(match[2])
  if (hour > 23 || minute > 59) return undefined
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0)
  const opening = readTime(hours.OpeningTime)
  const closing = readTime(hours.ClosingTime)
  const pastMidnight = closing.hour < opening.hour
  const nightTime = hour < opening.hour
  const nowMinutes = now.getHours() * 60 + now.getMinutes()
  const inNightPart = nowMinutes < closing.hour * 60 + closing.minute
  if (pastMidnight && nightTime && !inNightPart) at.setDate(at.getDate() + 1)
  return at
}

/**
 * The time chosen at order setup, as the order carries it: the immediate option or none is "now".
 * A chosen time that has passed (the setup outlives the order it was made for) is no time at all:
 * the order stays one for later, and placing it asks for a new time.
 */
export function servingTimeFromSetup(option: string | null | undefined, hours: ServiceHours | null | undefined, now: Date): ServingTime {
  if (!option || isImmediateOption(option) || !hours) return { orderTypeTime: 'now' }
  const time = timeOnServiceDay(option, hours, now)
  if (!time) return { orderTypeTime: 'now' }
  const thisMinute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes())
  return time < thisMinute ? { orderTypeTime: 'future' } : { orderTypeTime: 'future', time }
}

const two = (n: number) => String(n).padStart(2, '0')

/** The placed order's date in the short form of the language: 23.12.2026 or 12/23/2026. */
export function orderedDateText(now: Date, language: Language): string {
  const day = now.getDate()
  const month = now.getMonth() + 1
  return language === 'en' ? usDate(now) : `${day}.${month}.${now.getFullYear()}`
}

export function orderedTimeText(now: Date): string {
  return `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}

/** The time a future order is for, as the user chose it (HH:MM); none for an order meant for now. */
export function chosenTimeText(order: { orderTypeTime?: 'now' | 'future'; time?: Date | string }): string | undefined {
  if (order.orderTypeTime !== 'future' || order.time === undefined || order.time === '') return undefined
  const at = order.time instanceof Date ? order.time : new Date(order.time)
  return Number.isNaN(at.getTime()) ? undefined : `${two(at.getHours())}:${two(at.getMinutes())}`
}

/** Minutes until an order is served: only for one meant for now, at a branch found open. */
export function estimatedMinutes(
  order: { orderType?: string | null; orderTypeTime?: 'now' | 'future' },
  branch: { DeliveryTimeInMinutes?: number; TakeawayTimeInMinutes?: number } | null | undefined,
  branchIsOpen: boolean | undefined,
): number | undefined {
  if (!branchIsOpen || !branch || order.orderTypeTime === 'future') return undefined
  return order.orderType === 'delivery' ? branch.DeliveryTimeInMinutes : branch.TakeawayTimeInMinutes
}

/** The line that names a future order's time ("Pick-up at 18:30"): the text's key and the time, in the build's clock. */
export function servingTimeLine(order: {
  orderType?: string | null
  orderTypeTime?: 'now' | 'future'
  time?: Date | string
}): { key: string; time: string } | undefined {
  const time = chosenTimeText(order)
  if (!time) return undefined
  return { key: order.orderType === 'delivery' ? 'MYORDER.DELIVERYAT' : 'MYORDER.PICKUPAT', time: clockTime(time) }
}
