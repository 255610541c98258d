/**
 * Records the whole app shares, as the ordering server sends them. Keys are the server's own,
 * spelled exactly; every record is kept whole, so unknown keys are allowed through.
 */

/** One entry of the chain's `Branches` list on the about screen. */
export interface FranchiseBranchEntry {
  Address?: string
  BranchPhone?: string
  Latitude?: number
  Longitude?: number
  [key: string]: unknown
}

export interface Franchise {
  Name?: string
  Description?: string
  FacebookLink?: string | null
  InstagramLink?: string | null
  Branches?: FranchiseBranchEntry[] | null
  AndroidName?: string
  AppleName?: string
  IsFutureOrderAvailable?: boolean
  IsShowInHalfs?: boolean
  TranzilaUrl?: string
  [key: string]: unknown
}

export interface Branch {
  Id: number
  Name: string
  IsDelivery: boolean
  IsTakeAway: boolean
  IsSit: boolean
  IsOpen: boolean
  IsClosedToday: boolean
  IsClosedTodayComment?: string | null
  /** "HH:MM", 24-hour clock; a closing hour below the opening hour closes after midnight. */
  OpeningTime: string
  ClosingTime: string
  DeliveryTimeInMinutes?: number
  TakeawayTimeInMinutes?: number
  UsaTaxProc?: number | null
  Address?: string
  BranchPhone?: string
  Latitude?: number
  Longitude?: number
  [key: string]: unknown
}

export interface CategoryTile {
  Id: number
  ImageUrl: string
  [key: string]: unknown
}

export interface FranchiseGraphics {
  cover?: string
  logo?: string
  aboutCover?: string
  gallery?: string[] | null
  pizzaCategory?: string
  categories?: CategoryTile[] | null
  buttonColor?: string
  menuColor?: string
  [key: string]: unknown
}

/** City record of the address lookup. */
export interface City {
  Id: number
  Code: number | string
  Name: string
  [key: string]: unknown
}

export interface UserDetails {
  Id?: number
  Phone?: string
  FirstName?: string
  LastName?: string
  City?: City | null
  Street?: string | null
  StreetNum?: number | string | null
  ApartmentNum?: number | string | null
  Floor?: number | string | null
  Lat?: number
  Lng?: number
  UserCity?: City | null
  Address?: { 'שם_ישוב': unknown }
  StreetObj?: { 'שם_רחוב': unknown }
  DisablePush?: boolean
  [key: string]: unknown
}

/** The order types, as the server names them. */
export type OrderType = 'delivery' | 'takeaway' | 'eatinbranch'

export interface FranchiseAnswer {
  franchise?: Franchise | null
  branches?: Branch[] | null
  versionConflict?: boolean
  [key: string]: unknown
}

export interface UpdateUserDetailsAnswer {
  success?: boolean
  [key: string]: unknown
}
