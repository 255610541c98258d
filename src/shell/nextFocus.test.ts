/*
 * Drives the focus helpers on small pages written into the shared document. `page` sets up each
 * case, the helpers move the focus, and the result is read from `document.activeElement`. The last
 * cases also need fake timers, because `keepFocusWhenRemoved` decides in a timeout after the focus
 * has left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepFocus, keepFocusWhenRemoved, nextThingToDo } from './nextFocus'

// happy-dom lays nothing out, so every element counts as shown unless hidden by `hidden`.
function page(html: string): void {
  document.body.innerHTML = html
  for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
    // `nextThingToDo` counts an element as shown when this list is not empty, so one dummy entry
    // is enough. The stub sits on the elements themselves and has to be set after `innerHTML` has
    // created them.
    el.getClientRects = () => (el.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList
  }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the next thing to do', () => {
  it.each([
    ['the place the page names', '<main id="mainView"><button>first</button><section data-next-focus tabindex="-1">placed</section></main>', 'placed'],
    ['else the first control shown', '<main id="mainView"><p>text</p><button hidden>gone</button><a href="#/menu">menu</a></main>', 'menu'],
    ['in the open dialog rather than the page', '<main id="mainView"><button>page</button></main><dialog class="app-dialog" open><button>close</button><h2 data-next-focus tabindex="-1">won</h2></dialog>', 'won'],
    ['a disabled control is passed over', '<main id="mainView"><button disabled>off</button><select><option>x</option></select></main>', 'x'],
  ])('is %s', (_case, html, text) => {
    page(html)
    expect(nextThingToDo()?.textContent).toBe(text)
  })

  it('a page without a control takes the focus itself', () => {
    page('<main id="mainView"><p>nothing to press</p></main>')
    // With no control to choose, `nextThingToDo` gives `main` a `tabindex` of -1, without which it
    // could not take the focus.
    keepFocus()
    expect(document.activeElement?.id).toBe('mainView')
  })

  it('a focus that is somewhere stays there', () => {
    page('<main id="mainView"><button>first</button><input aria-label="typing" /></main>')
    const typing = document.querySelector('input')!
    typing.focus()
    keepFocus()
    expect(document.activeElement).toBe(typing)
  })

  it('a lost focus lands on the next thing to do', () => {
    page('<main id="mainView"><button>first</button><section data-next-focus tabindex="-1">placed</section></main>')
    ;(document.activeElement as HTMLElement | null)?.blur()
    keepFocus()
    expect(document.activeElement?.textContent).toBe('placed')
  })

  it('a focus left inside a dialog that closed counts as lost', () => {
    page('<main id="mainView"><button>first</button></main><dialog class="loader" open><button>busy</button></dialog>')
    document.querySelector<HTMLButtonElement>('dialog button')!.focus()
    // The focus stays on the button inside the closed dialog, which `focusIsLost` recognises by
    // the missing `open` attribute.
    document.querySelector('dialog')!.removeAttribute('open')
    keepFocus()
    expect(document.activeElement?.textContent).toBe('first')
  })

  it.each([
    ['leaves the page hands the focus on once the page is redrawn', true, 'placed'],
    ['stays on the page leaves a focus the user moved away alone', false, ''],
  ])('a focused control that %s', async (_case, removed, focused) => {
    // Must come before the focus leaves, so that the handler's `setTimeout` is the fake one that
    // is run below.
    vi.useFakeTimers()
    const stop = keepFocusWhenRemoved()
    page('<main id="mainView"><button class="order">order</button><section data-next-focus tabindex="-1">placed</section></main>')
    const order = document.querySelector<HTMLButtonElement>('.order')!
    order.focus()
    order.blur()
    // Sent without a `relatedTarget`, as when the focus goes nowhere; with one the handler would
    // return at once.
    order.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
    // Removed after the event but before the timer runs: the handler looks at `isConnected` only
    // in the timer, which is what separates the two cases.
    if (removed) order.remove()
    await vi.runAllTimersAsync()
    expect(document.activeElement === document.body ? '' : document.activeElement?.textContent).toBe(focused)
    // The listener sits on the document, which outlives the test, so it has to be taken off.
    stop()
    vi.useRealTimers()
  })
})
