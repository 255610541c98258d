import { describe, expect, it } from 'vitest'
import { initI18n, translate, type TranslationTable } from '../shell/i18n'
import heTable from './he.json'
import enTable from './en.json'

type Table = Record<string, Record<string, unknown>>

const he: Table = heTable
const en: Table = enTable

const expectedHebrewKeys: Record<string, string[]> = {
  COMMON: ['CASHSYMBOL', 'SAVE', 'MIN', 'CONFIRM', 'SPECIALREQ', 'CONTINUE', 'FREE', 'EXPIRATIONDATE'],
  ERRORS: [
    'REQUIRED', 'WRONGID', 'MINLEN9', 'MINLEN8', 'MAXLEN16', 'MINLEN3', 'WRONGCC', 'NOCONNECTION', 'NOUSER',
    'MAXTRIALS', 'WRONGCODE', 'CODEEXPIRED', 'GARNISHSELCTEDMIN', 'GARNISHSELECTEDMAX',
    'MINIMUM_ORDER_TO_DELIVER_BY_ADDRESS',
  ],
  HOME: ['PAGEHEAD'],
  BOTTOMMENU: ['ABOUT', 'MENU', 'COMBOS', 'MYORDER'],
  UPMENU: ['PIZZAS', 'FAVORITES'],
  PIZZADETAILS: [
    'SETSIZE', 'SETTOPPING', 'TOPPINGS', 'PRICE', 'IMG', 'TOTAL', 'SPECIALREQ', 'SETQUARTER', 'QUARTER', 'HALF',
    'THREEQUARTER', 'ALLPIZZA', 'WITH', 'COUNT',
  ],
  ITEMDETAILS: ['SETGARNISH', 'GARNISHES', 'PRICE', 'IMG', 'SPECIALREQ', 'COUNT'],
  ABOUT: ['PAGEHEAD', 'BRANCHES', 'SEND', 'WRITEUS'],
  SETTINGS: [
    'PAGEHEAD', 'SELFINFO', 'PREVORDERS', 'MSGS', 'DC', 'FIRSTNAME', 'LASTNAME', 'ADDRESS', 'CITY', 'STREET',
    'STRETNUM', 'APARTNUM', 'FLOORNUM', 'DELETECC', 'DATE', 'TOTAL', 'SENDPUSH', 'SEND', 'DONTSEND', 'TERM',
    'ABOUTUS', 'BRANCH',
  ],
  COMBO: ['PAGEHEAD', 'FREETOP', 'TOPPINGS'],
  MYORDER: [
    'PAGEHEAD', 'NOITEMS', 'PLEASELOGIN', 'LOGIN', 'ITEMS', 'ITEMNAME', 'PRICE', 'PERUNIT', 'QUARTER', 'HALF',
    'THREEQUARTER', 'ALLPIZZA', 'BEFOREDISCOUNT', 'DISCOUNTPROCENT', 'TOTALDISCOUNT', 'TOTAL', 'DOORDER',
    'DELIVERYFEE', 'AFTERDISCOUNT', 'ORDERNUMBER', 'CONFIRMCODE', 'ARRIVETIME', 'ORDERPLACE', 'ATTIME', 'SIZE',
  ],
  ORDERSTEP: [
    'CCIDNUM', 'CCNUM', 'VALIDITY', 'SAVECC', 'CARDFRAME', 'SAVEDCCCVV', 'DELIVERY', 'DELIVERYFEE', 'PICKUP', 'ORDEFROMBRANCH', 'CLOSEDNOW',
    'CITY', 'STREET', 'STREETNUM', 'APARTNUM', 'FLOOR', 'BRANCHCLOSEDNOW', 'OPENTIME', 'NOW', 'APROXTIME', 'MIN',
    'FUTURE', 'BRANCHOPENAT', 'MINIMUMORDER', 'ATTIME', 'FIRSTNAME', 'LASTNAME', 'EXTRAPHONE', 'PHONE',
    'COMMENTSENVOY', 'TOTALORDER', 'TOTALDELIVERYFEE', 'TOTALPAY', 'CASH', 'SAVEDCC', 'CARDENDSWITH', 'CC',
    'DELIVERYOVER', 'TAKEAWAYOVER', 'ORDERDONE', 'ORDERERROR', 'TAX', 'CLOSED',
  ],
  LOGIN: [
    'ENTERNUMBER', 'ENTER', 'AGREEFOR', 'TERMS', 'SKIP', 'SMSSENT', 'ENTERCODE', 'PHONE', 'CODE',
    'WRONGPHONENUMBER', 'MSGSENT', 'WRONGCODE',
  ],
  MYORDERROW: ['TOTALPAY', 'PAY', 'ORDER'],
  DISCOUNT: ['PROC', 'MENUDISCOUNT', 'ORDERUNTIL', 'MINORDER', 'NOCUPONS'],
  NOTLOGIN: ['NOTLOGIN', 'INORDERTO', 'CANCEL', 'LOGIN'],
  SCRATCHCOUPON: ['TOORDER', 'AVAILABLE', 'DAYS', 'SAVETONEXTTIME', 'USECOUPON'],
}

// The English build also carries the US address labels of the checkout.
const englishOnlyKeys = ['ORDERSTEP.ADDRESS', 'ORDERSTEP.STRETNUM', 'ORDERSTEP.FLOORNUM']

const hebrewAddresses = Object.entries(expectedHebrewKeys).flatMap(([group, keys]) => keys.map((key) => `${group}.${key}`))

function addressesOf(table: Table): string[] {
  return Object.entries(table).flatMap(([group, keys]) => Object.keys(keys).map((key) => `${group}.${key}`))
}

function textAt(table: Table, address: string): unknown {
  const [group, key] = address.split('.')
  return table[group]?.[key]
}

function placeholdersOf(text: string): string[] {
  return [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]).sort()
}

const tables = [
  ['he', he],
  ['en', en],
] as const

describe('translation tables: keys', () => {
  it('the Hebrew table holds exactly the listed groups and keys, 176 in all', () => {
    expect(Object.keys(he).sort()).toEqual(Object.keys(expectedHebrewKeys).sort())
    expect(addressesOf(he).sort()).toEqual([...hebrewAddresses].sort())
    expect(addressesOf(he)).toHaveLength(176)
  })

  it('the English table holds the Hebrew keys plus the three US address labels', () => {
    expect(Object.keys(en).sort()).toEqual(Object.keys(expectedHebrewKeys).sort())
    expect(addressesOf(en).sort()).toEqual([...hebrewAddresses, ...englishOnlyKeys].sort())
  })

  it.each(tables)('every %s text is a non-empty string', (_language, table) => {
    const blank = addressesOf(table).filter((address) => {
      const text = textAt(table, address)
      return typeof text !== 'string' || text.trim() === ''
    })
    expect(blank).toEqual([])
  })
})

describe('translation tables: placeholders', () => {
  it('each key names the same placeholders in both languages', () => {
    const mismatched = hebrewAddresses.filter(
      (address) =>
        placeholdersOf(String(textAt(he, address))).join() !== placeholdersOf(String(textAt(en, address))).join(),
    )
    expect(mismatched).toEqual([])
  })

  it.each(tables)('%s texts carry no stray braces outside {{name}} placeholders', (_language, table) => {
    const stray = addressesOf(table).filter((address) =>
      /[{}]/.test(String(textAt(table, address)).replace(/\{\{\s*\w+\s*\}\}/g, '')),
    )
    expect(stray).toEqual([])
  })

  it.each([
    ['he', 'ERRORS.MAXTRIALS', { value: 15 }, 'עברת את מספר הניסיונות המקסימלי, התהליך ננעל ל 15 דקות'],
    ['en', 'ERRORS.MAXTRIALS', { value: 15 }, 'You have exceeded the maximum number of attempts, the process has been locked to 15 minutes'],
    ['he', 'ERRORS.GARNISHSELCTEDMIN', { selected: 1, min: 2 }, 'נבחרו 1 מוצרים. יש לבחור לפחות 2.'],
    ['en', 'ERRORS.GARNISHSELECTEDMAX', { selected: 4, max: 3 }, 'Selected 4 products. Select Maximum 3.'],
  ] as const)('%s %s is filled at lookup', async (language, address, values, shown) => {
    await initI18n(language, (language === 'he' ? he : en) as TranslationTable)
    expect(translate(address, values)).toBe(shown)
  })
})

// null: that language's wording is not fixed for the key.
const fixedWording: [address: string, hebrew: string | null, english: string | null][] = [
  ['COMMON.CASHSYMBOL', '₪', '$'],
  ['COMMON.CONFIRM', 'אישור', 'Confirm'],
  ['COMMON.SPECIALREQ', 'בקשות מיוחדות..', 'Special Requests...'],
  ['COMMON.CONTINUE', 'המשך', 'continue'],
  ['COMMON.MIN', "דק'", 'Min'],
  ['ERRORS.REQUIRED', 'שדה זה הוא חובה', 'This field is required'],
  ['ERRORS.WRONGID', 'מספר ת.ז. לא תקין', 'ID number invalid'],
  ['ERRORS.MINLEN9', 'אורך השדה חייב להיות 9 ספרות', 'Field length must be 9 digits'],
  ['ERRORS.WRONGCC', 'מספר כרטיס אשראי לא תקין', 'Invalid credit card number'],
  ['ERRORS.NOCONNECTION', 'אתה לא מחובר לאינטרנט', 'You are not connected to the Internet'],
  ['ERRORS.NOUSER', 'מספר הטלפון לא קיים', 'Phone number does not exist'],
  [
    'ERRORS.MAXTRIALS',
    'עברת את מספר הניסיונות המקסימלי, התהליך ננעל ל {{value}} דקות',
    'You have exceeded the maximum number of attempts, the process has been locked to {{value}} minutes',
  ],
  [
    'ERRORS.WRONGCODE',
    'הסיסמא שהזנת שגויה. שימו לב שהקשתם את הסיסמא נכון והמספר טלפון שמופיע אכן מעודכן.',
    'The password you entered is incorrect. Please note that you entered your password correctly and that the phone number that appears is updated.',
  ],
  ['ERRORS.CODEEXPIRED', 'הקוד לא תקף, הכנס מספר טלפון מחדש', 'Invalid code, re-enter phone number'],
  [
    'ERRORS.GARNISHSELCTEDMIN',
    'נבחרו {{selected}} מוצרים. יש לבחור לפחות {{min}}.',
    'Selected {{selected}} products. Select at least {{min}}.',
  ],
  [
    'ERRORS.GARNISHSELECTEDMAX',
    'נבחרו {{selected}} מוצרים. יש לבחור מקסימום {{max}}.',
    'Selected {{selected}} products. Select Maximum {{max}}.',
  ],
  ['BOTTOMMENU.MYORDER', 'הזמנה שלי', 'My order'],
  ['BOTTOMMENU.COMBOS', 'מבצעים', 'Specials'],
  ['BOTTOMMENU.MENU', 'תפריט', 'Menu'],
  ['BOTTOMMENU.ABOUT', 'אודות', 'About'],
  ['MYORDERROW.TOTALPAY', null, 'Total Payment'],
  ['MYORDERROW.PAY', 'לתשלום', 'Check'],
  ['MYORDERROW.ORDER', 'והזמנה', 'Out'],
  ['NOTLOGIN.NOTLOGIN', 'אתה לא מחובר', 'You are not logged in'],
  ['NOTLOGIN.INORDERTO', 'על מנת לבצע הזמנה עליך להתחבר למערכת', 'To place an order you must log in'],
  ['NOTLOGIN.CANCEL', 'ביטול', 'Cancel'],
  ['NOTLOGIN.LOGIN', 'התחבר', 'Login'],
  ['LOGIN.ENTERNUMBER', 'לכניסה הכנס מספר טלפון נייד', 'Enter a mobile phone number'],
  ['LOGIN.SMSSENT', 'SMS עם הסיסמא ישלח למספר', 'SMS with password will be sent to the number'],
  ['LOGIN.WRONGPHONENUMBER', 'מספר הטלפון לא תקין', 'Invalid phone number'],
  ['LOGIN.MSGSENT', 'הודעה נשלחה למספר זה', 'A message has been sent to this number'],
  ['LOGIN.WRONGCODE', 'סיסמא שגויה', 'Wrong password'],
  ['PIZZADETAILS.SETQUARTER', 'בחר שטח לתוספת', 'Select Part For Topping'],
  ['PIZZADETAILS.QUARTER', 'רבע פיצה', 'Quarter of Pizza'],
  ['PIZZADETAILS.THREEQUARTER', '3/4 פיצה', 'Three Quarters Pizza'],
  ['PIZZADETAILS.TOTAL', null, 'Total'],
  ['MYORDER.QUARTER', 'רבע פיצה', 'Quarter Pizza'],
  ['MYORDER.DOORDER', 'בצע הזמנה', 'Make an Order'],
  ['MYORDER.ORDERPLACE', 'ההזמנה בוצעה ב', 'The reservation has been made at'],
  ['MYORDER.TOTALDISCOUNT', null, 'Total Discount'],
  ['ORDERSTEP.SAVEDCC', 'אשראי השמור במערכת', 'Saved Credit Card'],
  ['ORDERSTEP.CARDENDSWITH', 'כרטיס המסתיים בספרות', 'Credit Card Ending With'],
  ['ORDERSTEP.DELIVERYOVER', 'יש להציג לשליח תעודה מזהה וכרטיס אשראי', 'Please show ID and credit card upon delivery'],
  ['ORDERSTEP.TAKEAWAYOVER', null, 'Please show ID and Credit card when picking up'],
  ['ORDERSTEP.ORDERDONE', 'ההזמנה בוצעה בהצלחה', 'Your order has been successfully placed'],
  ['ORDERSTEP.ORDERERROR', 'ארעה שגיאה, אנא נסה שוב', 'There was an error, please try again'],
  ['ORDERSTEP.TOTALPAY', null, 'Total Payment'],
  ['ORDERSTEP.TAX', 'מס', 'Tax'],
  ['DISCOUNT.MENUDISCOUNT', 'הנחה על כל התפריט', 'Discount on any menu'],
  ['DISCOUNT.ORDERUNTIL', 'למזמינים עד השעה', 'For orders up to'],
  ['SCRATCHCOUPON.AVAILABLE', 'נישאר למימוש', 'Available'],
  ['SCRATCHCOUPON.USECOUPON', 'השתמש להזמנה זו', 'Use the coupon'],
  ['SETTINGS.CITY', 'עיר', 'City & Zip Code'],
  ['SETTINGS.FLOORNUM', 'קומה', 'Zip Code'],
  ['SETTINGS.MSGS', 'הודעות', 'MSG'],
]

describe('translation tables: fixed wording', () => {
  it.each(fixedWording)('%s reads as fixed', (address, hebrew, english) => {
    if (hebrew !== null) expect(textAt(he, address)).toBe(hebrew)
    if (english !== null) expect(textAt(en, address)).toBe(english)
  })
})
