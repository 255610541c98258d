import { join, resolve } from 'node:path'
import { build } from 'vite'
import { writePackedCopies } from '../scripts/packedCopies'

const here = import.meta.dirname

/**
 * Builds the bare Vue + vue-router page into `dist/bench-hello/` with the same bundler settings
 * and packed copies as the app, so both are served alike by the same server.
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
  writePackedCopies(outDir)
  return 'bench-hello/'
}
