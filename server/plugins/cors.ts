import type { FastifyPluginAsync } from 'fastify'
import fp from 'fastify-plugin'

export interface CorsOptions {
  /** Only requests under this path answer other origins. */
  prefix: string
}

/**
 * A build on a phone or another origin calls the API across origins. No cookies are involved
 * (tokens travel in the query or body), so any origin may read the answers.
 */
const cors: FastifyPluginAsync<CorsOptions> = async (app, { prefix }) => {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(prefix)) return
    reply.header('access-control-allow-origin', '*')
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', 'content-type, accept')
        .header('access-control-max-age', '600')
        .send()
    }
  })
}

export const corsPlugin = fp(cors, { name: 'crumb-cors', fastify: '5.x' })
