/**
 * Small builders of whole wire records for the tests, the fake servers and the benchmark: each
 * fills every key the record type asks for, so a test names only what it is about.
 */
import type { Combo, ComboItemPlace, ComboPizzaPlace } from '../wire/combo'
import type { FavoriteItem, Favorites } from '../wire/favorites'
import type { Garnish, GarnishGroup, Item, Menu, MenuCategory } from '../wire/menu'
import type { ChosenTopping, Pizza, PizzaPrice, Topping } from '../wire/pizza'
import type { AvailableGroup, City } from '../wire/address'
import type { FranchiseAnswer, Branch } from '../wire/chain'
import type { UserDetails } from '../wire/account'

/**
 * `extra` is spread last, so it wins even over the positional values. No `Id` is set unless
 * `extra` brings one, and a null `GarnishGroupId` leaves the garnish outside any group.
 */
export function garnish(Name: string, Price: number, GarnishGroupId: number | null = null, extra: Partial<Garnish> = {}): Garnish {
  return { Name, Price, ImageUrl: `${Name}.png`, MaxAmount: 0, GarnishGroupId, ...extra }
}

/**
 * There is no `extra` here: a caller that needs more keys, such as an `Id`, spreads the result
 * into a new object.
 */
export function garnishGroup(Name: string, FreeCount: number, Garnishes: Garnish[]): GarnishGroup {
  return { Name, Min: 0, Max: 0, FreeCount, Garnishes }
}

export function item(Id: number, Price: number, extra: Partial<Item> = {}): Item {
  return { Id, Name: `פריט ${Id}`, Price, ImageUrl: `item${Id}.png`, Information: '', GarnishGroups: [], Garnishes: [], ...extra }
}

/**
 * The price row's `Id` is derived to differ from the size's own id: `size(2, 55)` gets `Id` 20
 * beside `PizzaSizeId` 2, so a lookup by the wrong one finds nothing.
 */
export function size(PizzaSizeId: number, Price: number, Id = PizzaSizeId * 10): PizzaPrice {
  return { Id, PizzaSizeId, PizzaSizeName: `גודל ${PizzaSizeId}`, Price, IsDefault: false }
}

/**
 * `totalPrice` is taken as given and not worked out from the quarters; half a pizza of a topping
 * priced 6 is passed as `[1, 2]` with 3.
 */
export function topping(toppingId: number, quarterNums: number[], totalPrice: number): ChosenTopping {
  return { toppingId, quarterNums, totalPrice, Name: `תוספת ${toppingId}`, QuarterPizzaImageUrl: `q${toppingId}.png` }
}

export function pizza(Id: number, extra: Partial<Pizza> = {}): Pizza {
  // `DefaultPrice` is the same object as the first entry of `PizzaPrices`. Overriding only
  // `PizzaPrices` through `extra` leaves `DefaultPrice` at size 1 for 40, so a test that reads it
  // must override both.
  const sizes = [size(1, 40), size(2, 55)]
  return { Id, Name: `פיצה ${Id}`, ImageUrl: `pizza${Id}.png`, Information: '', DefaultPrice: sizes[0], PizzaPrices: sizes, ...extra }
}

export function itemPlace(Id: number, Quantity: number, MaxGarnishes: number, Items: Item[] = []): ComboItemPlace {
  return { Id, Name: `מקום ${Id}`, Quantity, Items, MaxGarnishes }
}

export function pizzaPlace(Id: number, Quantity: number, MaxToppings: number | null, SizeId = 2): ComboPizzaPlace {
  // Place 2 holds pizza 902, which keeps pizza ids apart from place ids. The default `SizeId` 2 is
  // the 55 size that `pizza` supplies.
  return { Id, Pizza: pizza(900 + Id), SizeId, Quantity, MaxToppings }
}

export function combo(Id: number, Price: number, ItemCombos: ComboItemPlace[], PizzaCombos: ComboPizzaPlace[]): Combo {
  return { Id, Name: `מבצע ${Id}`, ImageUrl: `combo${Id}.png`, Price, ItemCombos, PizzaCombos }
}

/** A combo item slot as the combo screen saves it: `Garnishes` holds the chosen entries. */
export function comboItem(base: Item, comboItemId: number, chosen: Garnish[] = []): Item {
  // Both keys share the one `chosen` array, so a change through either shows in the other. The
  // item's own offered garnishes are replaced on the copy only; `base` stays as it was.
  return { ...base, comboItemId, toppings: chosen, Garnishes: chosen }
}

export function category(Id: number, Name: string, Items: Item[] = [], extra: Partial<MenuCategory> = {}): MenuCategory {
  // The cast lets keys of `MenuCategory` stay unset, so the compiler will not report one that is
  // missing here.
  return { Id, Name, Items, ...extra } as MenuCategory
}

/** A topping of the branch's list (not one laid on a pizza: that is `topping`). */
export function pizzaTopping(Id: number, extra: Partial<Topping> = {}): Topping {
  return { Id, Name: `תוספת ${Id}`, ImageUrl: `t${Id}.png`, QuarterPizzaImageUrl: `q${Id}.png`, ToppingPrices: [], ...extra }
}

/** A branch's menu answer. */
export function menu(extra: Partial<Menu> = {}): Menu {
  // With a null `startingPage`, `startScreenPath` leads to the menu screen.
  return { categories: [], pizzas: [], pizzaToppings: [], startingPage: null, ...extra }
}

export function favorites(favoriteItems: FavoriteItem[] = [], extra: Partial<Favorites> = {}): Favorites {
  return { favoriteItems, favoritePizzas: [], ...extra }
}

/**
 * `Id` is the one value a caller must give, and it enters the record through the final spread. The
 * defaults describe an open branch offering all three kinds of service.
 */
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

/** The chain's answer with its branches. */
export function franchiseAnswer(branches: Branch[], extra: Partial<FranchiseAnswer> = {}): FranchiseAnswer {
  // The merge is shallow: a `franchise` in `extra` replaces the whole object, so the default
  // `Name` is gone unless repeated.
  return { franchise: { Name: 'chain' }, branches, versionConflict: false, ...extra }
}

export const cities: City[] = [
  { Id: 1, Code: 5000, Name: 'תל אביב - יפו' },
  { Id: 2, Code: 8600, Name: 'רמת גן' },
  { Id: 3, Code: 6300, Name: 'גבעתיים' },
]

/**
 * `extra` goes into the inner `group`, so it can change fees and minimum sums but not the branch
 * id or name.
 */
export function group(branchID: number, DeliveryFee: number, extra: Partial<AvailableGroup['group']> = {}): AvailableGroup {
  return { branchID, branchName: `branch ${branchID}`, group: { DeliveryFee, MinSumForDelivery: 50, MinSumForFreeDelivery: 150, ...extra } }
}

/**
 * The city repeats the second entry of `cities` as a separate object, so match it by `Id` or
 * `Code`, not by identity. This record is shared by its importers; spread it rather than changing
 * it.
 */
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
