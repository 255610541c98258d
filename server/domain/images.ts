import type { FastifyRequest } from 'fastify'

/**
 * Records name their pictures with a placeholder base, replaced per answer by the address the
 * request came to, so that the pictures load whichever host or proxy the app reached us through.
 */
const PLACEHOLDER = '{images}/'

export function picture(name: string): string {
  return `${PLACEHOLDER}${name}.svg`
}

export function imageBase(request: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return `${publicUrl.replace(/\/$/, '')}/api/images/`
  const host = request.host
  // A host header we cannot trust to be a plain host name gets a page-relative address instead.
  if (!/^[A-Za-z0-9.\-:[\]]+$/.test(host)) return '/api/images/'
  return `${request.protocol}://${host}/api/images/`
}

export function withImages<T>(value: T, base: string): T {
  const text = JSON.stringify(value)
  if (text === undefined || !text.includes(PLACEHOLDER)) return value
  return JSON.parse(text.split(PLACEHOLDER).join(base)) as T
}
