/**
 * The forms a build's readers write times, addresses and labels in. A US reader reads "11:00 PM",
 * "40 Avenue A" and "size: Medium"; a Hebrew one "23:00", "דיזנגוף 40" and "גודל : גדול". Only
 * what is shown changes: stored values (a chosen time as HH:MM, the address fields) stay as they are.
 */
import { consts } from './consts'

/** The English build is the US build. */
export const usForms = consts.languege === 'en'

const CLOCK = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/
const CLOCK_IN_TEXT = /(?<![\d:])(\d{1,2}):(\d{2})(?::(\d{2}))?(?![\d:])/g

function twelveHour(hours: number, minutes: string): string {
  const half = hours < 12 ? 'AM' : 'PM'
  return `${hours % 12 || 12}:${minutes} ${half}`
}

/**
 * A time of day ("23:00", "09:05:30") as the build shows it: in the US on the 12-hour clock
 * ("11:00 PM", "9:05 AM"), seconds left out; anything that is not a time of day is shown as given.
 */
export function clockTime(text: string, us = usForms): string {
  if (!us) return text
  const match = CLOCK.exec(text.trim())
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) return text
  return twelveHour(Number(match[1]), match[2])
}

/** Every time of day inside a text ("1/2/2027 13:00", "10:00-23:00") in the build's form. */
export function clockTimesIn(text: string, us = usForms): string {
  if (!us) return text
  return text.replace(CLOCK_IN_TEXT, (whole, hours: string, minutes: string) =>
    Number(hours) > 23 || Number(minutes) > 59 ? whole : twelveHour(Number(hours), minutes),
  )
}

/** The street and its number in the reader's order: "40 Avenue A" in the US, "דיזנגוף 40" in Israel. */
export function streetAndNumber(street: string | null | undefined, number: string | number | null | undefined, us = usForms): string {
  const parts = [street, number === null || number === undefined ? '' : String(number)].filter((part) => !!part && String(part).trim())
  return (us ? parts.reverse() : parts).join(' ')
}

/** A label before its value: "size: Medium" in the US; the Hebrew screens keep their spaced colon. */
export function labelled(label: string, value: string, us = usForms): string {
  return us ? `${label}: ${value}` : `${label} : ${value}`
}
