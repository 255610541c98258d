/*
 * Pins the order of the tab strip and the two steps that choose its opening page: a list id
 * becomes a position, and that position becomes a page of four tabs. Each step is tested alone,
 * with plain numbers passed in.
 */
import { describe, expect, it } from 'vitest'
import { category } from '../testing/builders'
import { categoryTabs, firstShownPosition, startPage } from './tabs'

/**
 * Ids start at 1, so the category with id 7 sits at place 6.
 */
const chain = (count: number) => Array.from({ length: count }, (_, i) => ({ Id: i + 1, ImageUrl: `c${i + 1}.png` }))

describe('category tabs', () => {
  // The flag decides on the pizza tab, not the list: here pizzas is empty and the tab still
  // appears.
  it('lists the branch categories, then favourites, then pizzas only when the branch has them', () => {
    const menu = { categories: [category(3, 'סלטים'), category(1, 'שתייה')], pizzas: [] }
    const titles = { favorites: 'מועדפים', pizzas: 'פיצות' }
    expect(categoryTabs(menu, true, titles)).toEqual([
      { id: 3, title: 'סלטים' },
      { id: 1, title: 'שתייה' },
      { id: -1, title: 'מועדפים' },
      { id: 0, title: 'פיצות' },
    ])
    expect(categoryTabs(menu, false, titles).map((t) => t.id)).toEqual([3, 1, -1])
    expect(categoryTabs(undefined, false, titles).map((t) => t.id)).toEqual([-1])
  })

  // An id the chain lacks is found at -1, which falls under the first step and gives 0.
  it.each([
    ['pizzas', 0, 8, 10],
    ['favourites', -1, 8, 9],
    ['a category at place 0', 1, 8, 0],
    ['a category at place 5', 6, 8, 0],
    ['a category at place 6', 7, 14, 6],
    ['a category at place 11', 12, 14, 6],
    ['a category at place 12', 13, 14, 12],
    ['a category the chain lacks', 99, 8, 0],
  ])('the first shown position for %s', (_case, id, chainCount, position) => {
    expect(firstShownPosition(id, chain(chainCount))).toBe(position)
  })

  // Ten tabs make pages 0 to 2, so position 14, page 3 by division, is held at 2.
  it.each([
    [0, 10, 0],
    [3, 10, 0],
    [6, 10, 1],
    [9, 10, 2],
    // Past the last tab: the last page.
    [10, 10, 2],
    [14, 10, 2],
    [12, 8, 1],
    [2, 0, 0],
  ])('position %d of %d tabs shows page %d', (position, tabCount, page) => {
    expect(startPage(position, tabCount)).toBe(page)
  })
})
