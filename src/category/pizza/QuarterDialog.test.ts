/*
 * Mounts the quarter dialog over the topping service and checks what a screen reader or keyboard
 * user gets from it: labels, pressed states, the live announcement and arrow-key focus. Clicks go
 * through the model to `selectQuarter`, which updates the reactive pizza and the topping's marks,
 * and the assertions read both the pizza and the rendered buttons. The same setup serves the
 * four-quarter and the two-half layout.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import type { Pizza, Topping } from '../../wire/pizza'
import { mountWithServices } from '../../testing/mount'
import { size } from '../../testing/builders'
import type { QuarterDialogModel } from './dialogModels'
import QuarterDialog from './QuarterDialog.vue'
import { branchToppings } from './PizzaTopping'
import { servicesWithMenu, testPizza } from '../../testing/pizzaBuilders'

async function mountDialog(halves: boolean, language: 'he' | 'en' = 'he') {
  const test = await servicesWithMenu()
  const { services } = test
  const pizza: Pizza = reactive(testPizza(101, { pizzaPrice: size(1, 40), toppings: [] }))
  // Only this topping is priced, as it is the one the dialog shows; its whole price of 8 gives the
  // total when all four quarters are covered.
  services.menuSvc.markTopping(1, { currentPrice: 8 })
  services.pizzaTopping.setCurrentPizza(pizza)
  const topping = branchToppings(services.menuSvc)[0] as Topping
  const model: QuarterDialogModel = {
    pizza,
    topping,
    halves,
    // The same topping reference serves every click, so its flags must show earlier marks for a
    // second click to take a quarter off.
    selectQuarter: (q) => services.pizzaTopping.selectQuarter(q, topping),
    closeToppingSelect: () => {},
  }
  // Attached to the document because elements outside it can't take focus, and the arrow-key test
  // reads `document.activeElement`.
  const { wrapper } = await mountWithServices(QuarterDialog, { services: test, props: { model }, language, attachTo: document.body })
  const parts = () => wrapper.findAll('button.part')
  const live = () => wrapper.find('[aria-live="polite"]').text()
  return { wrapper, pizza, parts, live }
}

describe('the quarter dialog without sight or pointer', () => {
  it('names each quarter, says whether the topping lies on it, and announces the part and total', async () => {
    const { parts, pizza, live } = await mountDialog(false)
    // Buttons run row by row from the left, while quarter numbers run clockwise from the top
    // right. Button 1 is therefore quarter 1 and button 3 is quarter 2, which is why those two
    // clicks give [1, 2].
    expect(parts().map((b) => b.attributes('aria-label'))).toEqual(['רבע שמאלי עליון', 'רבע ימני עליון', 'רבע שמאלי תחתון', 'רבע ימני תחתון'])
    expect(parts().map((b) => b.attributes('aria-pressed'))).toEqual(['false', 'false', 'false', 'false'])
    await parts()[1].trigger('click')
    await parts()[3].trigger('click')
    await nextTick()
    expect(pizza.toppings?.[0].quarterNums).toEqual([1, 2])
    expect(parts().map((b) => b.attributes('aria-pressed'))).toEqual(['false', 'true', 'false', 'true'])
    expect(live()).toBe('תוספת 1: חצי פיצה, סה"כ ₪5.00')
    await parts()[1].trigger('click')
    await parts()[3].trigger('click')
    await nextTick()
    // The entry stays on the pizza with no quarters left, so the announcement has to depend on the
    // parts covered and not on the entry existing.
    expect(live()).toBe('תוספת 1: לא על הפיצה')
  })

  it('moves between the quarters with the arrow keys, one tab stop for all four', async () => {
    const { parts } = await mountDialog(false, 'en')
    const top = parts()[1]
    // The tab stop starts on the top right button, quarter 1, although it is second in the markup.
    expect(parts().map((b) => b.attributes('tabindex'))).toEqual(['-1', '0', '-1', '-1'])
    ;(top.element as HTMLElement).focus()
    await top.trigger('keydown', { key: 'ArrowDown' })
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Bottom right quarter')
    await parts()[3].trigger('keydown', { key: 'ArrowLeft' })
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Bottom left quarter')
    await parts()[2].trigger('keydown', { key: ' ' })
    // The tab stop has followed the focus to the bottom left, and pressing space there leaves it
    // in place.
    expect(parts().map((b) => b.attributes('tabindex'))).toEqual(['-1', '-1', '0', '-1'])
  })

  it('in halves mode offers two halves, each laying the topping on its two quarters', async () => {
    const { parts, pizza, live } = await mountDialog(true)
    expect(parts().map((b) => b.attributes('aria-label'))).toEqual(['חצי עליון', 'חצי תחתון'])
    await parts()[0].trigger('click')
    await nextTick()
    // One click on the top half selects quarters 1 and 4 in turn, so the total ends at the half
    // price of 5. The bottom half then appends 2 and 3, bringing the total to the whole price of
    // 8.
    expect(pizza.toppings?.[0]).toMatchObject({ quarterNums: [1, 4], totalPrice: 5 })
    expect(parts().map((b) => b.attributes('aria-pressed'))).toEqual(['true', 'false'])
    expect(live()).toBe('תוספת 1: חצי פיצה, סה"כ ₪5.00')
    await parts()[1].trigger('click')
    expect(pizza.toppings?.[0]).toMatchObject({ quarterNums: [1, 4, 2, 3], totalPrice: 8 })
  })
})
