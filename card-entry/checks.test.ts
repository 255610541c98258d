/*
 * Pins down the verdict, the error line and the brand mark that the card-entry page's checks give
 * for each field. Most cases are table rows run through one check and compared with its whole
 * result, so a changed message fails as well as a changed verdict. The expiry cases pass in a
 * fixed date and do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest'
import { checkCardNumber, checkCvv, checkExpiry, checkHolderId, expiryYears, MESSAGES, pageLuhn, pageShortCheck } from './checks'

describe('card number on the page', () => {
  it.each([
    ['4580000000000000', true, 'visa'],
    ['5555555555554444', true, 'mastercard'],
    ['378282246310005', true, 'amex'],
    ['30569309025904', true, 'diners'],
    // a brand is shown even when the number then fails
    ['4580000000000001', false, 'visa'],
    ['5555555555554445', false, 'mastercard'],
  ])('%s: valid %s, brand %s', (number, valid, brand) => {
    expect(checkCardNumber(number)).toEqual({ valid, error: valid ? '' : MESSAGES.wrongCard, brand })
  })

  it.each([
    // no brand starts with 41 or 42: refused before any check, though Luhn holds
    ['4111111111111111', MESSAGES.wrongCard],
    ['4242424242424242', MESSAGES.wrongCard],
    ['', MESSAGES.required],
    ['45', MESSAGES.required],
    ['  4  ', MESSAGES.required],
  ])('%j is refused with %s and no brand', (number, error) => {
    expect(checkCardNumber(number)).toEqual({ valid: false, error })
  })

  it('decides 8- and 9-digit numbers by the folded mod-11 check and shows the Mastercard mark when they pass', () => {
    // From the right, 3·1 + 1·8 = 11, which 11 divides.
    expect(checkCardNumber('10000003')).toEqual({ valid: true, error: '', brand: 'mastercard' })
    // passes the in-app form's unfolded check (1·9 + 5·2 + 3·1 = 22), but 5·2 folds to 1 here
    expect(checkCardNumber('100000053')).toEqual({ valid: false, error: MESSAGES.wrongCard })
    // Folded, the sum is 3 + 1 + 9 = 13, which 11 does not divide.
    expect(pageShortCheck('100000053')).toBe(false)
  })

  it('looks at the 19 rightmost digits only', () => {
    expect(pageLuhn('4580000000000000')).toBe(true)
    // The four nines lie beyond the 19th digit. Counted, they would add 36 to the sum of 20 and
    // break the check.
    expect(pageLuhn('9999' + '0004580000000000000')).toBe(true)
    expect(pageLuhn('4580000000000001')).toBe(false)
  })
})

describe('expiry, holder ID and CVV on the page', () => {
  // Months count from 0 in `Date`, so 4 is May.
  const may2027 = new Date(2027, 4, 15)

  // A card holds through its own month: 04 is past, 05 is not. For 01 of 28 the year differs, so
  // the month is not compared.
  it.each([
    ['04', '27', false],
    ['05', '27', true],
    ['01', '28', true],
    ['12', '27', true],
  ])('month %s of year %s in May 2027: valid %s', (month, year, valid) => {
    expect(checkExpiry(month, year, may2027)).toEqual({ valid, error: valid ? '' : MESSAGES.expired })
  })

  it('offers this year and the six after it, valued by their last two digits', () => {
    expect(expiryYears(may2027)).toEqual(
      ['2027', '2028', '2029', '2030', '2031', '2032', '2033'].map((label) => ({ label, value: label.slice(2) })),
    )
  })

  it.each([
    ['000000018', true, ''],
    ['000000019', false, MESSAGES.wrongId],
    ['00000018', false, MESSAGES.wrongId],
    ['', false, MESSAGES.required],
    ['   ', false, MESSAGES.required],
  ])('holder ID %j: valid %s', (id, valid, error) => {
    expect(checkHolderId(id)).toEqual({ valid, error })
  })

  // 007 passes because only a value of zero is refused, not leading zeros.
  it.each([
    ['123', true],
    ['007', true],
    ['000', false],
    ['12', false],
    ['1234', false],
    ['12a', false],
    ['', false],
  ])('CVV %j: valid %s', (cvv, valid) => {
    expect(checkCvv(cvv)).toEqual({ valid, error: valid ? '' : MESSAGES.required })
  })
})
