/** Every picture of the demo chain, by name. Drawn once on first use, then kept. */
import { type Bit, bit, bowl, can, card, drawSaying, glass, palette, pizza, plate, randomFrom, scatter, svg, text } from './draw'
import { brandPictures } from './brand'

/**
 * A topping on the top right quarter of a pizza, on a clear ground: the pizza's centre is the
 * picture's bottom left corner. The app turns it onto the other quarters and clips it to the slice.
 */
function quarterBits(kind: Bit, seed: string): string {
  const random = randomFrom(seed)
  let out = ''
  for (let i = 0; i < 10; i++) {
    // Ten equal steps of 9 degrees, each bit in the middle of its step, moved by at most 0.06
    // radians (about 3.4 degrees). The first starts at 4.5 degrees and the last at 85.5, so a
    // bit's centre always stays inside the quarter.
    const turn = ((i + 0.5) / 10) * (Math.PI / 2) + (random() - 0.5) * 0.12
    // Multiplying by 7 modulo 10 visits each of the ten distances once in a mixed order, so
    // neighbours in angle differ in distance: the first steps give 40, 117, 84 and 51 before the
    // random part. The farthest centre stays under 149, well inside the 200 square.
    const reach = 40 + ((i * 7) % 10) * 11 + random() * 10
    // The angle is measured clockwise from straight up, with (0, 200) as the centre: sine moves
    // right, and cosine is subtracted because y grows downwards in SVG.
    out += bit(kind, Math.sin(turn) * reach, 200 - Math.cos(turn) * reach, 15, random() * 360)
  }
  return out
}

/**
 * Each key gives two pictures in the loop below, `topping-` and `quarter-`. Basil and garlic are
 * bits too but have no entry, so they appear only inside other pictures.
 */
const toppingBits: Record<string, Bit> = {
  mushroom: 'mushroom', olive: 'olive', onion: 'onion', pepper: 'pepper',
  corn: 'corn', feta: 'feta', anchovy: 'anchovy', tomato: 'tomato',
}

/**
 * `drawing` is a finished string by the time this is called; only `card` waits for the draw. That
 * is enough for the label to be translated, but a `text()` call inside `drawing` would run at load
 * and keep its Hebrew words.
 */
const food = (ground: string, drawing: string, label: string) => () => card(400, 300, ground, drawing, { label })

/**
 * The band covers y from 236 to 300 of the picture with half-transparent black, so the drawing
 * should end above 236. The title is looked up when the card is drawn, as in `food`.
 */
const tile = (band: string, ground: string, drawing: string) => () => card(400, 300, ground, drawing, { band })

/**
 * Here the pizza itself is built inside the returned function, on first use. There is no band or
 * label, so the picture is the same in every language. The pizza spans y from 32 to 268, inside
 * the board's 20 to 280.
 */
const pizzaPicture = (kinds: Bit[], seed: string, white = false) => () =>
  card(400, 300, palette.board, `<rect x="40" y="20" width="320" height="260" rx="24" fill="${palette.boardDark}"/>${pizza(200, 150, 118, kinds, seed, white)}`)

/**
 * Drawings for an icon are laid out around (60, 60) on a 120 square, inside the circle of radius
 * 58. Icons carry no label.
 */
const icon = (drawing: string) => () => svg(120, 120, `<circle cx="60" cy="60" r="58" fill="${palette.paper}"/>${drawing}`)

/**
 * The glass stands from y = 60 to 270 and x = 137 to 263; `extra` is placed by those coordinates,
 * as the beer's foam at y = 58 is.
 */
const glassWith = (liquid: string, extra = '') => `${glass(200, 270, 210, liquid, extra)}`

/**
 * Names map to functions, so words are chosen at each draw and not at load. The Hebrew labels and
 * bands double as dictionary keys: rewording one here without its dictionary entry leaves Hebrew
 * in a translated picture. A seed fixes where the bits lie, so changing it rearranges that
 * picture. A name repeated after the spread replaces the brand picture of that name.
 */
const drawings: Record<string, () => string> = {
  ...brandPictures,

  'tile-pizzas': tile('פיצות', palette.board, pizza(200, 120, 95, ['olive', 'mushroom', 'pepper'], 'tile')),
  'tile-salads': tile('סלטים', '#e6f1dc', bowl(200, 150, 220, ['#5b9b3e', '#e0452d', '#7dbb4f', '#f4ecd6'], 'tile-salad')),
  'tile-pasta': tile('פסטות', '#f8e8cf', bowl(200, 150, 220, ['#f2c76b', '#e7b857', palette.sauce, '#f2c76b'], 'tile-pasta')),
  'tile-bakery': tile('מאפים', '#f3e3c8', `<rect x="90" y="60" width="220" height="120" rx="40" fill="#d9a35a"/>${scatter(['garlic', 'basil'], 200, 120, 70, 10, 12, 'tile-bakery')}`),
  'tile-drinks': tile('שתייה', '#dcecf2', can(140, 220, 170, '#c8102e', '#fff') + glass(270, 225, 170, '#f5e35a')),
  'tile-desserts': tile('קינוחים', '#f4e1e6', `<rect x="110" y="70" width="180" height="120" rx="12" fill="#6b4226"/><rect x="110" y="100" width="180" height="24" fill="#f3ead2"/><rect x="110" y="150" width="180" height="18" fill="#f3ead2"/>`),
  'tile-breakfast': tile('ארוחות בוקר', '#fff4d6', plate(200, 125, 120, `<ellipse cx="170" cy="120" rx="44" ry="32" fill="#fff"/><circle cx="170" cy="120" r="16" fill="#f2b21c"/>${bowl(250, 150, 80, ['#5b9b3e', '#e0452d'], 'tile-bf')}`)),

  'pizza-margherita': pizzaPicture(['basil', 'tomato'], 'margherita'),
  'pizza-vegetables': pizzaPicture(['mushroom', 'onion', 'pepper'], 'vegetables'),
  'pizza-greek': pizzaPicture(['olive', 'feta'], 'greek'),
  'pizza-white': pizzaPicture(['garlic', 'basil'], 'white', true),

  'salad-greek': food('#e6f1dc', bowl(200, 180, 250, ['#e0452d', '#7dbb4f', '#231f20', '#fdfdf8', '#8e3f8f'], 'greek'), 'סלט יווני'),
  'salad-caesar': food('#eef3e2', bowl(200, 180, 250, ['#9ccc65', '#d9a35a', '#f4ecd6', '#7cb342'], 'caesar'), 'סלט קיסר'),
  'salad-green': food('#e3f0dc', bowl(200, 180, 250, ['#5b9b3e', '#7dbb4f', '#2f6b3a', '#a5d27a'], 'green'), 'סלט ירוק'),
  'pasta-tomato': food('#f8e8cf', plate(200, 160, 150, bowl(200, 200, 170, ['#f2c76b', palette.sauce, '#e7b857', '#2f6b3a'], 'pomodoro')), 'פסטה פומודורו'),
  'pasta-cream': food('#f6eddc', plate(200, 160, 150, bowl(200, 200, 170, ['#f3ead2', '#f2c76b', '#a07853', '#fff8e6'], 'cream')), 'פסטה שמנת פטריות'),
  focaccia: food('#f3e3c8', `<rect x="70" y="80" width="260" height="150" rx="30" fill="#d9a35a" stroke="#b8772f" stroke-width="4"/>${scatter(['basil', 'garlic'], 200, 155, 90, 14, 12, 'focaccia')}`, "פוקאצ'ה"),
  'garlic-bread': food('#f3e3c8', `<path d="M60 200 q140 -150 280 0 z" fill="#d9a35a" stroke="#b8772f" stroke-width="4"/>${scatter(['basil'], 200, 170, 60, 8, 9, 'garlic')}`, 'לחם שום'),
  'cheese-sticks': food('#fbeed5', [0, 1, 2, 3].map((i) => `<rect x="${80 + i * 62}" y="70" width="40" height="170" rx="16" fill="#e0a650" transform="rotate(${i * 6 - 9} ${100 + i * 62} 155)"/>`).join(''), 'מקלות גבינה'),
  'drink-cola': food('#f6dede', can(200, 270, 220, '#c8102e', '#ffffff'), 'קולה'),
  'drink-zero': food('#e5e5e5', can(200, 270, 220, '#1c1c1c', '#c8102e'), 'קולה זירו'),
  'drink-water': food('#dcecf2', `<rect x="165" y="60" width="70" height="210" rx="20" fill="#bfe3f2" stroke="#7fb8cf" stroke-width="4"/><rect x="180" y="30" width="40" height="34" rx="6" fill="#2e7fb8"/><rect x="165" y="140" width="70" height="50" fill="#2e7fb8"/>`, 'מים מינרליים'),
  'drink-lemonade': food('#fbf6d5', glassWith('#f5e35a', bit('basil', 230, 80, 18, 30)), 'לימונדה'),
  'drink-beer': food('#f6ebd2', glassWith('#e3a21a', '<rect x="140" y="58" width="120" height="26" rx="12" fill="#fffaf0"/>'), 'בירה'),
  tiramisu: food('#f4e1e6', `<rect x="100" y="90" width="200" height="140" rx="10" fill="#6b4226"/><rect x="100" y="125" width="200" height="28" fill="#f3ead2"/><rect x="100" y="180" width="200" height="22" fill="#f3ead2"/>`, 'טירמיסו'),
  souffle: food('#f1e0d6', plate(200, 190, 140, '<ellipse cx="200" cy="160" rx="70" ry="60" fill="#4a2a17"/><ellipse cx="200" cy="120" rx="40" ry="12" fill="#fff" opacity="0.7"/>'), 'סופלה שוקולד'),
  gelato: food('#e8f0f7', `<path d="M150 150 l50 120 l50 -120 z" fill="#d9a35a"/><circle cx="175" cy="130" r="36" fill="#f3ead2"/><circle cx="225" cy="130" r="36" fill="#6b4226"/><circle cx="200" cy="95" r="36" fill="#a5c96b"/>`, 'גלידה איטלקית'),
  breakfast: food('#fff4d6', plate(200, 150, 160, `<ellipse cx="160" cy="140" rx="55" ry="40" fill="#fff"/><circle cx="160" cy="140" r="20" fill="#f2b21c"/>${bowl(260, 175, 90, ['#5b9b3e', '#e0452d', '#7dbb4f'], 'bf')}`), 'ארוחת בוקר ישראלית'),
  shakshuka: food('#f8e1d4', `<circle cx="200" cy="150" r="115" fill="#2b2b2b"/><circle cx="200" cy="150" r="98" fill="${palette.sauce}"/><ellipse cx="165" cy="135" rx="32" ry="26" fill="#fff"/><circle cx="165" cy="135" r="12" fill="#f2b21c"/><ellipse cx="235" cy="170" rx="32" ry="26" fill="#fff"/><circle cx="235" cy="170" r="12" fill="#f2b21c"/>${scatter(['basil'], 200, 150, 80, 6, 8, 'shak')}`, 'שקשוקה'),

  'combo-couple': tile('ארוחה זוגית', palette.board, pizza(150, 125, 95, ['basil', 'tomato'], 'couple') + can(300, 220, 120, '#c8102e', '#fff') + can(350, 230, 110, '#1c1c1c', '#c8102e')),
  'combo-family': tile('ארוחה משפחתית', palette.board, pizza(110, 120, 85, ['olive'], 'fam1') + pizza(260, 120, 85, ['mushroom'], 'fam2') + can(365, 225, 90, '#c8102e', '#fff')),
  'combo-pasta': tile('ארוחת פסטה', '#f8e8cf', bowl(160, 170, 200, ['#f2c76b', palette.sauce, '#2f6b3a'], 'combo-pasta') + glass(320, 225, 150, '#f5e35a')),

  // The whole picture is built inside the function because it calls `text()` directly. Built
  // outside, as the `food` drawings are, the words on it would be fixed before `drawSaying` had
  // set a dictionary.
  prize: () => svg(300, 300, `<rect width="300" height="300" rx="24" fill="#fff4d6"/><rect x="70" y="120" width="160" height="120" fill="${palette.brand}"/><rect x="60" y="95" width="180" height="35" fill="#d9473c"/><rect x="138" y="95" width="24" height="145" fill="#f2c230"/><path d="M150 95 q-50 -60 -60 -10 z M150 95 q50 -60 60 -10 z" fill="#f2c230"/>${text(150, 280, 34, 'זכית!')}`, 'מתנה'),
}

// Seeds include the topping's name, so each topping has its own arrangement, and the icon's
// differs from the quarter's.
for (const [name, kind] of Object.entries(toppingBits)) {
  drawings[`topping-${name}`] = icon(scatter([kind], 60, 60, 30, 6, 11, `icon-${name}`))
  // No ground and no label: the quarter has to stay clear to lie over a pizza, and it has no words
  // to translate.
  drawings[`quarter-${name}`] = () => svg(200, 200, quarterBits(kind, `quarter-${name}`))
}

/**
 * Inner markup only, for the 120 square; the loop below puts each one on the round ground. The
 * keys are the full picture names, unlike those of `toppingBits`, which get a prefix.
 */
const garnishIcons: Record<string, string> = {
  'g-oil': glass(60, 100, 80, '#c9b037'),
  'g-balsamic': glass(60, 100, 80, '#3b1f1a'),
  'g-tahini': '<circle cx="60" cy="62" r="34" fill="#e8d6a8"/>',
  'g-chicken': '<path d="M30 70 q30 -50 60 0 q-30 25 -60 0 z" fill="#c98a4a"/>',
  'g-tofu': '<rect x="35" y="40" width="50" height="40" rx="6" fill="#f4ecd6" stroke="#d8ccad" stroke-width="3"/>',
  'g-egg': '<ellipse cx="60" cy="62" rx="36" ry="28" fill="#fff" stroke="#e6e0d0" stroke-width="3"/><circle cx="60" cy="62" r="13" fill="#f2b21c"/>',
  'g-penne': [0, 1, 2].map((i) => `<rect x="${28 + i * 22}" y="40" width="16" height="44" rx="4" fill="#f2c76b" transform="rotate(25 ${36 + i * 22} 62)"/>`).join(''),
  'g-spaghetti': [0, 1, 2, 3].map((i) => `<path d="M25 ${45 + i * 10} q35 -18 70 0" fill="none" stroke="#f2c76b" stroke-width="5"/>`).join(''),
  'g-fettuccine': [0, 1, 2].map((i) => `<path d="M25 ${48 + i * 14} q35 -18 70 0" fill="none" stroke="#e7b857" stroke-width="9"/>`).join(''),
  'g-parmesan': '<path d="M28 82 l32 -44 l32 44 z" fill="#f6d77a" stroke="#d9b552" stroke-width="3"/>',
  'g-broccoli': '<rect x="54" y="62" width="12" height="28" fill="#7dbb4f"/><circle cx="48" cy="55" r="16" fill="#3f8f3a"/><circle cx="72" cy="55" r="16" fill="#3f8f3a"/><circle cx="60" cy="42" r="16" fill="#3f8f3a"/>',
  'g-garlic': bit('garlic', 48, 60, 22) + bit('garlic', 74, 62, 20),
  'g-rosemary': '<path d="M60 95 v-70" stroke="#5c7a3a" stroke-width="4"/>' + [0, 1, 2, 3, 4].map((i) => `<path d="M60 ${85 - i * 12} l-16 -8 M60 ${85 - i * 12} l16 -8" stroke="#2f6b3a" stroke-width="4"/>`).join(''),
  'g-mint': bit('basil', 50, 60, 26, -20) + bit('basil', 72, 58, 22, 25),
  'g-ginger': '<path d="M30 70 q10 -30 30 -20 q20 -25 35 5 q-5 30 -30 25 q-25 10 -35 -10 z" fill="#d9b27a"/>',
  'g-icecream': '<circle cx="60" cy="55" r="30" fill="#f3ead2"/><path d="M38 70 l22 35 l22 -35 z" fill="#d9a35a"/>',
  'g-cream': '<path d="M30 90 q30 -90 60 0 z" fill="#fffaf0" stroke="#e6e0d0" stroke-width="3"/>',
  'g-chocolate': '<circle cx="60" cy="55" r="30" fill="#6b4226"/><path d="M38 70 l22 35 l22 -35 z" fill="#d9a35a"/>',
  'g-pistachio': '<circle cx="60" cy="55" r="30" fill="#a5c96b"/><path d="M38 70 l22 35 l22 -35 z" fill="#d9a35a"/>',
  'g-coffee': '<rect x="32" y="45" width="50" height="45" rx="8" fill="#fff" stroke="#d7d0c4" stroke-width="3"/><ellipse cx="57" cy="48" rx="22" ry="6" fill="#8a5a33"/><path d="M82 55 q16 8 0 20" fill="none" stroke="#d7d0c4" stroke-width="5"/>',
  'g-bread': '<path d="M25 80 q0 -45 35 -45 q35 0 35 45 z" fill="#d9a35a" stroke="#b8772f" stroke-width="3"/>',
}

// These are added after all the others, so a key already in `drawings` would be replaced without
// notice.
for (const [name, drawing] of Object.entries(garnishIcons)) drawings[name] = icon(drawing)

/**
 * A `WeakMap` takes only objects as keys, so drawings made without a dictionary are kept under
 * this one. It is never passed on as a dictionary.
 */
const inHebrew = {}
/**
 * Pictures are kept by the identity of the dictionary object, not its content. Passing a fresh
 * copy each time would draw everything again, and changing a dictionary after a picture was drawn
 * leaves the old picture in place. Once nothing else holds a dictionary, its pictures can be freed
 * with it.
 */
const drawn = new WeakMap<object, Map<string, string>>()

/** A picture by name, with its words in the chain's language (`words`: from the Hebrew drawn). */
export function drawPicture(name: string, words?: Readonly<Record<string, string>>): string | undefined {
  const draw = drawings[name]
  // An unknown name gives undefined and does not throw; the seed test relies on this to find
  // records that name a picture nobody draws.
  if (!draw) return undefined
  const language = words ?? inHebrew
  let pictures = drawn.get(language)
  if (!pictures) drawn.set(language, (pictures = new Map()))
  let picture = pictures.get(name)
  if (picture === undefined) {
    // `words` is passed and not `language`, so undefined still means the words as written. If the
    // drawing throws, nothing is stored and the next call tries again.
    picture = drawSaying(words, draw)
    pictures.set(name, picture)
  }
  return picture
}

/**
 * Includes the topping, quarter and garnish names, which the loops above add while the module
 * loads. The test for leftover Hebrew walks this list, so a new entry is covered without further
 * work.
 */
export function pictureNames(): string[] {
  return Object.keys(drawings)
}
