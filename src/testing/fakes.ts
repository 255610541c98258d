import { webPlatform, type Platform } from '../platform'
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/http'
import { fixedClock } from '../platform/clock'
import { MemoryStorage } from '../platform/storage'
import { MemorySecureStore } from '../platform/secureStore'
import type { SoundPlayer } from '../platform/media'
import type { ApiAnswers, ApiPath } from '../wire/apiPaths'
import { consts as defaultConsts, type Consts } from '../shell/consts'
import { MemoryNavigator } from '../shell/navigator'
import { createServices, type Services } from '../shell/services'

export interface SentRequest extends HttpRequest {
  /** The path behind serverUrl, without the query. */
  path: string
  query: Record<string, string>
}

/** A route's answer: the path's answer type, or a whole response (any status, any data). */
export type Reply<P extends ApiPath> = ApiAnswers[P] | HttpResponse
export type Route<P extends ApiPath> = Reply<P> | ((request: SentRequest) => Reply<P> | Promise<Reply<P>>)
/** Answers by path, typed by the same table as the client. */
export type FakeRoutes = { [P in ApiPath]?: Route<P> }

/** A response as given, for answers that break the wire form on purpose (a malformed, partial answer). */
export function raw(data: unknown, status = 200): HttpResponse {
  return { status, data }
}

function isResponse(reply: unknown): reply is HttpResponse {
  return typeof reply === 'object' && reply !== null && 'status' in reply && 'data' in reply
}

/**
 * A fake ordering server at the HTTP boundary. Routes are keyed by path ("Account/VerifyLoginToken");
 * an answer is sent with status 200, a whole response (`raw(data, status)`) as given.
 * Unrouted paths answer 404. Every request is recorded in `sent`.
 */
export function fakeServer(routes: FakeRoutes = {}, serverUrl = defaultConsts.serverUrl) {
  const sent: SentRequest[] = []
  const transport: HttpTransport = async (request) => {
    const rest = request.url.startsWith(serverUrl) ? request.url.slice(serverUrl.length) : request.url
    const [pathPart, queryPart = ''] = rest.split('?')
    const query = Object.fromEntries(new URLSearchParams(queryPart))
    const entry: SentRequest = { ...request, path: pathPart, query }
    sent.push(entry)
    const route = routes[pathPart as ApiPath] as Route<ApiPath> | undefined
    if (route === undefined) return { status: 404, data: null }
    const reply = typeof route === 'function' ? await route(entry) : route
    return isResponse(reply) ? reply : { status: 200, data: reply }
  }
  return {
    transport,
    sent,
    routes,
    /** The requests sent to one path. */
    to: (path: ApiPath) => sent.filter((r) => r.path === path),
  }
}

export function silentPlayer(): SoundPlayer & { plays: number } {
  const player = { plays: 0, play() { player.plays++ }, release() {} }
  return player
}

export interface TestServicesOptions {
  routes?: FakeRoutes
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
