import type { Directive } from 'vue'

export const AUTO_FOCUS_DELAY_MS = 500

/**
 * `v-auto-focus="value"`: each time the value becomes the text "true", the element takes the
 * focus half a second later (after the dialog around it has finished opening).
 */
export const autoFocus: Directive<HTMLElement, string | boolean | undefined> = {
  mounted(el, binding) {
    if (String(binding.value) === 'true') schedule(el)
  },
  updated(el, binding) {
    if (String(binding.value) === 'true' && String(binding.oldValue) !== 'true') schedule(el)
  },
}

function schedule(el: HTMLElement): void {
  setTimeout(() => {
    if (el.isConnected) el.focus()
  }, AUTO_FOCUS_DELAY_MS)
}
