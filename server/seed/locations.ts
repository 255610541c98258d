/**
 * Cities and streets of the demo chain's area. Each street runs in a straight line from its
 * first house to its last; a house number is placed proportionally along it, which is all the
 * geocoding the demo needs.
 */

export interface StreetFixture {
  name: string
  first: [lat: number, lng: number]
  last: [lat: number, lng: number]
  lastNumber: number
}

export interface CityFixture {
  Id: number
  Code: number
  Name: string
  streets: StreetFixture[]
}

export const cities: CityFixture[] = [
  {
    Id: 1,
    Code: 5000,
    Name: 'תל אביב - יפו',
    streets: [
      // Central Tel Aviv: inside the Dizengoff branch's area only.
      { name: 'דיזנגוף', first: [32.074, 34.7745], last: [32.0885, 34.776], lastNumber: 250 },
      { name: 'רוטשילד', first: [32.062, 34.772], last: [32.07, 34.778], lastNumber: 150 },
      { name: 'הירקון', first: [32.075, 34.7665], last: [32.089, 34.7695], lastNumber: 300 },
      { name: 'אבן גבירול', first: [32.074, 34.7815], last: [32.11, 34.7835], lastNumber: 200 },
      // Eastern Tel Aviv: inside both the Dizengoff and the Ramat Gan areas.
      { name: 'דרך נמיר', first: [32.08, 34.789], last: [32.088, 34.792], lastNumber: 100 },
      // Jaffa: outside every delivery area.
      { name: 'שדרות ירושלים', first: [32.045, 34.756], last: [32.055, 34.76], lastNumber: 120 },
    ],
  },
  {
    Id: 2,
    Code: 8600,
    Name: 'רמת גן',
    streets: [
      { name: 'ביאליק', first: [32.082, 34.81], last: [32.088, 34.816], lastNumber: 90 },
      { name: "ז'בוטינסקי", first: [32.083, 34.802], last: [32.089, 34.825], lastNumber: 150 },
      { name: 'הרא"ה', first: [32.078, 34.815], last: [32.074, 34.83], lastNumber: 300 },
      { name: 'קריניצי', first: [32.081, 34.808], last: [32.079, 34.818], lastNumber: 40 },
    ],
  },
  {
    Id: 3,
    Code: 6300,
    Name: 'גבעתיים',
    streets: [
      { name: 'כצנלסון', first: [32.0675, 34.806], last: [32.0725, 34.816], lastNumber: 130 },
      { name: 'ויצמן', first: [32.064, 34.804], last: [32.069, 34.81], lastNumber: 80 },
      { name: 'שינקין', first: [32.071, 34.809], last: [32.073, 34.812], lastNumber: 60 },
    ],
  },
  {
    Id: 4,
    Code: 3000,
    Name: 'ירושלים',
    streets: [
      { name: 'יפו', first: [31.782, 35.21], last: [31.788, 35.225], lastNumber: 250 },
      { name: 'בן יהודה', first: [31.7815, 35.217], last: [31.783, 35.2195], lastNumber: 40 },
      { name: "המלך ג'ורג'", first: [31.779, 35.2155], last: [31.785, 35.217], lastNumber: 60 },
      { name: 'עמק רפאים', first: [31.762, 35.22], last: [31.769, 35.2215], lastNumber: 70 },
    ],
  },
]
