/*
 * Holds the script loader to its time limit by faking timers and stubbing the insertion into the
 * page head, so nothing but the timeout can end the load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PAYA_LOAD_LIMIT_MS, webPayaClient } from './payaClient'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe("the US gateway's client script", () => {
  it('that never comes is given up after its time, and the next payment asks for it again', async () => {
    vi.useFakeTimers()
    // The script is asked for but never answers: neither its load nor its error comes.
    const asked = vi.spyOn(document.head, 'append').mockImplementation(() => undefined)
    const first = webPayaClient('https://gateway.example/never.js')
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const given = expect(first).rejects.toThrow('did not load in time')
    await vi.advanceTimersByTimeAsync(PAYA_LOAD_LIMIT_MS)
    await given
    void webPayaClient('https://gateway.example/never.js').catch(() => undefined)
    expect(asked).toHaveBeenCalledTimes(2)
  })
})
