/**
 * Cities and streets of the US chain's area, written as a US customer types them. Each street
 * runs straight from its first house to its last, like the Israeli fixture's.
 */
import type { CityFixture } from '../locations'

export const cities: CityFixture[] = [
  {
    Id: 1,
    Code: 10001,
    Name: 'New York',
    streets: [
      // Greenwich Village: inside the Greenwich Village branch's area only.
      { name: 'Bleecker St', first: [40.7255, -73.9945], last: [40.735, -74.005], lastNumber: 400 },
      { name: 'Broadway', first: [40.7205, -74.003], last: [40.762, -73.9845], lastNumber: 1800 },
      { name: 'Hudson St', first: [40.7215, -74.0085], last: [40.739, -74.006], lastNumber: 600 },
      { name: 'Madison Ave', first: [40.742, -73.985], last: [40.764, -73.972], lastNumber: 800 },
      // The East Village: inside both the Greenwich Village and the Williamsburg areas.
      { name: 'Avenue A', first: [40.722, -73.9845], last: [40.731, -73.981], lastNumber: 200 },
      // The Financial District: outside every delivery area.
      { name: 'Wall St', first: [40.706, -74.011], last: [40.705, -74.006], lastNumber: 120 },
    ],
  },
  {
    Id: 2,
    Code: 11211,
    Name: 'Brooklyn',
    streets: [
      { name: 'Bedford Ave', first: [40.705, -73.96], last: [40.723, -73.951], lastNumber: 900 },
      { name: 'Grand St', first: [40.7115, -73.965], last: [40.714, -73.94], lastNumber: 700 },
      { name: 'Kent Ave', first: [40.71, -73.968], last: [40.722, -73.961], lastNumber: 500 },
      { name: 'Metropolitan Ave', first: [40.7135, -73.962], last: [40.715, -73.938], lastNumber: 600 },
    ],
  },
  {
    Id: 3,
    Code: 7030,
    Name: 'Hoboken',
    streets: [
      { name: 'Washington St', first: [40.737, -74.029], last: [40.752, -74.024], lastNumber: 1400 },
      { name: 'Hudson St', first: [40.738, -74.028], last: [40.751, -74.025], lastNumber: 1300 },
      { name: 'Bloomfield St', first: [40.7375, -74.031], last: [40.7505, -74.027], lastNumber: 1200 },
    ],
  },
  {
    Id: 4,
    Code: 2116,
    Name: 'Boston',
    streets: [
      { name: 'Newbury St', first: [42.3521, -71.0745], last: [42.3479, -71.0885], lastNumber: 400 },
      { name: 'Boylston St', first: [42.3522, -71.0645], last: [42.3465, -71.0935], lastNumber: 1000 },
      { name: 'Beacon St', first: [42.3579, -71.0629], last: [42.3499, -71.0939], lastNumber: 500 },
      { name: 'Tremont St', first: [42.3569, -71.0619], last: [42.3439, -71.0699], lastNumber: 800 },
    ],
  },
]
