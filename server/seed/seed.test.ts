// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoChains, type DemoChainName } from './demoChain'
import { drawPicture, pictureNames } from './pictures'
import { buildServer } from '../app'

const chainNames = Object.keys(demoChains) as DemoChainName[]
/**
 * Without the `g` flag, `test` keeps no position between calls, so one expression can serve many
 * strings.
 */
const hebrewLetter = /[\u0590-\u05FF]/
// The start-page names are the protocol's own, in every chain.
const protocolNames = ['מבצעים', 'קטגוריות - עמוד ראשי']

describe.each(chainNames)('the %s demo fixture', (name) => {
  const { chain, cities, menu } = demoChains[name]
  const { branches } = chain
  const { branchOffers, categories, combos, pizzas, toppings } = menu

  it('draws every picture that a record names', async () => {
    const app = await buildServer({ demoChain: name })
    const text = JSON.stringify(app.crumb.db.prepare('SELECT record_json FROM catalogue_records').all())
    // Finds `{images}/pizza-greek.svg` and takes `pizza-greek`. Picture names must keep to
    // lower-case letters, digits and hyphens to be matched here.
    const named = [...text.matchAll(/\{images\}\/([a-z0-9-]+)\.svg/g)].map((m) => m[1])
    // Closed before the checks, so a failed expectation cannot leave the server open.
    await app.close()
    // If the pattern stopped matching, the loop below would have nothing to check and would pass;
    // this count prevents that.
    expect(named.length).toBeGreaterThan(50)
    for (const name of new Set(named)) expect(drawPicture(name), name).toBeDefined()
  })

  it('gives every extra, item, pizza and combo place a number of its own', () => {
    const garnishIds = categories.flatMap((c) => c.items.flatMap((i) => [...(i.flat ?? []), ...(i.groups ?? []).flatMap((g) => g.garnishes)].map((g) => g.Id)))
    const itemIds = categories.flatMap((c) => c.items.map((i) => i.Id))
    const placeIds = combos.flatMap((c) => [...c.itemPlaces, ...c.pizzaPlaces].map((p) => p.Id))
    // Numbers must be unique within each list, not across lists: an item and a topping may share
    // one. A repeated number makes the set smaller than the list.
    for (const ids of [garnishIds, itemIds, placeIds, pizzas.map((p) => p.Id), toppings.map((t) => t.Id)]) expect(new Set(ids).size).toBe(ids.length)
  })

  it('names only what exists: start pages, offers, combo contents, delivery cities', () => {
    const categoryIds = new Set(categories.map((c) => c.Id))
    const itemIds = new Set(categories.flatMap((c) => c.items.map((i) => i.Id)))
    for (const branch of branches) {
      const offer = branchOffers[branch.Id]
      expect(offer.categoryIds.every((id) => categoryIds.has(id))).toBe(true)
      const names = categories.filter((c) => offer.categoryIds.includes(c.Id)).map((c) => c.Name)
      // A start page is null, one of the protocol's names, or a category this branch itself
      // offers; a category that exists only in another branch's offer fails.
      if (branch.startingPage && !protocolNames.includes(branch.startingPage)) expect(names).toContain(branch.startingPage)
      for (const group of branch.deliveryGroups) expect(group.cityIds.every((id) => cities.some((c) => c.Id === id))).toBe(true)
    }
    for (const combo of combos) for (const place of combo.itemPlaces) expect(place.itemIds.every((id) => itemIds.has(id))).toBe(true)
  })
})

describe('the US demo chain', () => {
  const us = demoChains.us

  it('holds no Hebrew letter in anything it sends or draws, the protocol names aside', async () => {
    const app = await buildServer({ demoChain: 'us', demoUser: true })
    const stored = app.crumb.db
      .prepare(
        `SELECT record_json AS text FROM catalogue_records UNION ALL SELECT record_json FROM franchises UNION ALL SELECT record_json FROM branches
         UNION ALL SELECT name FROM cities UNION ALL SELECT name FROM streets UNION ALL SELECT name FROM delivery_groups
         UNION ALL SELECT details_json FROM users UNION ALL SELECT line_json FROM order_lines`,
      )
      .all() as { text: string }[]
    await app.close()
    const pictures = pictureNames().map((picture) => drawPicture(picture, us.pictureWords) ?? '')
    const hebrew = [...stored.map((row) => row.text), ...pictures, us.examples.addresses, us.examples.phone]
      .map((text) => protocolNames.reduce((rest, known) => rest.split(known).join(''), text))
      .filter((text) => hebrewLetter.test(text))
    // Comparing with an empty list prints the offending texts on failure, where a count would not.
    expect(hebrew).toEqual([])
  })

  // Two branches are possible because delivery areas 11 and 22 in us/chain.ts overlap between
  // latitudes 40.72 and 40.735. The last row is an address that is found but has no delivery, so
  // an empty list is the right answer there.
  it.each([
    ['40', 'Avenue A', ['Crumb Greenwich Village', 'Crumb Williamsburg']],
    ['100', 'Bleecker St', ['Crumb Greenwich Village']],
    ['20', 'Wall St', []],
  ])('finds %s %s, typed in English, and the branches that deliver there', async (number, street, delivering) => {
    const app = await buildServer({ demoChain: 'us' })
    const query = new URLSearchParams({ city: 'New York', street, number })
    const point = (await app.inject({ url: `/api/Locations/GetCoordinates?${query}` })).json()
    expect(point.success).toBe(true)
    const groups = (await app.inject({ url: `/api/Polygon/GetDeliveryGroup?franchiseId=148&lat=${point.lat}&lng=${point.lng}` })).json()
    await app.close()
    // The misspelt field name is the one the response uses. The order of the branches is compared
    // too.
    expect(groups.avilibaleGroups.map((g: { branchName: string }) => g.branchName)).toEqual(delivering)
  })
})

