/**
 * The card-entry page the card gateway serves inside the payment frame. It checks as the user
 * types, lets the pay button work only when all four fields hold, and leaves the posting to the
 * gateway's own `ichecknrun`, which the gateway adds where it serves this page.
 */
import '@fontsource/heebo/400.css'
import '@fontsource/heebo/700.css'
import './style.css'
import { consts } from '../src/shell/consts'
import { type Brand, checkCardNumber, checkCvv, checkExpiry, checkHolderId, expiryYears, type FieldCheck } from './checks'

declare global {
  interface Window {
    ichecknrun?: (required: unknown, mode: string) => void
    required?: unknown
  }
}

const BRAND_NAMES: Record<Brand, string> = { diners: 'Diners', amex: 'American Express', visa: 'Visa', mastercard: 'Mastercard' }

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T
const form = byId<HTMLFormElement>('itranpayform')
const card = byId<HTMLInputElement>('ccno')
const month = byId<HTMLSelectElement>('expmonth')
const year = byId<HTMLSelectElement>('expyear')
const holderId = byId<HTMLInputElement>('myid')
const cvv = byId<HTMLInputElement>('mycvv')
const pay = byId<HTMLButtonElement>('pay')
const brandMark = byId<HTMLSpanElement>('brand')

form.action = consts.tranzilaProcessUrl
;(form.elements.namedItem('supplier') as HTMLInputElement).value = `${consts.tranzilaUsername}tok`
for (const { label, value } of expiryYears(new Date())) year.add(new Option(label, value))

const marks = { card: false, date: false, id: false, cvv: false }

function show(field: HTMLInputElement | HTMLSelectElement, errorId: string, check: FieldCheck): boolean {
  byId(errorId).textContent = check.error
  field.setAttribute('aria-invalid', String(!check.valid))
  return check.valid
}

const checks: [HTMLInputElement | HTMLSelectElement, () => void][] = [
  [
    card,
    () => {
      const check = checkCardNumber(card.value)
      if (check.brand) {
        brandMark.dataset.brand = check.brand
        brandMark.textContent = BRAND_NAMES[check.brand]
      }
      marks.card = show(card, 'ccno-error', check)
    },
  ],
  [month, () => checkDate(month)],
  [year, () => checkDate(year)],
  [holderId, () => (marks.id = show(holderId, 'myid-error', checkHolderId(holderId.value)))],
  [cvv, () => (marks.cvv = show(cvv, 'mycvv-error', checkCvv(cvv.value)))],
]

function checkDate(field: HTMLSelectElement) {
  marks.date = show(field, 'expiry-error', checkExpiry(month.value, year.value, new Date()))
  const other = field === month ? year : month
  other.setAttribute('aria-invalid', field.getAttribute('aria-invalid') ?? 'false')
}

const order: HTMLElement[] = [card, month, year, holderId, cvv, pay]

const runs = new Map<HTMLElement, () => void>()
for (const [field, check] of checks) {
  const run = () => {
    check()
    pay.disabled = !(marks.card && marks.date && marks.id && marks.cvv)
  }
  runs.set(field, run)
  // A Tab released in a field only brought the focus there; nothing was typed to judge yet.
  field.addEventListener('keyup', (event) => {
    const { key } = event as KeyboardEvent
    if (key !== 'Tab' && key !== 'Shift') run()
  })
  field.addEventListener('blur', run)
  // A choice made by touch fires neither a key nor, until later, a blur.
  if (field instanceof HTMLSelectElement) field.addEventListener('change', run)
}

for (const element of order) {
  element.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || element === pay) return
    event.preventDefault()
    // Checked now rather than at the key's release, so that a last valid field opens the button before the focus reaches it.
    runs.get(element)?.()
    order[order.indexOf(element) + 1]?.focus()
  })
}

pay.addEventListener('click', () => {
  if (pay.disabled) return
  window.ichecknrun?.(window.required, 'cc')
})
