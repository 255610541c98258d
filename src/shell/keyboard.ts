/*
 * Makes room for the on-screen keyboard with a bottom margin on the body, then glides the page to
 * its end.
 */
import type { KeyboardBridge } from '../platform/bridge'

const SLOW_SCROLL_MS = 600

function slowScrollToBottom(win: Window): void {
  const doc = win.document.documentElement
  const start = win.scrollY
  const target = doc.scrollHeight - win.innerHeight
  const startedAt = win.performance.now()
  const step = (now: number) => {
    // Progress is linear and capped at 1: after 300 of 600 ms, a scroll from 100 to 500 stands at
    // 300.
    const t = Math.min(1, (now - startedAt) / SLOW_SCROLL_MS)
    win.scrollTo(0, start + (target - start) * t)
    if (t < 1) win.requestAnimationFrame(step)
  }
  win.requestAnimationFrame(step)
}

/** Keeps the focused field above the on-screen keyboard. */
export function registerKeyboardHandlers(keyboard: KeyboardBridge, win: Window = window): void {
  keyboard.onShow((height) => {
    win.document.body.style.marginBlockEnd = `${height}px`
    // Runs after the margin is set, because the target is measured once from the page's height.
    slowScrollToBottom(win)
  })
  keyboard.onHide(() => {
    win.document.body.style.marginBlockEnd = '0px'
  })
}
