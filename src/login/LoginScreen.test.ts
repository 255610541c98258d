/*
 * Mounts the login screen on its code form to check what the controller tests can't: the field's
 * attributes, and the path of a pasted text through the field and the form's submit to the
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithServices } from '../testing/mount'
import LoginScreen from './LoginScreen.vue'

/**
 * The stored date and number open the code form without a code request; the field appears only
 * after the 800 ms that each test advances.
 */
function mountOnCodeForm() {
  return mountWithServices(LoginScreen, {
    storage: { codeSentDate: JSON.stringify('2026-12-23T09:50:00.000Z'), phone: '"0541234567"' },
    routes: { 'Account/VerifyLoginCode': { success: true, token: 't', user: {} } },
  })
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the code field', () => {
  it("offers the phone's one-time-code fill with a numeric keyboard", async () => {
    const { wrapper } = await mountOnCodeForm()
    vi.advanceTimersByTime(800)
    await flushPromises()
    const field = wrapper.get('#login-code')
    expect(field.attributes()).toMatchObject({ autocomplete: 'one-time-code', inputmode: 'numeric' })
  })

  it('keeps only the digits of a pasted text and sends them as a number', async () => {
    const { wrapper, server } = await mountOnCodeForm()
    vi.advanceTimersByTime(800)
    await flushPromises()
    // The letters, colon and spaces go from the field itself, leaving 1234 before anything is
    // submitted.
    await wrapper.get('#login-code').setValue('קוד: 12 34')
    expect((wrapper.get('#login-code').element as HTMLInputElement).value).toBe('1234')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(server.to('Account/VerifyLoginCode')[0].body).toEqual({ franchiseId: 148, phone: '0541234567', code: 1234 })
  })
})
