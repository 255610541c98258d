import { onBeforeUnmount, onMounted } from 'vue'
import { useServices, type Services } from './services'

/** What a screen's logic unit offers its page: started on mount, stopped on unmount. */
export interface ScreenCtrl {
  /** Runs once the page is on screen: first loads, restored state. */
  start?(): void | Promise<void>
  /** Runs as the page goes: its dialogs close and its timers stop, so nothing outlives the screen. */
  stop?(): void
}

/**
 * Builds the page's logic unit from the services and ties it to the page's life. Every screen
 * page makes its logic unit this way: `const ctrl = useCtrl((s) => new LoginCtrl(s, dialogs))`.
 */
export function useCtrl<C extends ScreenCtrl>(factory: (services: Services) => C): C {
  const ctrl = factory(useServices())
  onMounted(() => void ctrl.start?.())
  onBeforeUnmount(() => ctrl.stop?.())
  return ctrl
}
