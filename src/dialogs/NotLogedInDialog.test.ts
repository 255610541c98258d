/*
 * Opens the login gate through the app controller and checks the dialog it stacks: its texts, and
 * what its two buttons do to the stack and the route. Each test gets fresh services from the
 * shared helper.
 */
import { describe, expect, it } from 'vitest'
import { mountWithServices, shownComponent } from '../testing/mount'
import { createTestServices } from '../testing/fakes'
import NotLogedInDialog from './NotLogedInDialog.vue'

/**
 * Runs the gate first, then mounts whatever component it stacked, with that entry's props. The
 * same services go into the mount, so a button press acts on the very stack and navigator the test
 * inspects.
 */
async function gateOver(screen: string) {
  const test = createTestServices({ start: screen })
  const opened = test.services.appCtrl.isLogedIn()
  const top = test.services.dialogs.top!
  const shown = (await shownComponent(top.component))!
  const mounted = await mountWithServices(shown, { services: test, props: top.props, language: 'en' })
  return { ...mounted, opened, top, shown }
}

describe('the login gate without stored user details', () => {
  it('opens the not-logged-in dialog with its title and text', async () => {
    const { opened, shown, wrapper } = await gateOver('/category/3')
    expect(opened).toBe(false)
    expect(shown).toBe(NotLogedInDialog)
    expect(wrapper.get('h2').text()).toBe('You are not logged in')
    expect(wrapper.text()).toContain('To place an order you must log in')
  })

  it('Cancel closes it and leaves the user where they were', async () => {
    const { wrapper, services, navigator } = await gateOver('/category/3')
    await wrapper.findAll('button').find((b) => b.text() === 'Cancel')!.trigger('click')
    expect(services.dialogs.stack).toHaveLength(0)
    // The history still holds just the start screen, so nothing was navigated to.
    expect(navigator.history).toEqual(['/category/3'])
  })

  it('Login goes to the login screen and closes it', async () => {
    const { wrapper, navigator } = await gateOver('/category/3')
    await wrapper.findAll('button').find((b) => b.text() === 'Login')!.trigger('click')
    expect(navigator.currentPath()).toBe('/login')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
