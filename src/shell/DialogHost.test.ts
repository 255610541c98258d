/*
 * Mounts the dialog host and the loader overlay together and drives them through the services, as
 * a screen would. A test opens dialogs or shows the loader, waits for Vue to redraw, then checks
 * both the page and the service's stack. Every test mounts its own host and unmounts it at the
 * end.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import DialogHost from './DialogHost.vue'
import LoaderOverlay from './LoaderOverlay.vue'
import { mountWithServices } from '../testing/mount'

/**
 * The button emits close with 'ok', the value that `closed` later resolves to. Heading and button
 * text run together, hence 'firstOK'.
 */
const Message = defineComponent({
  props: { text: { type: String, required: true } },
  emits: ['close'],
  setup: (props, { emit }) => () =>
    h('section', [h('h2', props.text), h('button', { class: 'ok', onClick: () => emit('close', 'ok') }, 'OK')]),
})

function mountHost() {
  // Attached to the real document because an element outside it cannot take the focus, which the
  // last test checks through document.activeElement.
  return mountWithServices(defineComponent(() => () => [h(DialogHost), h(LoaderOverlay)]), { attachTo: document.body })
}

describe('dialog stack on the page', () => {
  it('draws the stack in order, names each dialog by its heading and closes from inside with a value', async () => {
    const { wrapper, services } = await mountHost()
    const first = services.dialogs.open(Message, { text: 'first' })
    services.dialogs.open(Message, { text: 'second' })
    await nextTick()
    await nextTick()
    const dialogs = wrapper.findAll('dialog.app-dialog')
    expect(dialogs.map((d) => d.text())).toEqual(['firstOK', 'secondOK'])
    const heading = dialogs[0].get('h2').element
    expect(dialogs[0].attributes('aria-labelledby')).toBe(heading.id)
    // The first dialog lies under the second here, so this also shows that closing takes out the
    // dialog itself, not whichever is on top.
    await dialogs[0].get('button.ok').trigger('click')
    await expect(first.closed).resolves.toBe('ok')
    expect(services.dialogs.stack.map((d) => d.props.text)).toEqual(['second'])
    wrapper.unmount()
  })

  it('closes on a tap outside only when the dialog asks for it; Escape closes the dialog', async () => {
    const { wrapper, services } = await mountHost()
    services.dialogs.open(Message, { text: 'stays' })
    services.dialogs.open(Message, { text: 'goes' }, { closeOnOutside: true })
    await nextTick()
    const [stays, goes] = wrapper.findAll('dialog.app-dialog')
    // The click is fired on the dialog element itself, not on its content, which stands for a tap
    // outside. Only 'goes' was opened with closeOnOutside.
    await stays.trigger('click')
    await goes.trigger('click')
    expect(services.dialogs.stack.map((d) => d.props.text)).toEqual(['stays'])
    // A browser reports Escape on a modal dialog as a cancel event, so that event is sent instead
    // of a key press.
    await stays.trigger('cancel')
    expect(services.dialogs.stack).toHaveLength(0)
    wrapper.unmount()
  })

  it('one hide hides the loader, however many shows came before', async () => {
    const { wrapper, services } = await mountHost()
    // Two shows against one hide: a loader that counted its shows would still be open at the end.
    services.loader.showLoader()
    services.loader.showLoader()
    await nextTick()
    await nextTick()
    expect(wrapper.get('dialog.loader').attributes('open')).toBeDefined()
    services.loader.hideLoader()
    await nextTick()
    await nextTick()
    expect(wrapper.get('dialog.loader').attributes('open')).toBeUndefined()
    wrapper.unmount()
  })

  it.each([
    ['opened from inside the first', false],
    ['opened as the first closes', true],
  ])('the end of a chain of dialogs gives the focus back to the control that opened the first: the next %s', async (_case, closeFirst) => {
    const { wrapper, services } = await mountHost()
    const opener = document.createElement('button')
    document.body.append(opener)
    opener.focus()
    const first = services.dialogs.open(Message, { text: 'first' })
    await nextTick()
    await nextTick()
    ;(wrapper.get('dialog.app-dialog button.ok').element as HTMLButtonElement).focus()
    // Close and open run with no wait between them, so the second dialog opens before Vue has
    // redrawn without the first.
    if (closeFirst) services.dialogs.closeDialog(first)
    const second = services.dialogs.open(Message, { text: 'second' })
    await nextTick()
    await nextTick()
    // The first goes before the second, so the button focused when the second opened is no longer
    // there to return to.
    if (!closeFirst) services.dialogs.closeDialog(first)
    services.dialogs.closeDialog(second)
    for (let i = 0; i < 4; i++) await nextTick()
    expect(document.activeElement).toBe(opener)
    opener.remove()
    wrapper.unmount()
  })
})
