import { updateOffer } from './updateOffer'

/**
 * Resolves once the page has loaded and the app's first screen is on it, so the worker never
 * competes with the first screen (whose own files may come after the page's load).
 */
function afterFirstScreen(firstScreen: Promise<void>, win: Window = window): Promise<void> {
  const loaded = document.readyState === 'complete' ? Promise.resolve() : new Promise<void>((r) => win.addEventListener('load', () => r(), { once: true }))
  return Promise.all([loaded, firstScreen]).then(() => new Promise<void>((r) => win.requestAnimationFrame(() => setTimeout(r, 0))))
}

/**
 * The offline worker and its update offer, loaded only after the first screen is drawn. The
 * phone build carries its pages inside the app: no worker there.
 */
export async function startWorker(isNative: boolean, firstScreen: Promise<void>): Promise<void> {
  // The development server builds no worker.
  if (isNative || import.meta.env.DEV) return
  await afterFirstScreen(firstScreen)
  const [{ registerWorker }, prompt] = await Promise.all([import('./registerWorker'), import('./UpdatePrompt.vue')])
  updateOffer.prompt.value = prompt.default
  await registerWorker(updateOffer)
}
