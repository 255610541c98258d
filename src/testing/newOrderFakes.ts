/*
 * Sets up the new-order controller over the fake service graph, with a fixed local time, a stored
 * user and canned server answers. The chain is loaded through the app controller before the
 * screen's controller is built. The result joins the fakes with helpers that read the dialog stack
 * and the stored user.
 */
import { defineComponent } from 'vue'
import type { UserDetails } from '../wire/account'
import type { Branch } from '../wire/chain'
import { createTestServices, type FakeRoutes } from './fakes'
import { cities, franchiseAnswer, menu, savedUser } from './builders'
import { newOrderCtrl } from '../new-order/newOrderCtrl'

export { branch, cities, group, savedUser } from './builders'

/**
 * Renders nothing; tests check a message by its title on the dialog stack.
 */
export const MessageDialog = defineComponent({ name: 'MessageDialog', render: () => null })

/** A local time of day on an ordinary date. */
export function localTime(time: string): Date {
  const [hour, minute] = time.split(':').map(Number)
  // Months count from 0, so 11 is December. The date is built in local time, so '12:07' reads as
  // 12:07 in whatever zone the tests run.
  return new Date(2026, 11, 23, hour, minute)
}

/** The screen over a fake ordering server, with the app root's chain already loaded. */
export async function screenWith(options: {
  branches: Branch[]
  now?: string
  future?: boolean
  user?: UserDetails | null
  routes?: FakeRoutes
}) {
  // Leaving `user` out gives the saved user; an explicit null gives empty storage, with neither
  // user nor token.
  const user = options.user === undefined ? savedUser : options.user
  const test = createTestServices({
    now: localTime(options.now ?? '12:07'),
    storage: user ? { userDetails: JSON.stringify(user), loginToken: 'token-1' } : {},
    start: '/new-order',
    routes: {
      'Locations/GetCities': cities,
      'Locations/GetCityStreets': [' ביאליק ', "ז'בוטינסקי", 'קריניצי'],
      'Menu/GetMenuForBranch': menu(),
      'MetaData/GetCombosForBranch': [],
      'MetaData/GetDiscount': {},
      'MetaData/GetAllDiscounts': {},
      'ScratchCoupon/ActiveCoupons': { Success: true, ActiveCoupons: [] },
      'MetaData/GetFranchiseWithBranches': franchiseAnswer(options.branches, { franchise: { IsFutureOrderAvailable: options.future ?? true } }),
      ...options.routes,
    },
  })
  await test.services.appCtrl.getFranchise()
  const ctrl = new newOrderCtrl(test.services, { messageDialog: MessageDialog })
  const dialogTitles = () => test.services.dialogs.stack.map((d) => d.props.title)
  const storedUser = (): UserDetails | null => test.services.deviceData.get('userDetails') ?? null
  return { ...test, ctrl, dialogTitles, storedUser }
}
