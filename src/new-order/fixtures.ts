/*
 * Builds an order screen controller for tests over canned server answers, a chosen time and a
 * prefilled storage. `screenWith` creates the services, puts the branches and chain settings
 * straight into the app state, then constructs the controller and returns it with readers for the
 * dialogs and the stored user.
 */
import { defineComponent } from 'vue'
import type { Branch, UserDetails } from '../shell/records'
import { createTestServices, type FakeRoutes } from '../shell/testing'
import { cities, menu, savedUser } from '../shell/recordBuilders'
import { newOrderCtrl } from './newOrderCtrl'

export { branch, cities, group, savedUser } from '../shell/recordBuilders'

export const MessageDialog = defineComponent({ name: 'MessageDialog', render: () => null })

/** A local time of day on an ordinary date. */
export function localTime(time: string): Date {
  const [hour, minute] = time.split(':').map(Number)
  // Months count from 0, so 11 is December. The parts are local time, matching the `getHours`
  // reads in the opening-hours code.
  return new Date(2026, 11, 23, hour, minute)
}

/** The screen over a fake ordering server, with the app root's chain already loaded. */
export function screenWith(options: {
  branches: Branch[]
  now?: string
  future?: boolean
  user?: UserDetails | null
  routes?: FakeRoutes
}) {
  // Not `??`: null must stay null, meaning no stored user, while leaving the option out gives the
  // saved one.
  const user = options.user === undefined ? savedUser : options.user
  // `options.routes` is spread last, so a test's answer replaces the default of the same key.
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
      ...options.routes,
    },
  })
  const { appCtrl } = test.services
  appCtrl.state.branches = options.branches
  appCtrl.state.franchise = { IsFutureOrderAvailable: options.future ?? true }
  const ctrl = new newOrderCtrl(test.services, { messageDialog: MessageDialog })
  const dialogTitles = () => test.services.dialogs.stack.map((d) => d.props.title)
  const storedUser = () => JSON.parse(test.storage.getItem('userDetails') ?? 'null') as UserDetails | null
  return { ...test, ctrl, dialogTitles, storedUser }
}
