/**
 * A demo chain as the stand-in serves it: the chain with its branches, the cities and streets
 * its delivery areas lie in, the catalogue, the demo user, and the words its pictures carry.
 * The Israeli chain speaks Hebrew; the US one (for the US build) speaks English and charges dollars.
 */
import * as ilChain from './chain'
import * as ilDemoUser from './demoUser'
import { cities as ilCities, type CityFixture } from './locations'
import * as ilMenu from './menu'
import * as usChain from './us/chain'
import * as usDemoUser from './us/demoUser'
import { cities as usCities } from './us/locations'
import * as usMenu from './us/menu'
import { pictureWords as usPictureWords } from './us/pictureWords'

export interface DemoChain {
  chain: Pick<typeof ilChain, 'FRANCHISE_ID' | 'franchise' | 'branches' | 'discounts' | 'paymentOptions' | 'scratchPrizes'>
  cities: CityFixture[]
  menu: Pick<typeof ilMenu, 'toppings' | 'pizzas' | 'categories' | 'combos' | 'branchOffers'> & {
    sizes: readonly { PizzaSizeId: number; PizzaSizeName: string }[]
  }
  demoUser: { DEMO_PHONE: string; demoUserDetails: Record<string, string>; demoPastOrder: typeof ilDemoUser.demoPastOrder }
  /** The pictures' own words (drawn in Hebrew) in this chain's language; none for the Hebrew chain. */
  pictureWords?: Readonly<Record<string, string>>
  /** What the server's console suggests trying: a number to log in with, and the demo addresses. */
  examples: { phone: string; addresses: string }
}

export const demoChains = {
  il: {
    chain: ilChain,
    cities: ilCities,
    menu: ilMenu,
    demoUser: ilDemoUser,
    examples: {
      phone: 'any 10-digit phone number, e.g. 0501234567',
      addresses: 'תל אביב - יפו, דרך נמיר 40 (two branches); דיזנגוף 100 (one); שדרות ירושלים 10 (none).',
    },
  },
  us: {
    chain: usChain,
    cities: usCities,
    menu: usMenu,
    demoUser: usDemoUser,
    pictureWords: usPictureWords,
    examples: {
      phone: 'any 10-digit US number, e.g. (212) 555-0123 (the app adds +1)',
      addresses: 'New York, 40 Avenue A (two branches); 100 Bleecker St (one); 20 Wall St (none).',
    },
  },
} satisfies Record<string, DemoChain>

export type DemoChainName = keyof typeof demoChains

export function isDemoChainName(name: string): name is DemoChainName {
  return Object.hasOwn(demoChains, name)
}
