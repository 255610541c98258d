import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEFAULT_RATE_LIMITS } from './plugins/rateLimits'
import { readSettings } from './settings'

const read = (env: Record<string, string>, argv: string[] = []) => readSettings(env, ['node', 'server/main.ts', ...argv])

describe('the settings at start', () => {
  it('fills every setting left out with its default', () => {
    expect(read({})).toMatchObject({
      host: '127.0.0.1',
      port: 4300,
      dbPath: 'data/crumb.sqlite',
      logLevel: 'info',
      publicUrl: 'http://127.0.0.1:4300',
      scratchWinEvery: 3,
      rateLimits: DEFAULT_RATE_LIMITS,
      orderBounds: { maxLines: 50, maxTotal: 5000 },
      demoChain: 'il',
      bookKey: undefined,
    })
  })

  it.each([
    [{ PUBLIC_URL: 'https://orders.example.com/base/' }, { publicUrl: 'https://orders.example.com/base/' }],
    [{ PUBLIC_URL: 'http://[::1]:4300' }, { publicUrl: 'http://[::1]:4300' }],
    [{ HOST: '0.0.0.0', PORT: '8080' }, { host: '0.0.0.0', port: 8080, publicUrl: 'http://127.0.0.1:8080' }],
    [{ HOST: '::1' }, { publicUrl: 'http://[::1]:4300' }],
    [{ ORDER_MAX_LINES: '20', ORDER_MAX_TOTAL: '1500' }, { orderBounds: { maxLines: 20, maxTotal: 1500 } }],
    [{ BOOK_KEY: 'a-long-operator-key-1' }, { bookKey: 'a-long-operator-key-1' }],
    [{ LOG_LEVEL: 'warn', TZ: 'Asia/Jerusalem', RATE_LIMITS: 'off' }, { logLevel: 'warn', rateLimits: false }],
  ])('takes %j', (env, expected) => {
    expect(read(env)).toMatchObject(expected)
  })

  it.each([
    [{ PUBLIC_URL: 'javascript:alert(1)' }, /PUBLIC_URL must be an http or https address/],
    [{ PUBLIC_URL: 'http://orders.example.com/"onload="x' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: "http://orders.example.com/'" }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'http://orders example.com' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'http://user:secret@orders.example.com' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'http://orders.example.com/?q=<b>' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'orders.example.com' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'ftp://orders.example.com' }, /PUBLIC_URL/],
    [{ HOST: 'my host' }, /HOST must be an IP address or a host name/],
    [{ PORT: 'eighty' }, /PORT must be a whole number from 1 to 65535/],
    [{ PORT: '70000' }, /PORT/],
    [{ PORT: '-1' }, /PORT/],
    [{ SMS_CODE: '0123' }, /SMS_CODE/],
    [{ SCRATCH_WIN_EVERY: '1.5' }, /SCRATCH_WIN_EVERY/],
    [{ LOG_LEVEL: 'verbose' }, /LOG_LEVEL must be one of info, warn, error, silent/],
    [{ ENCRYPTION_KEY: 'short' }, /ENCRYPTION_KEY must be 32 bytes/],
    [{ PAYA_SECRET: 'abc' }, /PAYA_SECRET must be 16 to 200/],
    [{ BOOK_KEY: 'has "quotes" in it, and spaces' }, /BOOK_KEY/],
    [{ FIXED_NOW: 'tomorrow' }, /FIXED_NOW must be a local date-time/],
    [{ CLOCK_FROM: '2026-13-04T13:00' }, /CLOCK_FROM must be a local date-time/],
    [{ TZ: 'Mars/Olympus' }, /TZ must be a time zone name/],
    [{ RATE_LIMITS: 'codeRequestsPerPhone=10/1440' }, /RATE_LIMITS/],
    [{ ORDER_MAX_LINES: '0' }, /ORDER_MAX_LINES must be a whole number from 1 to 250/],
    [{ ORDER_MAX_TOTAL: 'lots' }, /ORDER_MAX_TOTAL/],
    [{ SHOW_IN_HALFS: 'yes' }, /SHOW_IN_HALFS/],
    [{ DEMO_CHAIN: 'fr' }, /DEMO_CHAIN/],
  ])('refuses %j with a message that names it', (env, message) => {
    expect(() => read(env)).toThrow(message)
    expect(() => read(env)).toThrow(/^The stand-in did not start: /)
  })

  it('serves only a folder that holds a built app', () => {
    const folder = mkdtempSync(join(tmpdir(), 'crumb-app-'))
    try {
      expect(() => read({}, ['--serve-app', folder])).toThrow(/--serve-app must name a built app folder/)
      expect(() => read({}, ['--serve-app'])).toThrow(/--serve-app/)
      writeFileSync(join(folder, 'index.html'), '<!doctype html>')
      expect(read({}, ['--serve-app', folder]).serveApp).toBe(folder)
    } finally {
      rmSync(folder, { recursive: true, force: true })
    }
  })
})
