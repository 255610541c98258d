import { reactive } from 'vue'
import { listOrEmpty } from '../shell/lists'
import type { Loader } from '../shell/loader'
import type { UserDetails } from '../wire/account'
import type { City, AvailableGroup } from '../wire/address'
import type { NewOrderSvc } from './NewOrderSvc'
import type { MessageKind } from './messages'
import type { DeliveryAddress } from './orderSetup'

export interface AddressFormState {
  cities: City[]
  /** The city list has arrived; until then the saved city is neither matched nor dropped. */
  citiesLoaded: boolean
  streets: string[]
  cityText: string
  streetText: string
  /** "המשך" was pressed once: missing required fields show the warning style from then on. */
  submitted: boolean
  busy: boolean
}

export type AddressField = 'city' | 'street' | 'streetNumber'

// Both sides lower-cased: a name that arrives capitalised ("Tel Aviv") must still be found by what the user types.
function startsWithTyped(name: string, typed: string): boolean {
  return name.toLowerCase().startsWith(typed.trim().toLowerCase())
}

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null || value === '' ? null : String(value)
}

/** The delivery address panel: city and street search, house number, floor, apartment, and the lookups. */
export class AddressForm {
  readonly state: AddressFormState
  private streetsLoad = 0

  constructor(
    /** The working record's address, edited in place. */
    private readonly address: DeliveryAddress,
    private readonly deps: { newOrderSvc: NewOrderSvc; loader: Loader },
    private readonly showMessage: (kind: MessageKind) => void,
  ) {
    this.state = reactive<AddressFormState>({
      cities: [],
      citiesLoaded: false,
      streets: [],
      cityText: '',
      streetText: '',
      submitted: false,
      busy: false,
    })
  }

  /** Fills the saved address in at once and picks the saved city when the city list arrives. */
  async start(saved: UserDetails | null): Promise<void> {
    if (saved) {
      this.address.street = textOrNull(saved.Street)
      this.state.streetText = this.address.street ?? ''
      this.address.streetNumber = textOrNull(saved.StreetNum)
      this.address.aptNumber = textOrNull(saved.ApartmentNum)
      this.setFloor(saved.Floor)
    }
    let cities: unknown
    try {
      cities = await this.deps.newOrderSvc.getCities()
    } catch {
      return
    }
    this.state.cities = listOrEmpty(cities).filter((c): c is City => !!c && typeof (c as City).Name === 'string')
    this.state.citiesLoaded = true
    const savedName = saved?.City?.Name
    if (savedName !== undefined && !this.address.city) {
      const match = this.state.cities.find((c) => c.Name === savedName)
      if (match) this.pickCity(match)
    }
  }

  /** Fills in a whole kept address, as if the user had typed and picked it. */
  fill(address: DeliveryAddress): void {
    if (address.city) this.pickCity(address.city)
    this.pickStreet(address.street ?? '')
    this.address.street = textOrNull(address.street)
    this.address.streetNumber = textOrNull(address.streetNumber)
    this.address.aptNumber = textOrNull(address.aptNumber)
    this.setFloor(address.floor)
  }

  citySuggestions(): City[] {
    return this.state.cities.filter((c) => startsWithTyped(c.Name, this.state.cityText))
  }

  streetSuggestions(): string[] {
    return this.state.streets.filter((s) => startsWithTyped(s, this.state.streetText))
  }

  onCityInput(text: string): void {
    this.state.cityText = text
    if (this.address.city && text !== this.address.city.Name) this.pickCity(null)
  }

  pickCity(city: City | null): void {
    this.address.city = city
    this.state.cityText = city?.Name ?? this.state.cityText
    void this.loadStreets(city)
  }

  onCityBlur(): void {
    if (this.address.city) return
    this.loadStreets(null)
    this.showMessage('noCity')
  }

  onStreetInput(text: string): void {
    this.state.streetText = text
    const exact = this.state.streets.find((s) => s === text.trim())
    if (exact !== undefined) this.address.street = exact
    else this.address.street = this.streetSuggestions().length === 0 ? textOrNull(text) : null
  }

  pickStreet(street: string): void {
    this.address.street = street
    this.state.streetText = street
  }

  setStreetNumber(text: string): void {
    this.address.streetNumber = textOrNull(text)
  }

  setAptNumber(text: string): void {
    this.address.aptNumber = textOrNull(text)
  }

  setFloor(value: unknown): void {
    const floor = value === '' || value === null || value === undefined ? NaN : Number(value)
    this.address.floor = Number.isFinite(floor) ? floor : null
  }

  isMissing(field: AddressField): boolean {
    if (!this.state.submitted) return false
    const value = this.address[field]
    return value === null || (typeof value === 'string' && value.trim() === '')
  }

  /** The delivery groups of the address's point, or null when the address was not accepted. */
  async submit(): Promise<AvailableGroup[] | null> {
    this.state.submitted = true
    const { city, street, streetNumber } = this.address
    if (!city || this.isMissing('street') || this.isMissing('streetNumber') || this.state.busy) return null
    const { newOrderSvc, loader } = this.deps
    this.state.busy = true
    loader.showLoader()
    try {
      const point = await newOrderSvc.getCoordinates(city.Name, street!, streetNumber!)
      const lat = point?.lat
      const lng = point?.lng
      if (point?.success !== true || typeof lat !== 'number' || typeof lng !== 'number') {
        this.showMessage('badAddress')
        return null
      }
      this.address.Lat = lat
      this.address.Lng = lng
      const answer = await newOrderSvc.GetDeliveryGroup(lat, lng)
      if (answer?.sucess !== true) {
        this.showMessage('noDelivery')
        return null
      }
      return listOrEmpty(answer.avilibaleGroups).filter((g) => !!g)
    } catch {
      // The error hook has led on where the status calls for it; the form stays for another try.
      return null
    } finally {
      this.state.busy = false
      loader.hideLoader()
    }
  }

  /** Only the answer for the city picked now counts; one for an earlier pick is dropped. */
  private async loadStreets(city: City | null): Promise<void> {
    const load = ++this.streetsLoad
    if (!city) {
      this.state.streets = []
      return
    }
    let streets: unknown
    try {
      streets = await this.deps.newOrderSvc.getCityStreets(city.Code)
    } catch {
      return
    }
    if (load !== this.streetsLoad) return
    this.state.streets = listOrEmpty(streets)
      .filter((s): s is string => typeof s === 'string')
      .map((s) => s.trim())
  }
}
