/*
 * Builds the manifest from build settings and checks it against what installers need and against
 * the icon files on disk. The first two cases share one manifest made from an empty environment,
 * so they test the defaults; the table builds a new one for each set of variables.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appSettings } from './appSettings'
import { webManifest } from './manifest'

/** Width and height from a PNG's header chunk. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(resolve(import.meta.dirname, '../../public', path))
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  // The signature takes 8 bytes and the first chunk's length and type 8 more, so the width starts
  // at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

describe('web-app manifest', () => {
  const manifest = webManifest(appSettings({}))

  it('has what installers require: names, a start address, a standalone display and 192 and 512 icons, maskable too', () => {
    expect(manifest.name).not.toBe('')
    expect(manifest.short_name.length).toBeLessThanOrEqual(12)
    expect(manifest).toMatchObject({ start_url: './', scope: './', display: 'standalone' })
    for (const purpose of ['any', 'maskable'] as const) {
      const sizes = manifest.icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes)
      expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']))
    }
  })

  it('names only icons that exist, as PNGs of the size it states', () => {
    for (const icon of manifest.icons) {
      const [width, height] = pngSize(icon.src)
      expect(`${width}x${height}`).toBe(icon.sizes)
      expect(icon.type).toBe('image/png')
    }
    // The manifest does not list this icon, so the loop above never reaches it.
    expect(pngSize('icons/apple-touch-icon.png')).toEqual([180, 180])
  })

  // Only the named fields are compared. In the third row the trimmed name also serves as the short
  // name, since none is set; in the last, `red;}` fails the hex pattern and the default background
  // stays.
  it.each([
    [{}, { lang: 'he', dir: 'rtl', name: 'קראמב פיצה', short_name: 'קראמב' }],
    [{ VITE_LANGUAGE: 'en' }, { lang: 'en', dir: 'ltr', name: 'Crumb Pizza', short_name: 'Crumb' }],
    [{ VITE_APP_NAME: ' פיצה שלנו ' }, { name: 'פיצה שלנו', short_name: 'פיצה שלנו' }],
    [{ VITE_APP_NAME: 'Our Pizza', VITE_APP_SHORT_NAME: 'Pizza' }, { name: 'Our Pizza', short_name: 'Pizza' }],
    [{ VITE_THEME_COLOR: '#123456', VITE_BACKGROUND_COLOR: 'red;}' }, { theme_color: '#123456', background_color: '#f6f3ef' }],
  ])('follows the build settings %j', (env, expected) => {
    expect(webManifest(appSettings(env))).toMatchObject(expected)
  })
})
