/*
 * Checks how an order turns into the JSON sent to the ordering server. Each order is filled
 * through the order service's own add operations, completed by `setUp` and handed to
 * `buildServerOrder`. The result is then compared as text with a stored JSON document, or probed
 * for a single rule such as which gifts go out or when a future time is sent. A property test at
 * the end checks that random mixes of lines keep their order.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import type { UserDetails } from '../wire/account'
import type { Branch } from '../wire/chain'
import { combo, comboItem, garnish, item, itemPlace, pizza, pizzaPlace, size, topping } from '../testing/builders'
import { orderService } from '../testing/orderFakes'
import type { Order } from '../wire/order'
import type { GiftItem, ScratchCoupon } from '../wire/scratchCoupon'
import { buildServerOrder } from './serverOrder'

const branch = { Id: 4, Name: 'מרכז', IsDelivery: true, IsTakeAway: true, IsSit: true } as Branch
const user: UserDetails = {
  Id: 9,
  FirstName: 'דנה',
  LastName: 'כהן',
  Phone: '0501234567',
  City: { Id: 1, Code: 5000, Name: 'תל אביב' },
  Street: 'הרצל',
  StreetNum: '12',
  Floor: '3',
  ApartmentNum: '7',
}

/**
 * The lines are added first and the fields assigned last, so `fields` wins over both the defaults
 * here and anything `fill` set under the same key. `future-delivery`, for example, turns the
 * default `IsDiscount: false` into true.
 */
function setUp(fields: Partial<Order>, fill: (myOrder: ReturnType<typeof orderService>['myOrder']) => void) {
  const { myOrder } = orderService()
  fill(myOrder)
  return Object.assign(myOrder.getOrder(), { branch, orderTypeTime: 'now', IsDiscount: false }, fields)
}

/**
 * Loaded eagerly so that `golden` can stay synchronous. The keys are the relative paths exactly as
 * the pattern spells them, so the pattern and the lookup in `golden` must change together.
 */
const goldens = import.meta.glob<unknown>('../testing/serverOrders/*.json', { eager: true, import: 'default' })

/**
 * Encoding the parsed JSON again makes the stored whitespace irrelevant while the order of the
 * named keys still counts. The indent must equal the one used for the built order. A name with no
 * stored JSON gives undefined, which equals no text, so the case fails.
 */
function golden(name: string): string {
  return JSON.stringify(goldens[`../testing/serverOrders/${name}.json`], null, 2)
}

function gift(amount: number): GiftItem {
  return { ...item(31, 0), IsScratchCoupon: true, amount }
}

/**
 * Each case is a function, so its order is built inside its own test and no state is shared
 * between cases.
 */
const cases: Array<[string, () => { order: Order; user: UserDetails; coupon?: ScratchCoupon }]> = [
  ['sit-in-order', () => ({
    user,
    order: setUp({ orderType: 'eatinbranch', extraPhone: '', comments: 'שולחן 5' }, (o) =>
      o.addItemToOrder(item(11, 30, { amount: 2, toppings: [garnish('זיתים', 3)], requests: 'בלי בצל' }))),
  })],
  ['future-delivery', () => ({
    user,
    order: setUp({ orderType: 'delivery', payment: 'credit', orderTypeTime: 'future', time: new Date('2026-12-24T20:30:00+02:00'), IsDiscount: true }, (o) =>
      o.addItemToOrder(item(12, 20, { toppings: [] }))),
  })],
  ['pizza-quarters', () => ({
    user,
    order: setUp({ orderType: 'takeaway' }, (o) =>
      o.addPizzaToOrder(pizza(5, { pizzaPrice: size(2, 55), requests: 'דק', toppings: [topping(8, [3, 1], 4), topping(9, [], 0)] }))),
  })],
  ['combo-extras', () => ({
    user,
    order: setUp({ orderType: 'delivery' }, (o) => {
      const chosen = [garnish('a', 5), garnish('b', 3), garnish('c', 8)]
      const opened = pizza(902, { comboPizzaId: 2, pizzaPrice: size(2, 55), toppings: [topping(4, [1, 2], 6)] })
      // No size is passed for this pizza, unlike the one above. `comboPizzaEntry` sends `SizeId`
      // as null when `pizzaPrice` is absent, and null stays in the JSON where undefined would
      // vanish.
      const unopened = pizza(902, { comboPizzaId: 2 })
      o.addComboToOrder(combo(1, 40, [itemPlace(1, 1, 2)], [pizzaPlace(2, 2, 0)]), [{ items: [opened, unopened] }], [{ items: [comboItem(item(21, 15), 1, chosen)] }])
    }),
  })],
  ['scratch-coupon-gift', () => ({
    user: { FirstName: 'נועם', Phone: '0527654321' },
    coupon: { Id: 17, MinOrderSum: 50, CurrentItem: gift(1) },
    order: setUp({ orderType: 'takeaway' }, (o) => o.addItemToOrder(item(11, 60, { toppings: [] }))),
  })],
]

describe('the Server order', () => {
  it.each(cases)('matches the golden %s key by key, key order included', (name, build) => {
    const { order, user: customer, coupon } = build()
    // Text is compared because `toEqual` would accept a changed key order and an undefined value
    // in place of a missing key.
    expect(JSON.stringify(buildServerOrder(order, customer, coupon), null, 2)).toBe(golden(name))
  })

  // `giftsOf` keeps a gift only when it is marked and its amount is 1. Of the three in the list,
  // the one with amount 0 drops out and two are sent.
  it.each([
    ['lowered to 0 by the user', { Id: 17, CurrentItem: gift(0) }, 0],
    ['not marked as a coupon gift', { Id: 17, CurrentItem: { ...gift(1), IsScratchCoupon: false } }, 0],
    ['without a gift', { Id: 17 }, 0],
    ['given as a list', { Id: 17, CurrentItem: [gift(1), gift(0), { ...gift(1), Id: 32 }] }, 2],
  ])('sends a scratch-coupon gift only while kept: %s', (_case, coupon, gifts) => {
    const order = setUp({ orderType: 'takeaway' }, (o) => o.addItemToOrder(item(11, 60)))
    const sent = buildServerOrder(order, user, coupon as ScratchCoupon).OrderItems
    expect(sent.filter((entry) => entry.IsScratchCoupon)).toHaveLength(gifts)
    // Gifts are pushed after the order's own lines, so the first entry is the ordinary item and
    // must stay unmarked.
    expect(sent[0].IsScratchCoupon).toBe(false)
  })

  // A valid time on an order for now is ignored, and an unreadable one is left out without failing
  // the order. A readable text is sent in the full ISO form, which adds the milliseconds.
  it.each([
    ['now', new Date('2026-12-24T18:30:00Z'), undefined],
    ['future', undefined, undefined],
    ['future', 'not a time', undefined],
    ['future', '2026-12-24T18:30:00Z', '2026-12-24T18:30:00.000Z'],
  ] as const)('sends FutureDateTime for a %s order with time %j as %j', (orderTypeTime, time, sent) => {
    const order = setUp({ orderType: 'delivery', orderTypeTime, time }, () => {})
    expect(buildServerOrder(order, user).FutureDateTime).toBe(sent)
  })

  it('sends UserCity as the empty text without a stored city, and survives a missing user', () => {
    const order = setUp({ orderType: 'delivery' }, () => {})
    expect(buildServerOrder(order, { ...user, City: null }).UserCity).toBe('')
    expect(buildServerOrder(order, undefined)).toMatchObject({ UserCity: '', OrderItems: [] })
  })

  it('sends one entry per line, in line order, whatever the mix', () => {
    const kinds = fc.array(fc.constantFrom('item', 'pizza', 'combo', 'other'), { maxLength: 25 })
    fc.assert(
      fc.property(kinds, (mix) => {
        // Each line takes its position in the mix as its id, so the ids expected later can be read
        // straight off the mix.
        const order = setUp({ orderType: 'delivery' }, (o) => {
          mix.forEach((kind, n) => {
            if (kind === 'item') o.addItemToOrder(item(n, 10))
            else if (kind === 'pizza') o.addPizzaToOrder(pizza(n, { pizzaPrice: size(1, 40), toppings: [] }))
            else if (kind === 'combo') o.addComboToOrder(combo(n, 50, [], []), [], [])
          })
        })
        // A line of a kind the server does not know is not sent.
        mix.forEach((kind, n) => {
          // Inserting in ascending order puts each line at its final index, since the earlier ones
          // are already in place. For item, other, pizza the order holds ids 0 and 2, and the note
          // goes in at 1 between them.
          if (kind === 'other') order.items.splice(n, 0, { ...item(n, 1), Type: 'note', amount: 1 } as never)
        })
        const sent = buildServerOrder(order, user)
        const ids = (kind: string) => mix.map((k, n) => (k === kind ? n : -1)).filter((n) => n >= 0)
        expect(sent.OrderItems.map((e) => e.ItemId)).toEqual(ids('item'))
        expect(sent.OrderPizzas.map((e) => e.PizzaId)).toEqual(ids('pizza'))
        expect(sent.OrderCombos.map((e) => e.ComboId)).toEqual(ids('combo'))
      }),
    )
  })
})
