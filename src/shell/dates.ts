import { consts } from './consts'
import type { Language } from './i18n'
import { clockTimesIn } from './readerForms'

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

/** Month, day and year as a US reader writes them: 1/2/2027. */
export function usDate(d: Date): string {
  return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`
}

/** Day first, points between: 05.03.2026; in English the US form, like every date of that build. */
export function displayDate(date: Date | string | number, language: Language = consts.languege): string {
  const d = date instanceof Date ? date : new Date(date)
  if (language === 'en') return usDate(d)
  return `${twoDigits(d.getDate())}.${twoDigits(d.getMonth() + 1)}.${d.getFullYear()}`
}

const dottedDate = /^\s*(\d{1,2})\.(\d{1,2})\.(\d{4})(?!\d)/
const usDateTime = /^\s*\d{1,2}\/\d{1,2}\/\d{4}\s/

/**
 * A date-time text the server wrote, for the screen. The English build shows its dates in one
 * form, so a leading day.month.year ("02.01.2027 13:00") reads month/day/year, and its times the
 * 12-hour clock ("1/2/2027 1:00 PM"), as do those of a text already month/day/year; any other text,
 * and every text in Hebrew, is shown as received.
 */
export function shownDateTime(text: string, language: Language = consts.languege): string {
  if (language !== 'en') return text
  const match = dottedDate.exec(text)
  if (!match) return usDateTime.test(text) ? clockTimesIn(text, true) : text
  const [whole, day, month, year] = match
  if (Number(month) < 1 || Number(month) > 12 || Number(day) < 1 || Number(day) > 31) return text
  return `${Number(month)}/${Number(day)}/${year}${clockTimesIn(text.slice(whole.length), true)}`
}
