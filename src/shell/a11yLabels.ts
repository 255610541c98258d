import { labelTable } from './labelTable'

/** Accessible names of icon-only controls; the translation tables carry no text for them. */
export const a11yLabel = labelTable({
  he: {
    back: 'חזרה', settings: 'הגדרות', cart: 'סל הקניות', loading: 'טוען', mainMenu: 'תפריט ראשי', close: 'סגירה',
    categories: 'קטגוריות', addToOrder: 'הוספה להזמנה', information: 'מידע', remove: 'הסרה', oneMore: 'עוד אחד', oneLess: 'אחד פחות',
  },
  en: {
    back: 'Back', settings: 'Settings', cart: 'Cart', loading: 'Loading', mainMenu: 'Main menu', close: 'Close',
    categories: 'Categories', addToOrder: 'Add to order', information: 'Information', remove: 'Remove', oneMore: 'One more', oneLess: 'One less',
  },
})
