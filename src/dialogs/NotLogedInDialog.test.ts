import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import en from '../i18n/en.json'
import { initI18n, type TranslationTable } from '../shell/i18n'
import { servicesKey } from '../shell/services'
import { createTestServices } from '../shell/testing'
import NotLogedInDialog from './NotLogedInDialog.vue'

function gateOver(screen: string) {
  const test = createTestServices({ start: screen })
  const opened = test.services.appCtrl.isLogedIn()
  const top = test.services.dialogs.top!
  const wrapper = mount(top.component, {
    props: top.props,
    global: { provide: { [servicesKey as symbol]: test.services } },
  })
  return { ...test, opened, top, wrapper }
}

beforeEach(async () => {
  await initI18n('en', en as TranslationTable)
})

describe('the login gate without stored user details', () => {
  it('opens the not-logged-in dialog with its title and text', () => {
    const { opened, top, wrapper } = gateOver('/category/3')
    expect(opened).toBe(false)
    expect(top.component).toBe(NotLogedInDialog)
    expect(wrapper.get('h2').text()).toBe('You are not logged in')
    expect(wrapper.text()).toContain('To place an order you must log in')
  })

  it('Cancel closes it and leaves the user where they were', async () => {
    const { wrapper, services, navigator } = gateOver('/category/3')
    await wrapper.findAll('button').find((b) => b.text() === 'Cancel')!.trigger('click')
    expect(services.dialogs.stack).toHaveLength(0)
    expect(navigator.history).toEqual(['/category/3'])
  })

  it('Login goes to the login screen and closes it', async () => {
    const { wrapper, navigator } = gateOver('/category/3')
    await wrapper.findAll('button').find((b) => b.text() === 'Login')!.trigger('click')
    expect(navigator.currentPath()).toBe('/login')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
