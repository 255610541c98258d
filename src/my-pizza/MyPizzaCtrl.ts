import { reactive, type Component } from 'vue'
import type { OpenDialog } from '../shell/dialogs'
import { translate } from '../shell/i18n'
import { listOrEmpty } from '../shell/lists'
import type { Services } from '../shell/services'

export const GALLERY_DELAY_MS = 50

export type MyPizzaServices = Pick<Services, 'appCtrl' | 'events' | 'dialogs' | 'myPizza'>

export interface MyPizzaState {
  /** The contact-us text area's placeholder. */
  translation: string
  contactUsText: string
  /** The pictures the carousel is built over; null while it is taken down. */
  galleryPictures: string[] | null
  /** Changes with every build, so the page draws a fresh carousel. */
  galleryBuild: number
  sending: boolean
}

/** The about screen: the chain's pictures, its details and branches, and a way to write to it. */
export class MyPizzaCtrl {
  readonly state: MyPizzaState
  private galleryTimer: ReturnType<typeof setTimeout> | undefined
  private contactDialog: OpenDialog | undefined
  private readonly onGraphicsReady = () => this.initGallery()

  constructor(
    private readonly services: MyPizzaServices,
    private readonly dialogComponents: { contactUsDialog: Component },
  ) {
    this.state = reactive<MyPizzaState>({
      translation: '',
      contactUsText: '',
      galleryPictures: null,
      galleryBuild: 0,
      sending: false,
    })
  }

  start(): void {
    this.state.translation = translate('ABOUT.WRITEUS')
    this.initGallery()
    this.services.events.on('graphicsReady', this.onGraphicsReady)
  }

  /** Leaving the screen: no rebuild for a carousel that is no longer drawn. */
  stop(): void {
    this.services.events.off('graphicsReady', this.onGraphicsReady)
    clearTimeout(this.galleryTimer)
  }

  initGallery(): void {
    const gallery = this.services.appCtrl.state.franchiseGraphics.gallery
    if (!gallery) return
    this.state.galleryPictures = null
    clearTimeout(this.galleryTimer)
    this.galleryTimer = setTimeout(() => {
      const current = this.services.appCtrl.state.franchiseGraphics.gallery
      this.state.galleryPictures = [...listOrEmpty(current)]
      this.state.galleryBuild++
    }, GALLERY_DELAY_MS)
  }

  contactUsDialog(): void {
    this.services.appCtrl.slideUp()
    this.contactDialog = this.services.dialogs.open(
      this.dialogComponents.contactUsDialog,
      { ctrl: this },
      { label: this.state.translation || translate('ABOUT.WRITEUS') },
    )
  }

  /** Closes the dialog on the answer; a failure leaves it open with the text. */
  async contactUs(): Promise<void> {
    if (this.state.sending) return
    this.state.sending = true
    try {
      await this.services.myPizza.contactUs(this.state.contactUsText)
    } catch {
      return
    } finally {
      this.state.sending = false
    }
    this.state.contactUsText = ''
    this.closeContactUsDialog()
  }

  closeContactUsDialog(): void {
    const dialog = this.contactDialog
    this.contactDialog = undefined
    if (dialog) this.services.dialogs.closeDialog(dialog)
  }
}
