/*
 * Exercises the typed device storage over an in-memory store, from both sides: what text a value
 * becomes, and what a stored text reads back as. Reading is tolerant, so a text of the wrong shape
 * counts as absent rather than raising an error. Writing is strict: a value is searched for card
 * data first, and a hit throws before the store is touched.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage } from '../platform/storage'
import { DeviceData, cardDataIn, deviceKeys, type DeviceKey } from './deviceData'

function device(initial: Record<string, string> = {}) {
  // The store is returned beside the wrapper so that a test can look at the raw text, which
  // DeviceData itself hides behind parsing.
  const storage = new MemoryStorage(initial)
  return { storage, data: new DeviceData(storage) }
}

describe('the device data table', () => {
  it('holds the keys the app persists, two of them as plain text', () => {
    const keys = [
      'loginToken', 'pushToken', 'userDetails', 'phone', 'codeSentDate', 'paymentData', 'creditCardEncrypted', 'creditCard4Digits',
      'lastOrderSetup', 'lastOrder', 'unplacedOrder', 'unansweredPayment',
    ]
    expect(Object.keys(deviceKeys)).toEqual(keys)
    expect(keys.filter((k) => deviceKeys[k as DeviceKey].form === 'text')).toEqual(['loginToken', 'pushToken'])
  })

  it.each<[DeviceKey, unknown, string]>([
    ['loginToken', 'tok-1', 'tok-1'],
    ['pushToken', 'device-token', 'device-token'],
    ['phone', '0521234567', '"0521234567"'],
    ['codeSentDate', '2026-12-23T09:50:00.000Z', '"2026-12-23T09:50:00.000Z"'],
    ['userDetails', { Id: 3, Floor: null }, '{"Id":3,"Floor":null}'],
    ['paymentData', { tranzilaToken: 'tk4580', expdate: '1228' }, '{"tranzilaToken":"tk4580","expdate":"1228"}'],
    ['paymentData', {}, '{}'],
    ['creditCardEncrypted', '', '""'],
    ['creditCard4Digits', '4580', '"4580"'],
    ['lastOrderSetup', { orderType: 'takeaway', branchId: 2, deliveryAddress: {} }, '{"orderType":"takeaway","branchId":2,"deliveryAddress":{}}'],
  ])('%s is written in its form and read back', (key, value, stored) => {
    const { storage, data } = device()
    // A row pairs a key with an unknown value, so the compiler cannot tie the two types together;
    // the cast to never lets any row through.
    data.set(key, value as never)
    expect(storage.getItem(key)).toBe(stored)
    expect(data.get(key)).toEqual(value)
  })

  it.each<[DeviceKey, string | undefined, unknown]>([
    ['phone', undefined, undefined],
    ['phone', '0521234567', '0521234567'],
    ['userDetails', '', undefined],
    ['userDetails', 'not json', undefined],
    ['userDetails', '[1]', undefined],
    ['userDetails', '"text"', undefined],
    ['paymentData', 'null', undefined],
    ['codeSentDate', '42', undefined],
    ['lastOrderSetup', '{"orderType":"pizza","branchId":2,"deliveryAddress":{}}', undefined],
    ['lastOrderSetup', '{"orderType":"takeaway","branchId":"2","deliveryAddress":{}}', undefined],
    ['unplacedOrder', '{"orderType":"takeaway","branchId":2,"deliveryAddress":{},"savedAt":1,"items":{}}', undefined],
    ['unplacedOrder', '{"orderType":"takeaway","branchId":2,"deliveryAddress":{},"items":[]}', undefined],
  ])('%s stored as %j reads as %j', (key, stored, expected) => {
    // An undefined row leaves the key out of the store altogether, unlike the empty text, which is
    // present but fails to parse.
    const { data } = device(stored === undefined ? {} : { [key]: stored })
    // The bare phone reads as text because its leading zero makes it invalid JSON, and get then
    // falls back to the raw text. The same fallback turns "not json" into a string, which
    // userDetails refuses since it needs a record. A stored 42 does parse, to a number, so
    // codeSentDate refuses it.
    expect(data.get(key)).toEqual(expected)
  })

  it('tells a stored key from an absent one, removes one and clears all', () => {
    const { storage, data } = device({ loginToken: '', userDetails: '{}', creditCard4Digits: '"4580"' })
    // An empty token still counts as stored: has compares with null and does not look at the text.
    expect(data.has('loginToken')).toBe(true)
    expect(data.has('pushToken')).toBe(false)
    data.remove('creditCard4Digits')
    expect(storage.data.has('creditCard4Digits')).toBe(false)
    data.clear()
    expect(storage.data.size).toBe(0)
  })
})

describe('no card number or CVV in plain storage', () => {
  it.each<[string, DeviceKey, unknown, string]>([
    ['a card number beside the gateway token', 'paymentData', { tranzilaToken: 't', expdate: '1228', ccno: '4580458045804580' }, 'paymentData.ccno'],
    ['a CVV beside the gateway token', 'paymentData', { tranzilaToken: 't', cvv: '123' }, 'paymentData.cvv'],
    ['a whole card number as the last digits', 'creditCard4Digits', '4580458045804580', 'creditCard4Digits'],
    ['a card number in the user details', 'userDetails', { Id: 1, Notes: 'card 4580 4580 4580 4580' }, 'userDetails.Notes'],
    ['a CVV field deep in the user details', 'userDetails', { Id: 1, card: { CVV: '1' } }, 'userDetails.card.CVV'],
  ])('refuses %s', (_case, key, value, where) => {
    const { storage, data } = device()
    // The path names the offending field. The sample number passes the checksum: each group 4580
    // adds 0 + 7 + 5 + 8 = 20, so four groups give 80, a multiple of 10. The nested CVV is caught
    // by its field name alone, in either letter case, though its value is a single digit.
    expect(cardDataIn(key, value as never)).toBe(where)
    expect(() => data.set(key, value as never)).toThrow(/card data/)
    // The check runs before setItem, so a refused value leaves nothing behind.
    expect(storage.data.size).toBe(0)
  })

  it.each<[string, DeviceKey, unknown]>([
    ['the gateway token and expiry', 'paymentData', { tranzilaToken: '1234567890124580', expdate: '1228' }],
    ['the encrypted card, opaque', 'creditCardEncrypted', 'enc:4580458045804580'],
    ['the last four digits', 'creditCard4Digits', '4580'],
    ['a phone number and a street number', 'userDetails', { Phone: '0521234567', StreetNum: '12', Id: 4580458 }],
    ['a 16-digit number that fails the card checksum', 'userDetails', { Ref: '1234567812345678' }],
  ])('keeps %s', (_case, key, value) => {
    // These rows mark the limits of the search. For paymentData the field names are checked but
    // not the token's digits, and the encrypted card is skipped entirely. A ten-digit phone is
    // below the 13-digit minimum, and 1234567812345678 sums to 68, which is not a multiple of 10.
    expect(cardDataIn(key, value as never)).toBeUndefined()
    expect(() => device().data.set(key, value as never)).not.toThrow()
  })
})
