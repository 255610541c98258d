/**
 * The start page's copy of the first screen takes input before the app is there: what was typed
 * into it, where the focus was and the last button tapped (noted on the copy by the page's start
 * script) pass over to the app's own screen in the frame in which the copy leaves, so no tap and
 * no digit is lost to the takeover.
 */

export const FIRST_SCREEN_ID = 'first-screen'
/** On the copy: the first class of the last button tapped on it. */
export const HELD_TAP_ATTRIBUTE = 'data-held-tap'

export interface FirstScreenInput {
  /** Field values by element id, as typed into the copy. */
  fields: Record<string, string>
  /** The id of the field that had the focus. */
  focused: string | null
  /** The first class of the button last tapped. */
  tap: string | null
}

/** What the user gave the copy; nothing when there is no copy. */
export function readFirstScreenInput(copy: Element | null): FirstScreenInput | null {
  if (!copy) return null
  const fields: Record<string, string> = {}
  for (const field of copy.querySelectorAll<HTMLInputElement>('input[id]')) {
    if (field.value !== '') fields[field.id] = field.value
  }
  const active = copy.ownerDocument.activeElement
  const focused = active && copy.contains(active) && active.id ? active.id : null
  return { fields, focused, tap: copy.getAttribute(HELD_TAP_ATTRIBUTE) }
}

/**
 * Repeats the input on the app's screen (`screen`, the app's own root, so the copy's elements of
 * the same ids are never taken): the values through input events, as typing would, then the focus,
 * then the tap on the button of the same class. A control the app's screen does not have is left.
 */
export function replayFirstScreenInput(screen: ParentNode, input: FirstScreenInput | null): void {
  if (!input) return
  for (const [id, value] of Object.entries(input.fields)) {
    const field = screen.querySelector<HTMLInputElement>(`#${CSS.escape(id)}`)
    if (!field || field.value !== '') continue
    field.value = value
    field.dispatchEvent(new Event('input', { bubbles: true }))
  }
  if (input.focused) screen.querySelector<HTMLElement>(`#${CSS.escape(input.focused)}`)?.focus()
  if (input.tap) screen.querySelector<HTMLButtonElement>(`button.${CSS.escape(input.tap)}`)?.click()
}
