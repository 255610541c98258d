import type { FastifyError, FastifyPluginAsync } from 'fastify'
import fp from 'fastify-plugin'
import { STATUS_CODES } from 'node:http'

/**
 * Every failure answers as JSON with its status. A refusal keeps its message; anything else is a
 * 500 whose cause goes to the log and never to the caller.
 */
const errors: FastifyPluginAsync = async (app) => {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed')
      return reply.status(500).send({ statusCode: 500, error: 'Internal Server Error', message: 'internal error' })
    }
    return reply.status(status).send({ statusCode: status, error: STATUS_CODES[status] ?? 'Error', message: error.message })
  })

  app.setNotFoundHandler((request, reply) =>
    reply.status(404).send({ statusCode: 404, error: 'Not Found', message: `no such path: ${request.url.split('?')[0]}` }),
  )
}

export const errorsPlugin = fp(errors, { name: 'crumb-errors', fastify: '5.x' })
