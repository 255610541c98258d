/** Test helpers: a stand-in on a fresh in-memory database with a settable clock and captured log. */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance, InjectOptions } from 'fastify'
import type { VerifyLoginCodeAnswer } from '../../src/wire/account'
import { buildServer, type ServerOptions } from '../app'
import { createLineLogger } from '../logger'

export { deliveryOrder, itemEntry, takeawayOrder } from './orders'

export const TEST_CODE = '4321'
/** A Wednesday at 13:00 local time: Dizengoff, Ramat Gan and Jerusalem are open, Givatayim is closed today. */
export const WEDNESDAY_1300 = new Date(2026, 2, 4, 13, 0)

export interface TestServer {
  app: FastifyInstance
  log: string[]
  codes: { phone: string; code: string }[]
  setNow(at: Date): void
  get<T = unknown>(path: string, query?: Record<string, string | number | boolean>): Promise<{ status: number; body: T; raw: string; headers: Record<string, unknown> }>
  post<T = unknown>(path: string, body: unknown): Promise<{ status: number; body: T; raw: string; headers: Record<string, unknown> }>
  login(phone?: string): Promise<{ token: string; userId: number }>
}

export async function testServer(options: ServerOptions & { at?: Date } = {}): Promise<TestServer> {
  let now = options.at ?? WEDNESDAY_1300
  const log: string[] = []
  const codes: { phone: string; code: string }[] = []
  const app = await buildServer({
    smsCode: TEST_CODE,
    now: () => new Date(now),
    logger: createLineLogger('info', (line) => log.push(line)),
    onCode: (phone, code) => codes.push({ phone, code }),
    ...options,
  })

  async function send<T>(request: InjectOptions) {
    const response = await app.inject(request)
    let body: unknown = response.body
    try {
      body = JSON.parse(response.body)
    } catch {
      // not JSON: keep the text
    }
    return { status: response.statusCode, body: body as T, raw: response.body, headers: response.headers as Record<string, unknown> }
  }

  const server: TestServer = {
    app,
    log,
    codes,
    setNow: (at) => {
      now = at
    },
    get: (path, query) => send({ method: 'GET', url: `/api/${path}`, query: query && Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) }),
    post: (path, body) => send({ method: 'POST', url: `/api/${path}`, payload: body as object }),
    async login(phone = '0501234567') {
      await server.post('Account/CreateUserAndGetCode', { franchiseId: 148, phone, country: 'il' })
      const code = codes.filter((c) => c.phone === phone).at(-1)?.code ?? TEST_CODE
      const { body } = await server.post<VerifyLoginCodeAnswer>('Account/VerifyLoginCode', { franchiseId: 148, phone, code: Number(code) })
      if (!body.success || !body.token || !body.user?.Id) throw new Error(`login failed: ${body.message}`)
      return { token: body.token, userId: body.user.Id }
    },
  }
  return server
}

/**
 * A test server on database files of its own: `restart` is what a `kill -9` leaves, nothing in
 * memory and the files as they were, started again on them; `remove` closes it and deletes them.
 */
export async function serverOnDisk(name: string): Promise<{ server: TestServer; restart(): Promise<TestServer>; remove(): Promise<void> }> {
  const folder = mkdtempSync(join(tmpdir(), `crumb-${name}-`))
  const dbPath = join(folder, 'crumb.sqlite')
  const disk = {
    server: await testServer({ dbPath }),
    async restart() {
      await disk.server.app.close()
      disk.server = await testServer({ dbPath })
      return disk.server
    },
    async remove() {
      await disk.server.app.close()
      rmSync(folder, { recursive: true, force: true })
    },
  }
  return disk
}
