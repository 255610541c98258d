/*
 * Checks, on fake timers, that a mounted field takes the focus only once the full delay has run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { autoFocus } from './autoFocus'

afterEach(() => vi.useRealTimers())

describe('autoFocus', () => {
  it('focuses a marked field 500 ms after its value becomes "true"', async () => {
    vi.useFakeTimers()
    const flag = ref('false')
    const Field = defineComponent(() => () => withDirectives(h('textarea'), [[autoFocus, flag.value]]))
    // The field must be in the document: a detached element can't become `document.activeElement`,
    // and the directive skips it.
    const wrapper = mount(Field, { attachTo: document.body })
    flag.value = 'true'
    await nextTick()
    vi.advanceTimersByTime(499)
    expect(document.activeElement).not.toBe(wrapper.element)
    vi.advanceTimersByTime(1)
    expect(document.activeElement).toBe(wrapper.element)
    wrapper.unmount()
  })
})
