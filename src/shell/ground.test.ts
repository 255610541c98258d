/*
 * Reads the source files under `src` as text and fails when an import crosses a boundary between
 * folders. `modules` lists the production files and `reaches` pairs each with the top folders its
 * relative imports lead to, worked out once when the file loads. The first suite filters that
 * list; the second rereads the files, since it needs the imported names and not only the folders.
 * Offenders are collected as text and compared with an empty list, so a failure prints them.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const src = resolve(import.meta.dirname, '..')
/** The composition root: the only code that imports every feature. */
const compositionRoot = new Set(['main.ts', 'services.ts', 'screens.ts', 'router.ts', 'AppRoot.vue', 'bootstrap.ts'])

function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return modules(path)
    // `links.ts` and `AppRoot.vue` pass; `links.test.ts` and a `.d.ts` file do not, so what tests
    // import is never held against the rules.
    return /\.(ts|vue)$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name) ? [path] : []
  })
}

/** Each production module with the top folders of src/ it imports from. */
const reaches = modules(src).map((file) => {
  const text = readFileSync(file, 'utf8')
  // The first branch takes `import` or `export ... from`, the second `import('...')`; both need a
  // leading dot, so packages are passed over. From `shell/links.ts`, `../wire/apiPaths` resolves
  // to `wire/apiPaths` and counts as `wire`.
  const folders = [...text.matchAll(/(?:import|export)\s[^'"]*?from\s+['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g)]
    .map((m) => relative(src, resolve(dirname(file), m[1] ?? m[2])).split('/')[0])
    .filter((folder) => !folder.startsWith('..'))
  return { file: relative(src, file), folder: relative(src, file).split('/')[0], folders: [...new Set(folders)] }
})

describe('the ground floor', () => {
  it('finds the modules it checks', () => {
    // The checks below expect empty lists and would also pass if no file were found, so this
    // proves that the scan reaches two known folders.
    expect(reaches.some((r) => r.folder === 'shell') && reaches.some((r) => r.folder === 'wire')).toBe(true)
  })

  it.each([
    ['the shell, the composition root aside', 'shell', ['shell', 'wire', 'platform', 'i18n', 'pricing']],
    ['the wire records, beside the price figures a placed order keeps', 'wire', ['wire', 'pricing']],
    ['the price rules', 'pricing', ['pricing']],
    ['the platform adapters', 'platform', ['platform']],
  ])('%s import no feature', (_name, folder, allowed) => {
    // Composition root files are matched by bare file name, so `shell/services.ts` would be exempt
    // just as `services.ts` is.
    const strays = reaches
      .filter((r) => r.folder === folder && !compositionRoot.has(r.file.split('/').pop()!))
      .flatMap((r) => r.folders.filter((f) => !allowed.includes(f)).map((f) => `${r.file} -> ${f}`))
    expect(strays).toEqual([])
  })

  it('no production module takes test support', () => {
    const strays = reaches.filter((r) => r.folder !== 'testing' && r.folders.includes('testing')).map((r) => r.file)
    expect(strays).toEqual([])
  })
})

describe('the wire schemas', () => {
  const wire = join(src, 'wire')
  /** Wire modules that bring TypeBox's code with them when their values are imported. */
  const schemaModules = new Set(
    readdirSync(wire)
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
      .filter((name) =>
        [...readFileSync(join(wire, name), 'utf8').matchAll(/^import\s+\{([^}]*)\}\s+from\s+'typebox/gm)].some((m) => m[1].split(',').some((n) => n.trim() && !n.trim().startsWith('type '))),
      )
      .map((name) => name.replace(/\.ts$/, '')),
  )

  it('find the schema modules', () => {
    expect(schemaModules.has('apiPaths')).toBe(true)
  })

  // `import type` is skipped by the lookahead and `{ type A, type B }` by the inner test; `{ type
  // A, b }` is reported, since `b` is a value.
  it('reach the app as types only, so no TypeBox comes into its bundle', () => {
    const strays = modules(src)
      .filter((file) => !relative(src, file).startsWith('wire/'))
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/^import\s+(?!type\s)([^'"]*?)\s+from\s+'[./]*\/?wire\/(\w+)'/gm)]
          .filter((m) => schemaModules.has(m[2]) && !/^\{\s*(type\s+\w+\s*,?\s*)+\}$/.test(m[1]))
          .map((m) => `${relative(src, file)} -> wire/${m[2]}`),
      )
    expect(strays).toEqual([])
  })
})
