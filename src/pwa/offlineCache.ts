import type { GenerateSWOptions } from 'workbox-build'

// Workbox writes the two functions below into the worker as source text: they may use nothing
// from outside their own bodies.

/**
 * The chain's pictures: any image that is not one of the build's own (those are precached, and
 * the precache answers first). Ordering-server answers are never images, so nothing else of the
 * server is ever cached.
 */
export function isChainPicture({ request }: { request: Request }): boolean {
  return request.destination === 'image'
}

/**
 * Screens ask for a fresh copy of a picture with a "versn" stamp that changes on every call; one
 * cache entry per picture, whatever its stamp, keeps the cache bounded by pictures, not by visits.
 */
export async function pictureKey({ request }: { request: Request }): Promise<string> {
  const url = new URL(request.url)
  url.searchParams.delete('versn')
  return url.href
}

/**
 * What the generated worker keeps: every file of the build (pages, scripts, styles, translation
 * tables, fonts, sounds, the app's own pictures) ahead of time, so the app starts without a
 * network; the chain's pictures as they are seen, in a bounded cache, fetched fresh whenever the
 * network answers. Ordering-server answers have no route: they always go to the network.
 */
export const offlineCache: Partial<GenerateSWOptions> = {
  globPatterns: ['**/*.{html,js,css,json,svg,png,ico,woff2,mp3,wav}'],
  globIgnores: ['**/*.gz', 'bench-static.html'],
  // Every browser with a worker reads woff2, so the woff copies of the fonts stay out.
  // The sounds and the font files are the largest; none comes near this.
  maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
  // Hashed names change with their content; the cache need not stamp them again.
  dontCacheBustURLsMatching: /\/assets\/.+-[\w-]{8,}\.\w+$/,
  navigateFallback: 'index.html',
  // Pages that are not the app's: the server's API, the gateway's pages and the card-entry page.
  navigateFallbackDenylist: [/\/api\//, /\/gateway\//, /\/card-entry\//, /\.html?$/],
  cleanupOutdatedCaches: true,
  clientsClaim: false,
  skipWaiting: false,
  runtimeCaching: [
    {
      urlPattern: isChainPicture,
      handler: 'NetworkFirst',
      options: {
        cacheName: 'chain-pictures',
        expiration: { maxEntries: 150, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
        cacheableResponse: { statuses: [0, 200] },
        plugins: [{ cacheKeyWillBeUsed: pictureKey }],
      },
    },
  ],
}
