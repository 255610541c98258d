import { createApp, nextTick } from 'vue'
import './base.css'
import type { Platform } from '../platform'
import { startWorker } from '../pwa/startWorker'
import AppRoot from './AppRoot.vue'
import { autoFocus } from './autoFocus'
import { createBackButtonHandler } from './backButton'
import { consts } from './consts'
import { FIRST_SCREEN_ID, readFirstScreenInput, replayFirstScreenInput } from './firstScreenInput'
import { initI18n, textDirection } from './i18n'
import { loadLazyComponents } from './lazyComponent'
import { registerKeyboardHandlers } from './keyboard'
import { createAppRouter, RouterNavigator } from './router'
import { createServices, provideServices } from './services'

let firstScreenShown = false
let firstScreenPainted: () => void = () => {}
/** Resolves a frame after the app has drawn its first screen. */
const firstScreenOnScreen = new Promise<void>((resolve) => (firstScreenPainted = resolve))

/**
 * The start page's drawing of the first screen leaves in the same frame as the app draws its own,
 * handing on what the user typed and tapped there. The font comes after the first screen is on it
 * (its text shows in the system font until then, in boxes of the same height), so that screen
 * waits for none of its files; then what the first screen left out, so that it is at hand before
 * it can be needed, the network gone or not.
 */
function firstScreenDrawn(): void {
  if (firstScreenShown) return
  firstScreenShown = true
  void nextTick(() => {
    const copy = document.getElementById(FIRST_SCREEN_ID)
    const input = readFirstScreenInput(copy)
    copy?.remove()
    replayFirstScreenInput(document.getElementById('app') ?? document, input)
    requestAnimationFrame(() =>
      setTimeout(() => {
        firstScreenPainted()
        void import('./fonts')
        void loadLazyComponents()
      }),
    )
  })
}

/** Starts the root module: configuration, error hook, texts, screen table, then the app root. */
export async function startApp(platform: Platform): Promise<void> {
  document.title = 'crumbApp'
  document.documentElement.lang = consts.languege
  document.documentElement.dir = textDirection(consts.languege)
  await initI18n(consts.languege)

  const router = createAppRouter()
  const navigator = new RouterNavigator(router)
  const services = createServices({
    platform,
    navigator,
    scrollToTop: () => window.scrollTo({ top: 0, behavior: 'smooth' }),
  })

  router.afterEach((to, from, failure) => {
    if (failure) return
    firstScreenDrawn()
    // The category screen moves between its own categories without a screen change.
    if (to.name === 'category' && from.name === 'category') return
    services.appCtrl.onStateChange(String(to.name ?? ''), to.meta.mainViewClasses)
  })

  registerKeyboardHandlers(platform.keyboard)
  if (platform.bridge.isNative) {
    platform.bridge.onBackButton(
      createBackButtonHandler({
        hash: () => window.location.hash,
        exitApp: () => platform.bridge.exitApp(),
        backClickInMyOrderPage: () => services.app.backClickInMyOrderPage(),
        goTo: (path) => services.appCtrl.goTo(path),
      }),
    )
  }

  const vueApp = createApp(AppRoot)
  vueApp.use(router)
  vueApp.directive('auto-focus', autoFocus)
  provideServices(vueApp, services)
  vueApp.mount('#app')
  services.appCtrl.start()
  void startWorker(platform.bridge.isNative, firstScreenOnScreen)
}
