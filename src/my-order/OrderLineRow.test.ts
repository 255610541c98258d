/*
 * Mounts the row of one order line and reads its text and attributes, first for the price of a
 * combo with paid extras, then for the limit of 99 units. The line is passed in as a prop, with
 * placed telling an open order from a finished one.
 */
import { describe, expect, it } from 'vitest'
import { garnish, item, pizza, topping } from '../testing/builders'
import { mountWithServices } from '../testing/mount'
import type { ComboLine } from '../wire/order'
import OrderLineRow from './OrderLineRow.vue'

/** A combo at 80 whose paid extras come to 6.50 a unit: a topping quarter 2.50 and a sauce 4. */
function comboLine(amount: number): ComboLine {
  const comboPizza = { ...pizza(7), toppings: [topping(1, [1, 2, 3, 4], 0), topping(2, [3], 2.5)] }
  const comboItem = { ...item(8, 0), toppings: [garnish('צ׳יפס', 0), garnish('רוטב', 4)] }
  // Price leaves the extras out and comboExtraPrice carries their sum, so a unit costs 80 + 6.50 =
  // 86.50 and two cost 173.00. Change a topping price above and this sum has to follow.
  return { Type: 'combo', Id: 3, Name: 'מבצע', Price: 80, amount, comboExtraPrice: 6.5, Pizzas: [{ items: [comboPizza] }], Items: [{ items: [comboItem] }] }
}

describe('an order line of a combo', () => {
  it.each([
    [1, '₪86.50', undefined],
    [2, '₪173.00', '(₪86.50 ליחידה)'],
  ])('at amount %i counts its paid extras in its price, as the total does', async (amount, price, perUnit) => {
    const { wrapper } = await mountWithServices(OrderLineRow, { props: { line: comboLine(amount), placed: false } })
    expect(wrapper.get('.price').text()).toBe(price)
    if (perUnit) expect(wrapper.get('.per-unit').text()).toContain(perUnit)
    else expect(wrapper.find('.per-unit').exists()).toBe(false)
    expect(wrapper.text()).toContain(`רוטב - ₪${(4 * amount).toFixed(2)}`)
  })
})

describe('the units of a line', () => {
  it.each([
    [98, false, false],
    [99, false, true],
    [99, true, false],
  ])('at %i units (placed: %s) says the line is full: %s', async (amount, placed, full) => {
    const { wrapper } = await mountWithServices(OrderLineRow, { props: { line: { ...item(1, 5), Type: 'item', amount }, placed } })
    expect(wrapper.text().includes('ניתן להזמין עד 99 יחידות בשורה')).toBe(full)
    if (placed) return
    const plus = wrapper.get('button[aria-label^="יחידה נוספת"]')
    expect(plus.attributes('aria-disabled')).toBe(full ? 'true' : undefined)
    // The limit element has to exist below 99 units too, since get throws when nothing matches;
    // only its text and the button's reference to it depend on the amount.
    expect(plus.attributes('aria-describedby') === wrapper.get('.limit').attributes('id')).toBe(full)
  })
})
