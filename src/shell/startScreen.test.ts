/*
 * Checks, row by row, which path each `startingPage` value yields against one fixed category list.
 */
import { describe, expect, it } from 'vitest'
import { startScreenPath } from './startScreen'

describe('start screen after a menu load', () => {
  // Two entries share a name on purpose: the first match wins, so the path is category/9, not
  // category/11.
  const categories = [
    { Id: 7, Name: 'פסטות' },
    { Id: 9, Name: 'סלטים' },
    { Id: 11, Name: 'סלטים' },
  ]
  it.each([
    [undefined, 'menu'],
    ['', 'menu'],
    ['null', 'menu'],
    ['קטגוריות - עמוד ראשי', 'menu'],
    ['מבצעים', 'combo'],
    ['סלטים', 'category/9'],
    ['no such category', 'menu'],
  ])('startingPage %j opens %s', (startingPage, path) => {
    expect(startScreenPath(startingPage, categories)).toBe(path)
  })
})
