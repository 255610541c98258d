import { consts } from './consts'

/** Accessible names of icon-only controls; the translation tables carry no text for them. */
const labels = {
  he: { back: 'חזרה', settings: 'הגדרות', cart: 'סל הקניות', loading: 'טוען', mainMenu: 'תפריט ראשי', close: 'סגירה', categories: 'קטגוריות', addToOrder: 'הוספה להזמנה', information: 'מידע', remove: 'הסרה', oneMore: 'עוד אחד', oneLess: 'אחד פחות' },
  en: { back: 'Back', settings: 'Settings', cart: 'Cart', loading: 'Loading', mainMenu: 'Main menu', close: 'Close', categories: 'Categories', addToOrder: 'Add to order', information: 'Information', remove: 'Remove', oneMore: 'One more', oneLess: 'One less' },
}

export type A11yLabel = keyof (typeof labels)['he']

export function a11yLabel(name: A11yLabel, language = consts.languege): string {
  return labels[language][name]
}
