import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

const here = import.meta.dirname

/**
 * Builds the bare Vue + vue-router page into `dist/bench-hello/` with the same bundler settings
 * and gzip copies as the app, so both are served alike by the same server.
 */
export async function buildHelloPage(distDir: string): Promise<string> {
  const outDir = resolve(distDir, 'bench-hello')
  await build({
    configFile: false,
    root: join(here, 'hello'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, modulePreload: { polyfill: false } },
  })
  for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(js|css|html)$/.test(entry.name)) continue
    const file = join(entry.parentPath, entry.name)
    writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }))
  }
  return 'bench-hello/'
}
