/**
 * The US chain's catalogue, in English and dollars. Every id, group rule and branch offer is the
 * Israeli catalogue's, so orders, favourites and combos work alike in both chains.
 */
import type { CategoryFixture, ComboFixture, GarnishGroupFixture, PizzaFixture, ToppingFixture } from '../menu'

export { branchOffers } from '../menu'

export const sizes = [
  { PizzaSizeId: 1, PizzaSizeName: 'Small' },
  { PizzaSizeId: 2, PizzaSizeName: 'Medium' },
  { PizzaSizeId: 3, PizzaSizeName: 'Large' },
] as const

export const toppings: ToppingFixture[] = [
  { Id: 1, Name: 'Mushrooms', picture: 'mushroom', whole: [1.5, 2.5, 3], quarter: [0.5, 0.75, 1], half: [1, 1.5, 2], threeQuarters: [1.25, 2, 2.5] },
  { Id: 2, Name: 'Black olives', picture: 'olive', whole: [1.5, 2.5, 3] },
  { Id: 3, Name: 'Red onion', picture: 'onion', whole: [1, 2, 2.5], half: [0.75, 1.25, 1.5] },
  { Id: 4, Name: 'Hot peppers', picture: 'pepper', whole: [1, 2, 2.5] },
  { Id: 5, Name: 'Sweet corn', picture: 'corn', whole: [1, 2, 2.5] },
  { Id: 6, Name: 'Feta cheese', picture: 'feta', whole: [2, 3, 3.5], quarter: [0.75, 1, 1.25], half: [1.25, 2, 2.25], threeQuarters: [1.5, 2.5, 3] },
  { Id: 7, Name: 'Anchovies', picture: 'anchovy', whole: [2, 3, 4] },
  { Id: 8, Name: 'Cherry tomatoes', picture: 'tomato', whole: [1.5, 2.5, 3], quarter: [0.5, 0.75, 1], half: [1, 1.5, 2] },
]

export const pizzas: PizzaFixture[] = [
  { Id: 101, Name: 'Margherita', picture: 'pizza-margherita', Information: 'Tomato sauce, mozzarella and fresh basil', prices: [11, 15, 19], defaultSizeId: 2 },
  { Id: 102, Name: 'Veggie pizza', picture: 'pizza-vegetables', Information: 'Margherita with mushrooms, red onion and hot peppers', prices: [13, 17.5, 22], defaultSizeId: 2, included: [1, 3, 4] },
  { Id: 103, Name: 'Greek pizza', picture: 'pizza-greek', Information: 'Black olives, feta cheese and oregano', prices: [13.5, 18, 23], defaultSizeId: 2, included: [2, 6] },
  { Id: 104, Name: 'White pizza', picture: 'pizza-white', Information: 'Cream, mozzarella, garlic confit and parmesan, no tomato sauce', prices: [12, 16, 20], defaultSizeId: 1 },
]

const dressing: GarnishGroupFixture = {
  Id: 11,
  Name: 'Choose a dressing',
  Min: 1,
  Max: 1,
  FreeCount: 1,
  garnishes: [
    { Id: 1101, Name: 'Olive oil and lemon', Price: 0, picture: 'g-oil' },
    { Id: 1102, Name: 'Balsamic vinaigrette', Price: 0, picture: 'g-balsamic' },
    { Id: 1103, Name: 'Tahini', Price: 0.75, picture: 'g-tahini' },
  ],
}

const protein: GarnishGroupFixture = {
  Id: 12,
  Name: 'Add protein',
  Min: 0,
  Max: 1,
  FreeCount: 0,
  garnishes: [
    { Id: 1201, Name: 'Grilled chicken breast', Price: 4, picture: 'g-chicken' },
    { Id: 1202, Name: 'Tofu', Price: 3, picture: 'g-tofu' },
    { Id: 1203, Name: 'Hard-boiled egg', Price: 1.5, picture: 'g-egg' },
  ],
}

function pastaShape(id: number): GarnishGroupFixture {
  return {
    Id: id,
    Name: 'Pasta shape',
    Min: 1,
    Max: 1,
    FreeCount: 1,
    garnishes: [
      { Id: id * 100 + 1, Name: 'Penne', Price: 0, picture: 'g-penne' },
      { Id: id * 100 + 2, Name: 'Spaghetti', Price: 0, picture: 'g-spaghetti' },
      { Id: id * 100 + 3, Name: 'Fettuccine', Price: 1, picture: 'g-fettuccine' },
    ],
  }
}

function pastaExtras(id: number): GarnishGroupFixture {
  return {
    Id: id,
    Name: 'Pasta extras',
    Min: 0,
    Max: 3,
    FreeCount: 1,
    garnishes: [
      { Id: id * 100 + 1, Name: 'Mushrooms', Price: 1.25, picture: 'topping-mushroom', MaxAmount: 2 },
      { Id: id * 100 + 2, Name: 'Olives', Price: 1, picture: 'topping-olive' },
      { Id: id * 100 + 3, Name: 'Parmesan', Price: 1.5, picture: 'g-parmesan', MaxAmount: 3 },
      { Id: id * 100 + 4, Name: 'Broccoli', Price: 1.25, picture: 'g-broccoli' },
    ],
  }
}

export const categories: CategoryFixture[] = [
  {
    Id: 1,
    Name: 'Salads',
    picture: 'tile-salads',
    items: [
      { Id: 201, Name: 'Greek salad', Price: 11.5, picture: 'salad-greek', Information: 'Tomatoes, cucumbers, red onion, olives and feta', groups: [dressing] },
      { Id: 202, Name: 'Caesar salad', Price: 10.5, picture: 'salad-caesar', Information: 'Romaine, croutons and parmesan in Caesar dressing', groups: [protein] },
      { Id: 203, Name: 'Green salad', Price: 9, picture: 'salad-green', Information: 'Leafy greens, herbs and olive oil' },
    ],
  },
  {
    Id: 2,
    Name: 'Pastas',
    picture: 'tile-pasta',
    items: [
      { Id: 211, Name: 'Pasta pomodoro', Price: 13, picture: 'pasta-tomato', Information: 'Italian tomato sauce, garlic and basil', groups: [pastaShape(21), pastaExtras(22)] },
      {
        Id: 212,
        Name: 'Creamy mushroom pasta',
        Price: 14.5,
        picture: 'pasta-cream',
        Information: 'Cream, button mushrooms and parmesan',
        groups: [pastaShape(23), pastaExtras(24)],
        flat: [
          { Id: 2121, Name: 'Garlic bread on the side', Price: 2, picture: 'garlic-bread' },
          { Id: 2122, Name: 'Chili flakes', Price: 0, picture: 'topping-pepper' },
        ],
      },
    ],
  },
  {
    Id: 3,
    Name: 'Bakery',
    picture: 'tile-bakery',
    items: [
      {
        Id: 221,
        Name: 'Focaccia',
        Price: 7,
        picture: 'focaccia',
        Information: 'Baked from our pizza dough, with olive oil and sea salt',
        flat: [
          { Id: 2211, Name: 'Garlic confit', Price: 1, picture: 'g-garlic' },
          { Id: 2212, Name: 'Rosemary', Price: 0, picture: 'g-rosemary' },
          { Id: 2213, Name: 'Parmesan', Price: 1.5, picture: 'g-parmesan', MaxAmount: 2 },
        ],
      },
      { Id: 222, Name: 'Garlic bread', Price: 5.5, picture: 'garlic-bread', Information: 'Fresh from the oven with garlic butter and parsley' },
      { Id: 223, Name: 'Cheese sticks', Price: 7.5, picture: 'cheese-sticks', Information: 'Dough sticks filled with mozzarella, with tomato sauce' },
    ],
  },
  {
    Id: 4,
    Name: 'Drinks',
    picture: 'tile-drinks',
    items: [
      { Id: 231, Name: 'Cola', Price: 2.5, picture: 'drink-cola', Information: '12 fl oz can' },
      { Id: 232, Name: 'Cola Zero', Price: 2.5, picture: 'drink-zero', Information: '12 fl oz can' },
      { Id: 233, Name: 'Mineral water', Price: 2, picture: 'drink-water', Information: '16.9 fl oz bottle' },
      {
        Id: 234,
        Name: 'Lemonade',
        Price: 3.75,
        picture: 'drink-lemonade',
        Information: 'Freshly squeezed',
        flat: [
          { Id: 2341, Name: 'Mint', Price: 0, picture: 'g-mint' },
          { Id: 2342, Name: 'Ginger', Price: 0.5, picture: 'g-ginger' },
        ],
      },
      { Id: 235, Name: 'Draft beer', Price: 7, picture: 'drink-beer', Information: 'A pint, for dine-in and pick-up only', only: ['eatinbranch', 'takeaway'] },
    ],
  },
  {
    Id: 5,
    Name: 'Desserts',
    picture: 'tile-desserts',
    items: [
      { Id: 241, Name: 'Tiramisu', Price: 8, picture: 'tiramisu', Information: 'Mascarpone, coffee and layers of ladyfingers' },
      {
        Id: 242,
        Name: 'Chocolate soufflé',
        Price: 9,
        picture: 'souffle',
        Information: 'Hot from the oven, with a molten chocolate heart',
        groups: [
          { Id: 51, Name: 'Add to your soufflé', Min: 0, Max: 1, FreeCount: 0, garnishes: [
            { Id: 5101, Name: 'Scoop of vanilla ice cream', Price: 2.5, picture: 'g-icecream' },
            { Id: 5102, Name: 'Whipped cream', Price: 1.25, picture: 'g-cream' },
          ] },
        ],
      },
      {
        Id: 243,
        Name: 'Italian gelato',
        Price: 5.5,
        picture: 'gelato',
        Information: 'Two scoops for the price, a third one extra',
        groups: [
          { Id: 52, Name: 'Choose flavors', Min: 1, Max: 3, FreeCount: 2, garnishes: [
            { Id: 5201, Name: 'Vanilla', Price: 2, picture: 'g-icecream', MaxAmount: 2 },
            { Id: 5202, Name: 'Chocolate', Price: 2, picture: 'g-chocolate', MaxAmount: 2 },
            { Id: 5203, Name: 'Pistachio', Price: 2.5, picture: 'g-pistachio', MaxAmount: 2 },
          ] },
        ],
      },
    ],
  },
  {
    Id: 6,
    Name: 'Breakfast',
    picture: 'tile-breakfast',
    items: [
      {
        Id: 251,
        Name: 'American breakfast',
        Price: 16,
        picture: 'breakfast',
        Information: 'Eggs your way, home fries, toast and a hot drink',
        groups: [
          { Id: 61, Name: 'Eggs', Min: 1, Max: 1, FreeCount: 1, garnishes: [
            { Id: 6101, Name: 'Omelet', Price: 0, picture: 'g-egg' },
            { Id: 6102, Name: 'Sunny side up', Price: 0, picture: 'g-egg' },
            { Id: 6103, Name: 'Scrambled', Price: 0, picture: 'g-egg' },
          ] },
          { Id: 62, Name: 'Hot drink', Min: 1, Max: 1, FreeCount: 1, garnishes: [
            { Id: 6201, Name: 'Latte', Price: 0, picture: 'g-coffee' },
            { Id: 6202, Name: 'Americano', Price: 0, picture: 'g-coffee' },
            { Id: 6203, Name: 'Mint tea', Price: 0, picture: 'g-mint' },
          ] },
        ],
      },
      {
        Id: 252,
        Name: 'Shakshuka',
        Price: 13.5,
        picture: 'shakshuka',
        Information: 'Two eggs in a spicy tomato sauce, with bread',
        flat: [
          { Id: 2521, Name: 'Extra bread', Price: 1, picture: 'g-bread', MaxAmount: 3 },
          { Id: 2522, Name: 'Feta cheese', Price: 1.5, picture: 'topping-feta' },
        ],
      },
    ],
  },
]

export const combos: ComboFixture[] = [
  {
    Id: 301,
    Name: 'Date night deal',
    picture: 'combo-couple',
    Price: 25,
    pizzaPlaces: [{ Id: 3011, pizzaId: 101, SizeId: 2, Quantity: 1, MaxToppings: 1 }],
    itemPlaces: [
      { Id: 3012, Name: 'Choose a drink', Quantity: 2, itemIds: [231, 232, 233, 234], MaxGarnishes: 0 },
      { Id: 3013, Name: 'Choose a pastry', Quantity: 1, itemIds: [221, 222], MaxGarnishes: 1 },
    ],
  },
  {
    Id: 302,
    Name: 'Family deal',
    picture: 'combo-family',
    Price: 42,
    pizzaPlaces: [{ Id: 3021, pizzaId: 101, SizeId: 3, Quantity: 2, MaxToppings: 2 }],
    itemPlaces: [
      { Id: 3022, Name: 'Choose a salad', Quantity: 1, itemIds: [201, 202, 203], MaxGarnishes: 0 },
      { Id: 3023, Name: 'Choose a drink', Quantity: 2, itemIds: [231, 232, 233], MaxGarnishes: 0 },
    ],
  },
  {
    Id: 303,
    Name: 'Pasta deal',
    picture: 'combo-pasta',
    Price: 16.5,
    pizzaPlaces: [],
    itemPlaces: [
      { Id: 3031, Name: 'Choose a pasta', Quantity: 1, itemIds: [211, 212], MaxGarnishes: 0 },
      { Id: 3032, Name: 'Choose a drink', Quantity: 1, itemIds: [231, 232, 233, 234], MaxGarnishes: 0 },
    ],
  },
]
