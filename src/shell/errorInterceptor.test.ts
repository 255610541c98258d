/*
 * Sends requests through the assembled test services with a faked failing route, to check what the
 * response-error hook does to storage, loader and screen while the caller still receives the
 * rejection.
 */
import { describe, expect, it } from 'vitest'
import { createTestServices } from '../testing/fakes'

describe('response-error hook', () => {
  it.each([
    [401, '/login', true, false],
    [-1, '/no-connection', false, false],
    [404, '/no-connection', false, false],
    [500, '/menu', false, true],
  ])('status %d leads to %s', async (status, path, storageCleared, loaderStays) => {
    const { services, storage, navigator } = createTestServices({
      start: '/menu',
      storage: { loginToken: 'tok', userDetails: '{}' },
      routes: { 'MetaData/IsOpen': { status, data: null } },
    })
    // The loader is put up first so that hiding it can be observed; status 500 matches no branch
    // of the hook and leaves it up.
    services.loader.showLoader()
    const failure = await services.api.isOpen({ branchId: 1 }).catch((e: unknown) => e)
    expect(failure).toMatchObject({ status })
    expect(navigator.currentPath()).toBe(path)
    expect(storage.data.size === 0).toBe(storageCleared)
    expect(services.loader.visible).toBe(loaderStays)
  })

  it('two failures without answer in a row make one history entry', async () => {
    const { services, navigator } = createTestServices({ start: '/menu', routes: { 'MetaData/IsOpen': { status: -1, data: null } } })
    await services.api.isOpen({ branchId: 1 }).catch(() => {})
    await services.api.isOpen({ branchId: 1 }).catch(() => {})
    // The second failure finds /no-connection already current, so the hook skips goTo.
    expect(navigator.history).toEqual(['/menu', '/no-connection'])
  })
})
