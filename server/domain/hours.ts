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

/**
 * Whether `at` is a serving time of the service that is running at `now` or the next one to
 * start today: the same day for a same-day service, or up to the closing time after midnight.
 */
export function isServingTime(openingTime: string, closingTime: string, now: Date, at: Date): boolean {
  if (!isOpenAt(openingTime, closingTime, at)) {
    // The closing minute itself is offered as a serving time.
    const close = readTime(closingTime)
    if (at.getHours() !== close.h || at.getMinutes() !== close.m) return false
  }
  const hoursAhead = (at.getTime() - now.getTime()) / 3_600_000
  return hoursAhead > -0.1 && hoursAhead < 24
}
