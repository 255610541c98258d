/** The chain's own pictures: logo, covers, the about-screen gallery and the scratch card's cover. */
import { bit, palette, pizza, randomFrom, scatter, svg, text } from './draw'

/**
 * Drawn around its tip at 0, 0 with the crust about 67 units to the right, then scaled and moved,
 * so x and y place the tip and not the middle. On the scratch cover, 110 with scale 1.2 spans
 * about 110 to 190 and so sits centred on 150.
 */
function slice(x: number, y: number, s: number): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    '<path d="M0 0 L60 -20 Q66 0 60 20 Z" fill="#f6d77a"/>' +
    '<path d="M56 -19 Q66 0 56 19 L62 21 Q72 0 62 -21 Z" fill="#d99a4e"/>' +
    '<circle cx="32" cy="-4" r="5" fill="#c8402c"/><circle cx="45" cy="8" r="4.5" fill="#c8402c"/><circle cx="22" cy="4" r="3.5" fill="#c8402c"/>' +
    '</g>'
  )
}

function tablecloth(width: number, height: number, cell: number, colour: string): string {
  let squares = ''
  for (let y = 0; y < height; y += cell) {
    // Odd rows start one cell further right, and each row then skips every second cell, which
    // makes the checks. With cells of 40, row 0 fills x = 0, 80, 160 and row 40 fills 40, 120,
    // 200.
    for (let x = (y / cell) % 2 === 0 ? 0 : cell; x < width; x += cell * 2) {
      squares += `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" fill="${colour}" opacity="0.85"/>`
    }
  }
  // SVG paints in document order, so the cream ground has to come before the squares or it would
  // cover them.
  return `<rect width="${width}" height="${height}" fill="#fff8ef"/>${squares}`
}

function flour(width: number, height: number, seed: string): string {
  // The numbers come from the seed rather than from Math.random, so the caller's seed picks the
  // pattern.
  const random = randomFrom(seed)
  let dots = ''
  for (let i = 0; i < 60; i++) {
    // Each dot takes three numbers in turn, for x, y and radius. Another call in between would
    // shift all the dots that follow. Values from 0 to 1 give a radius of 1 to 4.
    dots += `<circle cx="${Math.round(random() * width)}" cy="${Math.round(random() * height)}" r="${(1 + random() * 3).toFixed(1)}" fill="#fff" opacity="0.35"/>`
  }
  return dots
}

function board(width: number, height: number): string {
  let grain = ''
  // Grain lines run the full width, 38 apart from y = 20. The control point lies 14 lower, so a
  // line sags by 7 at its middle.
  for (let y = 20; y < height; y += 38) grain += `<path d="M0 ${y} q${width / 2} 14 ${width} 0" fill="none" stroke="${palette.boardDark}" stroke-width="3" opacity="0.35"/>`
  return `<rect width="${width}" height="${height}" fill="${palette.board}"/>${grain}`
}

/**
 * Holds functions, so a picture is drawn only when its entry is called. The keys are names that
 * requests use, as in scratch-cover.svg, and renaming one breaks its address.
 */
export const brandPictures: Record<string, () => string> = {
  logo: () =>
    svg(
      720,
      140,
      // No backdrop of its own: the logo sits on the header's white, like any chain's would.
      slice(470, 70, 1.3) +
        text(300, 88, 64, 'קראמב', palette.brand, 800) +
        `<text x="300" y="122" font-family="Heebo, Arial, sans-serif" font-size="20" letter-spacing="6" fill="${palette.basil}" text-anchor="middle">CRUMB PIZZA</text>`,
      'קראמב פיצה',
    ),

  // The half-transparent black sheet comes last so that it darkens board, pizza, toppings and
  // flour alike; placed earlier it would dim only what lies beneath it. Each scattered part has
  // its own seed.
  cover: () =>
    svg(
      720,
      1280,
      board(720, 1280) +
        pizza(360, 300, 300, ['basil', 'tomato', 'olive'], 'cover') +
        scatter(['basil', 'tomato', 'garlic'], 360, 1020, 260, 14, 22, 'cover-table') +
        flour(720, 1280, 'cover-flour') +
        '<rect width="720" height="1280" fill="#000" opacity="0.18"/>',
      'קראמב פיצה',
    ),

  'about-cover': () =>
    svg(720, 400, tablecloth(720, 400, 40, '#c8402c') + '<rect width="720" height="400" fill="#fff" opacity="0.55"/>', 'קראמב פיצה'),

  'gallery-oven': () =>
    svg(
      720,
      450,
      '<rect width="720" height="450" fill="#5a3a2a"/>' +
        Array.from({ length: 8 }, (_, row) =>
          Array.from({ length: 10 }, (_, col) => `<rect x="${col * 76 - (row % 2) * 38}" y="${row * 58}" width="72" height="54" fill="#8b4a32" opacity="0.8"/>`).join(''),
        ).join('') +
        '<path d="M160 420 v-180 a200 170 0 0 1 400 0 v180 z" fill="#2b1a12"/>' +
        '<path d="M210 420 v-150 a150 120 0 0 1 300 0 v150 z" fill="#f08a24"/>' +
        '<path d="M250 420 q40 -130 90 -60 q30 -90 80 10 q30 -50 60 50 z" fill="#f7c948"/>' +
        pizza(360, 395, 70, ['basil'], 'oven'),
      'תנור האבן שלנו',
    ),

  'gallery-table': () =>
    svg(
      720,
      450,
      tablecloth(720, 450, 45, '#2f6b3a') +
        pizza(260, 225, 170, ['mushroom', 'onion', 'pepper'], 'table') +
        pizza(560, 160, 110, ['olive', 'feta'], 'table-2') +
        bit('basil', 560, 360, 30, 20) +
        bit('tomato', 620, 380, 26),
      'פיצות על השולחן',
    ),

  'gallery-branch': () =>
    svg(
      720,
      450,
      '<rect width="720" height="450" fill="#bfe3f2"/><rect y="360" width="720" height="90" fill="#9b9b9b"/>' +
        `<rect x="110" y="90" width="500" height="270" fill="${palette.paper}"/>` +
        `<rect x="110" y="70" width="500" height="60" fill="${palette.brand}"/>` +
        text(360, 115, 40, 'קראמב', '#fff', 800) +
        '<rect x="150" y="170" width="180" height="130" fill="#6fa8c4"/><rect x="390" y="170" width="180" height="190" fill="#6fa8c4"/>' +
        [0, 1, 2, 3, 4, 5, 6].map((i) => `<path d="M${110 + i * 72} 130 h72 l-36 30 z" fill="${i % 2 ? palette.basil : '#fff'}"/>`).join(''),
      'הסניף בדיזנגוף',
    ),

  'scratch-cover': () =>
    svg(
      300,
      300,
      '<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d9d9d9"/><stop offset="0.5" stop-color="#f4f4f4"/><stop offset="1" stop-color="#a9a9a9"/></linearGradient></defs>' +
        '<rect width="300" height="300" rx="24" fill="url(#s)"/>' +
        slice(110, 120, 1.2) +
        text(150, 220, 34, 'גרדו וגלו', palette.brand, 800) +
        text(150, 258, 20, 'קראמב פיצה', palette.ink, 500),
      'כרטיס גירוד',
    ),
}
