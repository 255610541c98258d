import { useTranslation } from '../../shell/i18n'
import type { QuarterNum } from './PizzaTopping'

/**
 * Words for what only a screen reader says (the parts of the pizza, the announcement of a
 * topping's part and total); the translation
 * tables carry no text for them.
 */
const labels = {
  he: {
    quarters: ['רבע ימני עליון', 'רבע ימני תחתון', 'רבע שמאלי תחתון', 'רבע שמאלי עליון'],
    halves: ['חצי עליון', 'חצי תחתון'],
    parts: 'חלקי הפיצה',
    notOnPizza: 'לא על הפיצה',
    yourPizza: 'הפיצה שלך',
  },
  en: {
    quarters: ['Top right quarter', 'Bottom right quarter', 'Bottom left quarter', 'Top left quarter'],
    halves: ['Top half', 'Bottom half'],
    parts: 'Parts of the pizza',
    notOnPizza: 'Not on the pizza',
    yourPizza: 'Your pizza',
  },
}

type Language = keyof typeof labels

export function pizzaLabels(language: Language = useTranslation().language()) {
  return labels[language] ?? labels.he
}

/** The accessible name of a part: a quarter, or in halves mode the half made of the picture's quarters. */
export function partLabel(part: QuarterNum, halves: boolean, language: Language = useTranslation().language()): string {
  const words = pizzaLabels(language)
  return halves ? words.halves[part === 1 || part === 4 ? 0 : 1] : words.quarters[part - 1]
}
