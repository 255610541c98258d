/*
 * Checks how the card token and expiry are read from the gateway's address, and that an incomplete
 * query gives undefined and not a partial result.
 */
import { describe, expect, it } from 'vitest'
import { queryOf, readTokenAddress } from './tokenAddress'

describe('the token address of the card frame', () => {
  it.each([
    ['a full address', '?TranzilaTK=ab12&expmonth=11&expyear=29', { tranzilaToken: 'ab12', expmonth: '11', expyear: '29' }],
    ['a one-character month and year', '?TranzilaTK=ab12&expmonth=3&expyear=7', { tranzilaToken: 'ab12', expmonth: '03', expyear: '07' }],
    ['keys in another order, among others', '?sum=5&expyear=30&TranzilaTK=zz&lang=il&expmonth=12', { tranzilaToken: 'zz', expmonth: '12', expyear: '30' }],
    ['a piece naming the key twice', '?TranzilaTK=old TranzilaTK=new&expmonth=01&expyear=28', { tranzilaToken: 'new', expmonth: '01', expyear: '28' }],
  ])('reads %s', (_case, query, read) => {
    // A month of "3" is padded to "03", and a piece naming the key twice yields the text after its
    // last "TranzilaTK=", here "new".
    expect(readTokenAddress(query)).toEqual(read)
  })

  it.each([
    ['no token', '?expmonth=11&expyear=29'],
    ['no month', '?TranzilaTK=ab12&expyear=29'],
    ['no year', '?TranzilaTK=ab12&expmonth=11'],
    ['an empty token', '?TranzilaTK=&expmonth=11&expyear=29'],
    ['the gateway card page', '?template=custom_he&lang=il&sum=5'],
    ['nothing', ''],
  ])('reads nothing from %s', (_case, query) => {
    // A key with no value counts as missing for the token: "TranzilaTK=" reads as empty text,
    // which is refused.
    expect(readTokenAddress(query)).toBeUndefined()
  })

  it('takes the query of an address, without its fragment', () => {
    // The "?" stays in the result, while "#x" would otherwise end up inside the month's value.
    expect(queryOf('http://h/gateway/tranzila/done?TranzilaTK=a&expmonth=1#x')).toBe('?TranzilaTK=a&expmonth=1')
    expect(queryOf('http://h/gateway/tranzila')).toBe('')
  })
})
