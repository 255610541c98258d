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
  const reaches = sources(root)
    .filter((file) => relative(root, file) !== clientContract)
    .flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/^import\s+(type\s+)?[^'"]*from\s+'((?:\.\.\/)+src\/[^']+)'/gm)].map((m) => ({
        file: relative(root, file),
        typeOnly: Boolean(m[1]),
        module: m[2].replace(/^(\.\.\/)+/, ''),
      })),
    )

  it('finds the shared record types it imports', () => {
    expect(reaches.length).toBeGreaterThan(10)
  })

  it('imports only the wire record types, never a client module with logic', () => {
    // The one shared description of the Server order is the only value taken: its schemas.
    const strays = reaches.filter((r) => !/^src\/wire\/[A-Za-z]+$/.test(r.module) || (!r.typeOnly && r.module !== 'src/wire/serverOrder'))
    expect(strays).toEqual([])
  })
})
