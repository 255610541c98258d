import type { Topping } from '../../wire/pizza'
import { QUARTER_FLAGS } from './PizzaTopping'

/** True while any quarter of the topping is chosen on the pizza being built: its row is marked. */
export function isToppingMarked(topping: Topping): boolean {
  return QUARTER_FLAGS.some((flag) => topping[flag] === true)
}
