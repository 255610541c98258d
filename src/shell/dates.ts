/**
 * Reads a server date-time: ISO 8601 text, or a text whose first six and last two characters
 * wrap the milliseconds since 1970 ("/Date(1700000000000)/"). Gives the date's full text form,
 * which `new Date()` reads back; an unreadable text gives "Invalid Date".
 */
export function fixDate(text: string): string {
  const direct = new Date(text)
  if (!Number.isNaN(direct.getTime())) return direct.toString()
  const wrapped = Number(String(text).slice(6, -2))
  return new Date(wrapped).toString()
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0')
}

/** Day first, points between: 05.03.2026. */
export function displayDate(date: Date | string | number): string {
  const d = date instanceof Date ? date : new Date(date)
  return `${twoDigits(d.getDate())}.${twoDigits(d.getMonth() + 1)}.${d.getFullYear()}`
}
