import type { RouteMeta, RouteRecordRaw } from 'vue-router'
import LoginScreen from '../login/LoginScreen.vue'
import NoConnectionScreen from '../no-connection/NoConnectionScreen.vue'

declare module 'vue-router' {
  // Merges into vue-router's own interface, which makes `frame` required wherever an entry gives
  // `meta`. The catch-all at the end gives none, because it only redirects.
  interface RouteMeta {
    /** Drawn inside the shared frame (header, order strip, bottom menu). */
    frame: boolean
    /** "no-margin" for the full-screen states. */
    mainViewClasses?: string
  }
}

/**
 * Both `meta` objects are shared by several entries, so a change to one reaches every screen that
 * uses it.
 */
const fullScreen: RouteMeta = { frame: false, mainViewClasses: 'no-margin' }
const framed: RouteMeta = { frame: true }

/**
 * The screen table. The login screen is the front door and ships in the first bundle, and so
 * does the no-connection screen, which must show when nothing more can be fetched; every other
 * screen loads when first opened.
 */
export const screens: RouteRecordRaw[] = [
  { name: 'home', path: '/home', component: () => import('../home/HomeScreen.vue'), meta: fullScreen },
  { name: 'login', path: '/login', component: LoginScreen, meta: fullScreen },
  { name: 'newOrder', path: '/new-order', component: () => import('../new-order/NewOrderScreen.vue'), meta: fullScreen },
  { name: 'menu', path: '/menu', component: () => import('../menu/MenuScreen.vue'), meta: framed },
  {
    name: 'category',
    path: '/category/:categoryId(-?\\d+)',
    component: () => import('../category/CategoryScreen.vue'),
    meta: framed,
  },
  { name: 'combo', path: '/combo', component: () => import('../combo/ComboScreen.vue'), meta: framed },
  { name: 'myOrder', path: '/my-order', component: () => import('../checkout/MyOrderScreen.vue'), meta: framed },
  { name: 'myPizza', path: '/my-pizza', component: () => import('../my-pizza/MyPizzaScreen.vue'), meta: framed },
  { name: 'settings', path: '/settings', component: () => import('../settings/SettingsScreen.vue'), meta: framed },
  { name: 'help', path: '/help', component: () => import('../help/HelpScreen.vue'), meta: framed },
  {
    name: 'noConnection',
    path: '/no-connection',
    component: NoConnectionScreen,
    meta: fullScreen,
  },
  {
    name: 'versionConflict',
    path: '/version-conflict',
    component: () => import('../version-conflict/VersionConflictScreen.vue'),
    meta: fullScreen,
  },
  { path: '/:unknown(.*)*', redirect: '/home' },
]
