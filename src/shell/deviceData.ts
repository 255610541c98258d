import type { SavedToken } from '../wire/payment'
import type { KeptOrderLines, LastOrder, LastOrderSetup } from '../wire/keptOrder'
import type { DeviceStorage } from '../platform/storage'
import type { UserDetails } from '../wire/account'

/** The type of each persisted key's value. */
export interface DeviceValues {
  /** The login answer's token. */
  loginToken: string
  /** The device's push registration token. */
  pushToken: string
  userDetails: UserDetails
  /** The normalised number to which the last code was sent. */
  phone: string
  /** When the last code was sent: ISO 8601, UTC, with milliseconds. */
  codeSentDate: string
  /** The gateway's card token; an empty record once the card is deleted. */
  paymentData: SavedToken
  /** The card as the ordering server encrypted it; opaque to the app. */
  creditCardEncrypted: string
  /** The last four digits of the saved card. */
  creditCard4Digits: string
  /** How the last placed order was served: type, branch and address, no serving time. */
  lastOrderSetup: LastOrderSetup
  /** The last placed order's lines with its setup, to order it again. */
  lastOrder: LastOrder
  /** The lines of the order not placed yet, with the setup they were chosen for. */
  unplacedOrder: KeptOrderLines
}

export type DeviceKey = keyof DeviceValues

interface KeyForm<T> {
  /** Plain text is stored as it is; every other key holds the JSON text of its value. */
  form: 'text' | 'json'
  /** Whether a stored value has the key's type; one that has not reads as absent. */
  accepts(value: unknown): value is T
}

const isText = (value: unknown): value is string => typeof value === 'string'
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const isOrderType = (value: unknown): boolean => value === 'delivery' || value === 'takeaway' || value === 'eatinbranch'
const isLastSetup = (v: unknown): v is LastOrderSetup =>
  isRecord(v) && isOrderType(v.orderType) && Number.isInteger(v.branchId) && isRecord(v.deliveryAddress)

/** Every key the app keeps on the device, with its form. Nothing else is written there. */
export const deviceKeys: { [K in DeviceKey]: KeyForm<DeviceValues[K]> } = {
  loginToken: { form: 'text', accepts: isText },
  pushToken: { form: 'text', accepts: isText },
  userDetails: { form: 'json', accepts: (v): v is UserDetails => isRecord(v) },
  phone: { form: 'json', accepts: isText },
  codeSentDate: { form: 'json', accepts: isText },
  paymentData: { form: 'json', accepts: (v): v is SavedToken => isRecord(v) },
  creditCardEncrypted: { form: 'json', accepts: isText },
  creditCard4Digits: { form: 'json', accepts: isText },
  lastOrderSetup: {
    form: 'json',
    accepts: isLastSetup,
  },
  lastOrder: {
    form: 'json',
    accepts: (v): v is LastOrder =>
      isLastSetup(v) && Number.isFinite((v as Partial<LastOrder>).placedAt) && Array.isArray((v as Partial<LastOrder>).items),
  },
  unplacedOrder: {
    form: 'json',
    accepts: (v): v is KeptOrderLines =>
      isLastSetup(v) && Number.isFinite((v as Partial<KeptOrderLines>).savedAt) && Array.isArray((v as Partial<KeptOrderLines>).items),
  },
}

/** Fields the saved gateway token may hold: the token and the expiry, nothing of the card itself. */
const SAVED_TOKEN_FIELDS = new Set(['tranzilaToken', 'expdate'])
const CARD_FIELD_NAME = /^(cvv|cvv2|ccv|cvc|cardnumber|creditcardnumber|cardnum|ccnumber|ccno|pan)$/i

function luhnValid(digits: string): boolean {
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

/** A run of 13 to 19 digits (spaces or dashes between them) that passes the card checksum. */
function looksLikeCardNumber(text: string): boolean {
  for (const run of text.match(/\d[\d -]{11,}\d/g) ?? []) {
    const digits = run.replace(/[ -]/g, '')
    if (digits.length >= 13 && digits.length <= 19 && luhnValid(digits)) return true
  }
  return false
}

function findCardData(value: unknown, path: string): string | undefined {
  if (typeof value === 'string') return looksLikeCardNumber(value) ? path : undefined
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = findCardData(value[i], `${path}[${i}]`)
      if (found) return found
    }
    return undefined
  }
  if (isRecord(value)) {
    for (const [name, inner] of Object.entries(value)) {
      if (CARD_FIELD_NAME.test(name)) return `${path}.${name}`
      const found = findCardData(inner, `${path}.${name}`)
      if (found) return found
    }
  }
  return undefined
}

/**
 * Where a value would put a card number or CVV into plain device storage, or undefined when it
 * would not. The gateway token and the encrypted card are opaque by design and not looked into.
 */
export function cardDataIn<K extends DeviceKey>(key: K, value: DeviceValues[K]): string | undefined {
  if (key === 'creditCardEncrypted') return undefined
  if (key === 'creditCard4Digits') return /^\d{0,4}$/.test(String(value)) ? undefined : key
  if (key === 'paymentData') {
    const extra = Object.keys(value as SavedToken).find((name) => !SAVED_TOKEN_FIELDS.has(name))
    return extra === undefined ? undefined : `${key}.${extra}`
  }
  return findCardData(value, key)
}

/**
 * The device's storage by key, typed. Synchronous: the phone's store is cached before the app
 * mounts. A stored value of the wrong type reads as absent.
 */
export class DeviceData {
  constructor(private readonly storage: DeviceStorage) {}

  get<K extends DeviceKey>(key: K): DeviceValues[K] | undefined {
    const text = this.storage.getItem(key)
    if (text === null) return undefined
    const entry: KeyForm<DeviceValues[K]> = deviceKeys[key]
    if (entry.form === 'text') return entry.accepts(text) ? text as DeviceValues[K] : undefined
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      // Text written without JSON quoting still reads as the text it is.
      value = text
    }
    return entry.accepts(value) ? value : undefined
  }

  has(key: DeviceKey): boolean {
    return this.storage.getItem(key) !== null
  }

  /** Refuses, by throwing, a value that would put a card number or CVV on the device. */
  set<K extends DeviceKey>(key: K, value: DeviceValues[K]): void {
    const where = cardDataIn(key, value)
    if (where) throw new Error(`card data may not be kept in device storage (${where})`)
    this.storage.setItem(key, deviceKeys[key].form === 'text' ? String(value) : JSON.stringify(value))
  }

  remove(key: DeviceKey): void {
    this.storage.removeItem(key)
  }

  /** Empties every key of the app. */
  clear(): void {
    this.storage.clear()
  }
}
