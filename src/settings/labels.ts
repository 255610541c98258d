import { consts } from '../shell/consts'

/** Accessible names and small texts of the settings screen that the translation tables lack. */
const labels = {
  he: { noCity: 'בחר עיר', noOrders: 'אין הזמנות קודמות', tabs: 'אזורי ההגדרות' },
  en: { noCity: 'Choose a city', noOrders: 'No previous orders', tabs: 'Settings sections' },
}

export function settingsLabel(name: keyof (typeof labels)['he'], language = consts.languege): string {
  return labels[language][name]
}
