import { reactive, type Component } from 'vue'
import type { Services } from '../shell/services'
import type { OpenDialog } from '../shell/dialogs'
import { translate } from '../shell/i18n'
import type { UserDetails } from '../wire/account'
import { normalisePhone, phoneDigits } from './phone'

export const codeExpirationMinutes = 60
/** The pause between hiding one panel and showing the other. */
export const CODE_FORM_DELAY_MS = 800
export const PHONE_FORM_DELAY_MS = 1000

export type LoginServices = Pick<Services, 'consts' | 'platform' | 'deviceData' | 'loader' | 'dialogs' | 'appCtrl' | 'app' | 'login' | 'orderKeeper'>

export interface LoginState {
  phone: string
  /** Digits only: typed, pasted or filled in by the phone from the SMS. */
  code: string
  showLoginForm: boolean
  showCodeForm: boolean
  phoneError: boolean
  errorTitle: string
  errorMessage: string
  country: string
  termsOfUseLink: string
  /** A verification is under way; another tap on enter waits for its answer. */
  verifying: boolean
}

/** The login screen: a phone number, then the code that the server sent to it by SMS. */
export class LoginCtrl {
  readonly state: LoginState
  /** The number the code was requested for, as sent to the server. */
  private codePhone = ''
  private panelTimer: ReturnType<typeof setTimeout> | undefined
  private errorDialog: OpenDialog | undefined

  constructor(
    private readonly services: LoginServices,
    private readonly dialogComponents: { errorDialog: Component },
  ) {
    this.state = reactive<LoginState>({
      phone: '',
      code: '',
      showLoginForm: true,
      showCodeForm: false,
      phoneError: false,
      errorTitle: '',
      errorMessage: '',
      country: services.consts.country,
      termsOfUseLink: services.consts.termsOfUse,
      verifying: false,
    })
  }

  /**
   * A user already logged in (token and details stored) who lands here, by the browser's back
   * button or an old link, goes on to the order setup instead of seeing the form again.
   */
  start(): void {
    const { deviceData, appCtrl } = this.services
    if (deviceData.get('loginToken') && deviceData.has('userDetails')) {
      appCtrl.replace('new-order')
      return
    }
    this.checkIfCodeSent()
  }

  /** Within the hour after a code request the screen reopens on the code form. */
  checkIfCodeSent(): void {
    const { deviceData, platform } = this.services
    const sentAt = deviceData.get('codeSentDate')
    if (typeof sentAt !== 'string') return
    const elapsed = platform.clock.now().getTime() - Date.parse(sentAt)
    if (!(elapsed >= 0 && elapsed < codeExpirationMinutes * 60_000)) return
    const stored = deviceData.get('phone')
    this.codePhone = typeof stored === 'string' ? stored : ''
    // The field's "+1" mark stands for the prefix: kept in the field, it would make 11 digits on a new request.
    const usPrefixed = this.state.country === 'us' && this.codePhone.startsWith('+1')
    this.state.phone = usPrefixed ? this.codePhone.slice(2) : this.codePhone
    this.goToCodeEnter()
  }

  async sendCode(): Promise<void> {
    const { consts, loader, deviceData, platform, login } = this.services
    this.state.errorTitle = ''
    this.state.phoneError = false
    const phone = normalisePhone(this.state.phone, consts.country)
    if (phone === null) {
      this.state.phoneError = true
      this.state.errorMessage = translate('LOGIN.WRONGPHONENUMBER')
      this.openErrorDialog()
      return
    }
    this.codePhone = phone
    loader.showLoader()
    let answer
    try {
      answer = await login.createUserAndGetCode(phone)
    } catch {
      // The error hook has led on where the status calls for it; this screen says nothing.
      return
    } finally {
      loader.hideLoader()
    }
    if (answer?.success === true) {
      deviceData.set('codeSentDate', platform.clock.now().toISOString())
      deviceData.set('phone', phone)
      this.goToCodeEnter()
    } else {
      this.state.errorMessage = translate('LOGIN.MSGSENT')
      this.openErrorDialog()
    }
  }

  async verifyCode(): Promise<void> {
    // A second verification of a code the first one used up would show a wrong-code error over a login that succeeded.
    if (this.state.verifying) return
    const code = phoneDigits(this.state.code)
    // An empty field holds no number for the server to check.
    if (code === '') return
    this.state.errorMessage = ''
    this.state.verifying = true
    let answer
    try {
      answer = await this.services.login.verifyLoginCode(this.codePhone, Number(code))
    } catch {
      return
    } finally {
      this.state.verifying = false
    }
    if (answer?.success === true && typeof answer.token === 'string' && answer.token !== '') {
      this.loggedIn(answer.token, answer.user ?? {})
      return
    }
    this.state.code = ''
    this.state.errorTitle = translate('LOGIN.WRONGCODE')
    this.state.errorMessage = answer?.message ? translate(`ERRORS.${answer.message}`, { value: answer.msgValue }) : ''
    this.openErrorDialog()
  }

  private loggedIn(token: string, user: UserDetails): void {
    const { deviceData, appCtrl, app } = this.services
    deviceData.set('loginToken', token)
    deviceData.set('userDetails', user)
    // An order kept in memory through a refused login goes back on the device.
    this.services.orderKeeper.loggedIn()
    const pushToken = deviceData.get('pushToken')
    if (pushToken) app.savePushToken(pushToken, token).catch(() => {})
    // In place of the login location: back from the order setup must not reopen the form.
    appCtrl.replace('new-order')
  }

  goToCodeEnter(): void {
    this.switchPanel('showLoginForm', 'showCodeForm', CODE_FORM_DELAY_MS)
  }

  backToPhoneEnter(): void {
    this.switchPanel('showCodeForm', 'showLoginForm', PHONE_FORM_DELAY_MS)
  }

  /** A newer switch cancels a pending one, so the two panels never show together. */
  private switchPanel(hide: 'showLoginForm' | 'showCodeForm', show: 'showLoginForm' | 'showCodeForm', delay: number): void {
    clearTimeout(this.panelTimer)
    this.state[hide] = false
    this.panelTimer = setTimeout(() => {
      this.state[show] = true
    }, delay)
  }

  /** Confirm in the error dialog: after a refused code request the code form follows. */
  hideDialog(): void {
    if (!this.state.showCodeForm && !this.state.phoneError) this.goToCodeEnter()
    this.closeErrorDialog()
  }

  skip(): void {
    this.services.appCtrl.goTo('menu')
  }

  /** Timers die with the screen. */
  stop(): void {
    clearTimeout(this.panelTimer)
    this.closeErrorDialog()
  }

  private closeErrorDialog(): void {
    const dialog = this.errorDialog
    this.errorDialog = undefined
    if (dialog) this.services.dialogs.closeDialog(dialog)
  }

  private openErrorDialog(): void {
    const { dialogs } = this.services
    const dialog = dialogs.open(
      this.dialogComponents.errorDialog,
      { title: this.state.errorTitle, message: this.state.errorMessage, onConfirm: () => this.hideDialog() },
      { label: this.state.errorTitle || this.state.errorMessage },
    )
    this.errorDialog = dialog
    // Closed by Escape or the back button, the dialog leads on as its confirm button would.
    void dialog.closed.then(() => {
      if (this.errorDialog === dialog) this.hideDialog()
    })
  }
}
