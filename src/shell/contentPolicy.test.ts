/*
 * Builds policies from different settings and checks the sources each directive ends up with. The
 * policy text is first parsed into lists by directive name, so most checks compare whole lists,
 * and an extra source fails them as surely as a lost one.
 */
import { describe, expect, it } from 'vitest'
import { contentPolicy } from './contentPolicy'

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      // The first word of a part is the directive and the rest are its sources: "connect-src
      // 'self' ws:" gives the two entries "'self'" and "ws:".
      const [name, ...values] = part.trim().split(/\s+/)
      return [name, values]
    }),
  )
}

describe('the page content policy', () => {
  // Only the origin is kept: the path goes and a port such as 8443 stays. The "javascript:"
  // address does parse as a URL, but it is neither http nor https and adds nothing.
  it.each([
    ['/api/', ["'self'"]],
    ['https://orders.example.com/api/', ["'self'", 'https://orders.example.com']],
    ['http://127.0.0.1:4300/api/', ["'self'", 'http://127.0.0.1:4300']],
    ['https://orders.example.com:8443/base/', ["'self'", 'https://orders.example.com:8443']],
    ['javascript:alert(1)', ["'self'"]],
  ])('with the server at %s lets the page connect to %j', (serverUrl, connect) => {
    expect(directives(contentPolicy({ serverUrl }))['connect-src']).toEqual(connect)
  })

  it('takes scripts and styles from the app alone, inline ones included', () => {
    // The gateway script's address is relative here, so it has no origin of its own and 'self'
    // already covers it.
    const policy = directives(contentPolicy({ serverUrl: 'https://orders.example.com/api/', payaScriptUrl: '/gateway/paya.js' }))
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['style-src']).toEqual(["'self'"])
    expect(Object.values(policy).flat()).not.toContain("'unsafe-inline'")
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'")
  })

  it('frames only https pages and the app own card-entry page; no plugins; no foreign base', () => {
    const policy = directives(contentPolicy({ serverUrl: '/api/' }))
    expect(policy['frame-src']).toEqual(["'self'", 'https:'])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['base-uri']).toEqual(["'self'"])
    expect(policy['img-src']).not.toContain('http:')
    expect(policy['connect-src']).not.toContain('https:')
  })

  it('allows the US gateway client script from its own origin when it is served elsewhere', () => {
    const policy = directives(contentPolicy({ serverUrl: '/api/', payaScriptUrl: 'https://api.gateway.example/js/client.js' }))
    expect(policy['script-src']).toEqual(["'self'", 'https://api.gateway.example'])
    // The gateway's origin is needed twice, once to load the script and once for the requests that
    // script makes.
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.gateway.example'])
  })

  it('loosens styles and sockets for the development server only', () => {
    const policy = directives(contentPolicy({ serverUrl: '/api/', dev: true }))
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"])
    expect(policy['connect-src']).toEqual(["'self'", 'ws:'])
    expect(policy['script-src']).toEqual(["'self'"])
  })
})
