/**
 * Opening hours as the app reads them: "HH:MM" on a 24-hour clock; a closing hour below the
 * opening hour runs past midnight; equal hours with a closing minute below the opening minute,
 * or equal times, never count as open. Times of day are taken in the server's local time.
 */

function readTime(text: string): { h: number; m: number } {
  const [h = '0', m = '0'] = text.split(':')
  return { h: parseInt(h, 10) || 0, m: parseInt(m, 10) || 0 }
}

export function isOpenAt(openingTime: string, closingTime: string, at: Date): boolean {
  const open = readTime(openingTime)
  const close = readTime(closingTime)
  const now = at.getHours() * 60 + at.getMinutes()
  const from = open.h * 60 + open.m
  const to = close.h * 60 + close.m
  if (close.h >= open.h) return from < to && now >= from && now < to
  return now >= from || now < to
}

const GRACE_MS = 5 * 60_000

function on(day: Date, time: { h: number; m: number }, addDays = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + addDays, time.h, time.m)
}

/**
 * Whether `at` is a serving time of today's service, as the app offers them: from the opening
 * (or from now, a few minutes' grace allowed) to the closing minute itself; a service past
 * midnight runs into the next morning, and after midnight it is still yesterday's service.
 */
export function isServingTime(openingTime: string, closingTime: string, now: Date, at: Date): boolean {
  const open = readTime(openingTime)
  const close = readTime(closingTime)
  const pastMidnight = close.h < open.h
  const nowMinutes = now.getHours() * 60 + now.getMinutes()
  const afterMidnight = pastMidnight && nowMinutes < close.h * 60 + close.m
  const start = on(now, open, afterMidnight ? -1 : 0)
  const end = on(now, close, pastMidnight && !afterMidnight ? 1 : 0)
  if (start >= end) return false
  const earliest = Math.max(start.getTime(), now.getTime() - GRACE_MS)
  return at.getTime() >= earliest && at.getTime() <= end.getTime()
}
