/**
 * The in-app card form's logic: its fields, their rules and error lines (shown from the first
 * Confirm on), the invalid-ID and invalid-card marks, and a Confirm that hands the card over once
 * and not again while that hand-over is under way.
 */
import { reactive, readonly } from 'vue'
import { cashRegisterAccepts, type Marks, usAccepts } from './cardAcceptance'
import type { CardDetails, CardFormMode } from './cardDetails'

export type CardField = 'ownerId' | 'number' | 'cvv' | 'expirationMonth' | 'expirationYear'
export type CardErrors = Partial<Record<CardField, string>>

export interface CardFormOptions {
  /** Confirm starts the cash-register payment (Hebrew build) or the US gateway payment (English build). */
  mode: CardFormMode
  /** The holder ID is asked except in a build for the United States. */
  askOwnerId: boolean
  now: Date
  /** Receives the card; Confirm stays closed until what it returns has settled. */
  onConfirm: (card: CardDetails) => unknown
}

/** Months 1 to 12; years from this year to six after it. */
export function initExpirationDates(now: Date): { months: number[]; years: number[] } {
  return {
    months: Array.from({ length: 12 }, (_, i) => i + 1),
    years: Array.from({ length: 7 }, (_, i) => now.getFullYear() + i),
  }
}

export class CardFormCtrl {
  private readonly form = reactive({
    ownerId: '',
    number: '',
    cvv: '',
    expirationMonth: null as number | null,
    expirationYear: null as number | null,
    submitted: false,
    sending: false,
    notValidId: false,
    notValidCreditCard: false,
  })
  readonly state = readonly(this.form)
  readonly months: number[]
  readonly years: number[]

  constructor(private readonly options: CardFormOptions) {
    ;({ months: this.months, years: this.years } = initExpirationDates(options.now))
  }

  get askOwnerId(): boolean {
    return this.options.askOwnerId
  }

  /** Text fields keep digits only, up to their longest length. */
  setText(field: 'ownerId' | 'number' | 'cvv', text: string): void {
    const longest = { ownerId: 9, number: 16, cvv: 4 }[field]
    this.form[field] = text.replace(/[^0-9]/g, '').slice(0, longest)
  }

  setExpiry(field: 'expirationMonth' | 'expirationYear', value: number | null): void {
    this.form[field] = value
  }

  cancelErrorOwnerId(): void {
    this.form.notValidId = false
  }

  cancelErrorCcNum(): void {
    this.form.notValidCreditCard = false
  }

  /** Translation keys of the error lines, one per field; none before the first Confirm. */
  errors(): CardErrors {
    if (!this.form.submitted) return {}
    const f = this.form
    const errors: CardErrors = {}
    if (this.options.askOwnerId) {
      if (!f.ownerId) errors.ownerId = 'ERRORS.REQUIRED'
      else if (f.ownerId.length !== 9) errors.ownerId = 'ERRORS.MINLEN9'
      else if (f.notValidId) errors.ownerId = 'ERRORS.WRONGID'
    }
    if (!f.number) errors.number = 'ERRORS.REQUIRED'
    else if (f.number.length < 8) errors.number = 'ERRORS.MINLEN8'
    else if (f.number.length > 16) errors.number = 'ERRORS.MAXLEN16'
    else if (f.notValidCreditCard) errors.number = 'ERRORS.WRONGCC'
    if (!f.cvv) errors.cvv = 'ERRORS.REQUIRED'
    else if (f.cvv.length < 3 || f.cvv.length > 4) errors.cvv = 'ERRORS.MINLEN3'
    if (f.expirationMonth === null) errors.expirationMonth = 'ERRORS.REQUIRED'
    if (f.expirationYear === null) errors.expirationYear = 'ERRORS.REQUIRED'
    return errors
  }

  /** The field rules alone, marks aside. */
  isFormValid(): boolean {
    const f = this.form
    const idOk = !this.options.askOwnerId || f.ownerId.length === 9
    return idOk && f.number.length >= 8 && f.number.length <= 16 && f.cvv.length >= 3 && f.cvv.length <= 4 && f.expirationMonth !== null && f.expirationYear !== null
  }

  card(): CardDetails {
    const f = this.form
    return {
      ...(this.options.askOwnerId ? { ownerId: f.ownerId } : {}),
      number: f.number,
      cvv: f.cvv,
      expirationMonth: f.expirationMonth ?? 0,
      expirationYear: f.expirationYear ?? 0,
    }
  }

  /** Runs the rules and, when they hold, hands the card over; answers whether it was handed over. */
  async confirm(): Promise<boolean> {
    if (this.form.sending) return false
    this.form.submitted = true
    if (!this.isFormValid()) return false
    const card = this.card()
    const marks: Marks = this.form
    const accepted = this.options.mode === 'us' ? usAccepts(card, marks) : cashRegisterAccepts(card, marks)
    if (!accepted) return false
    this.form.sending = true
    try {
      await this.options.onConfirm(card)
      return true
    } catch {
      // The host reports its own failures; the form only opens again.
      return false
    } finally {
      this.form.sending = false
    }
  }
}
