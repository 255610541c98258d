/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { resolve, sep } from 'node:path'
import { contentPolicy } from './src/shell/contentPolicy'
import { appSettings } from './src/pwa/appSettings.ts'
import { webManifest } from './src/pwa/manifest.ts'
import { offlineCache } from './src/pwa/offlineCache.ts'
import { firstScreenHtml } from './scripts/firstScreenHtml'
import { writePackedCopies } from './scripts/packedCopies'

const root = import.meta.dirname
const language = process.env.VITE_LANGUAGE === 'en' ? 'en' : 'he'
// The phone build carries its pages inside the app: no worker, no manifest.
const phoneBuild = process.env.CRUMB_TARGET === 'phone'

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

/**
 * The app page's content policy, written in at build from the build settings: the ordering
 * server's origin is known only then. The card-entry page keeps its own.
 */
function pageContentPolicy(): Plugin {
  let env: Record<string, string> = {}
  let dev = false
  return {
    name: 'page-content-policy',
    configResolved(config) {
      env = config.env
      dev = config.command === 'serve'
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (context.filename.includes('card-entry')) return html
        const charset = '<meta charset="UTF-8" />'
        // The policy covers only what follows it, so it goes in first; a page without the mark fails the build.
        if (!html.includes(charset)) throw new Error('index.html: no charset meta to put the content policy after')
        const policy = contentPolicy({ serverUrl: env.VITE_SERVER_URL || '/api/', payaScriptUrl: env.VITE_PAYA_SCRIPT_URL, dev })
        // The first paint already reads in the build's direction, before the app sets it again.
        const page = language === 'en' ? '<html lang="en" dir="ltr">' : '<html lang="he" dir="rtl">'
        return html
          .replace('<html lang="he" dir="rtl">', page)
          .replace(charset, `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
      },
    },
  }
}

/** The card-entry page and the app's modules it imports. */
const cardEntryModules = /[\\/](card-entry[\\/]|src[\\/]shell[\\/]consts|src[\\/]order-steps[\\/]cardChecks|@fontsource[\\/]heebo)/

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

/**
 * A brotli and a gzip copy beside every text file of the build, for servers that send files as
 * they lie (`scripts/packedCopies.ts`).
 */
function packedCopies(): Plugin {
  let outDir = 'dist'
  return {
    name: 'packed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      writePackedCopies(outDir)
    },
  }
}

/** The card-entry page is served by the card gateway inside a frame: it is no part of the installed app. */
function noManifestOnCardEntry(): Plugin {
  return {
    name: 'no-manifest-on-card-entry',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.filename.includes(`${sep}card-entry${sep}`)) return
        return html.replace(/<link rel="manifest"[^>]*>/, '')
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    // Every component is written with `<script setup>`: the options API would only weigh on the first screen.
    vue({ features: { optionsAPI: false } }),
    pageContentPolicy(),
    preloadTranslationTable(),
    VitePWA({
      disable: phoneBuild,
      strategies: 'generateSW',
      // The app asks before a new version takes over, and registers the worker itself after the first paint.
      registerType: 'prompt',
      injectRegister: false,
      manifest: webManifest(appSettings(process.env)),
      includeManifestIcons: false,
      workbox: offlineCache,
    }),
    firstScreenHtml({ root, language }),
    separateCardEntry(),
    noManifestOnCardEntry(),
    packedCopies(),
  ],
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
          groups: [
            { name: 'start', tags: ['$initial'], test: (id) => !id.endsWith('/src/main.ts') && !cardEntryModules.test(id), includeDependenciesRecursively: false },
            // The order setup, a stored user's first screen, comes in one file with the small
            // modules it shares with later screens, rather than with a request for each.
            { name: 'NewOrderScreen', test: /[\\/]src[\\/](new-order[\\/]|shell[\\/]amountText)/, includeDependenciesRecursively: false },
          ],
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
