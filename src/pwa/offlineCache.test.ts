/*
 * Calls the two functions that go into the worker directly, with small request objects, and then
 * checks the cache options as plain data. No worker is generated or run.
 */
import { describe, expect, it } from 'vitest'
import { isChainPicture, offlineCache, pictureKey } from './offlineCache'

/**
 * `destination` cannot be chosen when a real `Request` is constructed, so an object with just the
 * two fields that the functions read is cast instead.
 */
const request = (url: string, destination: RequestDestination) => ({ url, destination }) as Request

describe('offline cache', () => {
  it.each([
    ['a chain picture from the server', 'https://orders.example.com/api/images/cover.svg?versn=1', 'image', true],
    ['a picture of another host', 'https://cdn.example.com/pizza.jpg', 'image', true],
    ['a menu answer', 'https://app.example.com/api/Menu/GetMenuForBranch?branchID=1', '', false],
    ['the chain answer', '/api/MetaData/GetFranchiseWithBranches?franchiseId=148', '', false],
    ['a gateway page in the frame', 'https://app.example.com/gateway/card', 'iframe', false],
  ])('%s: cached at run time %s', (_, url, destination, cached) => {
    expect(isChainPicture({ request: request(new URL(url, 'https://app.example.com/').href, destination as RequestDestination) })).toBe(cached)
  })

  it('keeps one entry per picture, whatever its freshness stamp', async () => {
    const key = (url: string) => pictureKey({ request: request(url, 'image') })
    expect(await key('https://h/api/images/a.svg?versn=1')).toBe(await key('https://h/api/images/a.svg?versn=2'))
    // Only the stamp is dropped; `size=2` stays in the key, so two sizes of a picture remain two
    // entries.
    expect(await key('https://h/api/images/a.svg?size=2&versn=2')).toBe('https://h/api/images/a.svg?size=2')
    expect(await key('https://h/api/images/a.svg')).not.toBe(await key('https://h/api/images/b.svg'))
  })

  it('bounds the picture cache and leaves the ordering server, the gateway and the card page to the network', () => {
    const pictures = offlineCache.runtimeCaching?.[0]
    expect(offlineCache.runtimeCaching).toHaveLength(1)
    expect(pictures?.options?.expiration?.maxEntries).toBeGreaterThan(0)
    // One matching pattern is enough to deny a path: `/terms.html` is caught by its ending, the
    // other three by their folder. `/` must match none, or the app's own start page would lose its
    // offline fallback.
    const denied = (path: string) => offlineCache.navigateFallbackDenylist?.some((pattern) => pattern.test(path))
    expect(['/api/Account/VerifyLoginToken', '/gateway/card', '/card-entry/', '/terms.html'].every(denied)).toBe(true)
    expect(denied('/')).toBe(false)
    // A new worker has to wait until it is told to take over, which leaves time to offer the
    // update first.
    expect(offlineCache.skipWaiting).toBe(false)
  })
})
