/*
 * Guards an import boundary by reading source text instead of running it. The `.ts` files below
 * this directory are searched for imports from the app's `src`, and each target must be a wire or
 * pricing module. The pricing modules are then searched in the same way, so that nothing further
 * comes in through them.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = import.meta.dirname
/** The one test that runs the app's own request functions against the stand-in. */
const clientContract = 'appApi.test.ts'

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sources(join(dir, entry.name)) : entry.name.endsWith('.ts') ? [join(dir, entry.name)] : [],
  )
}

describe('what the stand-in takes from the app', () => {
  // Built once, while the tests are collected. Leading `../` steps are cut, so
  // `../../src/wire/account` and `../src/wire/account` compare alike.
  const reaches = sources(root)
    .filter((file) => relative(root, file) !== clientContract)
    .flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/^import\s+(type\s+)?[^'"]*from\s+'((?:\.\.\/)+src\/[^']+)'/gm)].map((m) => ({
        file: relative(root, file),
        typeOnly: Boolean(m[1]),
        module: m[2].replace(/^(\.\.\/)+/, ''),
      })),
    )

  // An empty list would pass the next check unnoticed, so this proves that the search still
  // matches.
  it('finds the shared record types it imports', () => {
    expect(reaches.length).toBeGreaterThan(10)
  })

  const isRecords = (module: string) => /^src\/wire\/[A-Za-z]+$/.test(module)
  const isPricing = (module: string) => /^src\/pricing\/[a-zA-Z]+$/.test(module)

  it('imports only the wire records and the shared price rules, never a client module with logic', () => {
    // The wire's schemas are the one description of every request and answer, read by both sides.
    const strays = reaches.filter((r) => !isPricing(r.module) && !isRecords(r.module))
    expect(strays).toEqual([])
  })

  it('reaches nothing else of the app through the price rules', () => {
    const pricing = join(root, '..', 'src', 'pricing')
    // Price rules may import each other freely, but wire records only as types.
    const strays = sources(pricing)
      .filter((file) => !file.endsWith('.test.ts'))
      .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/^import\s+(type\s+)?[^'"]*from\s+'([^']+)'/gm)].map((m) => ({ file: relative(pricing, file), typeOnly: Boolean(m[1]), module: m[2] })))
      .filter((r) => !/^\.\/[a-zA-Z]+$/.test(r.module) && !(r.typeOnly && /^\.\.\/wire\/[A-Za-z]+$/.test(r.module)))
    expect(strays).toEqual([])
  })
})
