/*
 * Loads the whole catalogue into maps when constructed and builds menus and combos from them
 * without going back to the database. Records are kept apart from the links between them:
 * categories to items, branches to what they offer, combos to the ids of their contents. A menu or
 * combo is put together by following those ids through the item and pizza lookups, which copy what
 * they find, and ids that lead nowhere are left out.
 */
import type { Database } from 'better-sqlite3'
import type { Combo, ComboItemPlace, ComboPizzaPlace } from '../../src/wire/combo'
import type { Item, Menu, MenuCategory } from '../../src/wire/menu'
import type { Pizza, Topping } from '../../src/wire/pizza'
import type { OrderType } from '../../src/wire/chain'

/** Combos are kept with the ids of their places' items and pizza, filled in when handed out. */
interface StoredCombo {
  Id: number
  Name: string
  ImageUrl: string
  Price: number
  ItemCombos: { Id: number; Name: string; Quantity: number; MaxGarnishes: number; itemIds: number[] }[]
  PizzaCombos: { Id: number; SizeId: number; Quantity: number; MaxToppings: number; pizzaId: number }[]
}

interface CategoryRow {
  Id: number
  Name: string
  ImageUrl: string
}

/**
 * The chain's catalogue, read from the database once (it does not change while the server runs)
 * and handed out as fresh copies, since answers are shaped per request.
 */
export class Catalogue {
  private readonly items = new Map<number, Item>()
  private readonly pizzas = new Map<number, Pizza>()
  private readonly toppings: Topping[] = []
  private readonly categories = new Map<number, CategoryRow>()
  private readonly combos = new Map<number, StoredCombo>()
  /**
   * Items of each category in menu order; `orderTypes` null means the item is sold with every
   * order type.
   */
  private readonly categoryItems = new Map<number, { itemId: number; orderTypes: OrderType[] | null }[]>()
  /**
   * What each branch offers, as ids in display order, by branch id.
   */
  private readonly offers = new Map<number, { category: number[]; pizza: number[]; combo: number[] }>()
  private readonly startingPages = new Map<number, string | null>()

  constructor(db: Database) {
    // A Map keeps its insertion order, so sorting by position here is what puts the category tiles
    // in order later.
    const records = db.prepare('SELECT kind, id, record_json FROM catalogue_records ORDER BY kind, position').all() as {
      kind: string
      id: number
      record_json: string
    }[]
    for (const { kind, id, record_json } of records) {
      const record = JSON.parse(record_json)
      if (kind === 'item') this.items.set(id, record)
      else if (kind === 'pizza') this.pizzas.set(id, record)
      else if (kind === 'topping') this.toppings.push(record)
      else if (kind === 'category') this.categories.set(id, record)
      else if (kind === 'combo') this.combos.set(id, record)
    }
    const links = db.prepare('SELECT category_id, item_id, order_types FROM category_items ORDER BY category_id, position').all() as {
      category_id: number
      item_id: number
      order_types: string | null
    }[]
    for (const link of links) {
      const list = this.categoryItems.get(link.category_id) ?? []
      // The column is a comma-separated list, split without trimming, so its entries must match
      // the order types exactly. Null and empty text both become null, meaning no restriction.
      list.push({ itemId: link.item_id, orderTypes: link.order_types ? (link.order_types.split(',') as OrderType[]) : null })
      this.categoryItems.set(link.category_id, list)
    }
    const offers = db.prepare('SELECT branch_id, kind, ref_id FROM branch_offers ORDER BY branch_id, kind, position').all() as {
      branch_id: number
      kind: 'category' | 'pizza' | 'combo'
      ref_id: number
    }[]
    for (const offer of offers) {
      const entry = this.offers.get(offer.branch_id) ?? { category: [], pizza: [], combo: [] }
      // `kind` doubles as the name of the list, so a new kind of offer needs its own list in the
      // entry above, or this push throws.
      entry[offer.kind].push(offer.ref_id)
      this.offers.set(offer.branch_id, entry)
    }
    for (const row of db.prepare('SELECT id, starting_page FROM branches').all() as { id: number; starting_page: string | null }[]) {
      this.startingPages.set(row.id, row.starting_page)
    }
  }

  /** The chain's categories, for the menu screen's tiles. */
  categoryTiles(): { Id: number; ImageUrl: string }[] {
    return [...this.categories.values()].map(({ Id, ImageUrl }) => ({ Id, ImageUrl }))
  }

  menuFor(branchId: number, orderType: OrderType): Menu {
    const offer = this.offers.get(branchId)
    // A branch without a single offer gets an empty menu, and its starting page is not looked up.
    if (!offer) return { categories: [], pizzas: [], pizzaToppings: [], startingPage: null }
    const categories: MenuCategory[] = []
    for (const categoryId of offer.category) {
      const category = this.categories.get(categoryId)
      if (!category) continue
      // Links are filtered by order type before the items are looked up, so only items that will
      // be shown are copied. The last filter drops links to items the catalogue does not hold.
      const Items = (this.categoryItems.get(categoryId) ?? [])
        .filter((link) => !link.orderTypes || link.orderTypes.includes(orderType))
        .map((link) => this.item(link.itemId))
        .filter((item): item is Item => item !== undefined)
      // A category whose items are all ruled out by the order type is left off the menu instead of
      // being shown empty. The toppings below likewise go out only when there is a pizza to put
      // them on.
      if (Items.length) categories.push({ Id: category.Id, Name: category.Name, Items })
    }
    const pizzas = offer.pizza.map((id) => this.pizza(id)).filter((p): p is Pizza => p !== undefined)
    return {
      categories,
      pizzas,
      pizzaToppings: pizzas.length ? structuredClone(this.toppings) : [],
      startingPage: this.startingPages.get(branchId) ?? null,
    }
  }

  combosFor(branchId: number): Combo[] {
    const offer = this.offers.get(branchId)
    if (!offer) return []
    return offer.combo.map((id) => this.combo(id)).filter((c): c is Combo => c !== undefined)
  }

  item(id: number): Item | undefined {
    const item = this.items.get(id)
    // The copy lets a caller reshape the item, nested lists included, without changing what the
    // next request gets.
    return item && structuredClone(item)
  }

  pizza(id: number): Pizza | undefined {
    const pizza = this.pizzas.get(id)
    return pizza && structuredClone(pizza)
  }

  /** The chain's topping list, shared by every pizza. */
  allToppings(): Topping[] {
    return this.toppings
  }

  combo(id: number): Combo | undefined {
    const stored = this.combos.get(id)
    if (!stored) return undefined
    // The places are taken out because their stored form holds ids; the answer carries the full
    // items and pizza instead, and the ids do not leave the server.
    const { ItemCombos, PizzaCombos, ...rest } = stored
    return {
      ...structuredClone(rest),
      ItemCombos: ItemCombos.map(({ itemIds, ...place }): ComboItemPlace => ({
        ...place,
        Items: itemIds.map((itemId) => this.item(itemId)).filter((i): i is Item => i !== undefined),
      })),
      PizzaCombos: PizzaCombos.flatMap(({ pizzaId, ...place }): ComboPizzaPlace[] => {
        // A place holds a single pizza, so without it the whole place goes, and the empty array
        // makes `flatMap` skip it. An item place stays even when some or all of its items are
        // unknown, with a shorter list.
        const Pizza = this.pizza(pizzaId)
        return Pizza ? [{ ...place, Pizza }] : []
      }),
    }
  }
}
