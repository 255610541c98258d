import { updateOffer } from './updateOffer'

/** Resolves once the page has loaded and painted, so the worker never competes with the first screen. */
function afterFirstPaint(win: Window = window): Promise<void> {
  const loaded = document.readyState === 'complete' ? Promise.resolve() : new Promise<void>((r) => win.addEventListener('load', () => r(), { once: true }))
  return loaded.then(() => new Promise<void>((r) => win.requestAnimationFrame(() => setTimeout(r, 0))))
}

/**
 * The offline worker and its update offer, loaded only after the first paint. The phone build
 * carries its pages inside the app: no worker there.
 */
export async function startWorker(isNative: boolean): Promise<void> {
  // The development server builds no worker.
  if (isNative || import.meta.env.DEV) return
  await afterFirstPaint()
  const [{ registerWorker }, prompt] = await Promise.all([import('./registerWorker'), import('./UpdatePrompt.vue')])
  updateOffer.prompt.value = prompt.default
  await registerWorker(updateOffer)
}
