// `npx tsx scripts/drawIcons.ts`: draws the installer and home-screen icons into public/icons/
// from one picture, through the same chromium the journeys use. The PNGs are committed; run it
// again only when the picture changes.
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium'

const RED = '#c8102e'

/** The pizza, drawn in a 120 by 120 box. */
const pizza = `
  <circle cx="60" cy="60" r="54" fill="#f2b705" stroke="#8a1c0c" stroke-width="6"/>
  <path d="M60 60L60 9A51 51 0 0 1 104 86z" fill="#e8a400"/>
  <path d="M60 60L60 9M60 60L104 86M60 60L16 86" stroke="#8a1c0c" stroke-width="3" fill="none"/>
  <circle cx="40" cy="42" r="8" fill="${RED}"/><circle cx="80" cy="38" r="7" fill="${RED}"/>
  <circle cx="72" cy="78" r="8" fill="${RED}"/><circle cx="42" cy="76" r="6" fill="#3a7d44"/>
  <circle cx="58" cy="30" r="4" fill="#3a7d44"/><circle cx="90" cy="62" r="4" fill="#3a7d44"/>
  <circle cx="30" cy="60" r="4" fill="#fff7d6"/><circle cx="60" cy="96" r="5" fill="#fff7d6"/>`

/**
 * `inset` is the share of the side the pizza leaves free on each side: a maskable icon keeps its
 * picture inside the middle 80% circle that every launcher's mask leaves whole.
 */
function icon(size: number, { inset, rounded }: { inset: number; rounded: boolean }): string {
  const scale = (size * (1 - 2 * inset)) / 120
  const offset = size * inset
  const radius = rounded ? size * 0.22 : 0
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" rx="${radius}" fill="${RED}"/>
  <g transform="translate(${offset} ${offset}) scale(${scale})">${pizza}</g>
</svg>`
}

const files: { name: string; size: number; inset: number; rounded: boolean }[] = [
  { name: 'icon-192', size: 192, inset: 0.08, rounded: true },
  { name: 'icon-512', size: 512, inset: 0.08, rounded: true },
  { name: 'icon-maskable-192', size: 192, inset: 0.2, rounded: false },
  { name: 'icon-maskable-512', size: 512, inset: 0.2, rounded: false },
  // iOS rounds the corners itself and shows no transparency.
  { name: 'apple-touch-icon', size: 180, inset: 0.12, rounded: false },
]

const browser = await chromium.launch({ executablePath: await chromiumPath() })
try {
  mkdirSync('public/icons', { recursive: true })
  writeFileSync('public/icons/icon.svg', icon(512, { inset: 0.08, rounded: true }))
  for (const file of files) {
    const page = await browser.newPage({ viewport: { width: file.size, height: file.size } })
    await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${icon(file.size, file)}`)
    await page.locator('svg').screenshot({ path: `public/icons/${file.name}.png`, omitBackground: true })
    await page.close()
  }
} finally {
  await browser.close()
}
