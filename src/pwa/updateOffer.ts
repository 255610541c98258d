import { reactive, readonly, shallowRef, type Component } from 'vue'

interface UpdateOfferState {
  /** A new version is installed and waits for the user's word. */
  available: boolean
  /** The user put the offer off for this run. */
  dismissed: boolean
}

/**
 * A new version of the app found by the worker. It never takes over on its own: only the user's
 * tap on the offer applies it, since a reload loses an order that lives in memory only.
 */
export class UpdateOffer {
  private readonly writable = reactive<UpdateOfferState>({ available: false, dismissed: false })
  readonly state = readonly(this.writable)
  /** The offer's component arrives with the worker's code, after the first paint. */
  readonly prompt = shallowRef<Component | null>(null)
  private apply: (() => void) | null = null

  /** The worker found a version; `apply` hands over to it and reloads the page. */
  offer(apply: () => void): void {
    this.apply = apply
    this.writable.available = true
    this.writable.dismissed = false
  }

  dismiss(): void {
    this.writable.dismissed = true
  }

  applyUpdate(): void {
    const apply = this.apply
    if (!apply) return
    this.apply = null
    this.writable.available = false
    apply()
  }
}

/** Whether the offer is on show: never over the version-conflict lock, which outranks it. */
export function updatePromptShown(offer: Readonly<UpdateOfferState>, currentLocation: string): boolean {
  return offer.available && !offer.dismissed && currentLocation !== 'versionConflict'
}

export const updateOffer = new UpdateOffer()
