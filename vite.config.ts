/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { resolve } from 'node:path'

const root = import.meta.dirname

export default defineConfig({
  base: './',
  plugins: [vue()],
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
