import { reactive, readonly } from 'vue'

/** The browser's offer to install the page as an app (not in every browser's typings). */
export interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>
}

interface InstallState {
  /** The browser offered installation and the offer was not used yet. */
  canInstall: boolean
  /** Running as the installed app, or installed during this run. */
  installed: boolean
}

export interface InstallHost {
  addEventListener(type: string, listener: (event: Event) => void): void
  /** Whether the page runs as an installed app now. */
  standalone(): boolean
}

const windowHost = (): InstallHost => ({
  addEventListener: (type, listener) => window.addEventListener(type, listener),
  standalone: () =>
    window.matchMedia?.('(display-mode: standalone)').matches === true ||
    (window.navigator as Navigator & { standalone?: boolean }).standalone === true,
})

/**
 * Keeps the browser's install offer for the about screen's button. The browser fires it once,
 * early, so the listener goes up before the app starts; the offer can be shown only once.
 */
export class InstallPrompt {
  private readonly writable = reactive<InstallState>({ canInstall: false, installed: false })
  readonly state = readonly(this.writable)
  private offer: BeforeInstallPromptEvent | null = null

  listen(host: InstallHost = windowHost()): void {
    this.writable.installed = host.standalone()
    host.addEventListener('beforeinstallprompt', (event) => {
      // The browser's own bar would show at a moment the app did not choose.
      event.preventDefault()
      this.offer = event as BeforeInstallPromptEvent
      this.writable.canInstall = true
    })
    host.addEventListener('appinstalled', () => {
      this.offer = null
      this.writable.canInstall = false
      this.writable.installed = true
    })
  }

  /** Shows the browser's install dialog; the offer is spent whatever the user answers. */
  async install(): Promise<'accepted' | 'dismissed' | 'unavailable'> {
    const offer = this.offer
    if (!offer) return 'unavailable'
    this.offer = null
    this.writable.canInstall = false
    try {
      await offer.prompt()
      const { outcome } = await offer.userChoice
      if (outcome === 'accepted') this.writable.installed = true
      return outcome
    } catch {
      return 'unavailable'
    }
  }
}

export const installPrompt = new InstallPrompt()

/** iPhones and iPads (iPadOS reports itself as a Mac with touch) install from the share menu. */
export function isAppleMobile(nav: { userAgent: string; maxTouchPoints?: number } = navigator): boolean {
  if (/iPhone|iPad|iPod/.test(nav.userAgent)) return true
  return /Macintosh/.test(nav.userAgent) && (nav.maxTouchPoints ?? 0) > 1
}
