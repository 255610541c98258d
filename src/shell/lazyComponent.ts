import { defineAsyncComponent, type Component } from 'vue'

/** The loader that Vue keeps on an async component; once it has run, the component draws at once. */
type AsyncWrapper = Component & { __asyncLoader?: () => Promise<unknown> }

type Loader = () => Promise<Component | { default: Component }>

const waiting: Array<{ wrapper: AsyncWrapper; loader: Loader }> = []

/**
 * A component left out of the start script: fetched when first drawn, or earlier by
 * `loadLazyComponents`, after which it draws in the same frame as any other (a dialog's heading is
 * there when the dialog is named, the focus finds its fields).
 */
export function lazyComponent(loader: Loader): Component {
  const wrapper = defineAsyncComponent(loader as () => Promise<Component>) as AsyncWrapper
  waiting.push({ wrapper, loader })
  return wrapper
}

/**
 * Fetches every lazy component one after the other, so they share the line with the screen's
 * own requests instead of crowding them. One that cannot be fetched now (no network) waits for
 * the next call.
 */
export async function loadLazyComponents(): Promise<void> {
  for (const part of waiting.splice(0)) {
    try {
      // Fetched first on its own: the component keeps a failed fetch of its loader for good.
      await part.loader()
    } catch {
      waiting.push(part)
      continue
    }
    await part.wrapper.__asyncLoader?.()
  }
}
