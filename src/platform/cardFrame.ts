/**
 * The embedded frame in which the card gateway's page runs. It reports every finished page load
 * with the address of the loaded page, which can be read once the gateway has sent the frame to
 * its success address on the app's own origin (a page of another origin reads as undefined).
 */
export interface CardFrameHandle {
  /** Loads the address again, from the gateway's first page. */
  reload(): void
  close(): void
}

export interface CardFrame {
  open(host: HTMLElement, options: { address: string; title: string; onPageLoaded: (address: string | undefined) => void }): CardFrameHandle
}

/** The gateway's page needs its scripts, its form and its own origin; nothing more is allowed. */
export const CARD_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin'

function loadedAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href
    return href && href !== 'about:blank' ? href : undefined
  } catch {
    // Still on the gateway's origin.
    return undefined
  }
}

export const webCardFrame: CardFrame = {
  open(host, { address, title, onPageLoaded }) {
    const frame = document.createElement('iframe')
    frame.title = title
    frame.setAttribute('sandbox', CARD_FRAME_SANDBOX)
    frame.referrerPolicy = 'no-referrer'
    frame.className = 'card-frame'
    frame.addEventListener('load', () => onPageLoaded(loadedAddress(frame)))
    frame.src = address
    host.append(frame)
    return {
      reload() {
        frame.src = address
      },
      close() {
        frame.remove()
      },
    }
  },
}
