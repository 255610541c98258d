import { test } from '@playwright/test'

/**
 * What the journeys type, pick and expect of the stand-in's demo chain: the Hebrew chain for the
 * Hebrew build, the English chain (in dollars, US addresses) for the English build. Both chains
 * share their ids, hours and rules, so one journey runs against either.
 */
export const demoChains = {
  he: {
    /** The order of a logged-in phone number, as the build's login stores it. */
    phone: { typed: '050-700-1001', stored: '0507001001' },
    city: { typed: 'תל', name: 'תל אביב - יפו', id: 1, code: 5000 },
    /** Delivered to by the first branch and the cash-register branch. */
    twoBranches: { typed: 'דרך', street: 'דרך נמיר', number: '40', fees: ['12', '15'] },
    oneBranch: { street: 'דיזנגוף', number: '99', lat: 32.08, lng: 34.77 },
    noBranch: { typed: 'שדרות', street: 'שדרות ירושלים' },
    deliveryCities: ['תל אביב - יפו', 'רמת גן', 'גבעתיים'],
    secondCity: { id: 2, name: 'רמת גן', street: 'ביאליק' },
    firstBranch: /דיזנגוף|Dizengoff/,
    cashRegisterBranch: /רמת גן|Ramat Gan/,
    branchPhones: ['03-5270148', '03-6130148', '03-5710148', '02-6240148'],
    branchPlaces: ['geo:32.0835,34.7749', 'geo:32.0851,34.8128', 'geo:32.0702,34.8114', 'geo:31.7833,35.2158'],
    customer: { first: 'דנה', last: 'כהן', otherFirst: 'נועה', otherLast: 'לוי' },
    menu: {
      pastas: 'פסטות',
      pomodoro: 'פסטה פומודורו',
      penne: 'פנה',
      parmesan: 'פרמזן',
      pizza: 'מרגריטה',
      mushrooms: 'פטריות',
      blackOlives: 'זיתים שחורים',
      anchovies: 'אנשובי',
    },
    combos: {
      pictures: /ארוחה|ארוחת/,
      couple: 'ארוחה זוגית',
      family: 'ארוחה משפחתית',
      drinks: 'בחרו שתייה',
      pastry: 'בחרו מאפה',
      salad: 'בחרו סלט',
      cola: 'קולה',
      lemonade: 'לימונדה',
      ginger: "ג'ינג'ר",
      focaccia: "פוקאצ'ה",
      garlic: 'שום קונפי',
      greekSalad: 'סלט יווני',
      dressing: 'בחרו רוטב',
      tahini: 'טחינה',
      /** The couple combo with ginger, garlic and olives on a half, on the order strip. */
      coupleTotal: '97',
      /** The same combo's line in the cart, and the olives' paid half on its pizza. */
      coupleLine: '97.00',
      olivesHalf: '3.00',
    },
    /** The quarters pizza of the pizza journey: mushrooms on a half, and the strip's total with olives on a quarter. */
    quarters: { mushroomsHalf: '3.50', total: '59' },
    /** Two tiramisu picked up at the first branch, as the previous orders and the US gateway show them. */
    twoTiramisu: { total: '56.00', charged: '56.00' },
  },
  en: {
    phone: { typed: '(212) 555-1001', stored: '+12125551001' },
    city: { typed: 'New', name: 'New York', id: 1, code: 10001 },
    twoBranches: { typed: 'Ave', street: 'Avenue A', number: '40', fees: ['3', '4'] },
    oneBranch: { street: 'Bleecker St', number: '99', lat: 40.728, lng: -73.997 },
    noBranch: { typed: 'Wa', street: 'Wall St' },
    deliveryCities: ['New York', 'Brooklyn', 'Hoboken'],
    secondCity: { id: 2, name: 'Brooklyn', street: 'Bedford Ave' },
    firstBranch: /Greenwich Village/,
    cashRegisterBranch: /Williamsburg/,
    branchPhones: ['212-555-0148', '718-555-0148', '201-555-0148', '617-555-0148'],
    branchPlaces: ['geo:40.7285,-74.0005', 'geo:40.7171,-73.9565', 'geo:40.7377,-74.0293', 'geo:42.3519,-71.0735'],
    customer: { first: 'Dana', last: 'Miller', otherFirst: 'Noa', otherLast: 'Levy' },
    menu: {
      pastas: 'Pastas',
      pomodoro: 'Pasta pomodoro',
      penne: 'Penne',
      parmesan: 'Parmesan',
      pizza: 'Margherita',
      mushrooms: 'Mushrooms',
      blackOlives: 'Black olives',
      anchovies: 'Anchovies',
    },
    combos: {
      pictures: /deal/,
      couple: 'Date night deal',
      family: 'Family deal',
      drinks: 'Choose a drink',
      pastry: 'Choose a pastry',
      salad: 'Choose a salad',
      cola: 'Cola',
      lemonade: 'Lemonade',
      ginger: 'Ginger',
      focaccia: 'Focaccia',
      garlic: 'Garlic confit',
      greekSalad: 'Greek salad',
      dressing: 'Choose a dressing',
      tahini: 'Tahini',
      // 25 for the combo, ginger 0.50, garlic 1, olives on a half of 2.50: 1.25.
      coupleTotal: '27.8',
      coupleLine: '27.75',
      olivesHalf: '1.25',
    },
    // Medium 15, mushrooms on a half 1.50, olives on a quarter of 2.50: 0.625.
    quarters: { mushroomsHalf: '1.50', total: '17.1' },
    // 16 and the branch's 8.875% sales tax.
    twoTiramisu: { total: '17.42', charged: '17.42' },
  },
}

export type DemoChain = (typeof demoChains)['he']

/** The demo chain the running project's stand-in serves. */
export const demo = (): DemoChain => (test.info().project.name === 'en' ? demoChains.en : demoChains.he)
