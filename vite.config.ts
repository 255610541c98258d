/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { resolve, sep } from 'node:path'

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

export default defineConfig({
  base: './',
  plugins: [vue(), preloadTranslationTable()],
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
