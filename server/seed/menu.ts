/**
 * The chain's catalogue: toppings, pizzas, categories with their items, combos, and which of
 * them each branch offers. Prices are in shekels. Picture names refer to ./pictures.ts.
 */
import type { OrderType } from '../../src/wire/chain'

/**
 * One choice that can be added to an item. Ids follow their owner: group id times 100 plus a
 * running number within a group (1101 in group 11), item id times 10 plus one for a flat garnish
 * (2121 on item 212).
 */
export interface GarnishFixture {
  Id: number
  Name: string
  Price: number
  picture: string
  /**
   * Set where the same garnish may be taken more than once, such as up to two scoops of one gelato
   * flavour.
   */
  MaxAmount?: number
}

/**
 * A set of garnishes chosen under common limits. Garnish ids are built from the group's Id, so it
 * has to differ from that of every other group in the catalogue.
 */
export interface GarnishGroupFixture {
  Id: number
  Name: string
  /**
   * Above 0 the group needs an answer: 1 with a Max of 1 is a required single choice, 0 makes the
   * group optional.
   */
  Min: number
  Max: number
  /**
   * How many choices the item's price already covers. The gelato costs 18 with FreeCount 2 and
   * flavours such as vanilla and chocolate at 7, so a third scoop of these brings it to 18 + 7 =
   * 25.
   */
  FreeCount: number
  garnishes: GarnishFixture[]
}

export interface ItemFixture {
  Id: number
  Name: string
  Price: number
  picture: string
  Information: string
  /**
   * Choices with limits. An item may have these and flat garnishes together, as 212 does, or
   * neither, as 203.
   */
  groups?: GarnishGroupFixture[]
  /**
   * Garnishes attached straight to the item, with no Min, Max or FreeCount around them.
   */
  flat?: GarnishFixture[]
  /** The order types the item is sold for; all when absent. */
  only?: OrderType[]
}

/**
 * A heading of the menu with its items. Which categories a branch shows, and in what order, comes
 * from branchOffers, not from here.
 */
export interface CategoryFixture {
  Id: number
  Name: string
  picture: string
  items: ItemFixture[]
}

/**
 * PizzaSizeId minus one is the position in a PerSize tuple, so the ids have to stay 1, 2, 3 in
 * this order. A new size also needs a wider PerSize and another value in defaultSizeId.
 */
export const sizes = [
  { PizzaSizeId: 1, PizzaSizeName: 'אישית' },
  { PizzaSizeId: 2, PizzaSizeName: 'משפחתית' },
  { PizzaSizeId: 3, PizzaSizeName: 'ענקית' },
] as const

/**
 * One price for each entry of sizes, in the same order. Size 2 reads the second number: pizza 101
 * with prices [36, 54, 68] costs 54.
 */
type PerSize = [personal: number, family: number, large: number]

/**
 * A topping with its price by pizza size and by the part of the pizza it covers.
 */
export interface ToppingFixture {
  Id: number
  Name: string
  picture: string
  /**
   * The price over all four quarters, the one portion that each topping must define.
   */
  whole: PerSize
  /**
   * The three part prices are optional one by one: onion has only a half, cherry tomatoes lack
   * three quarters, olives have none. Code reading them must handle each gap separately.
   */
  quarter?: PerSize
  half?: PerSize
  threeQuarters?: PerSize
}

/**
 * Part prices are listed rather than computed, because they are not proportional: mushrooms on a
 * family pizza cost 6 whole but 3.5 for a half and 2 for a quarter. Pizzas name these Ids in
 * included, and the demo user's past order uses topping 2.
 */
export const toppings: ToppingFixture[] = [
  { Id: 1, Name: 'פטריות', picture: 'mushroom', whole: [4, 6, 8], quarter: [1.5, 2, 2.5], half: [2.5, 3.5, 4.5], threeQuarters: [3.5, 5, 6.5] },
  { Id: 2, Name: 'זיתים שחורים', picture: 'olive', whole: [4, 6, 8] },
  { Id: 3, Name: 'בצל סגול', picture: 'onion', whole: [3, 5, 7], half: [2, 3, 4] },
  { Id: 4, Name: 'פלפל חריף', picture: 'pepper', whole: [3, 5, 7] },
  { Id: 5, Name: 'תירס', picture: 'corn', whole: [3, 5, 7] },
  { Id: 6, Name: 'גבינה בולגרית', picture: 'feta', whole: [5, 8, 10], quarter: [2, 3, 3.5], half: [3, 5, 6], threeQuarters: [4, 7, 8] },
  { Id: 7, Name: 'אנשובי', picture: 'anchovy', whole: [6, 9, 12] },
  { Id: 8, Name: 'עגבניות שרי', picture: 'tomato', whole: [4, 6, 8], quarter: [1.5, 2, 2.5], half: [2.5, 3.5, 4.5] },
]

/**
 * A pizza with a base price per size; extra toppings are priced separately through ToppingFixture.
 */
export interface PizzaFixture {
  Id: number
  Name: string
  picture: string
  Information: string
  prices: PerSize
  /**
   * Has to be one of the PizzaSizeId values in sizes.
   */
  defaultSizeId: 1 | 2 | 3
  /**
   * Topping Ids that already belong to the pizza, and so must exist in toppings. Absent when there
   * are none.
   */
  included?: number[]
}

/**
 * Added toppings come on top of these prices: the demo user's past order has 101 in size 2 with
 * whole olives, 54 + 6 = 60. Included ones are part of the price: 102 costs 62 in that size, while
 * 101 with the same three toppings would come to 54 + 6 + 5 + 5 = 70.
 */
export const pizzas: PizzaFixture[] = [
  { Id: 101, Name: 'מרגריטה', picture: 'pizza-margherita', Information: 'רוטב עגבניות, מוצרלה ובזיליקום טרי', prices: [36, 54, 68], defaultSizeId: 2 },
  { Id: 102, Name: 'פיצה ירקות', picture: 'pizza-vegetables', Information: 'מרגריטה עם פטריות, בצל סגול ופלפל חריף', prices: [42, 62, 78], defaultSizeId: 2, included: [1, 3, 4] },
  { Id: 103, Name: 'פיצה יוונית', picture: 'pizza-greek', Information: 'זיתים שחורים, גבינה בולגרית ואורגנו', prices: [44, 64, 80], defaultSizeId: 2, included: [2, 6] },
  { Id: 104, Name: 'פיצה לבנה', picture: 'pizza-white', Information: 'שמנת, מוצרלה, שום קונפי ופרמזן, בלי רוטב עגבניות', prices: [40, 58, 72], defaultSizeId: 1 },
]

/**
 * Min and Max of 1 make this a required single choice for the Greek salad.
 */
const dressing: GarnishGroupFixture = {
  Id: 11,
  Name: 'בחרו רוטב',
  Min: 1,
  Max: 1,
  FreeCount: 1,
  garnishes: [
    { Id: 1101, Name: 'שמן זית ולימון', Price: 0, picture: 'g-oil' },
    { Id: 1102, Name: 'ויניגרט בלסמי', Price: 0, picture: 'g-balsamic' },
    { Id: 1103, Name: 'טחינה', Price: 2, picture: 'g-tahini' },
  ],
}

/**
 * Optional, and with FreeCount 0 even the first choice is paid: a Caesar salad with tofu is 39 + 9
 * = 48.
 */
const protein: GarnishGroupFixture = {
  Id: 12,
  Name: 'תוספת חלבון',
  Min: 0,
  Max: 1,
  FreeCount: 0,
  garnishes: [
    { Id: 1201, Name: 'חזה עוף בגריל', Price: 12, picture: 'g-chicken' },
    { Id: 1202, Name: 'טופו', Price: 9, picture: 'g-tofu' },
    { Id: 1203, Name: 'ביצה קשה', Price: 5, picture: 'g-egg' },
  ],
}

/**
 * Builds the required shape choice anew for each pasta, so that two items never share garnish ids:
 * id 21 gives 2101 to 2103, id 23 gives 2301 to 2303. Reusing an id would make a garnish of one
 * pasta look like that of another. The coupon tests order 2301 from group 23 by number.
 */
function pastaShape(id: number): GarnishGroupFixture {
  return {
    Id: id,
    Name: 'סוג פסטה',
    Min: 1,
    Max: 1,
    FreeCount: 1,
    garnishes: [
      { Id: id * 100 + 1, Name: 'פנה', Price: 0, picture: 'g-penne' },
      { Id: id * 100 + 2, Name: 'ספגטי', Price: 0, picture: 'g-spaghetti' },
      { Id: id * 100 + 3, Name: "פטוצ'יני", Price: 3, picture: 'g-fettuccine' },
    ],
  }
}

/**
 * Works like pastaShape with its own group id, so 22 gives 2201 to 2204 and 24 gives 2401 to 2404.
 * The group is optional, with up to three choices of which one is free.
 */
function pastaExtras(id: number): GarnishGroupFixture {
  return {
    Id: id,
    Name: 'תוספות לפסטה',
    Min: 0,
    Max: 3,
    FreeCount: 1,
    garnishes: [
      { Id: id * 100 + 1, Name: 'פטריות', Price: 4, picture: 'topping-mushroom', MaxAmount: 2 },
      { Id: id * 100 + 2, Name: 'זיתים', Price: 3, picture: 'topping-olive' },
      { Id: id * 100 + 3, Name: 'פרמזן', Price: 5, picture: 'g-parmesan', MaxAmount: 3 },
      { Id: id * 100 + 4, Name: 'ברוקולי', Price: 4, picture: 'g-broccoli' },
    ],
  }
}

/**
 * Group and flat garnish ids share prefixes: group 22 of the first pasta holds 2201 to 2204, the
 * focaccia's flat ones are 2211 to 2213. They would meet if such a group grew past ten garnishes.
 * Combos, the demo user's past order and the coupon tests refer to items by Id, and the tests also
 * count on prices such as 10 for 231 and 52 for 212.
 */
export const categories: CategoryFixture[] = [
  {
    Id: 1,
    Name: 'סלטים',
    picture: 'tile-salads',
    items: [
      { Id: 201, Name: 'סלט יווני', Price: 42, picture: 'salad-greek', Information: 'עגבניות, מלפפונים, בצל סגול, זיתים ובולגרית', groups: [dressing] },
      { Id: 202, Name: 'סלט קיסר', Price: 39, picture: 'salad-caesar', Information: 'חסה רומית, קרוטונים ופרמזן ברוטב קיסר', groups: [protein] },
      { Id: 203, Name: 'סלט ירוק', Price: 34, picture: 'salad-green', Information: 'עלים ירוקים, עשבי תיבול ושמן זית' },
    ],
  },
  {
    Id: 2,
    Name: 'פסטות',
    picture: 'tile-pasta',
    items: [
      { Id: 211, Name: 'פסטה פומודורו', Price: 48, picture: 'pasta-tomato', Information: 'רוטב עגבניות איטלקיות, שום ובזיליקום', groups: [pastaShape(21), pastaExtras(22)] },
      {
        Id: 212,
        Name: 'פסטה שמנת פטריות',
        Price: 52,
        picture: 'pasta-cream',
        Information: 'שמנת, פטריות שמפיניון ופרמזן',
        groups: [pastaShape(23), pastaExtras(24)],
        flat: [
          { Id: 2121, Name: 'לחם שום בצד', Price: 6, picture: 'garlic-bread' },
          { Id: 2122, Name: "צ'ילי גרוס", Price: 0, picture: 'topping-pepper' },
        ],
      },
    ],
  },
  {
    Id: 3,
    Name: 'מאפים',
    picture: 'tile-bakery',
    items: [
      {
        Id: 221,
        Name: "פוקאצ'ה",
        Price: 24,
        picture: 'focaccia',
        Information: 'מאפה מבצק הפיצה, שמן זית ומלח גס',
        flat: [
          { Id: 2211, Name: 'שום קונפי', Price: 3, picture: 'g-garlic' },
          { Id: 2212, Name: 'רוזמרין', Price: 0, picture: 'g-rosemary' },
          { Id: 2213, Name: 'פרמזן', Price: 5, picture: 'g-parmesan', MaxAmount: 2 },
        ],
      },
      { Id: 222, Name: 'לחם שום', Price: 18, picture: 'garlic-bread', Information: 'לחם מהתנור עם חמאת שום ופטרוזיליה' },
      { Id: 223, Name: 'מקלות גבינה', Price: 26, picture: 'cheese-sticks', Information: 'מקלות בצק ממולאים מוצרלה, עם רוטב עגבניות' },
    ],
  },
  {
    Id: 4,
    Name: 'שתייה',
    picture: 'tile-drinks',
    items: [
      { Id: 231, Name: 'קולה', Price: 10, picture: 'drink-cola', Information: 'פחית 330 מ"ל' },
      { Id: 232, Name: 'קולה זירו', Price: 10, picture: 'drink-zero', Information: 'פחית 330 מ"ל' },
      { Id: 233, Name: 'מים מינרליים', Price: 8, picture: 'drink-water', Information: 'בקבוק 500 מ"ל' },
      {
        Id: 234,
        Name: 'לימונדה',
        Price: 14,
        picture: 'drink-lemonade',
        Information: 'לימונדה סחוטה במקום',
        flat: [
          { Id: 2341, Name: 'נענע', Price: 0, picture: 'g-mint' },
          { Id: 2342, Name: 'ג\'ינג\'ר', Price: 2, picture: 'g-ginger' },
        ],
      },
      { Id: 235, Name: 'בירה מהחבית', Price: 24, picture: 'drink-beer', Information: 'חצי ליטר, לישיבה ולאיסוף בלבד', only: ['eatinbranch', 'takeaway'] },
    ],
  },
  {
    Id: 5,
    Name: 'קינוחים',
    picture: 'tile-desserts',
    items: [
      { Id: 241, Name: 'טירמיסו', Price: 28, picture: 'tiramisu', Information: 'מסקרפונה, קפה ושכבות בישקוטים' },
      {
        Id: 242,
        Name: 'סופלה שוקולד',
        Price: 32,
        picture: 'souffle',
        Information: 'חם מהתנור, עם לב שוקולד נוזלי',
        groups: [
          { Id: 51, Name: 'תוספת לסופלה', Min: 0, Max: 1, FreeCount: 0, garnishes: [
            { Id: 5101, Name: 'כדור גלידת וניל', Price: 8, picture: 'g-icecream' },
            { Id: 5102, Name: 'קצפת', Price: 4, picture: 'g-cream' },
          ] },
        ],
      },
      {
        Id: 243,
        Name: 'גלידה איטלקית',
        Price: 18,
        picture: 'gelato',
        Information: 'שני כדורים במחיר המנה, כדור שלישי בתוספת',
        groups: [
          { Id: 52, Name: 'בחרו טעמים', Min: 1, Max: 3, FreeCount: 2, garnishes: [
            { Id: 5201, Name: 'וניל', Price: 7, picture: 'g-icecream', MaxAmount: 2 },
            { Id: 5202, Name: 'שוקולד', Price: 7, picture: 'g-chocolate', MaxAmount: 2 },
            { Id: 5203, Name: 'פיסטוק', Price: 9, picture: 'g-pistachio', MaxAmount: 2 },
          ] },
        ],
      },
    ],
  },
  {
    Id: 6,
    Name: 'ארוחות בוקר',
    picture: 'tile-breakfast',
    items: [
      {
        Id: 251,
        Name: 'ארוחת בוקר ישראלית',
        Price: 62,
        picture: 'breakfast',
        Information: 'ביצים לבחירה, סלט קצוץ, גבינות, לחם הבית ושתייה חמה',
        groups: [
          { Id: 61, Name: 'ביצים', Min: 1, Max: 1, FreeCount: 1, garnishes: [
            { Id: 6101, Name: 'חביתה', Price: 0, picture: 'g-egg' },
            { Id: 6102, Name: 'ביצי עין', Price: 0, picture: 'g-egg' },
            { Id: 6103, Name: 'מקושקשת', Price: 0, picture: 'g-egg' },
          ] },
          { Id: 62, Name: 'שתייה חמה', Min: 1, Max: 1, FreeCount: 1, garnishes: [
            { Id: 6201, Name: 'הפוך', Price: 0, picture: 'g-coffee' },
            { Id: 6202, Name: 'אמריקנו', Price: 0, picture: 'g-coffee' },
            { Id: 6203, Name: 'תה נענע', Price: 0, picture: 'g-mint' },
          ] },
        ],
      },
      {
        Id: 252,
        Name: 'שקשוקה',
        Price: 48,
        picture: 'shakshuka',
        Information: 'שתי ביצים ברוטב עגבניות פיקנטי, עם לחם',
        flat: [
          { Id: 2521, Name: 'לחם נוסף', Price: 4, picture: 'g-bread', MaxAmount: 3 },
          { Id: 2522, Name: 'גבינה בולגרית', Price: 6, picture: 'topping-feta' },
        ],
      },
    ],
  },
]

/**
 * A fixed-price meal made of places to fill. Place ids are the combo's Id times 10 plus a running
 * number that continues from pizzaPlaces into itemPlaces, so 301 has 3011, 3012 and 3013.
 */
export interface ComboFixture {
  Id: number
  Name: string
  picture: string
  Price: number
  /**
   * pizzaId and SizeId must exist in pizzas and sizes. An empty list makes a combo without pizza,
   * like 303.
   */
  pizzaPlaces: { Id: number; pizzaId: number; SizeId: number; Quantity: number; MaxToppings: number }[]
  /**
   * Quantity is how many picks the place takes, and itemIds are the items they may come from.
   */
  itemPlaces: { Id: number; Name: string; Quantity: number; itemIds: number[]; MaxGarnishes: number }[]
}

/**
 * Price replaces the sum of the parts: 301 costs 89, while a family margherita, two colas and a
 * focaccia come to 54 + 20 + 24 = 98. Each branch that offers a combo in branchOffers also offers
 * its pizza and the categories of its items, which has to hold when either list changes. The
 * combos route passes no order type to combosFor, and beer 235, not sold for delivery, is in none
 * of the drink lists.
 */
export const combos: ComboFixture[] = [
  {
    Id: 301,
    Name: 'ארוחה זוגית',
    picture: 'combo-couple',
    Price: 89,
    pizzaPlaces: [{ Id: 3011, pizzaId: 101, SizeId: 2, Quantity: 1, MaxToppings: 1 }],
    itemPlaces: [
      { Id: 3012, Name: 'בחרו שתייה', Quantity: 2, itemIds: [231, 232, 233, 234], MaxGarnishes: 0 },
      { Id: 3013, Name: 'בחרו מאפה', Quantity: 1, itemIds: [221, 222], MaxGarnishes: 1 },
    ],
  },
  {
    Id: 302,
    Name: 'ארוחה משפחתית',
    picture: 'combo-family',
    Price: 149,
    pizzaPlaces: [{ Id: 3021, pizzaId: 101, SizeId: 3, Quantity: 2, MaxToppings: 2 }],
    itemPlaces: [
      { Id: 3022, Name: 'בחרו סלט', Quantity: 1, itemIds: [201, 202, 203], MaxGarnishes: 0 },
      { Id: 3023, Name: 'בחרו שתייה', Quantity: 2, itemIds: [231, 232, 233], MaxGarnishes: 0 },
    ],
  },
  {
    Id: 303,
    Name: 'ארוחת פסטה',
    picture: 'combo-pasta',
    Price: 59,
    pizzaPlaces: [],
    itemPlaces: [
      { Id: 3031, Name: 'בחרו פסטה', Quantity: 1, itemIds: [211, 212], MaxGarnishes: 0 },
      { Id: 3032, Name: 'בחרו שתייה', Quantity: 1, itemIds: [231, 232, 233, 234], MaxGarnishes: 0 },
    ],
  },
]

/** What each branch offers, in display order. */
export const branchOffers: Record<number, { categoryIds: number[]; pizzaIds: number[]; comboIds: number[] }> = {
  1: { categoryIds: [1, 2, 3, 4, 5], pizzaIds: [101, 102, 103, 104], comboIds: [301, 302, 303] },
  2: { categoryIds: [1, 2, 3, 4, 5], pizzaIds: [101, 102, 103], comboIds: [301, 302] },
  3: { categoryIds: [1, 3, 4, 5], pizzaIds: [101, 102], comboIds: [301] },
  4: { categoryIds: [6, 1, 3, 4, 5], pizzaIds: [], comboIds: [] },
}
