/*
 * Checks that what a user did on the start page's copy is handed over to the real screen. Reading
 * and replaying are separate steps, because the copy is removed between them. The app side logs
 * the events it receives, so the tests assert their order as well as their effect.
 */
import { describe, expect, it, vi } from 'vitest'
import { readFirstScreenInput, replayFirstScreenInput } from './firstScreenInput'

/** The copy and the app's screen side by side, as they are in the frame in which the copy leaves. */
function page(): { copy: HTMLElement; app: HTMLElement; sent: string[] } {
  // Both sides get the same markup, ids included, so lookups go through the copy or app element
  // and not through the document.
  const form = '<form><input id="login-phone"><button type="submit" class="enter">Enter</button><button type="button" class="skip">Skip</button></form>'
  document.body.innerHTML = `<div id="first-screen">${form}</div><div id="app">${form}</div>`
  const app = document.getElementById('app') as HTMLElement
  const sent: string[] = []
  const field = app.querySelector('input') as HTMLInputElement
  field.addEventListener('input', () => sent.push(`typed ${field.value}`))
  app.querySelector('form')?.addEventListener('submit', (event) => {
    // Stops the browser's own form submission, leaving just the log entry.
    event.preventDefault()
    sent.push(`sent ${field.value}`)
  })
  app.querySelector('.skip')?.addEventListener('click', () => sent.push('skipped'))
  return { copy: document.getElementById('first-screen') as HTMLElement, app, sent }
}

describe('input given to the start page copy', () => {
  it('reaches the app screen: the digits as typing, the focus, then the tap on the same button', () => {
    const { copy, app, sent } = page()
    const field = copy.querySelector('input') as HTMLInputElement
    // Setting value from code fires no input event, so the "typed" entry in the log can come only
    // from the replay.
    field.value = '0521234567'
    field.focus()
    copy.setAttribute('data-held-tap', 'enter')
    const input = readFirstScreenInput(copy)
    // Removing the copy before the replay shows that the input read from it does not depend on the
    // element staying in the page.
    copy.remove()
    replayFirstScreenInput(app, input)
    // The digits must arrive before the tap, or the form would be sent with an empty field.
    expect(sent).toEqual(['typed 0521234567', 'sent 0521234567'])
    expect(document.activeElement).toBe(app.querySelector('input'))
  })

  it.each([
    ['no tap and no digits', null, '', []],
    ['a tap on a control the app screen has not', 'code', '', []],
    ['a tap on another button', 'skip', '', ['skipped']],
  ])('repeats only what was given: %s', (_, tap, value, expected) => {
    const { copy, app, sent } = page()
    ;(copy.querySelector('input') as HTMLInputElement).value = value
    if (tap) copy.setAttribute('data-held-tap', tap)
    replayFirstScreenInput(app, readFirstScreenInput(copy))
    expect(sent).toEqual(expected)
  })

  it('leaves a field the app has already filled, and does nothing without a copy', () => {
    const { copy, app, sent } = page()
    ;(copy.querySelector('input') as HTMLInputElement).value = '111'
    ;(app.querySelector('input') as HTMLInputElement).value = '222'
    replayFirstScreenInput(app, readFirstScreenInput(copy))
    // An empty log shows that the field holding 222 got no input event, so the copy's 111 did not
    // replace it.
    expect(sent).toEqual([])
    const click = vi.fn()
    app.addEventListener('click', click)
    // A null copy must still give something that can be replayed without effect.
    replayFirstScreenInput(app, readFirstScreenInput(null))
    expect(click).not.toHaveBeenCalled()
  })
})
