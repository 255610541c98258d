/*
 * Checks that `loadLazyComponents` makes a component drawable in its first frame, and that a
 * loader which failed once is run again by the next call.
 */
import { mount } from '@vue/test-utils'
import { h, type Component } from 'vue'
import { describe, expect, it } from 'vitest'
import { lazyComponent, loadLazyComponents } from './lazyComponent'

const Part: Component = { render: () => h('h2', 'fetched') }
/** Drawn inside a page, as the app draws it. */
const drawn = (component: Component) => mount({ render: () => h(component) }).text()

describe('a component left out of the start script', () => {
  it('draws in its first frame once fetched ahead; one the network refused is tried again later', async () => {
    let online = false
    const ahead = lazyComponent(async () => Part)
    const refused = lazyComponent(async () => {
      if (!online) throw new Error('no network')
      return Part
    })
    // `refused` throws here and goes back into the waiting list; `ahead` leaves it, so the second
    // call has only `refused` to fetch.
    await loadLazyComponents()
    expect(drawn(ahead)).toBe('fetched')

    online = true
    await loadLazyComponents()
    expect(drawn(refused)).toBe('fetched')
  })
})
