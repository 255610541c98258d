// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'

// A real production build with settings of our own and a stranger's VITE_ variable in the environment.
const settings = { VITE_SERVER_URL: 'https://orders.example.test/base/', VITE_FRANCHISE_ID: '9146' }
/**
 * Neither name is among the settings that `consts.ts` reads, so both must stay out of the bundle
 * although they carry the VITE_ prefix.
 */
const strangers = { VITE_DEPLOY_TOKEN: 'stranger-value-0x5e', VITE_SOME_KEY: 'stranger-value-0x7f' }
let outDir = ''
let scripts = ''

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'consts-build-'))
  // A copy, since `process.env` is live and the next line changes it.
  const saved = { ...process.env }
  Object.assign(process.env, settings, strangers)
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  } finally {
    for (const key of [...Object.keys(settings), ...Object.keys(strangers)]) {
      // Assigning undefined to an environment entry would store the text "undefined", so entries
      // that were not set before are deleted.
      if (saved[key] === undefined) delete process.env[key]
      else process.env[key] = saved[key]
    }
  }
  const assets = join(outDir, 'assets')
  // Joins every script in the assets folder, so a value is found whichever chunk it landed in.
  scripts = readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(assets, file), 'utf8'))
    .join('\n')
}, 60_000)

afterAll(() => rmSync(outDir, { recursive: true, force: true }))

describe('build settings in the bundle', () => {
  it('carries the named settings', () => {
    expect(scripts.includes(settings.VITE_SERVER_URL)).toBe(true)
    expect(scripts.includes(settings.VITE_FRANCHISE_ID)).toBe(true)
  })

  it.each(Object.entries(strangers))('carries neither the name nor the value of %s', (name, value) => {
    // Comparing both flags at once lets a failure show whether the name or the value got through.
    expect({ name: scripts.includes(name), value: scripts.includes(value) }).toEqual({ name: false, value: false })
  })
})
