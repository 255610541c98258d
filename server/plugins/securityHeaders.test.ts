/*
 * Checks the security headers on answers from a full test server that serves a small app folder
 * made for the run. The first group looks at framing, referrer, sniffing and content policy for
 * app pages, API answers and pictures; the second serves a start page with an inline script and
 * checks that its hash is allowed. Each group shares one server and one temporary folder, created
 * before its cases and removed after them.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing'
import { inlineScriptSources } from './securityHeaders'

/** Reads a policy header into its directives. */
function directives(header: unknown): Record<string, string> {
  // The header is split at semicolons, and blank parts are dropped. "img-src 'self' data:" becomes
  // the key img-src with the value "'self' data:".
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => {
        const [name, ...values] = part.split(/\s+/)
        return [name, values.join(' ')]
      }),
  )
}

describe('security headers', () => {
  let server: TestServer
  let folder: string
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'crumb-app-'))
    mkdirSync(join(folder, 'card-entry'))
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(folder, 'card-entry', 'index.html'), '<!doctype html><title>card</title>')
    server = await testServer({ serveApp: folder, publicUrl: 'https://orders.example.com/base/' })
  })
  afterAll(async () => {
    // The server is closed before the folder it serves from is deleted.
    await server.app.close()
    rmSync(folder, { recursive: true, force: true })
  })

  const get = (url: string) => server.app.inject({ url })

  // The rows cover a static file, a route's answer, a refusal and a 404, because the headers have
  // to be there however a request ends.
  it.each([
    ['the app page', '/'],
    ['an API answer', '/api/MetaData/GetFranchiseGraphics?franchiseId=148'],
    ['a refused request', '/api/MetaData/GetFranchiseGraphics?franchiseId=x'],
    ['an unknown path', '/nowhere'],
  ])('%s may not be framed, sends no referrer and is not sniffed', async (_name, url) => {
    const { headers } = await get(url)
    expect(directives(headers['content-security-policy'])['frame-ancestors']).toBe("'none'")
    expect(headers['x-frame-options']).toBe('DENY')
    expect(headers['referrer-policy']).toBe('no-referrer')
    expect(headers['x-content-type-options']).toBe('nosniff')
  })

  // Framing is decided by the start of the request path alone, so the query on the gateway address
  // makes no difference.
  it.each([
    ['the card-entry page', '/card-entry/index.html'],
    ['a card gateway page', '/gateway/tranzila?sum=10'],
  ])('%s may be framed by the app\'s own origin only', async (_name, url) => {
    const { headers } = await get(url)
    expect(directives(headers['content-security-policy'])['frame-ancestors']).toBe("'self'")
    expect(headers['x-frame-options']).toBe('SAMEORIGIN')
  })

  it('lets the app page reach what it needs from this server, and nothing it does not', async () => {
    const policy = directives((await get('/')).headers['content-security-policy'])
    expect(policy).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' https://orders.example.com data:",
      'font-src': "'self' data:",
      'connect-src': "'self' https://orders.example.com",
      'frame-src': "'self' https://orders.example.com https:",
      'object-src': "'none'",
      'base-uri': "'self'",
    })
    // The "https:" in frame-src does not match, because the pattern wants the colon right after
    // "http".
    expect(Object.values(policy).join(' ')).not.toMatch(/unsafe-eval|\bhttp:|\*/)
    // Checked on script-src alone, since style-src does allow inline styles.
    expect(policy['script-src']).not.toContain('unsafe-inline')
  })

  it('lets a phone build on another origin show the chain\'s pictures', async () => {
    const { headers, statusCode } = await get('/api/images/logo.svg')
    expect(statusCode).toBe(200)
    expect(headers['cross-origin-resource-policy']).toBe('cross-origin')
    // A picture is expected to carry a narrower policy than the app page: default-src is 'none'
    // here and 'self' there.
    expect(directives(headers['content-security-policy'])).toMatchObject({ 'default-src': "'none'", 'frame-ancestors': "'none'" })
  })
})

describe('a start page with an inline script of its own', () => {
  const script = "document.getElementById('first-screen').remove()"
  let server: TestServer
  let folder: string
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'crumb-app-'))
    // The second script has attributes, so the plugin's search for a bare script tag passes over
    // it; it is covered by 'self'.
    writeFileSync(join(folder, 'index.html'), `<!doctype html><title>app</title><script>${script}</script><script type="module" src="./a.js"></script>`)
    server = await testServer({ serveApp: folder })
  })
  afterAll(async () => {
    await server.app.close()
    rmSync(folder, { recursive: true, force: true })
  })

  it('allows exactly that script by its hash, never inline scripts at large', async () => {
    const policy = directives((await server.app.inject({ url: '/' })).headers['content-security-policy'])
    // The hash covers the exact text between the tags; one added space would give a different
    // source.
    const hash = createHash('sha256').update(script).digest('base64')
    // Full equality also shows that the module script added no source of its own.
    expect(policy['script-src']).toBe(`'self' 'sha256-${hash}'`)
    expect(inlineScriptSources('<script>other()</script>')).not.toContain(`'sha256-${hash}'`)
  })
})
