import { IMMEDIATE_DELIVERY, IMMEDIATE_PICKUP } from './hours'
import { clockTime } from '../shell/readerForms'

/** The new-order screen's texts, as keys of the translation tables. */
export const TITLES = {
  delivery: 'NEWORDER.DELIVERYTITLE',
  futureDelivery: 'NEWORDER.FUTUREDELIVERY',
  pickup: 'NEWORDER.PICKUPTITLE',
  pickupTime: 'NEWORDER.PICKUPTIME',
  branchChoice: 'NEWORDER.BRANCHCHOICE',
} as const

export const CONTINUE = 'NEWORDER.CONTINUE'
export const CONFIRM = 'NEWORDER.OK'
export const CHOOSE_BRANCH = 'NEWORDER.CHOOSEBRANCH'
/** Under a required field left empty. */
export const REQUIRED = 'ERRORS.REQUIRED'

export const MESSAGES = {
  noCity: { title: 'NEWORDER.NOCITYTITLE', text: 'NEWORDER.NOCITYTEXT' },
  badAddress: { title: 'NEWORDER.BADADDRESSTITLE', text: 'NEWORDER.BADADDRESSTEXT' },
  noDelivery: { title: 'NEWORDER.NODELIVERYTITLE', text: 'NEWORDER.NODELIVERYTEXT' },
  branchClosed: { title: 'NEWORDER.BRANCHCLOSEDTITLE', text: 'NEWORDER.BRANCHCLOSEDTEXT' },
} as const

export type MessageKind = keyof typeof MESSAGES

/** What each order type's button says. */
export const ORDER_TYPE_LABELS = {
  delivery: 'NEWORDER.DELIVERY',
  takeaway: 'NEWORDER.TAKEAWAY',
  eatinbranch: 'NEWORDER.EATINBRANCH',
} as const

/** The address panel's placeholders, which also name the fields. */
export const ADDRESS_FIELDS = {
  city: 'NEWORDER.CITY',
  street: 'NEWORDER.STREET',
  streetNumber: 'NEWORDER.STREETNUM',
  floor: 'NEWORDER.FLOOR',
  aptNumber: 'NEWORDER.APARTNUM',
} as const

const IMMEDIATE_LABELS: Record<string, string> = {
  [IMMEDIATE_DELIVERY]: 'NEWORDER.IMMEDIATEDELIVERY',
  [IMMEDIATE_PICKUP]: 'NEWORDER.IMMEDIATEPICKUP',
}

/**
 * What the wheel shows for an option. The immediate option's value stays the fixed Hebrew text
 * in every language; only the label the user reads follows the table. Times show in the build's
 * clock, the value stays HH:MM.
 */
export function timeOptionLabel(option: string, t: (key: string) => string): string {
  const key = IMMEDIATE_LABELS[option]
  return key ? t(key) : clockTime(option)
}
