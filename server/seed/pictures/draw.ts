/**
 * Small drawing kit for the chain's SVG pictures: a pizza, topping bits, bowls, plates, drinks,
 * and a tile frame with a title. Everything is deterministic, so a picture never changes.
 */

export type Bit = 'mushroom' | 'olive' | 'onion' | 'pepper' | 'corn' | 'feta' | 'anchovy' | 'tomato' | 'basil' | 'garlic'

/**
 * Pictures that read these entries change colour with them, but some drawings in index.ts write
 * the same colours out by hand (`#f3ead2` is `cream`, `#b8772f` is `crustEdge`), so a change here
 * does not reach those.
 */
export const palette = {
  crust: '#d99a4e',
  crustEdge: '#b8772f',
  sauce: '#c8402c',
  cheese: '#f6d77a',
  cream: '#f3ead2',
  board: '#8a5a33',
  boardDark: '#6e4426',
  brand: '#b8322a',
  basil: '#2f6b3a',
  ink: '#2b1d14',
  paper: '#fbf3e4',
}

/** A repeatable sequence of numbers in [0, 1). */
export function randomFrom(seed: string): () => number {
  // The seed's characters are folded into one 32-bit state, which the returned function goes on
  // changing. Each call therefore depends on the calls before it: adding, dropping or reordering a
  // draw in a picture moves everything drawn after it.
  let h = 2166136261
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507)
    h = Math.imul(h ^ (h >>> 13), 3266489909)
    h ^= h >>> 16
    // `Math.imul` and `^` leave a signed number; `>>> 0` makes it unsigned, so dividing by 2 to
    // the 32nd gives 0 or more and stays below 1.
    return (h >>> 0) / 4294967296
  }
}

const r1 = (n: number) => Math.round(n * 10) / 10

/**
 * Set only while `drawSaying` runs a drawing. Text made at any other time, such as while the
 * module loads, comes out as written in the code.
 */
let words: Readonly<Record<string, string>> | undefined

/** A picture's own word in the language it is being drawn for. */
function say(text: string): string {
  // A word missing from the dictionary is drawn as it stands, in Hebrew.
  return words?.[text] ?? text
}

/** Draws with the pictures' words (written in Hebrew) given in another language. */
export function drawSaying<T>(dictionary: Readonly<Record<string, string>> | undefined, draw: () => T): T {
  // Keeping the earlier dictionary lets one call sit inside another, and the `finally` puts it
  // back even when a drawing throws. `draw` has to finish its work before returning: with a
  // promise, the words would be restored too early.
  const before = words
  words = dictionary
  try {
    return draw()
  } finally {
    words = before
  }
}

/**
 * `body` goes in as markup, unescaped, so its callers must already have escaped any text in it.
 * Only the label is translated and escaped here.
 */
export function svg(width: number, height: number, body: string, label?: string): string {
  const title = label ? `<title>${escapeText(say(label))}</title>` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" role="img">${title}${body}</svg>`
}

export function escapeText(text: string): string {
  // The ampersand goes first. Done last, it would turn the `&lt;` made from `<` into `&amp;lt;`.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

export function text(x: number, y: number, size: number, content: string, fill = palette.ink, weight = 700): string {
  // The lookup comes before escaping, because dictionary keys are the plain words, and before the
  // direction test, so that a translated word gets the direction of its own letters.
  const said = say(content)
  const direction = /[\u0590-\u05FF]/.test(said) ? ' direction="rtl"' : ''
  return `<text x="${x}" y="${y}" font-family="Heebo, Arial, 'DejaVu Sans', sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle"${direction}>${escapeText(said)}</text>`
}

/**
 * Each shape is drawn around (0, 0) and then moved to (x, y), so `turn`, in degrees, spins it
 * about its own middle. `s` is roughly half the shape's size: an olive's ring reaches 0.7s plus
 * half its 0.45s stroke, 0.925s in all. A kind added to `Bit` needs a case here.
 */
export function bit(kind: Bit, x: number, y: number, s: number, turn = 0): string {
  const at = `transform="translate(${r1(x)} ${r1(y)}) rotate(${Math.round(turn)})"`
  switch (kind) {
    case 'mushroom':
      return `<g ${at}><path d="M${-s} 0 a${s} ${s * 0.8} 0 0 1 ${2 * s} 0 z" fill="#a07853"/><rect x="${-s * 0.3}" y="0" width="${s * 0.6}" height="${s * 0.8}" fill="#e8d6bd"/></g>`
    case 'olive':
      return `<g ${at}><circle r="${s * 0.7}" fill="none" stroke="#231f20" stroke-width="${s * 0.45}"/></g>`
    case 'onion':
      return `<g ${at}><path d="M${-s} 0 a${s} ${s} 0 0 1 ${2 * s} 0" fill="none" stroke="#8e3f8f" stroke-width="${s * 0.3}"/></g>`
    case 'pepper':
      return `<g ${at}><circle r="${s * 0.65}" fill="none" stroke="#3f8f3a" stroke-width="${s * 0.35}"/><circle r="${s * 0.15}" fill="#e9e3a0"/></g>`
    case 'corn':
      return `<g ${at}><ellipse rx="${s * 0.45}" ry="${s * 0.35}" fill="#f2c230" stroke="#d9a514" stroke-width="${s * 0.1}"/></g>`
    case 'feta':
      return `<g ${at}><rect x="${-s * 0.5}" y="${-s * 0.5}" width="${s}" height="${s}" rx="${s * 0.15}" fill="#fdfdf8" stroke="#e3e0d2" stroke-width="${s * 0.1}"/></g>`
    case 'anchovy':
      return `<g ${at}><ellipse rx="${s * 1.1}" ry="${s * 0.28}" fill="#7b6a5c"/><ellipse rx="${s * 0.8}" ry="${s * 0.12}" fill="#b9a896"/></g>`
    case 'tomato':
      return `<g ${at}><circle r="${s * 0.75}" fill="#e0452d"/><circle r="${s * 0.45}" fill="#f07a5a"/><circle cx="${s * 0.15}" cy="${-s * 0.1}" r="${s * 0.1}" fill="#f7d774"/></g>`
    case 'basil':
      return `<g ${at}><path d="M0 ${-s} q${s * 0.8} ${s} 0 ${2 * s} q${-s * 0.8} ${-s} 0 ${-2 * s} z" fill="${palette.basil}"/></g>`
    case 'garlic':
      return `<g ${at}><ellipse rx="${s * 0.45}" ry="${s * 0.6}" fill="#f4ecd6" stroke="#d8ccad" stroke-width="${s * 0.1}"/></g>`
  }
}

/** Bits scattered over a disc around (cx, cy). */
export function scatter(kinds: Bit[], cx: number, cy: number, radius: number, count: number, size: number, seed: string): string {
  // `kinds` must not be empty, since the remainder by its length picks the kind. Kinds take turns:
  // 22 bits of three kinds come out as 8, 7 and 7.
  const random = randomFrom(seed)
  let out = ''
  for (let i = 0; i < count; i++) {
    const angle = random() * Math.PI * 2
    // The square root spreads the bits evenly by area. Without it they would crowd the centre: a
    // draw of 0.25 gives half the radius, and the inner half of the disc is a quarter of its area.
    const distance = Math.sqrt(random()) * radius
    out += bit(kinds[i % kinds.length], cx + Math.cos(angle) * distance, cy + Math.sin(angle) * distance, size, random() * 360)
  }
  return out
}

export function pizza(cx: number, cy: number, r: number, kinds: Bit[], seed: string, white = false): string {
  const sauce = white ? palette.cream : palette.sauce
  // The cheese has a sequence of its own, so changing the number of blobs leaves the toppings,
  // seeded with `seed` alone, where they were.
  const random = randomFrom(`${seed}-cheese`)
  let cheese = ''
  for (let i = 0; i < 16; i++) {
    const angle = random() * Math.PI * 2
    // A blob's centre lies within 0.66r and its radius stays under 0.17r, so it ends before 0.83r
    // and never spills over the sauce's edge at 0.84r.
    const distance = Math.sqrt(random()) * r * 0.66
    cheese += `<circle cx="${r1(cx + Math.cos(angle) * distance)}" cy="${r1(cy + Math.sin(angle) * distance)}" r="${r1(r * (0.09 + random() * 0.08))}" fill="${palette.cheese}" opacity="0.85"/>`
  }
  // Painted from the bottom up: crust, sauce, cheese, toppings. An empty `kinds` becomes five
  // basil leaves, which also keeps `scatter` from getting an empty list.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${palette.crust}" stroke="${palette.crustEdge}" stroke-width="${r * 0.04}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.84}" fill="${sauce}"/>` +
    cheese +
    scatter(kinds.length ? kinds : ['basil'], cx, cy, r * 0.7, kinds.length ? 22 : 5, r * 0.075, seed)
  )
}

export function bowl(cx: number, cy: number, w: number, colours: string[], seed: string): string {
  const random = randomFrom(seed)
  let heap = ''
  for (let i = 0; i < 22; i++) {
    const x = cx + (random() - 0.5) * w * 0.75
    const y = cy - w * 0.08 - random() * w * 0.18
    heap += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(w * (0.05 + random() * 0.05))}" fill="${colours[i % colours.length]}"/>`
  }
  // The heap comes first so that the bowl hides its lower part. With w = 250 and cy = 180 the rim
  // is at y = 155, blob centres lie between 115 and 160, and the bowl's bottom is at 260.
  return (
    heap +
    `<path d="M${cx - w / 2} ${cy - w * 0.1} h${w} a${w / 2} ${w * 0.42} 0 0 1 ${-w} 0 z" fill="#f7f4ee" stroke="#d7d0c4" stroke-width="3"/>` +
    `<path d="M${cx - w * 0.42} ${cy + w * 0.02} h${w * 0.84}" stroke="${palette.brand}" stroke-width="4"/>`
  )
}

/**
 * `food` is painted over the plate in the picture's own coordinates; it is not moved to (cx, cy).
 */
export function plate(cx: number, cy: number, r: number, food: string): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.8}" fill="#fbfbf8" stroke="#dcd6cb" stroke-width="3"/><ellipse cx="${cx}" cy="${cy}" rx="${r * 0.75}" ry="${r * 0.6}" fill="#f1ede5"/>${food}`
}

/**
 * Placed by the base, not the middle. With bottom = 270 and h = 220 the body runs from y = 50 to
 * 270 and is 121 wide, and the lid, from 46 to 54, straddles its top edge.
 */
export function can(cx: number, bottom: number, h: number, colour: string, band: string): string {
  const w = h * 0.55
  return `<rect x="${cx - w / 2}" y="${bottom - h}" width="${w}" height="${h}" rx="${w * 0.12}" fill="${colour}"/><rect x="${cx - w / 2}" y="${bottom - h * 0.62}" width="${w}" height="${h * 0.22}" fill="${band}"/><rect x="${cx - w * 0.4}" y="${bottom - h - 4}" width="${w * 0.8}" height="8" rx="3" fill="#c9c9c9"/>`
}

/**
 * The glass narrows from w at the top to 0.8w at the base. The liquid starts at three quarters of
 * the height and stops 0.03h above the base, so a rim of glass shows all round. `extra` is painted
 * last, in picture coordinates.
 */
export function glass(cx: number, bottom: number, h: number, liquid: string, extra = ''): string {
  const w = h * 0.6
  return `<path d="M${cx - w / 2} ${bottom - h} h${w} l${-w * 0.1} ${h} h${-w * 0.8} z" fill="#eef6f7" stroke="#b9ccd0" stroke-width="3"/><path d="M${cx - w * 0.45} ${bottom - h * 0.75} h${w * 0.9} l${-w * 0.07} ${h * 0.72} h${-w * 0.76} z" fill="${liquid}"/>${extra}`
}

/** A picture card: coloured ground, a drawing, and, for tiles, a title band. */
export function card(width: number, height: number, ground: string, drawing: string, options: { band?: string; label?: string } = {}): string {
  // The label defaults to the band, so a tile's visible title is also its `<title>`. A card given
  // neither has no words at all.
  const { band, label = band } = options
  const title = band
    ? `<rect x="0" y="${height - 64}" width="${width}" height="64" fill="#000" opacity="0.55"/>${text(width / 2, height - 20, 36, band, '#fff')}`
    : ''
  return svg(width, height, `<rect width="${width}" height="${height}" fill="${ground}"/>${drawing}${title}`, label)
}
