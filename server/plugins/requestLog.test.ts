/*
 * Collects the lines written by the request log plugin and checks that they carry method, route,
 * status and time but not the query string. A registered route and an unknown path are both tried.
 */
import Fastify, { LogController } from 'fastify'
import { afterAll, describe, expect, it } from 'vitest'
import { createLineLogger } from '../logger'
import { requestLogPlugin } from './requestLog'

describe('request log line', async () => {
  const lines: string[] = []
  // Fastify's own request lines are switched off, since they would land in the same array and
  // break the count of one.
  const app = Fastify({ loggerInstance: createLineLogger('info', (line) => lines.push(line)), logController: new LogController({ disableRequestLogging: true }) })
  await app.register(requestLogPlugin)
  app.get('/api/Payment/AppDataEncryption', async () => 'sealed')
  afterAll(() => app.close())

  it('names the route pattern and status, never the query that carries tokens and card data', async () => {
    await app.inject({ url: '/api/Payment/AppDataEncryption?appUserToken=secret-token&data=4580000000000000' })
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(/INFO  GET \/api\/Payment\/AppDataEncryption 200 \d+ms$/)
    expect(lines[0]).not.toMatch(/secret-token|4580/)
  })

  it('logs an unknown path without its query too', async () => {
    // The logger's callback holds this very array, so it is emptied in place.
    lines.length = 0
    await app.inject({ url: '/api/Nope?loginToken=secret-token' })
    expect(lines).toEqual([expect.stringMatching(/GET \/api\/Nope 404 \d+ms$/)])
  })
})
