import type { OrderType } from '../wire/chain'

/** The immediate options as the setup record keeps them: fixed texts, the same in every language. */
export const IMMEDIATE_DELIVERY = 'משלוח מיידי'
export const IMMEDIATE_PICKUP = 'איסוף מיידי'

interface TimeOfDay {
  hour: number
  minute: number
}

const QUARTERS = [0, 15, 30, 45]

/** The setup's chosen time of day as the header shows it; the immediate option and none show nothing. */
export function chosenTimeOfDay(option: string | null | undefined): string | undefined {
  return option && /^\d{2}:\d{2}$/.test(option) ? option : undefined
}

/** "HH:MM[:SS]" → hours and minutes; seconds and anything after are ignored. Unreadable parts count as 0. */
export function readTime(text: string | null | undefined): TimeOfDay {
  const [hours = '', minutes = ''] = String(text ?? '').split(':')
  const hour = Number.parseInt(hours, 10)
  const minute = Number.parseInt(minutes, 10)
  return { hour: Number.isFinite(hour) ? hour : 0, minute: Number.isFinite(minute) ? minute : 0 }
}

function minutesOf({ hour, minute }: TimeOfDay): number {
  return hour * 60 + minute
}

function timeOfDay(now: Date): TimeOfDay {
  return { hour: now.getHours(), minute: now.getMinutes() }
}

function mark(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`
}

/**
 * Whether the branch serves now, to the minute. Only the hours tell a same-day service from one
 * past midnight, so equal hours with the closing minute first never count as open.
 */
export function isOpenNow(openingTime: string, closingTime: string, now: Date): boolean {
  const opening = readTime(openingTime)
  const closing = readTime(closingTime)
  const current = minutesOf(timeOfDay(now))
  if (closing.hour >= opening.hour) return current >= minutesOf(opening) && current < minutesOf(closing)
  return current >= minutesOf(opening) || current < minutesOf(closing)
}

/** The quarter-hour marks of the branch's current (or, when closed, its coming) service, from now on. */
export function buildTimeOptions(openingTime: string, closingTime: string, now: Date): string[] {
  const opening = readTime(openingTime)
  const closing = readTime(closingTime)
  const current = timeOfDay(now)
  const open = isOpenNow(openingTime, closingTime, now)
  const isPast = (hour: number, minute: number) =>
    hour < current.hour || (hour === current.hour && minute < current.minute)
  const beforeOpening = (hour: number, minute: number) => hour === opening.hour && minute < opening.minute
  const afterClosing = (hour: number, minute: number) => hour === closing.hour && minute > closing.minute
  const options: string[] = []
  const run = (fromHour: number, toHour: number, skip: (hour: number, minute: number) => boolean) => {
    for (let hour = fromHour; hour <= toHour; hour++) {
      for (const minute of QUARTERS) if (!skip(hour, minute)) options.push(mark(hour, minute))
    }
  }

  if (closing.hour >= opening.hour) {
    run(opening.hour, closing.hour, (h, m) => isPast(h, m) || beforeOpening(h, m) || afterClosing(h, m))
    return options
  }
  if (current.hour >= opening.hour || !open) {
    run(opening.hour, 23, (h, m) => isPast(h, m) || beforeOpening(h, m))
  }
  const afterMidnightOfOpenService = open && current.hour < opening.hour
  run(0, closing.hour, (h, m) => afterClosing(h, m) || (afterMidnightOfOpenService && isPast(h, m)))
  return options
}

interface ServingBranch {
  OpeningTime: string
  ClosingTime: string
  DeliveryTimeInMinutes?: number
  TakeawayTimeInMinutes?: number
}

/** How long the branch needs to serve an order of the type. */
export function leadMinutes(branch: ServingBranch, orderType: OrderType): number {
  const minutes = Number(orderType === 'delivery' ? branch.DeliveryTimeInMinutes : branch.TakeawayTimeInMinutes)
  return Number.isFinite(minutes) && minutes > 0 ? minutes : 0
}

/**
 * The marks of the branch's service that it can still meet: none sooner than now plus the time it
 * needs for the order type, so the first is that moment rounded up to the next quarter hour.
 * Marks come in the order they fall from now on, so one at an earlier time of day is tomorrow's.
 */
export function branchTimeOptions(branch: ServingBranch, orderType: OrderType, now: Date): string[] {
  const lead = leadMinutes(branch, orderType)
  const current = minutesOf(timeOfDay(now))
  const ahead = (option: string) => (minutesOf(readTime(option)) - current + 24 * 60) % (24 * 60)
  return buildTimeOptions(branch.OpeningTime, branch.ClosingTime, now).filter((option) => ahead(option) >= lead)
}

/** The wheel's list: the immediate option first while the branch is open, then the marks it can meet. */
export function composeTimeWheel(branch: ServingBranch, orderType: OrderType, now: Date): string[] {
  const marks = branchTimeOptions(branch, orderType, now)
  if (!isOpenNow(branch.OpeningTime, branch.ClosingTime, now)) return marks
  return [orderType === 'delivery' ? IMMEDIATE_DELIVERY : IMMEDIATE_PICKUP, ...marks]
}
