import { defineConfig } from '@playwright/test'
import base from './playwright.config'

/**
 * The scratch-card journeys need every order to win a card, which the other journeys must not
 * see. They run after them on the same ports against their own fresh stand-ins, which let every
 * order win and keep the clock at a Wednesday noon (so the branches are open to order from).
 */
const winning = { SCRATCH_WIN_EVERY: '1', FIXED_NOW: '2026-12-23T12:07' }
const servers = Array.isArray(base.webServer) ? base.webServer : base.webServer ? [base.webServer] : []

export default defineConfig({
  ...base,
  testMatch: '**/*.journey.ts',
  webServer: servers.map((server) => ({ ...server, env: { ...server.env, ...winning } })),
})
