// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { branches } from './chain'
import { cities } from './locations'
import { branchOffers, categories, combos, pizzas, toppings } from './menu'
import { drawPicture } from './pictures'
import { buildServer } from '../app'

describe('the demo fixture', () => {
  it('draws every picture that a record names', async () => {
    const app = await buildServer()
    // Turning all records into one text finds a picture reference at any depth, whatever field
    // holds it.
    const text = JSON.stringify(app.crumb.db.prepare('SELECT record_json FROM catalogue_records').all())
    const named = [...text.matchAll(/\{images\}\/([a-z0-9-]+)\.svg/g)].map((m) => m[1])
    await app.close()
    // Without this floor, a changed path format would match nothing, and the loop below would pass
    // without checking a single picture.
    expect(named.length).toBeGreaterThan(50)
    for (const name of new Set(named)) expect(drawPicture(name), name).toBeDefined()
  })

  it('gives every extra, item, pizza and combo place a number of its own', () => {
    const garnishIds = categories.flatMap((c) => c.items.flatMap((i) => [...(i.flat ?? []), ...(i.groups ?? []).flatMap((g) => g.garnishes)].map((g) => g.Id)))
    const itemIds = categories.flatMap((c) => c.items.map((i) => i.Id))
    const placeIds = combos.flatMap((c) => [...c.itemPlaces, ...c.pizzaPlaces].map((p) => p.Id))
    // A set drops repeats, so equal sizes mean no repeats. Each list is checked on its own: an
    // item and a garnish may share a number, two items may not.
    for (const ids of [garnishIds, itemIds, placeIds, pizzas.map((p) => p.Id), toppings.map((t) => t.Id)]) expect(new Set(ids).size).toBe(ids.length)
  })

  it('names only what exists: start pages, offers, combo contents, delivery cities', () => {
    const categoryIds = new Set(categories.map((c) => c.Id))
    const itemIds = new Set(categories.flatMap((c) => c.items.map((i) => i.Id)))
    for (const branch of branches) {
      const offer = branchOffers[branch.Id]
      expect(offer.categoryIds.every((id) => categoryIds.has(id))).toBe(true)
      const names = categories.filter((c) => offer.categoryIds.includes(c.Id)).map((c) => c.Name)
      // A branch may open on one of its own categories, matched by name, so renaming a category
      // can break a branch's start page. The two names listed are screens rather than categories
      // and are exempt, as is a branch without a start page.
      if (branch.startingPage && !['מבצעים', 'קטגוריות - עמוד ראשי'].includes(branch.startingPage)) expect(names).toContain(branch.startingPage)
      for (const group of branch.deliveryGroups) expect(group.cityIds.every((id) => cities.some((c) => c.Id === id))).toBe(true)
    }
    for (const combo of combos) for (const place of combo.itemPlaces) expect(place.itemIds.every((id) => itemIds.has(id))).toBe(true)
  })
})
