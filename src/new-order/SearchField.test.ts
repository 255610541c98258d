/*
 * Mounts the search field with three suggestions and drives it by keyboard and focus events,
 * reading the highlight from aria-activedescendant and the outcome from the emitted events.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SearchField from './SearchField.vue'

function field(suggestions = ['רמת גן', 'רמת השרון', 'רעננה']) {
  return mount(SearchField, { props: { id: 'city', placeholder: 'עיר', text: 'ר', suggestions }, attachTo: document.body })
}

describe('search field', () => {
  it('highlights the first suggestion in advance, so Enter takes it', async () => {
    const wrapper = field()
    const input = wrapper.get('input')
    await input.trigger('focus')
    expect(input.attributes('aria-activedescendant')).toBe('city-option-0')
    await input.trigger('keydown', { key: 'Enter' })
    // One pick event carrying the suggestion's index, not its text.
    expect(wrapper.emitted('pick')).toEqual([[0]])
  })

  it('moves the highlight with the arrow keys, wrapping round', async () => {
    const wrapper = field()
    const input = wrapper.get('input')
    await input.trigger('focus')
    // ArrowUp from option 0 wraps to option 2; the two ArrowDown presses then go to 0 and 1, so
    // Enter picks index 1.
    await input.trigger('keydown', { key: 'ArrowUp' })
    expect(input.attributes('aria-activedescendant')).toBe('city-option-2')
    await input.trigger('keydown', { key: 'ArrowDown' })
    await input.trigger('keydown', { key: 'ArrowDown' })
    await input.trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('pick')).toEqual([[1]])
  })

  it('reports leaving the field and closes its list', async () => {
    const wrapper = field()
    const input = wrapper.get('input')
    await input.trigger('focus')
    expect(input.attributes('aria-expanded')).toBe('true')
    // Leaving without a pick still emits leave once, and the list shuts with it.
    await input.trigger('blur')
    expect(input.attributes('aria-expanded')).toBe('false')
    expect(wrapper.emitted('leave')).toHaveLength(1)
  })
})
