/*
 * Checks that a deep copy keeps shared references shared within itself while sharing nothing with
 * the original, for plain and reactive input alike.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { deepCopy } from './deepCopy'

/**
 * `cheese` is one object reached three times: twice in `toppings` and once in its group's list.
 */
function itemWithGarnishChosenTwice() {
  const cheese = { Name: 'גבינה', Price: 4, GarnishGroupId: 7, MaxAmount: 3, CurrentAmount: 2 }
  const olives = { Name: 'זיתים', Price: 3, GarnishGroupId: 7 }
  const group = { Name: 'תוספות', Min: 0, Max: 0, FreeCount: 1, Garnishes: [cheese, olives] }
  return { Id: 1, Name: 'סלט', Price: 30, GarnishGroups: [group], Garnishes: [], toppings: [cheese, cheese, olives] }
}

describe('deepCopy', () => {
  it.each([
    ['a plain record', () => itemWithGarnishChosenTwice()],
    ['a reactive record', () => reactive(itemWithGarnishChosenTwice())],
    ['a record holding a reactive entry', () => {
      // A plain record with a proxy inside makes `structuredClone` throw, so this case runs the
      // hand-written copy. The other two are cloned natively.
      const item = itemWithGarnishChosenTwice()
      const shared = reactive(item.GarnishGroups[0].Garnishes[0])
      return { ...item, toppings: [shared, shared], GarnishGroups: [{ ...item.GarnishGroups[0], Garnishes: [shared] }] }
    }],
  ])('keeps one garnish chosen twice as one copied object, also in its group (%s)', (_name, build) => {
    const original = build()
    const copy = deepCopy(original)

    expect(copy.toppings[0]).toBe(copy.toppings[1])
    expect(copy.toppings[0]).toBe(copy.GarnishGroups[0].Garnishes[0])
    expect(copy.toppings[0]).not.toBe(original.toppings[0])
    // The sample holds only JSON values, so a JSON round trip gives the expected content without
    // any proxies.
    expect(copy).toEqual(JSON.parse(JSON.stringify(original)))
  })

  it('leaves the original untouched when the copy changes', () => {
    const original = itemWithGarnishChosenTwice()
    const copy = deepCopy(original)
    // One change inside an entry and one to the list itself, so a copy that is shallow at either
    // level fails.
    copy.toppings[0].Price = 0
    copy.toppings.pop()
    expect(original.toppings[0].Price).toBe(4)
    expect(original.toppings).toHaveLength(3)
  })
})
