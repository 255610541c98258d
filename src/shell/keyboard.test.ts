import { describe, expect, it } from 'vitest'
import type { KeyboardBridge } from '../platform/bridge'
import { registerKeyboardHandlers } from './keyboard'

describe('keyboard', () => {
  it('gives the page a bottom margin of the keyboard height while it is shown', () => {
    let show: (h: number) => void = () => {}
    let hide: () => void = () => {}
    const keyboard: KeyboardBridge = { onShow: (f) => (show = f), onHide: (f) => (hide = f), hide: () => {} }
    registerKeyboardHandlers(keyboard, window)
    // The margin is set synchronously, so it can be read at once; the scrolling happens in later
    // animation frames and is not checked.
    show(280)
    expect(document.body.style.marginBlockEnd).toBe('280px')
    hide()
    expect(document.body.style.marginBlockEnd).toBe('0px')
  })
})
