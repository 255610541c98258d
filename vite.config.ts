/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { firstScreenHtml } from './scripts/firstScreenHtml'

const root = import.meta.dirname
const language = process.env.VITE_LANGUAGE === 'en' ? 'en' : 'he'

/**
 * The first screen waits for its translation table; announcing the table in the page lets the
 * browser fetch it beside the scripts instead of after them.
 */
function preloadTranslationTable(): Plugin {
  return {
    name: 'preload-translation-table',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle || !context.filename.endsWith(`${sep}index.html`) || context.filename.includes('card-entry')) return
        const table = Object.values(context.bundle).find(
          (file) => file.type === 'asset' && file.fileName.startsWith(`assets/${language}-`) && file.fileName.endsWith('.json'),
        )
        if (!table) return
        return [{ tag: 'link', attrs: { rel: 'preload', as: 'fetch', href: `./${table.fileName}`, crossorigin: '' }, injectTo: 'head' }]
      },
    },
  }
}

/** The card-entry page and the app's modules it imports. */
const cardEntryModules = /[\\/](card-entry[\\/]|src[\\/]shell[\\/]consts|src[\\/]order-steps[\\/]cardChecks)/

/** The card-entry page must not load the app's start chunk when it imports something new. */
function separateCardEntry(): Plugin {
  return {
    name: 'separate-card-entry',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
      const start = chunks.find((chunk) => chunk.name === 'start')
      const cardEntry = chunks.find((chunk) => chunk.name === 'cardEntry')
      if (start && cardEntry?.imports.includes(start.fileName)) {
        this.error('the card-entry page imports the app start chunk: add its new import to cardEntryModules')
      }
    },
  }
}

/** A gzip copy beside every text file of the build, for servers that send files as they lie. */
function gzipCopies(): Plugin {
  let outDir = 'dist'
  return {
    name: 'gzip-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
          entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
        )
      for (const file of walk(outDir)) {
        if (/\.(js|css|html|json|svg)$/.test(file)) writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }))
      }
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue(), preloadTranslationTable(), firstScreenHtml({ root, language }), separateCardEntry(), gzipCopies()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    // The translation tables stay files of their own, fetched at start.
    assetsInlineLimit: (file) => (file.endsWith('.json') ? false : undefined),
    rollupOptions: {
      input: {
        app: resolve(root, 'index.html'),
        cardEntry: resolve(root, 'card-entry/index.html'),
      },
      output: {
        codeSplitting: {
          // What the app needs before its first screen comes in one chunk, not a dozen small ones
          // that each cost a request on a phone's connection. What the card-entry page shares
          // with the app stays out of it (`separateCardEntry` holds the build to that).
          groups: [{ name: 'start', tags: ['$initial'], test: (id) => !id.startsWith('\0') && !id.endsWith('/src/main.ts') && !cardEntryModules.test(id), includeDependenciesRecursively: false }],
        },
      },
    },
  },
  server: {
    proxy: process.env.VITE_SERVER_URL
      ? undefined
      : { '/api': { target: `http://127.0.0.1:${process.env.API_PORT ?? 4301}` } },
  },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: { name: 'app', environment: 'happy-dom', include: ['src/**/*.test.ts', 'card-entry/**/*.test.ts'] },
      },
      { extends: true, test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] } },
    ],
  },
})
