/*
 * Runs the hash-to-action choice over a table in which near misses such as "#/menu/extra" and an
 * empty hash fall to "menu".
 */
import { describe, expect, it } from 'vitest'
import { backButtonAction } from './backButton'

describe('hardware back button', () => {
  it.each([
    ['#/menu', 'exit'],
    ['#/my-order', 'backClickInMyOrderPage'],
    ['#/my-order?step=2', 'backClickInMyOrderPage'],
    ['#/login', 'menu'],
    ['#/category/5', 'menu'],
    ['#/no-connection', 'menu'],
    ['#/menu/extra', 'menu'],
    ['', 'menu'],
  ])('%s → %s', (hash, action) => {
    expect(backButtonAction(hash)).toBe(action)
  })
})
