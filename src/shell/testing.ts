import { webPlatform, type Platform } from '../platform'
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/http'
import { fixedClock } from '../platform/clock'
import { MemoryStorage } from '../platform/storage'
import { MemorySecureStore } from '../platform/secureStore'
import type { SoundPlayer } from '../platform/media'
import { consts as defaultConsts, type Consts } from './consts'
import { MemoryNavigator } from './navigator'
import { createServices, type Services } from './services'

export interface SentRequest extends HttpRequest {
  /** The path behind serverUrl, without the query. */
  path: string
  query: Record<string, string>
}

type Reply = HttpResponse | unknown
type Handler = (request: SentRequest) => Reply | Promise<Reply>

/**
 * A fake ordering server at the HTTP boundary. Routes are keyed by path ("Account/VerifyLoginToken");
 * a handler's plain value is answered with status 200, `{ status, data }` is answered as given.
 * Unrouted paths answer 404. Every request is recorded in `sent`.
 */
export function fakeServer(routes: Record<string, Handler | Reply> = {}, serverUrl = defaultConsts.serverUrl) {
  const sent: SentRequest[] = []
  const transport: HttpTransport = async (request) => {
    const rest = request.url.startsWith(serverUrl) ? request.url.slice(serverUrl.length) : request.url
    const [pathPart, queryPart = ''] = rest.split('?')
    const query = Object.fromEntries(new URLSearchParams(queryPart))
    const entry: SentRequest = { ...request, path: pathPart, query }
    sent.push(entry)
    const route = routes[pathPart]
    if (route === undefined) return { status: 404, data: null }
    const reply = typeof route === 'function' ? await (route as Handler)(entry) : route
    if (reply && typeof reply === 'object' && 'status' in reply && 'data' in reply) return reply as HttpResponse
    return { status: 200, data: reply }
  }
  return {
    transport,
    sent,
    routes,
    /** The requests sent to one path. */
    to: (path: string) => sent.filter((r) => r.path === path),
  }
}

export function silentPlayer(): SoundPlayer & { plays: number } {
  const player = { plays: 0, play() { player.plays++ }, release() {} }
  return player
}

export interface TestServicesOptions {
  routes?: Record<string, Handler | Reply>
  /** Raw device storage, key by key, as a phone would hold it. */
  storage?: Record<string, string>
  now?: string | Date
  consts?: Partial<Consts>
  platform?: Partial<Platform>
  /** The location the run starts on. */
  start?: string
}

export type TestServices = ReturnType<typeof createTestServices>

/** The whole service graph over fakes: memory storage and navigation, a fixed clock, a fake server. */
export function createTestServices(options: TestServicesOptions = {}) {
  const consts: Consts = { ...defaultConsts, ...options.consts }
  const server = fakeServer(options.routes, consts.serverUrl)
  const storage = new MemoryStorage(options.storage)
  const clock = fixedClock(options.now ?? '2026-12-23T10:00:00Z')
  const navigator = new MemoryNavigator(options.start ?? '/')
  const platform = webPlatform({
    storage,
    clock,
    transport: server.transport,
    secureStore: new MemorySecureStore(),
    media: { createPlayer: () => silentPlayer(), createPageAudio: () => silentPlayer() },
    ...options.platform,
  })
  const services: Services = createServices({ platform, navigator, consts })
  return { services, server, storage, clock, navigator }
}

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve()
}
