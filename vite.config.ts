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
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'card-entry/**/*.test.ts'],
    environmentMatchGlobs: undefined,
    restoreMocks: true,
  },
})
