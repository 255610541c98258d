/*
 * Checks when the worker gets registered, with the registration module swapped for a counter: not
 * in the phone web view, not under the development server, and in a browser only once the
 * first-screen promise has resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startWorker } from './startWorker'

/**
 * vi.mock is lifted above the imports; vi.hoisted lifts the counter with it, so it exists whenever
 * the factory runs.
 */
const registered = vi.hoisted(() => ({ count: 0 }))
vi.mock('./registerWorker', () => ({ registerWorker: async () => void registered.count++ }))

beforeEach(() => {
  registered.count = 0
  vi.stubEnv('DEV', false)
})

afterEach(() => vi.unstubAllEnvs())

describe('worker start', () => {
  it('registers nothing inside the phone web view', async () => {
    await startWorker(true, Promise.resolve())
    expect(registered.count).toBe(0)
  })

  it('in a browser registers once the page has loaded and the first screen is on it', async () => {
    let drawn: () => void = () => {}
    const started = startWorker(false, new Promise<void>((resolve) => (drawn = resolve)))
    // Gives a registration that skipped the wait a chance to show up in the count.
    await new Promise((r) => setTimeout(r, 30))
    expect(registered.count).toBe(0)
    drawn()
    await started
    expect(registered.count).toBe(1)
  })

  it('the development server, which builds no worker, registers none', async () => {
    vi.stubEnv('DEV', true)
    await startWorker(false, Promise.resolve())
    expect(registered.count).toBe(0)
  })
})
