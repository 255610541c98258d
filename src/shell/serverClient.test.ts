/*
 * Checks that `queryString` drops undefined and null but keeps false, and that no parameters give
 * an empty text without a question mark.
 */
import { describe, expect, it } from 'vitest'
import { queryString } from './serverClient'

describe('query text', () => {
  it('leaves absent values out of a query and encodes the rest', () => {
    expect(queryString({ a: 1, b: undefined, c: null, d: 'א ב', e: false })).toBe('?a=1&d=%D7%90%20%D7%91&e=false')
    expect(queryString({})).toBe('')
  })
})
