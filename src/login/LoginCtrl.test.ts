/*
 * Drives the login controller over fake services, from the start check through requesting a code
 * and verifying it to switching panels. Tests build a fresh screen with `loginScreen`, giving it
 * stored keys, server routes and settings, then read the outcome from the controller's state, the
 * recorded requests, the storage, the location history and the props of the top dialog. Panel
 * switches run on `setTimeout`, so fake timers are on throughout: a test has to advance them
 * before the next panel shows, and has to flush promises where work goes on after the awaited
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import he from '../i18n/he.json'
import en from '../i18n/en.json'
import { initI18n, type TranslationTable } from '../shell/i18n'
import { createTestServices, flush } from '../testing/fakes'
import type { Consts } from '../shell/consts'
import type { VerifyLoginCodeAnswer } from '../wire/account'
import { LoginCtrl } from './LoginCtrl'

/**
 * Draws nothing: the tests read the texts and the confirm handler from the props on the dialog
 * stack, so no dialog needs to be mounted.
 */
const ErrorDialogStub = defineComponent({ name: 'ErrorDialogStub', render: () => null })
/**
 * Written in the form `toISOString()` gives, milliseconds and Z included, so a stored
 * `codeSentDate` can be compared with it as a string.
 */
const NOW = '2026-12-23T10:00:00.000Z'
const USER = { Id: 7, Phone: '0541234567', FirstName: 'דנה' }

/**
 * Taken from the fakes' own parameter, so the routes here follow that type; `NonNullable` is
 * needed because the options may be left out.
 */
type Routes = NonNullable<Parameters<typeof createTestServices>[0]>['routes']

/**
 * Builds the controller without starting it: a test calls `start()` or `checkIfCodeSent()` itself
 * when stored keys should count.
 */
function loginScreen(
  options: { routes?: Routes; storage?: Record<string, string>; consts?: Partial<Consts>; start?: string } = {},
) {
  const test = createTestServices({ now: NOW, ...options })
  const ctrl = new LoginCtrl(test.services, { errorDialog: ErrorDialogStub })
  // A function, not a value, because the dialog opens later than this; it gives undefined while no
  // dialog is open.
  const dialogProps = () => test.services.dialogs.top?.props as { title: string; message: string; onConfirm(): void } | undefined
  return { ...test, ctrl, dialogProps }
}

const codeSent = { 'Account/CreateUserAndGetCode': { success: true } }
const loginAnswer = { success: true, token: 'tok-1', user: USER }

// The table is loaded anew for each test because the server message tests switch to English, and
// the expected texts elsewhere are Hebrew.
beforeEach(async () => {
  vi.useFakeTimers()
  await initI18n('he', he as TranslationTable)
})
afterEach(() => vi.useRealTimers())

describe('start', () => {
  // Both keys are needed to skip the form. The single history entry shows that the login location
  // was replaced, not pushed upon. The phone form stays on in all rows: the first returns before
  // any panel switch, the others have no `codeSentDate` to reopen from.
  it.each([
    ['token and details stored', { loginToken: 'tok-1', userDetails: JSON.stringify(USER) }, ['/new-order']],
    ['a token alone', { loginToken: 'tok-1' }, ['/login']],
    ['details alone', { userDetails: JSON.stringify(USER) }, ['/login']],
    ['nothing stored', {}, ['/login']],
  ])('with %s leads to %j', (_name, storage, history) => {
    const { ctrl, navigator } = loginScreen({ storage, start: '/login' })
    ctrl.start()
    vi.runAllTimers()
    expect(navigator.history).toEqual(history)
    expect(ctrl.state.showLoginForm).toBe(true)
  })

  // The request date equals the clock's time, so the elapsed time is 0, the lowest value that
  // still counts as within the hour.
  it('without a login still reopens on the code form within the hour after a code request', () => {
    const { ctrl } = loginScreen({ storage: { codeSentDate: JSON.stringify(NOW), phone: '"0541234567"' }, start: '/login' })
    ctrl.start()
    vi.runAllTimers()
    expect(ctrl.state).toMatchObject({ showLoginForm: false, showCodeForm: true, phone: '0541234567' })
  })
})

describe('sendCode', () => {
  // Only the digits count: each spelling comes down to 0541234567, and outside "us" no prefix is
  // put before it.
  it.each(['054-123-4567', '054 123 4567', '(054) 1234567'])('accepts "%s" as its ten digits', async (typed) => {
    const { ctrl, server, storage } = loginScreen({ routes: codeSent })
    ctrl.state.phone = typed
    await ctrl.sendCode()
    expect(server.to('Account/CreateUserAndGetCode').map((r) => r.body)).toEqual([
      { franchiseId: 148, phone: '0541234567', country: 'il' },
    ])
    // The phone is stored as JSON, hence the quotes inside the string. Both keys are written only
    // after the server's success, so a refused request leaves nothing to reopen from.
    expect(storage.getItem('phone')).toBe('"0541234567"')
    expect(storage.getItem('codeSentDate')).toBe(JSON.stringify(NOW))
  })

  // The rows hold nine digits, eleven digits, none in an empty field and none in a text of
  // letters; exactly ten are accepted.
  it.each(['054123456', '05412345678', '', 'טלפון'])('refuses "%s" with the wrong-number dialog and no request', async (typed) => {
    const { ctrl, server, dialogProps, services } = loginScreen({ routes: codeSent })
    ctrl.state.phone = typed
    await ctrl.sendCode()
    expect(server.sent).toEqual([])
    expect(ctrl.state.phoneError).toBe(true)
    expect(dialogProps()).toMatchObject({ title: '', message: 'מספר הטלפון לא תקין' })
    // `phoneError` is still true here, so confirming only closes the dialog. Running the timers
    // would bring up the code form if a switch had been scheduled by mistake.
    dialogProps()!.onConfirm()
    vi.runAllTimers()
    expect(services.dialogs.stack).toHaveLength(0)
    expect(ctrl.state).toMatchObject({ showLoginForm: true, showCodeForm: false })
  })

  it('shows the loader only while the code is requested, then switches to the code form after 800 ms', async () => {
    let loaderDuringRequest = false
    const { ctrl, services } = loginScreen({
      routes: {
        'Account/CreateUserAndGetCode': () => {
          loaderDuringRequest = services.loader.visible
          return { success: true }
        },
      },
    })
    ctrl.state.phone = '0541234567'
    await ctrl.sendCode()
    expect(loaderDuringRequest).toBe(true)
    expect(services.loader.visible).toBe(false)
    // During the pause neither panel shows. The two steps of 799 and 1 ms pin the switch to
    // exactly 800 ms.
    expect(ctrl.state).toMatchObject({ showLoginForm: false, showCodeForm: false })
    vi.advanceTimersByTime(799)
    expect(ctrl.state.showCodeForm).toBe(false)
    vi.advanceTimersByTime(1)
    expect(ctrl.state.showCodeForm).toBe(true)
  })

  // The number is remembered before the request goes out, so the code form opened by confirming
  // can verify an earlier code even though this answer stored no date.
  it('after an unsuccessful answer says a message was sent, and confirming opens the code form', async () => {
    const { ctrl, storage, dialogProps } = loginScreen({ routes: { 'Account/CreateUserAndGetCode': { success: false } } })
    ctrl.state.phone = '0541234567'
    await ctrl.sendCode()
    expect(storage.getItem('codeSentDate')).toBeNull()
    expect(dialogProps()).toMatchObject({ title: '', message: 'הודעה נשלחה למספר זה' })
    dialogProps()!.onConfirm()
    vi.advanceTimersByTime(800)
    expect(ctrl.state.showCodeForm).toBe(true)
  })

  // The controller swallows the rejection and returns, while its `finally` still hides the loader.
  // No dialog opens and the location stays where it began.
  it('after a failed request hides the loader and shows nothing of its own', async () => {
    const { ctrl, services, navigator } = loginScreen({ routes: { 'Account/CreateUserAndGetCode': { status: 500, data: null } } })
    ctrl.state.phone = '0541234567'
    await ctrl.sendCode()
    expect(services.loader.visible).toBe(false)
    expect(services.dialogs.stack).toHaveLength(0)
    expect(navigator.currentPath()).toBe('/')
  })
})

describe('checkIfCodeSent', () => {
  // The limits are 0 included and 60 minutes excluded. 61 minutes is 3,660,000 ms against
  // 3,600,000 allowed; -5 puts the request five minutes ahead of the clock, and the negative
  // elapsed time is refused.
  it.each([
    [45, 'the code form with the stored number', true],
    [0, 'the code form with the stored number', true],
    [61, 'the phone form', false],
    [-5, 'the phone form (a date in the future)', false],
  ])('%i minutes after a code request shows %s', (minutes, _what, codeForm) => {
    const sentAt = new Date(Date.parse(NOW) - minutes * 60_000).toISOString()
    const { ctrl } = loginScreen({ storage: { codeSentDate: JSON.stringify(sentAt), phone: '"0541234567"' } })
    ctrl.checkIfCodeSent()
    vi.runAllTimers()
    expect(ctrl.state.showCodeForm).toBe(codeForm)
    expect(ctrl.state.showLoginForm).toBe(!codeForm)
    // The stored number is read only after the age check passes, so an outdated request leaves the
    // field empty.
    expect(ctrl.state.phone).toBe(codeForm ? '0541234567' : '')
  })

  // The number lives in two places: the controller keeps "+15551234567" for the server, while the
  // field gets 5551234567. Verification uses the kept one, so it must not pass through the
  // normalising step again.
  it('verifies a reopened code form against the stored number unchanged', async () => {
    const { ctrl, server } = loginScreen({
      consts: { country: 'us' },
      storage: { codeSentDate: JSON.stringify(NOW), phone: '"+15551234567"' },
      routes: { ...codeSent, 'Account/VerifyLoginCode': loginAnswer },
    })
    ctrl.checkIfCodeSent()
    ctrl.state.code = '1234'
    await ctrl.verifyCode()
    expect(server.to('Account/VerifyLoginCode')[0].body).toEqual({ franchiseId: 148, phone: '+15551234567', code: 1234 })

    // Back on the phone form the field holds the ten digits beside its "+1" mark, so a new request works.
    ctrl.backToPhoneEnter()
    expect(ctrl.state.phone).toBe('5551234567')
    await ctrl.sendCode()
    expect(server.to('Account/CreateUserAndGetCode').map((r) => (r.body as { phone: string }).phone)).toEqual(['+15551234567'])
  })
})

describe('verifyCode', () => {
  // Brings the screen to the visible code form by a real code request, so the controller holds the
  // number to verify. The merged `routes` must follow the spread of `options`, or a test's own
  // routes would drop the code request's answer; a test may still override it.
  async function onCodeForm(options: Parameters<typeof loginScreen>[0] = {}) {
    const screen = loginScreen({ ...options, routes: { ...codeSent, ...options.routes } })
    screen.ctrl.state.phone = '555-123-4567'
    await screen.ctrl.sendCode()
    vi.runAllTimers()
    return screen
  }

  it('with "us" sends "+1" and the ten digits on both requests', async () => {
    const { ctrl, server } = await onCodeForm({ consts: { country: 'us' }, routes: { 'Account/VerifyLoginCode': loginAnswer } })
    ctrl.state.code = '1234'
    await ctrl.verifyCode()
    expect(server.sent.map((r) => [r.path, r.body])).toEqual([
      ['Account/CreateUserAndGetCode', { franchiseId: 148, phone: '+15551234567', country: 'us' }],
      ['Account/VerifyLoginCode', { franchiseId: 148, phone: '+15551234567', code: 1234 }],
    ])
  })

  // The two keys differ in form: the token is compared bare, without the quotes that the stored
  // phone has, while the user must be parsed.
  it('stores the token as plain text and the user as JSON, and opens the order setup', async () => {
    const { ctrl, storage, navigator, services } = await onCodeForm({ routes: { 'Account/VerifyLoginCode': loginAnswer } })
    ctrl.state.code = '1234'
    await ctrl.verifyCode()
    expect(storage.getItem('loginToken')).toBe('tok-1')
    expect(JSON.parse(storage.getItem('userDetails')!)).toEqual(USER)
    expect(navigator.currentPath()).toBe('/new-order')
    expect(services.loader.visible).toBe(false)
  })

  it('takes the place of the login location, so back from the order setup does not return to the form', async () => {
    const { ctrl, navigator } = await onCodeForm({ start: '/login', routes: { 'Account/VerifyLoginCode': loginAnswer } })
    ctrl.state.code = '1234'
    await ctrl.verifyCode()
    expect(navigator.history).toEqual(['/new-order'])
  })

  // The push token is sent without being awaited by `verifyCode`, so the flush has to come before
  // the requests are counted.
  it.each([
    ['with a stored push token sends it with the new login token', { pushToken: 'push-9' }, [{ pushToken: 'push-9', loginToken: 'tok-1' }]],
    ['without a stored push token sends none', {}, []],
  ])('%s', async (_name, storage, expected) => {
    const { ctrl, server } = await onCodeForm({ storage, routes: { 'Account/VerifyLoginCode': loginAnswer, 'Account/SaveAppUserPushToken': null } })
    ctrl.state.code = '1234'
    await ctrl.verifyCode()
    await flush()
    expect(server.to('Account/SaveAppUserPushToken').map((r) => r.body)).toEqual(expected)
  })

  it('ignores a second tap while the verification is under way', async () => {
    // The server takes the code once: a second verification of it would be refused.
    const pending: ((value: VerifyLoginCodeAnswer) => void)[] = []
    const { ctrl, server, services, navigator } = await onCodeForm({
      routes: { 'Account/VerifyLoginCode': () => new Promise((resolve) => pending.push(resolve)) },
    })
    ctrl.state.code = '1234'
    // The first call sets `verifying` before its first await, so the second returns at once
    // although both start in the same turn.
    const taps = [ctrl.verifyCode(), ctrl.verifyCode()]
    await flush()
    // Had the second tap sent a request, it would get the wrong-code answer and open a dialog,
    // which the checks below would catch.
    pending.forEach((resolve, i) => resolve(i === 0 ? loginAnswer : { success: false, message: 'WRONGCODE' }))
    await Promise.all(taps)
    expect(server.to('Account/VerifyLoginCode')).toHaveLength(1)
    expect(services.dialogs.stack).toHaveLength(0)
    expect(navigator.currentPath()).toBe('/new-order')
  })

  it('after a wrong code empties the field, titles the dialog and keeps the code form', async () => {
    const { ctrl, storage, dialogProps } = await onCodeForm({
      routes: { 'Account/VerifyLoginCode': { success: false, message: 'WRONGCODE' } },
    })
    ctrl.state.code = '9999'
    await ctrl.verifyCode()
    expect(ctrl.state.code).toBe('')
    expect(storage.getItem('loginToken')).toBeNull()
    expect(dialogProps()).toMatchObject({ title: 'סיסמא שגויה', message: he.ERRORS.WRONGCODE })
    // The code form is already showing, so confirming only closes the dialog and starts no switch.
    dialogProps()!.onConfirm()
    vi.runAllTimers()
    expect(ctrl.state).toMatchObject({ showCodeForm: true, showLoginForm: false })
  })

  // `Number('')` is 0, so without the early return an empty field would be sent as the code 0.
  it('sends no request for an empty code field', async () => {
    const { ctrl, server } = await onCodeForm()
    await ctrl.verifyCode()
    expect(server.to('Account/VerifyLoginCode')).toEqual([])
  })

  // A rejected request returns before the field is emptied, and `finally` clears `verifying`, so
  // the same code can be sent again.
  it('keeps its state when the verification gets no answer', async () => {
    const { ctrl, services } = await onCodeForm({ routes: { 'Account/VerifyLoginCode': { status: -1, data: null } } })
    ctrl.state.code = '1234'
    await ctrl.verifyCode()
    expect(ctrl.state).toMatchObject({ code: '1234', verifying: false, showCodeForm: true })
    expect(services.dialogs.stack).toHaveLength(0)
  })

  // Each row gives the language, its table, the server's message, the value for the text and the
  // expected text. With MAXTRIALS the value 15 is filled into the sentence; a message that the
  // table lacks shows its key, as the last row does.
  const serverMessages: [string, TranslationTable, string, unknown, string][] = [
    ['he', he, 'NOUSER', undefined, 'מספר הטלפון לא קיים'],
    ['en', en, 'NOUSER', undefined, 'Phone number does not exist'],
    ['he', he, 'MAXTRIALS', 15, 'עברת את מספר הניסיונות המקסימלי, התהליך ננעל ל 15 דקות'],
    ['en', en, 'MAXTRIALS', 15, 'You have exceeded the maximum number of attempts, the process has been locked to 15 minutes'],
    ['he', he, 'WRONGCODE', undefined, 'הסיסמא שהזנת שגויה. שימו לב שהקשתם את הסיסמא נכון והמספר טלפון שמופיע אכן מעודכן.'],
    ['en', en, 'WRONGCODE', undefined, 'The password you entered is incorrect. Please note that you entered your password correctly and that the phone number that appears is updated.'],
    ['he', he, 'CODEEXPIRED', undefined, 'הקוד לא תקף, הכנס מספר טלפון מחדש'],
    ['en', en, 'CODEEXPIRED', undefined, 'Invalid code, re-enter phone number'],
    ['he', he, 'SOMETHINGNEW', undefined, 'ERRORS.SOMETHINGNEW'],
  ]
  it.each(serverMessages)('in %s shows the text of %s', async (language, table, message, msgValue, text) => {
    await initI18n(language as 'he' | 'en', table)
    const { ctrl, dialogProps } = await onCodeForm({ routes: { 'Account/VerifyLoginCode': { success: false, message, msgValue } } })
    ctrl.state.code = '1111'
    await ctrl.verifyCode()
    // The title is the same for every message; only the text below it follows the server's answer.
    expect(dialogProps()).toMatchObject({ title: table.LOGIN.WRONGCODE, message: text })
  })
})

describe('panels', () => {
  it('goes back to the phone form 1000 ms after the number is tapped, keeping the stored keys', async () => {
    const { ctrl, storage } = loginScreen({ routes: codeSent })
    ctrl.state.phone = '0541234567'
    await ctrl.sendCode()
    vi.runAllTimers()
    ctrl.backToPhoneEnter()
    expect(ctrl.state).toMatchObject({ showLoginForm: false, showCodeForm: false })
    vi.advanceTimersByTime(1000)
    expect(ctrl.state).toMatchObject({ showLoginForm: true, showCodeForm: false })
    expect(storage.getItem('phone')).toBe('"0541234567"')
  })

  // The code form is due at 800 ms and the user goes back at 300. Without cancelling that timer it
  // would appear at 800 ms and the phone form at 1300, both staying on.
  it('never shows both panels when the user goes back during the switch', () => {
    const { ctrl } = loginScreen()
    ctrl.goToCodeEnter()
    vi.advanceTimersByTime(300)
    ctrl.backToPhoneEnter()
    vi.runAllTimers()
    expect(ctrl.state).toMatchObject({ showLoginForm: true, showCodeForm: false })
  })

  it('a dialog closed with Escape leads on as its confirm button would', async () => {
    const { ctrl, services } = loginScreen({ routes: { 'Account/CreateUserAndGetCode': { success: false } } })
    ctrl.state.phone = '0541234567'
    await ctrl.sendCode()
    // Closes the dialog without calling `onConfirm`. The controller learns of it from the `closed`
    // promise, so the flush must precede the timers: the panel switch is scheduled only then.
    services.dialogs.close()
    await flush()
    vi.runAllTimers()
    expect(ctrl.state.showCodeForm).toBe(true)
  })

  it('skip goes to the menu and stores nothing', () => {
    const { ctrl, navigator, storage } = loginScreen()
    ctrl.skip()
    expect(navigator.currentPath()).toBe('/menu')
    expect(storage.data.size).toBe(0)
  })
})
