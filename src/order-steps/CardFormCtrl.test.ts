/*
 * Drives the card form's controller without a view. Fields are filled through setText and
 * setExpiry, confirm() checks them and passes the card to onConfirm, and errors() gives the
 * message for each field. The result of confirm() says whether the card was handed over, so it is
 * false for a failed check, for a second call during a hand-over and for a hand-over that fails.
 * The mode decides whether a holder ID is asked for and which card numbers pass.
 */
import { describe, expect, it, vi } from 'vitest'
import { CardFormCtrl, initExpirationDates } from './CardFormCtrl'
import type { CardDetails, CardFormMode } from './cardDetails'

/**
 * Months count from 0 here, so this is 4 March 2026: the form's year list starts at 2026, and
 * January 2026 is already past.
 */
const now = new Date(2026, 2, 4)

function form(mode: CardFormMode = 'cashRegister', onConfirm: (card: CardDetails) => unknown = () => undefined) {
  const ctrl = new CardFormCtrl({ mode, askOwnerId: mode === 'cashRegister', now, onConfirm })
  // Fills in a card that passes every check; a case overrides just the field it is about, so an
  // error can come from that field alone.
  const fill = (card: Partial<{ ownerId: string; number: string; cvv: string; month: number | null; year: number | null }> = {}) => {
    const c = { ownerId: '000000018', number: '4580000000000000', cvv: '123', month: 3, year: 2027, ...card }
    ctrl.setText('ownerId', c.ownerId)
    ctrl.setText('number', c.number)
    ctrl.setText('cvv', c.cvv)
    ctrl.setExpiry('expirationMonth', c.month)
    ctrl.setExpiry('expirationYear', c.year)
  }
  return { ctrl, fill }
}

describe('the card form', () => {
  it('lists months 1 to 12 and seven years from this one', () => {
    expect(initExpirationDates(now)).toEqual({ months: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], years: [2026, 2027, 2028, 2029, 2030, 2031, 2032] })
  })

  it('shows no error line before the first Confirm, then one per field that needs it', async () => {
    const { ctrl } = form()
    expect(ctrl.errors()).toEqual({})
    expect(await ctrl.confirm()).toBe(false)
    expect(ctrl.errors()).toEqual({
      ownerId: 'ERRORS.REQUIRED',
      number: 'ERRORS.REQUIRED',
      cvv: 'ERRORS.REQUIRED',
      expirationMonth: 'ERRORS.REQUIRED',
      expirationYear: 'ERRORS.REQUIRED',
    })
    // the lines then follow the fields as they change
    ctrl.setText('number', '4580')
    // Each text is too short for its field: 8 digits of 9, 2 of 3, and a card number of 4 where 8
    // are the least. The expiry is still empty, hence the partial match.
    ctrl.setText('ownerId', '00000018')
    ctrl.setText('cvv', '12')
    expect(ctrl.errors()).toMatchObject({ ownerId: 'ERRORS.MINLEN9', number: 'ERRORS.MINLEN8', cvv: 'ERRORS.MINLEN3' })
  })

  it('keeps digits only and no more than a field takes', () => {
    const { ctrl } = form()
    // Separators go first and do not count towards the limit: of the 20 digits typed, the first 16
    // stay. The ID is cut to 9 digits and the CVV to 4.
    ctrl.setText('number', '4580 0000-0000 0000 9999')
    ctrl.setText('ownerId', '0000000189')
    ctrl.setText('cvv', '12345')
    expect([ctrl.state.number, ctrl.state.ownerId, ctrl.state.cvv]).toEqual(['4580000000000000', '000000018', '1234'])
  })

  // Length matters by mode: the same 15 digits are refused at the cash register and taken in the
  // US. For 100000053, weights 9 down to 1 give 9 + 10 + 3 = 22, a multiple of 11; folding the 10
  // into 1 would give 13 and fail.
  it.each<[string, CardFormMode, Record<string, unknown>, boolean, string | undefined]>([
    ['a valid card at the cash register', 'cashRegister', {}, true, undefined],
    ['an ID failing its check digit', 'cashRegister', { ownerId: '000000019' }, false, 'ownerId'],
    ['a 16-digit number no brand starts with', 'cashRegister', { number: '4111111111111111' }, true, undefined],
    ['a 15-digit Luhn number at the cash register', 'cashRegister', { number: '378282246310005' }, false, 'number'],
    ['the same number at the US gateway', 'us', { number: '378282246310005' }, true, undefined],
    ['a 9-digit number passing the unfolded mod 11', 'cashRegister', { number: '100000053' }, true, undefined],
    ['a 4-digit CVV', 'cashRegister', { cvv: '1234' }, true, undefined],
    ['an expired month, which the form does not test', 'cashRegister', { month: 1, year: 2026 }, true, undefined],
    ['a number failing every check', 'us', { number: '4242424242424241' }, false, 'number'],
  ])('%s: handed over %s', async (_name, mode, card, sent, errorField) => {
    const onConfirm = vi.fn()
    const { ctrl, fill } = form(mode, onConfirm)
    fill(card)
    expect(await ctrl.confirm()).toBe(sent)
    expect(onConfirm).toHaveBeenCalledTimes(sent ? 1 : 0)
    expect(Object.keys(ctrl.errors())).toEqual(errorField ? [errorField] : [])
  })

  it('hands over the Card details record, without the holder ID in a US build', async () => {
    const cards: CardDetails[] = []
    const { ctrl, fill } = form('us', (card) => cards.push(card))
    // An ID is filled in even here, so its absence from the record is the form's doing and not the
    // want of a value.
    fill()
    await ctrl.confirm()
    expect(cards).toEqual([{ number: '4580000000000000', cvv: '123', expirationMonth: 3, expirationYear: 2027 }])
  })

  it('clears a mark when its field gets focus, and runs the check again on Confirm', async () => {
    const { ctrl, fill } = form()
    // Both numbers are wrong by their last digit, so that the card number still fails after the ID
    // has been put right.
    fill({ ownerId: '000000019', number: '4580000000000001' })
    await ctrl.confirm()
    expect(ctrl.errors().ownerId).toBe('ERRORS.WRONGID')
    ctrl.cancelErrorOwnerId()
    expect(ctrl.errors().ownerId).toBeUndefined()
    ctrl.setText('ownerId', '000000018')
    await ctrl.confirm()
    expect(ctrl.errors().number).toBe('ERRORS.WRONGCC')
    // No text is set after this, so the mark goes by focus alone.
    ctrl.cancelErrorCcNum()
    expect(ctrl.errors()).toEqual({})
  })

  it('does not hand the card over again while the first hand-over is under way', async () => {
    // Set when onConfirm is called, because a promise runs its executor at once; calling it later
    // ends the hand-over at a moment the test chooses.
    let finish = () => {}
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const { ctrl, fill } = form('cashRegister', onConfirm)
    fill()
    const first = ctrl.confirm()
    // Read without awaiting first: the flag has to be up as soon as confirm() returns its promise,
    // or a quick second tap would get through.
    expect(ctrl.state.sending).toBe(true)
    expect(await ctrl.confirm()).toBe(false)
    finish()
    expect(await first).toBe(true)
    expect(ctrl.state.sending).toBe(false)
    expect(onConfirm).toHaveBeenCalledTimes(1)
    // a failed hand-over opens the form again
    onConfirm.mockRejectedValueOnce(new Error('no answer'))
    // The rejection does not reach the caller: confirm() turns it into false and lowers the flag,
    // so the customer can try again.
    expect(await ctrl.confirm()).toBe(false)
    expect(ctrl.state.sending).toBe(false)
  })
})
