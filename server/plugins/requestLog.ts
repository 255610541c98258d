import type { FastifyPluginAsync } from 'fastify'
import fp from 'fastify-plugin'

/**
 * One line per answered request: method, route pattern, status and time. The pattern, not the
 * address, because query strings carry tokens and card data.
 */
const requestLog: FastifyPluginAsync = async (app) => {
  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeOptions.url ?? request.url.split('?')[0]
    request.log.info(`${request.method} ${route} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
  })
}

export const requestLogPlugin = fp(requestLog, { name: 'crumb-request-log', fastify: '5.x' })
