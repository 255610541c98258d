/**
 * Registers a path of the ordering-server protocol from the path table the app's client is typed
 * by: its query or body is checked by the table's schema (a bad one answers 400), and its handler
 * must return the table's answer, so the stand-in cannot drift from what the client reads
 * without a type error. The answer is sent as built: records travel whole, and a response
 * schema's serializer would drop the keys it does not name. The stand-in's tests check every
 * answer against the table's answer schemas.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { type ApiAnswers, type ApiBody, type ApiPath, type ApiQuery, apiPaths, type GetApiPath, type PostApiPath } from '../../src/wire/apiPaths'

export type ProtocolRequest<P extends ApiPath> = Omit<FastifyRequest, 'body' | 'query'> & {
  body: P extends PostApiPath ? ApiBody<P> : unknown
  query: P extends GetApiPath ? ApiQuery<P> : unknown
}

type Handler<P extends ApiPath> = (request: ProtocolRequest<P>, reply: FastifyReply) => Promise<ApiAnswers[P]> | ApiAnswers[P]

// Any instance, whichever type provider its plugin was written for.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyInstance = FastifyInstance<any, any, any, any, any>

export function protocolRoute<P extends ApiPath>(app: AnyInstance, path: P, handler: Handler<P>): void {
  const entry = apiPaths[path]
  app.route({
    method: entry.method,
    url: `/${path}`,
    schema: 'query' in entry ? { querystring: entry.query } : { body: entry.body },
    handler: async (request: FastifyRequest, reply: FastifyReply) => {
      const answer = await handler(request as ProtocolRequest<P>, reply)
      // A bare boolean, text or null is JSON too: Fastify would send it as plain text.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer ?? null))
    },
  })
}
