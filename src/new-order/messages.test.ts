/*
 * Checks that the two immediate options are translated through the real English and Hebrew tables
 * while clock times pass through untouched.
 */
import { describe, expect, it } from 'vitest'
import en from '../i18n/en.json'
import he from '../i18n/he.json'
import { IMMEDIATE_DELIVERY, IMMEDIATE_PICKUP } from './hours'
import { timeOptionLabel } from './messages'

/**
 * A missing key comes back as itself, so a gap in either table fails the comparison instead of
 * throwing.
 */
const lookup = (table: Record<string, Record<string, string>>) => (key: string) => {
  const [group, name] = key.split('.')
  return table[group]?.[name] ?? key
}

describe('the wheel labels of the time options', () => {
  it.each([
    [IMMEDIATE_DELIVERY, 'Deliver now', 'משלוח מיידי'],
    [IMMEDIATE_PICKUP, 'Pick up now', 'איסוף מיידי'],
    ['12:15', '12:15', '12:15'],
    ['00:00', '00:00', '00:00'],
  ])('%s reads "%s" in English and "%s" in Hebrew', (option, english, hebrew) => {
    expect(timeOptionLabel(option, lookup(en))).toBe(english)
    expect(timeOptionLabel(option, lookup(he))).toBe(hebrew)
  })
})
