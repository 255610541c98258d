/*
 * Sends failing requests through an app that has the error plugin and checks both what the caller
 * gets and what the log keeps. Two routes throw on purpose, a third fails on its body, and an
 * unregistered path reaches the not-found handler. Log lines are collected in an array that the
 * logger fills.
 */
import Fastify from 'fastify'
import { afterAll, describe, expect, it } from 'vitest'
import { HttpError } from '../http'
import { createLineLogger } from '../logger'
import { errorsPlugin } from './errors'

describe('error and not-found answers', async () => {
  const lines: string[] = []
  const app = Fastify({ loggerInstance: createLineLogger('info', (line) => lines.push(line)) })
  await app.register(errorsPlugin)
  app.get('/refused', async () => {
    throw new HttpError(401, 'login token refused')
  })
  app.get('/broken', async () => {
    throw new Error('database file is locked at /srv/data')
  })
  // Fastify coerces body values by default, so "5" would pass as an integer; the case below sends
  // "x", which cannot be coerced.
  app.post('/typed', { schema: { body: { type: 'object', required: ['n'], properties: { n: { type: 'integer' } } } } }, async () => 'ok')
  afterAll(() => app.close())

  it.each([
    ['a refusal keeps its status and message', '/refused', 'GET', undefined, 401, 'login token refused'],
    ['a body that fails its schema is a 400', '/typed', 'POST', { n: 'x' }, 400, expect.stringContaining('body/n')],
    ['a body that is not JSON is a 400', '/typed', 'POST', '{"n":', 400, expect.any(String)],
  ] as const)('%s', async (_name, url, method, payload, status, message) => {
    // A string payload goes out as it is, so the cut-off JSON reaches the parser; the content type
    // is what selects that parser.
    const response = await app.inject({ method, url, payload, headers: { 'content-type': 'application/json' } })
    expect(response.statusCode).toBe(status)
    expect(response.json()).toEqual({ statusCode: status, error: expect.any(String), message })
  })

  it('answers a fault as a bare 500 and keeps its cause for the log only', async () => {
    const response = await app.inject({ url: '/broken' })
    expect(response.statusCode).toBe(500)
    expect(response.json()).toEqual({ statusCode: 500, error: 'Internal Server Error', message: 'internal error' })
    // The cause must show up here, otherwise hiding it from the caller would lose it altogether.
    expect(lines.some((line) => line.includes('ERROR request failed (Error: database file is locked'))).toBe(true)
  })

  it('names an unknown path without its query', async () => {
    const response = await app.inject({ url: '/api/Nope?loginToken=secret' })
    expect(response.statusCode).toBe(404)
    expect(response.json()).toEqual({ statusCode: 404, error: 'Not Found', message: 'no such path: /api/Nope' })
  })
})
