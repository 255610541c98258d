/**
 * Where the focus goes when what held it is gone and nothing gives it back: a dialog that closed
 * by itself after its opener left the page, a step that replaced the control the focus was on, the
 * loader closing over a page that changed beneath it. A keyboard or screen-reader user is never
 * left on the page's body: the focus lands on the next thing to do, in the dialog still open or
 * else on the page, which names it with `data-next-focus`; without one, its first control.
 */

const CONTROLS = [
  'a[href]', 'button:not([disabled])', 'input:not([disabled]):not([type="hidden"])', 'select:not([disabled])',
  'textarea:not([disabled])', '[tabindex]:not([tabindex="-1"])',
].join(', ')

const shown = (el: Element) => el.getClientRects().length > 0

/** The focus is on nothing but the page itself, or still inside a dialog that just closed. */
export function focusIsLost(doc: Document = document): boolean {
  const active = doc.activeElement
  return !active || active === doc.body || active === doc.documentElement || !!active.closest('dialog:not([open])')
}

/** Where the next thing to do lies: the top open dialog of the app, else the page's main view. */
function scope(doc: Document): HTMLElement | null {
  const open = [...doc.querySelectorAll<HTMLDialogElement>('dialog.app-dialog[open]')].at(-1)
  return open ?? doc.getElementById('mainView')
}

export function nextThingToDo(doc: Document = document): HTMLElement | undefined {
  const within = scope(doc)
  if (!within) return undefined
  const marked = [...within.querySelectorAll<HTMLElement>('[data-next-focus]')].find(shown)
  if (marked) return marked
  const first = [...within.querySelectorAll<HTMLElement>(CONTROLS)].find(shown)
  if (first) return first
  // A page without a control of its own still takes the focus, so reading goes on from it.
  if (within.tagName !== 'DIALOG' && !within.hasAttribute('tabindex')) within.tabIndex = -1
  return within
}

/** Moves a lost focus to the next thing to do; a focus that is somewhere is left where it is. */
export function keepFocus(doc: Document = document): void {
  if (!focusIsLost(doc)) return
  const next = nextThingToDo(doc)
  // Only a place the page named is brought into view; a first control found for want of one is
  // not worth moving the page the user was reading.
  next?.focus({ preventScroll: !next.hasAttribute('data-next-focus') })
}

/**
 * A focused control that leaves the page (the order button once the order is placed, a step's
 * button replaced by the next step) takes the focus with it: once the page has been redrawn, a
 * focus still lost goes on to the next thing to do. Gives the function that stops watching.
 */
export function keepFocusWhenRemoved(doc: Document = document): () => void {
  const onFocusOut = (event: FocusEvent) => {
    const left = event.target
    if (event.relatedTarget || !(left instanceof Element)) return
    setTimeout(() => {
      if (!left.isConnected) keepFocus(doc)
    }, 0)
  }
  doc.addEventListener('focusout', onFocusOut, true)
  return () => doc.removeEventListener('focusout', onFocusOut, true)
}
