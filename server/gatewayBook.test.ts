// @vitest-environment node
import { networkInterfaces } from 'node:os'
import { afterEach, describe, expect, it } from 'vitest'
import { readBook } from './testing/gateway'
import { type TestServer, testServer } from './testing'

/**
 * Checks who may read the gateway's book over HTTP: the caller must connect from loopback, name a
 * local host and send the operator's key as a Bearer key. Most cases inject a request with a
 * chosen peer address and headers; the last opens real connections, where the peer address cannot
 * be chosen. Each test starts its own server, which is closed afterwards.
 */
let server: TestServer
afterEach(() => server?.app.close())

const KEY = 'operator-key-0123456789'

describe("the gateway's book is the operator's of this machine", () => {
  // Each row changes what `readBook` sends by default, a request that is let in as the first row
  // shows. A refusal is thus due to the part the row names.
  it.each([
    ['from loopback, to a local name, with the key', {}, 200],
    ['to 127.0.0.1 with its port', { headers: { host: '127.0.0.1:4300' } }, 200],
    ['to [::1]', { headers: { host: '[::1]:4300' } }, 200],
    ['from another machine', { remoteAddress: '10.0.0.5' }, 403],
    ['from an IPv6 peer', { remoteAddress: '2001:db8::7' }, 403],
    ['through a page whose own name was rebound to loopback', { headers: { host: 'pizza.example:4300' } }, 403],
    ['to a name that only starts like a local one', { headers: { host: 'localhost.example.com' } }, 403],
    ['without the key', { headers: { authorization: '' } }, 403],
    ['with another key', { headers: { authorization: 'Bearer not-the-key-at-all' } }, 403],
    ['with the key sent otherwise than as a Bearer key', { headers: { authorization: KEY } }, 403],
    // A relay on this machine adds any headers it likes, or none: it never has the key.
    ['relayed by a proxy on this machine with no header of its own, without the key', { headers: { authorization: '', host: '127.0.0.1:4300' } }, 403],
  ] as const)('%s: %i', async (_name, request, status) => {
    server = await testServer({ bookKey: KEY })
    expect((await readBook(server, request)).statusCode).toBe(status)
  })

  it('makes a key of its own when none is set, that nothing else answers to', async () => {
    server = await testServer()
    // At least 40 URL-safe characters, so the key can go into a header as it is.
    expect(server.app.crumb.bookKey).toMatch(/^[A-Za-z0-9_-]{40,}$/)
    expect((await readBook(server)).statusCode).toBe(200)
    // Injected requests come from loopback by default, so the missing key is what refuses this
    // one.
    expect((await server.app.inject({ url: '/gateway/book' })).statusCode).toBe(403)
  })

  // The peer address is the connection's own, whatever the request says: reached over the
  // machine's network address, the book is refused even with the key and a local Host.
  const outside = Object.values(networkInterfaces())
    .flat()
    .find((face) => face && face.family === 'IPv4' && !face.internal)?.address
  // Skipped on a machine whose only IPv4 address is loopback, as there is no outside address to
  // connect to.
  it.skipIf(!outside)('is refused over a real connection from a non-loopback address', async () => {
    server = await testServer({ bookKey: KEY })
    await server.app.listen({ host: '0.0.0.0', port: 0 })
    const port = (server.app.server.address() as { port: number }).port
    // Both requests carry the same key and Host, so only the address they connect from can explain
    // 403 against 200.
    const headers = { authorization: `Bearer ${KEY}`, host: `127.0.0.1:${port}` }
    const fromOutside = await fetch(`http://${outside}:${port}/gateway/book`, { headers })
    const fromHere = await fetch(`http://127.0.0.1:${port}/gateway/book`, { headers })
    expect([fromOutside.status, fromHere.status]).toEqual([403, 200])
  })
})
