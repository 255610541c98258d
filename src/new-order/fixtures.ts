import { defineComponent } from 'vue'
import type { Branch, City, UserDetails } from '../shell/records'
import { createTestServices, type SentRequest } from '../shell/testing'
import { newOrderCtrl } from './newOrderCtrl'
import type { AvailableGroup } from './records'

/** Builders for the new-order tests. */
export function branch(overrides: Partial<Branch> & Pick<Branch, 'Id'>): Branch {
  return {
    Name: `branch ${overrides.Id}`,
    IsDelivery: true,
    IsTakeAway: true,
    IsSit: true,
    IsOpen: true,
    IsClosedToday: false,
    IsClosedTodayComment: '',
    OpeningTime: '10:00',
    ClosingTime: '22:00',
    ...overrides,
  }
}

export const cities: City[] = [
  { Id: 1, Code: 5000, Name: 'תל אביב - יפו' },
  { Id: 2, Code: 8600, Name: 'רמת גן' },
  { Id: 3, Code: 6300, Name: 'גבעתיים' },
]

export function group(branchID: number, DeliveryFee: number): AvailableGroup {
  return { branchID, branchName: `branch ${branchID}`, group: { DeliveryFee, MinSumForDelivery: 50, MinSumForFreeDelivery: 150 } }
}

export const savedUser: UserDetails = {
  Id: 7,
  Phone: '0501234567',
  FirstName: 'דנה',
  City: { Id: 2, Code: 8600, Name: 'רמת גן' },
  Street: 'ביאליק',
  StreetNum: '12',
  ApartmentNum: '4',
  Floor: 2,
  Lat: 32.08,
  Lng: 34.81,
}

export const MessageDialog = defineComponent({ name: 'MessageDialog', render: () => null })

/** A local time of day on an ordinary date. */
export function localTime(time: string): Date {
  const [hour, minute] = time.split(':').map(Number)
  return new Date(2026, 11, 23, hour, minute)
}

/** The screen over a fake ordering server, with the app root's chain already loaded. */
export function screenWith(options: {
  branches: Branch[]
  now?: string
  future?: boolean
  user?: UserDetails | null
  routes?: Record<string, unknown | ((request: SentRequest) => unknown)>
}) {
  const user = options.user === undefined ? savedUser : options.user
  const test = createTestServices({
    now: localTime(options.now ?? '12:07'),
    storage: user ? { userDetails: JSON.stringify(user), loginToken: 'token-1' } : {},
    start: '/new-order',
    routes: {
      'Locations/GetCities': cities,
      'Locations/GetCityStreets': [' ביאליק ', "ז'בוטינסקי", 'קריניצי'],
      'Menu/GetMenuForBranch': { categories: [], pizzas: [], startingPage: null },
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
