import { inject, type App as VueApp, type InjectionKey } from 'vue'
import type { Platform } from '../platform'
import { MenuSvc } from '../menu/MenuSvc'
import { NewOrderSvc } from '../new-order/NewOrderSvc'
import { App } from './App'
import { AppCtrl } from './AppCtrl'
import { createOrderingServerApi, type OrderingServerApi } from './api'
import { consts as defaultConsts, type Consts } from './consts'
import { DeviceData } from './deviceData'
import { DialogStack } from './dialogs'
import { createErrorInterceptor } from './errorInterceptor'
import { createEvents, type AppEventBus } from './events'
import { lazyComponent } from './lazyComponent'
import { Loader } from './loader'
import type { Navigator } from './navigator'
import { createServerClient } from './serverClient'
import { Login } from '../login/Login'
import { Sounds } from './Sounds'
import { MyPizza } from '../my-pizza/MyPizza'
import { MyOrder } from '../my-order/MyOrder'
import { OrderKeeper } from '../my-order/OrderKeeper'
import { PizzaTopping } from '../category/pizza/PizzaTopping'
import { announceDiscount, DiscountNotice } from '../my-order/discountAnnouncement'
import { AddressData } from '../my-order/AddressData'
import { ScratchCouponOffer } from '../my-order/scratchCouponOffer'

// Neither opens on the first screen: they are fetched after it.
const NotLogedInDialog = lazyComponent(() => import('../dialogs/NotLogedInDialog.vue'))
const ScratchCouponDialog = lazyComponent(() => import('../dialogs/ScratchCouponDialog.vue'))

/** One instance of every service, made once per run (and once per test with fakes). */
export interface Services {
  consts: Consts
  platform: Platform
  /** The device's storage by key; the one way to it. */
  deviceData: DeviceData
  navigator: Navigator
  events: AppEventBus
  loader: Loader
  dialogs: DialogStack
  api: OrderingServerApi
  app: App
  appCtrl: AppCtrl
  menuSvc: MenuSvc
  newOrderSvc: NewOrderSvc
  login: Login
  sounds: Sounds
  myPizza: MyPizza
  myOrder: MyOrder
  /** The order's lines and the last placed order's setup on the device. */
  orderKeeper: OrderKeeper
  /** The scratch-coupon offer after a menu load, with the user's answer to it. */
  scratchCouponOffer: ScratchCouponOffer
  /** The discount announced beside a filled cart. */
  discountNotice: DiscountNotice
  addressData: AddressData
  /** The pizza being built, for the category and combo screens. */
  pizzaTopping: PizzaTopping
}

/**
 * A symbol cannot clash with another provided key, and its type lets `inject` return `Services`
 * without a cast. `mountWithServices` provides its test graph under the same key.
 */
export const servicesKey: InjectionKey<Services> = Symbol('services')

export function createServices(options: {
  platform: Platform
  navigator: Navigator
  consts?: Consts
  scrollToTop?: () => void
}): Services {
  const { platform, navigator } = options
  const consts = options.consts ?? defaultConsts
  const deviceData = new DeviceData(platform.storage)
  const events = createEvents()
  const loader = new Loader()
  const dialogs = new DialogStack()
  const client = createServerClient({
    serverUrl: consts.serverUrl,
    transport: platform.transport,
    onError: createErrorInterceptor({
      deviceData,
      loader,
      navigator,
      // The open order stays in memory; the device gets it back once the user has logged in again.
      loginRefused: () => orderKeeper.holdUntilLogin(),
    }),
  })
  const api = createOrderingServerApi(client)
  const app = new App(api, consts, events)
  const menuSvc = new MenuSvc(app, deviceData)
  const pizzaTopping = new PizzaTopping(menuSvc)
  const newOrderSvc = new NewOrderSvc(api, consts)
  const myOrder = new MyOrder({ api, events, consts })
  const orderKeeper = new OrderKeeper({ deviceData, events, myOrder, setup: () => newOrderSvc.getOrder(), now: () => platform.clock.now().getTime() })
  const addressData = new AddressData(api)
  const scratchCouponOffer = new ScratchCouponOffer({ api, deviceData, loader, dialogs, dialog: ScratchCouponDialog, now: () => platform.clock.now().getTime() })
  const discountNotice = new DiscountNotice()
  const login = new Login(api, consts)
  const sounds = new Sounds(platform.bridge, platform.media)
  const myPizza = new MyPizza(api, consts, deviceData)
  const appCtrl = new AppCtrl({
    app,
    deviceData,
    menuSvc,
    navigator,
    loader,
    dialogs,
    events,
    bridge: platform.bridge,
    push: platform.push,
    media: platform.media,
    newOrderSvc,
    myOrder,
    afterMenuLoad: {
      offerScratchCoupon: (asNotice) => scratchCouponOffer.getActiveCoupons(asNotice),
      announceDiscount: (asNotice) => announceDiscount({ api, dialogs, loader, deviceData, consts, notice: discountNotice }, asNotice),
    },
    notLoggedInDialog: NotLogedInDialog,
    scrollToTop: options.scrollToTop,
  })
  return { consts, platform, deviceData, navigator, events, loader, dialogs, api, app, appCtrl, menuSvc, newOrderSvc, login, sounds, myPizza, myOrder, orderKeeper, scratchCouponOffer, discountNotice, addressData, pizzaTopping }
}

export function provideServices(vueApp: VueApp, services: Services): void {
  vueApp.provide(servicesKey, services)
}

/**
 * Relies on Vue's `inject`, so call it during a component's setup and not later, for instance in a
 * click handler.
 */
export function useServices(): Services {
  // The null default keeps Vue from only warning about a missing key, so the error below is what
  // the caller gets.
  const services = inject(servicesKey, null)
  if (!services) throw new Error('useServices() called outside the app: no services were provided')
  return services
}
