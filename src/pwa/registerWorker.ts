import { Workbox } from 'workbox-window'
import type { UpdateOffer } from './updateOffer'

export interface WorkerHost {
  serviceWorker: boolean
  reload(): void
  onVisible(check: () => void): void
}

const pageHost: WorkerHost = {
  serviceWorker: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  reload: () => window.location.reload(),
  onVisible: (check) =>
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') check()
    }),
}

/**
 * Registers the offline worker and turns a waiting new version into an offer. The worker waits
 * until the user taps the offer; then it takes over and the page reloads once, on the new
 * version. A phone returning to the app looks for a new version again.
 */
export async function registerWorker(offer: UpdateOffer, host: WorkerHost = pageHost, scriptUrl = './sw.js'): Promise<Workbox | null> {
  if (!host.serviceWorker) return null
  const workbox = new Workbox(scriptUrl)
  let tapped = false
  const offerWaiting = () =>
    offer.offer(() => {
      tapped = true
      workbox.messageSkipWaiting()
    })
  workbox.addEventListener('waiting', offerWaiting)
  workbox.addEventListener('controlling', () => {
    if (tapped) host.reload()
    // Another tab of the app applied the version: this page now runs under it, and reloads when
    // its user says so, not in the middle of what they are doing.
    else offer.offer(() => host.reload())
  })
  host.onVisible(() => void workbox.update().catch(() => {}))
  let registration: ServiceWorkerRegistration | undefined
  try {
    registration = await workbox.register()
  } catch (error) {
    // An app that cannot install its worker still works online.
    console.warn('offline worker not registered', error)
    return null
  }
  // The browser looks for a new version on every page load, before this registration runs: one
  // that was still installing then raises no event of its own here.
  const installing = registration?.installing
  if (installing && registration?.active) {
    installing.addEventListener('statechange', () => {
      if (installing.state === 'installed' && registration.waiting === installing) offerWaiting()
    })
  }
  return workbox
}
