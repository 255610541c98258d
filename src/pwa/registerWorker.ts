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
 * until the user taps the offer; then it takes over and the page reloads once, on its own
 * version. A phone returning to the app looks for a new version again.
 */
export async function registerWorker(offer: UpdateOffer, host: WorkerHost = pageHost, scriptUrl = './sw.js'): Promise<Workbox | null> {
  if (!host.serviceWorker) return null
  const workbox = new Workbox(scriptUrl)
  workbox.addEventListener('waiting', () => {
    offer.offer(() => {
      workbox.addEventListener('controlling', () => host.reload())
      workbox.messageSkipWaiting()
    })
  })
  host.onVisible(() => void workbox.update().catch(() => {}))
  try {
    await workbox.register()
  } catch (error) {
    // An app that cannot install its worker still works online.
    console.warn('offline worker not registered', error)
    return null
  }
  return workbox
}
