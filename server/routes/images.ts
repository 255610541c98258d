/*
 * Serves pictures drawn on request from the name in the address, and answers 404 when nothing can
 * be drawn for it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { HttpError } from '../http'
import { drawPicture } from '../seed/pictures'

/** The chain's pictures, drawn as SVG. */
export const imageRoutes: FastifyPluginAsyncTypebox =
  async (app) => {
    app.get(
      '/images/:file',
      { schema: { params: Type.Object({ file: Type.String({ pattern: '^[a-z0-9-]{1,60}\\.svg$' }) }) } },
      async (request, reply) => {
        // Drops the four characters of .svg, so pizza-1.svg is drawn as pizza-1. The pattern has
        // already ruled out slashes and further dots.
        const picture = drawPicture(request.params.file.slice(0, -4), app.crumb.pictureWords)
        if (!picture) throw new HttpError(404, `no picture ${request.params.file}`)
        return reply
          .type('image/svg+xml; charset=utf-8')
          .header('Cache-Control', 'public, max-age=86400')
          .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'")
          .header('X-Content-Type-Options', 'nosniff')
          .send(picture)
      },
    )
  }
