/*
 * Turns a demo chain fixture into database rows. A digest kept in settings decides whether
 * writeChain runs; it clears and refills the chain's tables in one transaction, and its insert
 * helpers go from franchise to cities, branches and catalogue because branches and delivery groups
 * refer to rows written before them. The record helpers at the end shape menu entries into the
 * JSON kept in catalogue_records. The demo user comes last, guarded by its own row in users, since
 * its order refers to a branch.
 */
import type { Database } from 'better-sqlite3'
import { createHash } from 'node:crypto'
import type { Garnish, GarnishGroup, Item } from '../../src/wire/menu'
import type { Pizza, PizzaPrice, Topping } from '../../src/wire/pizza'
import type * as menuFixture from '../seed/menu'
import { type DemoChain, demoChains } from '../seed/demoChain'
import { picture } from '../domain/images'

/** A digest of the fixture: a database seeded from another version of it (or another chain) is brought up to date. */
function fixtureVersion({ chain, cities, menu }: DemoChain): string {
  // demoUser is left out, so a change to it alone rewrites nothing. The digest covers the fixture
  // and not the code here: a change in how the record helpers shape their output does not reach a
  // database already seeded.
  return createHash('sha256').update(JSON.stringify({ chain, cities, menu })).digest('hex')
}

/**
 * Writes the demo chain into the database on first start. When the fixture has changed since, the chain's data is
 * written again; users, tokens, orders and coupons stay as they are. The demo user and its earlier order,
 * when asked for, are written once.
 */
export function loadDemoChain(db: Database, options: { demoUser?: boolean; chain?: DemoChain; now?: () => Date } = {}): void {
  const demo = options.chain ?? demoChains.il
  const version = fixtureVersion(demo)
  const stored = db.prepare("SELECT value FROM settings WHERE key = 'fixture_version'").get() as { value: string } | undefined
  // On first start there is no stored row, so undefined differs from the digest and the chain is
  // written.
  if (stored?.value !== version) writeChain(db, version, demo)
  if (options.demoUser) insertDemoUser(db, demo, options.now?.() ?? new Date())
}

function writeChain(db: Database, version: string, { chain, cities, menu }: DemoChain): void {
  db.transaction(() => {
    // Tables that refer to others come first: delivery_group_cities before delivery_groups.
    // Branches and franchises are not emptied, because kept orders point to branches and those to
    // franchises; their rows are updated in place.
    for (const table of ['catalogue_records', 'category_items', 'branch_offers', 'delivery_group_cities', 'delivery_groups', 'streets']) {
      db.prepare(`DELETE FROM ${table}`).run()
    }
    insertFranchise(db, chain)
    insertLocations(db, cities)
    insertBranches(db, chain, menu)
    insertCatalogue(db, menu)
    // Stored in the same transaction as the data. If an insert throws, the old rows and the old
    // digest both come back, and the next start tries again.
    db.prepare("INSERT INTO settings (key, value) VALUES ('fixture_version', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value").run(version)
  })()
}

/**
 * The demo user and the order it placed before, once: what it orders later stays its own. "Before"
 * is a week before the server's own clock, which may stand elsewhere than the machine's.
 */
function insertDemoUser(db: Database, { chain, demoUser }: DemoChain, serverNow: Date): void {
  const { DEMO_PHONE, demoUserDetails, demoPastOrder } = demoUser
  // The same pair that is UNIQUE in users, so each chain's franchise can have a demo user of its
  // own.
  const known = db.prepare('SELECT 1 FROM users WHERE franchise_id = ? AND phone = ?').get(chain.FRANCHISE_ID, DEMO_PHONE)
  if (known) return
  // User and order are written together: a user row left alone by a failure would make the check
  // above skip the order for good.
  db.transaction(() => {
    const now = serverNow.getTime() - 7 * 24 * 60 * 60 * 1000
    const userId = db
      .prepare('INSERT INTO users (franchise_id, phone, details_json, created_at) VALUES (?, ?, ?, ?)')
      .run(chain.FRANCHISE_ID, DEMO_PHONE, JSON.stringify(demoUserDetails), now).lastInsertRowid as number
    // With no orders yet, MIN(id) is NULL and the id becomes 1001 - 1 = 1000. If the lowest order
    // is already 1000, the next one becomes 999.
    const order = demoPastOrder
    // Numbered below the first real order, so the shop's numbers still start at 1001.
    const orderId = db
      .prepare(
        `INSERT INTO orders (id, user_id, branch_id, order_type, payment, is_future, serve_at, sum, delivery_fee, is_discount, confirmation_code, customer_json, created_at)
         VALUES ((SELECT COALESCE(MIN(id), 1001) - 1 FROM orders), ?, ?, ?, 'cash', 0, NULL, ?, 0, 0, NULL, ?, ?)`,
      )
      .run(userId, order.branchId, order.orderType, order.sum, JSON.stringify(demoUserDetails), now).lastInsertRowid as number
    const line = db.prepare('INSERT INTO order_lines (order_id, position, kind, ref_id, amount, unit_price, line_json) VALUES (?, ?, ?, ?, ?, ?, ?)')
    // Positions count from 0 and form the primary key of order_lines together with the order id.
    order.lines.forEach((l, position) => line.run(orderId, position, l.kind, l.refId, l.amount, l.unitPrice, JSON.stringify(l.entry)))
  })()
}

function insertFranchise(db: Database, chain: DemoChain['chain']): void {
  const record = {
    ...chain.franchise,
    discounts: chain.discounts,
    paymentOptions: chain.paymentOptions,
    scratchPrizes: chain.scratchPrizes,
  }
  db.prepare('INSERT INTO franchises (id, record_json) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET record_json = excluded.record_json').run(chain.FRANCHISE_ID, JSON.stringify(record))
}

function insertLocations(db: Database, cities: DemoChain['cities']): void {
  // Only a clash of ids turns into an update. Codes are UNIQUE too, so a code already held by
  // another city id makes the insert throw and rolls the whole write back.
  const city = db.prepare('INSERT INTO cities (id, code, name) VALUES (?, ?, ?) ON CONFLICT (id) DO UPDATE SET code = excluded.code, name = excluded.name')
  const street = db.prepare(
    'INSERT INTO streets (city_id, position, name, first_lat, first_lng, last_lat, last_lng, last_number) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  for (const c of cities) {
    city.run(c.Id, c.Code, c.Name)
    // first and last are [latitude, longitude] pairs. A street name may occur only once per city,
    // as the two form the table's key.
    c.streets.forEach((s, i) => street.run(c.Id, i, s.name, s.first[0], s.first[1], s.last[0], s.last[1], s.lastNumber))
  }
}

function insertBranches(db: Database, chain: DemoChain['chain'], menu: DemoChain['menu']): void {
  const branch = db.prepare(
    `INSERT INTO branches (id, franchise_id, position, opening_time, closing_time, closed_today, use_cash_register, starting_page, record_json)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET franchise_id = excluded.franchise_id, position = excluded.position, opening_time = excluded.opening_time,
       closing_time = excluded.closing_time, closed_today = excluded.closed_today, use_cash_register = excluded.use_cash_register,
       starting_page = excluded.starting_page, record_json = excluded.record_json`,
  )
  const group = db.prepare(
    'INSERT INTO delivery_groups (id, branch_id, name, delivery_fee, min_sum, min_sum_free, area_json) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const groupCity = db.prepare('INSERT INTO delivery_group_cities (group_id, city_id) VALUES (?, ?)')
  const offer = db.prepare('INSERT INTO branch_offers (branch_id, kind, ref_id, position) VALUES (?, ?, ?, ?)')

  chain.branches.forEach((b, position) => {
    // The four fields taken out here live in columns or tables of their own and stay out of
    // record_json. Id, OpeningTime and ClosingTime are kept in both places.
    const { deliveryGroups, closedToday, useCashRegister, startingPage, ...record } = b
    const stored = {
      ...record,
      IsClosedTodayComment: closedToday?.comment ?? null,
      IsClosedTodayCommentEn: closedToday?.commentEn ?? null,
    }
    // better-sqlite3 does not bind booleans, hence the 1 and 0.
    branch.run(b.Id, chain.FRANCHISE_ID, position, b.OpeningTime, b.ClosingTime, closedToday ? 1 : 0, useCashRegister ? 1 : 0, startingPage, JSON.stringify(stored))
    for (const g of deliveryGroups) {
      group.run(g.id, b.Id, g.name, g.DeliveryFee, g.MinSumForDelivery, g.MinSumForFreeDelivery, JSON.stringify(g.area))
      for (const cityId of g.cityIds) groupCity.run(g.id, cityId)
    }
    // Every branch needs an entry in branchOffers; without one the next line throws and the
    // transaction is undone.
    const offers = menu.branchOffers[b.Id]
    offers.categoryIds.forEach((id, i) => offer.run(b.Id, 'category', id, i))
    offers.pizzaIds.forEach((id, i) => offer.run(b.Id, 'pizza', id, i))
    offers.comboIds.forEach((id, i) => offer.run(b.Id, 'combo', id, i))
  })
}

function insertCatalogue(db: Database, menu: DemoChain['menu']): void {
  // Kind and id form the key, so an item id may appear in one category only, once; a second
  // listing would fail here.
  const record = db.prepare('INSERT INTO catalogue_records (kind, id, position, record_json) VALUES (?, ?, ?, ?)')
  const categoryItem = db.prepare('INSERT INTO category_items (category_id, item_id, position, order_types) VALUES (?, ?, ?, ?)')

  menu.toppings.forEach((t, i) => record.run('topping', t.Id, i, JSON.stringify(toppingRecord(t, menu.sizes))))
  menu.pizzas.forEach((p, i) => record.run('pizza', p.Id, i, JSON.stringify(pizzaRecord(p, menu.sizes))))
  menu.categories.forEach((c, i) => {
    record.run('category', c.Id, i, JSON.stringify({ Id: c.Id, Name: c.Name, ImageUrl: picture(c.picture) }))
    c.items.forEach((item, j) => {
      record.run('item', item.Id, j, JSON.stringify(itemRecord(item)))
      // The allowed order types are joined with commas; null is stored when the item names none.
      categoryItem.run(c.Id, item.Id, j, item.only ? item.only.join(',') : null)
    })
  })
  menu.combos.forEach((c, i) => {
    const stored = {
      Id: c.Id,
      Name: c.Name,
      ImageUrl: picture(c.picture),
      Price: c.Price,
      ItemCombos: c.itemPlaces.map(({ itemIds, ...place }) => ({ ...place, itemIds })),
      PizzaCombos: c.pizzaPlaces.map(({ pizzaId, ...place }) => ({ ...place, pizzaId })),
    }
    record.run('combo', c.Id, i, JSON.stringify(stored))
  })
}

function garnishRecord(g: menuFixture.GarnishFixture, groupId: number | null): Garnish {
  return { Id: g.Id, Name: g.Name, Price: g.Price, ImageUrl: picture(g.picture), MaxAmount: g.MaxAmount ?? 0, GarnishGroupId: groupId }
}

function itemRecord(item: menuFixture.ItemFixture): Item {
  // A garnish inside a group carries that group's id, while those in the item's flat list get null
  // below.
  const groups: GarnishGroup[] = (item.groups ?? []).map((g) => ({
    Id: g.Id,
    Name: g.Name,
    Min: g.Min,
    Max: g.Max,
    FreeCount: g.FreeCount,
    Garnishes: g.garnishes.map((garnish) => garnishRecord(garnish, g.Id)),
  }))
  return {
    Id: item.Id,
    Name: item.Name,
    Price: item.Price,
    ImageUrl: picture(item.picture),
    Information: item.Information,
    GarnishGroups: groups,
    Garnishes: (item.flat ?? []).map((garnish) => garnishRecord(garnish, null)),
  }
}

function pizzaRecord(p: menuFixture.PizzaFixture, sizes: DemoChain['menu']['sizes']): Pizza {
  // The price id joins both ids: pizza 12 in size 3 gives 12 * 10 + 3 = 123. Size ids must stay
  // below 10, since size 13 of pizza 12 would give 133, the id of pizza 13 in size 3. The prices
  // array runs parallel to sizes.
  const prices: PizzaPrice[] = sizes.map((size, i) => ({
    Id: p.Id * 10 + size.PizzaSizeId,
    PizzaSizeId: size.PizzaSizeId,
    PizzaSizeName: size.PizzaSizeName,
    Price: p.prices[i],
    IsDefault: size.PizzaSizeId === p.defaultSizeId,
  }))
  // If defaultSizeId matches no size, the first size's price stands in as DefaultPrice, though
  // none is marked IsDefault.
  return {
    Id: p.Id,
    Name: p.Name,
    ImageUrl: picture(p.picture),
    Information: p.Information,
    DefaultPrice: prices.find((price) => price.IsDefault) ?? prices[0],
    PizzaPrices: prices,
    PizzaToppings: (p.included ?? []).map((Id) => ({ Id })),
  }
}

function toppingRecord(t: menuFixture.ToppingFixture, sizes: DemoChain['menu']['sizes']): Topping {
  // The whole, quarter, half and threeQuarters arrays follow the order of sizes, so reordering the
  // sizes means reordering them as well.
  return {
    Id: t.Id,
    Name: t.Name,
    ImageUrl: picture(`topping-${t.picture}`),
    QuarterPizzaImageUrl: picture(`quarter-${t.picture}`),
    // A part price of 0 means "priced from the whole-pizza price".
    ToppingPrices: sizes.map((size, i) => ({
      PizzaSizeId: size.PizzaSizeId,
      Price: t.whole[i],
      QuarterPrice: t.quarter?.[i] ?? 0,
      HalfPrice: t.half?.[i] ?? 0,
      ThreeQuarterPrice: t.threeQuarters?.[i] ?? 0,
    })),
  }
}
