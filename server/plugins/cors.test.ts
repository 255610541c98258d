/*
 * Registers the plugin for the prefix /api/ on a bare Fastify instance and sends it injected
 * requests carrying an Origin header, so no port is opened. One app serves the three cases: an API
 * answer, a preflight and a page outside the prefix.
 */
import Fastify from 'fastify'
import { afterAll, describe, expect, it } from 'vitest'
import { corsPlugin } from './cors'

describe('cross-origin answers', async () => {
  const app = Fastify()
  await app.register(corsPlugin, { prefix: '/api/' })
  app.get('/api/ping', async () => ({ ok: true }))
  app.get('/page', async () => 'page')
  afterAll(() => app.close())

  it('lets any origin read an API answer', async () => {
    const response = await app.inject({ url: '/api/ping', headers: { origin: 'https://elsewhere.example' } })
    expect(response.statusCode).toBe(200)
    expect(response.headers['access-control-allow-origin']).toBe('*')
  })

  it('answers a preflight itself, without reaching a route', async () => {
    // No route is registered for this path, so a 204 instead of a 404 shows that the onRequest
    // hook answered before routing could matter.
    const response = await app.inject({ method: 'OPTIONS', url: '/api/Payment/PaymentRequest', headers: { origin: 'capacitor://localhost' } })
    expect(response.statusCode).toBe(204)
    expect(response.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, POST',
      'access-control-allow-headers': 'content-type, accept',
    })
  })

  it('leaves what is served outside the API to its own origin', async () => {
    const response = await app.inject({ url: '/page', headers: { origin: 'https://elsewhere.example' } })
    expect(response.headers['access-control-allow-origin']).toBeUndefined()
  })
})
