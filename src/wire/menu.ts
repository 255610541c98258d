/**
 * The branch's menu, its combos and the user's favourites, as the ordering server sends them.
 * Upper camel case keys are the server's own and travel back unchanged inside order lines, so
 * every record is kept whole (unknown keys allowed through). Lower camel case keys are added by
 * the app on copies while an order line is being built.
 */

/** An extra of an item, either flat or a member of a garnish group. */
export interface Garnish {
  Name: string
  Price: number
  ImageUrl?: string
  /** Above 0: may be chosen several times, up to this many units. */
  MaxAmount?: number | null
  /** Null or absent for flat extras. */
  GarnishGroupId?: number | null
  selected?: boolean
  /** Added by the app, spelled like a server key, sent back with the garnish. */
  CurrentAmount?: number
  [key: string]: unknown
}

export interface GarnishGroup {
  Name: string
  /** 0 or null: no least. */
  Min: number | null
  /** 0 or null: no most. */
  Max: number | null
  /** Chosen units of the group that cost nothing; the most expensive go free. */
  FreeCount: number
  Garnishes: Garnish[]
  [key: string]: unknown
}

export interface Item {
  Id: number
  Name: string
  Price: number
  ImageUrl: string
  Information: string
  GarnishGroups: GarnishGroup[]
  /** Flat extras, outside every group. Inside a combo: the chosen extras once the combo is saved. */
  Garnishes: Garnish[]
  /** The chosen extras, one entry per chosen unit (the very entries of the lists above). */
  toppings?: Garnish[]
  amount?: number
  requests?: string
  comboItemId?: number
  showItemInfo?: boolean
  Type?: string
  IsScratchCoupon?: boolean
  /** Set on a scratch coupon's gift once its order was placed. */
  ordered?: boolean
  [key: string]: unknown
}

export interface MenuCategory {
  /** Above 0; the category screen keeps 0 for pizzas and -1 for favourites. */
  Id: number
  Name: string
  Items: Item[]
  [key: string]: unknown
}

export interface PizzaPrice {
  Id: number
  PizzaSizeId: number
  PizzaSizeName: string
  Price: number
  IsDefault: boolean
  [key: string]: unknown
}

export interface ToppingPrice {
  PizzaSizeId: number
  /** The topping on a whole pizza of this size. */
  Price: number
  /** Part prices: 0 or absent means "price the part from Price". */
  QuarterPrice?: number | null
  HalfPrice?: number | null
  ThreeQuarterPrice?: number | null
  [key: string]: unknown
}

/** A topping of the branch's one shared list; the lower camel case keys mark the pizza being built. */
export interface Topping {
  Id: number
  Name: string
  ImageUrl: string
  QuarterPizzaImageUrl: string
  ToppingPrices: ToppingPrice[]
  currentPrice?: number
  totalPrice?: number
  firstQuarter?: boolean
  secondQuarter?: boolean
  thirdQuarter?: boolean
  forthQuarter?: boolean
  [key: string]: unknown
}

/** A topping laid on a pizza being built, made by the pizza-in-progress service. */
export interface ChosenTopping {
  toppingId: number
  /** Quarters 1 to 4 in the order chosen; may become empty and then stays. */
  quarterNums: number[]
  totalPrice: number
  Name: string
  QuarterPizzaImageUrl: string
  /** Price per chosen quarter, kept by the combo pricing. */
  quarterPrice?: number
}

export interface IncludedTopping {
  Id: number
  [key: string]: unknown
}

export interface Pizza {
  Id: number
  Name: string
  ImageUrl: string
  Information: string
  DefaultPrice: PizzaPrice
  PizzaPrices: PizzaPrice[]
  /** Laid on the whole pizza at no charge when it is opened from the menu. */
  PizzaToppings?: IncludedTopping[] | null
  pizzaPrice?: PizzaPrice
  toppings?: ChosenTopping[]
  amount?: number
  requests?: string
  comboPizzaId?: number
  showItemInfo?: boolean
  Type?: string
  /** Set by the order model: the size's price plus the toppings' totals. */
  Price?: number
  [key: string]: unknown
}

/** Answer of `Menu/GetMenuForBranch`. */
export interface Menu {
  categories: MenuCategory[]
  pizzas: Pizza[]
  pizzaToppings: Topping[]
  startingPage?: string | null
  [key: string]: unknown
}

/** What the app root holds as `menu`; the toppings are kept apart. */
export interface BranchMenu {
  categories: MenuCategory[]
  pizzas: Pizza[]
}

export interface FavoriteItem {
  Item: Item
  [key: string]: unknown
}

/** Same shape as a pizza topping of the Server order. */
export interface FavoriteTopping {
  ToppingId: number
  Quarter1: boolean
  Quarter2: boolean
  Quarter3: boolean
  Quarter4: boolean
  [key: string]: unknown
}

export interface FavoritePizza {
  Pizza: Pizza
  /** `Id` is the `PizzaSizeId` of the saved size. */
  PizzaSize: { Id: number; [key: string]: unknown }
  Toppings: FavoriteTopping[]
  Price: number
  [key: string]: unknown
}

/** Answer of `Menu/GetFavorites`. */
export interface Favorites {
  favoriteItems: FavoriteItem[]
  favoritePizzas?: FavoritePizza[] | null
  [key: string]: unknown
}

/** A place of a combo that the user fills with items of his choice. */
export interface ComboItemPlace {
  Id: number
  Name: string
  Quantity: number
  Items: Item[]
  /** Flat extras of each item of the place that come free. */
  MaxGarnishes: number
  [key: string]: unknown
}

/** A place of a combo that holds a given pizza; the user chooses only its toppings. */
export interface ComboPizzaPlace {
  Id: number
  Pizza: Pizza
  SizeId: number
  Quantity: number
  /** Free toppings per pizza in whole pizzas, each quarter counting 0.25; 0 or absent: none. */
  MaxToppings?: number | null
  [key: string]: unknown
}

/** One element of the answer of `MetaData/GetCombosForBranch`. */
export interface Combo {
  Id: number
  Name: string
  ImageUrl: string
  Price: number
  ItemCombos: ComboItemPlace[]
  PizzaCombos: ComboPizzaPlace[]
  [key: string]: unknown
}

/** A combo item slot stays empty until the user chooses an item for it. */
export type ComboItemSlot = Item | null | undefined

/** One entry per Combo pizza place, in place order; one pizza slot per unit of the place. */
export interface ComboPizzaGroup {
  items: Pizza[]
}

/** One entry per Combo item place, in place order; one item slot per unit of the place. */
export interface ComboItemGroup {
  items: ComboItemSlot[]
}

/** `selectedPizzas` of the combo screen. */
export type SelectedPizzas = ComboPizzaGroup[]
/** `selectedItems` of the combo screen. */
export type SelectedItems = ComboItemGroup[]

export interface ItemAnswer {
  item?: Item | null
  [key: string]: unknown
}
