import type { AppSettings } from './appSettings'

export interface ManifestIcon {
  src: string
  sizes: string
  type: string
  purpose?: 'any' | 'maskable'
}

export interface WebManifest {
  name: string
  short_name: string
  description: string
  lang: string
  dir: 'rtl' | 'ltr'
  start_url: string
  scope: string
  id: string
  display: 'standalone'
  orientation: 'portrait'
  theme_color: string
  background_color: string
  icons: ManifestIcon[]
}

/** The sizes installers ask for: 192 for the home screen, 512 for the splash and stores. */
export const manifestIcons: ManifestIcon[] = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
]

const descriptions = {
  he: 'הזמנת אוכל מהסניפים של הרשת: משלוח, איסוף או ישיבה בסניף',
  en: "Order food from the chain's branches: delivery, pick-up or eat in",
}

/**
 * Relative addresses throughout: the build is served from any folder, and the manifest's own
 * address is what they resolve against.
 */
export function webManifest(settings: AppSettings): WebManifest {
  return {
    name: settings.name,
    short_name: settings.shortName,
    description: descriptions[settings.language],
    lang: settings.language,
    dir: settings.dir,
    start_url: './',
    scope: './',
    id: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: settings.themeColor,
    background_color: settings.backgroundColor,
    icons: manifestIcons,
  }
}
