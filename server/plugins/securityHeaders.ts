import helmet from '@fastify/helmet'
import type { FastifyPluginAsync } from 'fastify'
import fp from 'fastify-plugin'
import { createHash } from 'node:crypto'
import type { IncomingMessage } from 'node:http'

export interface SecurityHeadersOptions {
  /** The address the app reaches this server by, when its pictures and gateway pages are addressed by it. */
  publicUrl?: string
  /** The served start page, whose own inline scripts are allowed by their hashes. */
  startPageHtml?: string
}

/** The policy sources that allow exactly the page's inline scripts (those without `src`). */
export function inlineScriptSources(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, script]) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`,
  )
}

/** Pages the app itself shows in a frame: the card-entry page and the card gateways' pages. */
const FRAMED_BY_THE_APP = ['/card-entry/', '/gateway/']

const framedByTheApp = (request: IncomingMessage) => FRAMED_BY_THE_APP.some((prefix) => (request.url ?? '').startsWith(prefix))

/**
 * Security headers on everything the stand-in serves. The content policy is what the app needs
 * when served from here: its own scripts, styles, fonts and translation tables, the chain's
 * pictures from this server's image routes (and data: addresses), the API, and the card
 * gateway's pages in a frame, all from this origin (or the public address). Inline styles stay
 * allowed because the screens bind style attributes. No page may be framed, except those the
 * app frames itself, and only by the app's own origin.
 */
const securityHeaders: FastifyPluginAsync<SecurityHeadersOptions> = async (app, { publicUrl, startPageHtml }) => {
  const own = ["'self'", ...(publicUrl ? [new URL(publicUrl).origin] : [])]
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...(startPageHtml ? inlineScriptSources(startPageHtml) : [])],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: [...own, 'data:'],
        fontSrc: ["'self'", 'data:'],
        mediaSrc: ["'self'", 'data:'],
        connectSrc: own,
        frameSrc: [...own, 'https:'],
        formAction: [...own, 'https:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        frameAncestors: [(request) => (framedByTheApp(request) ? "'self'" : "'none'")],
      },
    },
    xFrameOptions: false,
    referrerPolicy: { policy: 'no-referrer' },
    xContentTypeOptions: true,
    // A phone build loads the chain's pictures from this server across origins.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Served over plain HTTP on a local port: a strict-transport rule would only mislead.
    strictTransportSecurity: false,
  })
  // For browsers that predate frame-ancestors.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-frame-options', framedByTheApp(request.raw) ? 'SAMEORIGIN' : 'DENY')
  })
}

export const securityHeadersPlugin = fp(securityHeaders, { name: 'crumb-security-headers', fastify: '5.x' })
