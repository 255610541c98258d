/*
 * Guards the Hebrew and English translation tables against lost, extra, blank or reworded texts.
 * The key lists below are flattened to "GROUP.KEY" addresses, and the tests compare those with the
 * addresses found in the JSON tables, then look up the texts behind them. Most tests read the raw
 * tables, where placeholders are still unfilled; one group loads a table into the i18n module and
 * checks the filled result. A key added to or removed from the tables has to be changed in the
 * lists here as well.
 */
import { describe, expect, it } from 'vitest'
import { initI18n, translate, type TranslationTable } from '../shell/i18n'
import heTable from './he.json'
import enTable from './en.json'

/**
 * Texts are typed unknown rather than string, so the tests have to prove that each one is a
 * string.
 */
type Table = Record<string, Record<string, unknown>>

/**
 * The wide type lets the helpers index the imported JSON with any group and key, which its
 * inferred literal type would not allow.
 */
const he: Table = heTable
const en: Table = enTable

/**
 * The fixed base set, by group. Its size is asserted below, so a new key belongs in addedKeys;
 * putting it here breaks the count of 174.
 */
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
    'CCIDNUM', 'CCNUM', 'VALIDITY', 'SAVECC', 'DELIVERY', 'DELIVERYFEE', 'PICKUP', 'ORDEFROMBRANCH', 'CLOSEDNOW',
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

// Texts that the screens once carried as fixed Hebrew, given English entries so the English
// build reads English throughout, and the app's own notices.
const addedKeys: Record<string, string[]> = {
  NEWORDER: [
    'PAGEHEAD', 'DELIVERY', 'TAKEAWAY', 'EATINBRANCH', 'DELIVERYTITLE', 'FUTUREDELIVERY', 'PICKUPTITLE', 'PICKUPTIME',
    'BRANCHCHOICE', 'CHOOSEBRANCH', 'CITY', 'STREET', 'STREETNUM', 'FLOOR', 'APARTNUM', 'CONTINUE', 'OK',
    'IMMEDIATEDELIVERY', 'IMMEDIATEPICKUP', 'NOCITYTITLE', 'NOCITYTEXT', 'BADADDRESSTITLE', 'BADADDRESSTEXT',
    'NODELIVERYTITLE', 'NODELIVERYTEXT', 'BRANCHCLOSEDTITLE', 'BRANCHCLOSEDTEXT',
    'SAMEASLAST', 'LASTTAKEAWAY', 'LASTEATIN', 'LASTDELIVERY', 'OTHERCHOICE', 'ORDERAGAIN', 'ORDERAGAINLINES',
  ],
  HEADER: ['CHANGE', 'DELIVERY', 'TAKEAWAY', 'EATINBRANCH', 'ATTIME'],
  HELP: ['PAGEHEAD', 'NOCONTENT'],
  PIZZADETAILS: ['NOTINSIZE'],
  MYORDER: ['NOSETUP', 'TOORDERSETUP', 'NODELIVERY', 'REMOVE', 'ADDONE', 'REMOVEONE', 'AMOUNT', 'MAXAMOUNT', 'PICKUPAT', 'DELIVERYAT', 'SPECIALREQUEST', 'KEPTCHANGED', 'MINDELIVERY', 'TOTALCHARGED'],
  ORDERSTEP: ['STEPS', 'CHOOSETIME', 'DETAILS', 'CHOOSEPAYMENT', 'CARDSOON', 'CARDFRAME', 'SAVEDCCCVV', 'CARDDECLINED', 'OTHERCARD',
    'PAYMENTCHECKING', 'PAYMENTUNKNOWN', 'PAYMENTUNKNOWNINFO', 'CHECKPAYMENT', 'PRICECHANGED', 'NEWTOTAL', 'PAYNEWTOTAL'],
  ERRORS: ['PAYMENTUNKNOWN'],
  SCRATCHCOUPON: ['WON', 'SCRATCHHERE', 'REVEAL'],
  COMBO: ['SELECT', 'FREETOPONE'],
  COMMON: ['MAXLENGTH'],
}

// The English build also carries the US address labels of the checkout.
const englishOnlyKeys = ['ORDERSTEP.ADDRESS', 'ORDERSTEP.STRETNUM', 'ORDERSTEP.FLOORNUM']

/**
 * Flattens the groups to addresses, so COMMON with SAVE becomes 'COMMON.SAVE'. The group has to
 * stay in the address because keys such as TOTAL or CITY occur in several groups.
 */
const listedAddresses = Object.entries(expectedHebrewKeys).flatMap(([group, keys]) => keys.map((key) => `${group}.${key}`))
const addedAddresses = Object.entries(addedKeys).flatMap(([group, keys]) => keys.map((key) => `${group}.${key}`))
/**
 * The two lists must not overlap: a key named in both would stand here twice, while a parsed table
 * holds it once, and the comparison with the Hebrew table would fail.
 */
const hebrewAddresses = [...listedAddresses, ...addedAddresses]
/**
 * Groups such as ERRORS and COMBO occur in both lists, so the Set reduces them to one entry.
 * Sorted to match the sorted group names of the table.
 */
const allGroups = [...new Set([...Object.keys(expectedHebrewKeys), ...Object.keys(addedKeys)])].sort()
/**
 * The Unicode Hebrew block. There is no g flag, so repeated test() calls carry no position from
 * one text to the next. The shekel sign, U+20AA, lies outside this range.
 */
const hebrewLetter = /[\u0590-\u05FF]/

/**
 * The addresses a table really holds, in its own order, in the same form as the listed ones so
 * that both can be compared directly.
 */
function addressesOf(table: Table): string[] {
  return Object.entries(table).flatMap(([group, keys]) => Object.keys(keys).map((key) => `${group}.${key}`))
}

/**
 * Reverses the address form: 'ERRORS.REQUIRED' is split into group and key, so neither may contain
 * a dot. An unknown group or key gives undefined instead of throwing.
 */
function textAt(table: Table, address: string): unknown {
  const [group, key] = address.split('.')
  return table[group]?.[key]
}

/**
 * The bare names inside {{ }}, without inner spaces. Sorting lets the languages put them in a
 * different order, while repeats are kept, so a name used twice in one language and once in the
 * other still differs. 'Selected {{selected}} products. Select at least {{min}}.' gives ['min',
 * 'selected'].
 */
function placeholdersOf(text: string): string[] {
  return [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]).sort()
}

/**
 * Pairs for it.each: the first entry fills %s in the test title, the second is the table under
 * test.
 */
const tables = [
  ['he', he],
  ['en', en],
] as const

describe('translation tables: keys', () => {
  it('the Hebrew table holds the 174 listed keys and the added ones, nothing else', () => {
    // Checks the list itself before it is used as the measure, so that a key cannot be dropped
    // from the list and the table together unnoticed.
    expect(listedAddresses).toHaveLength(174)
    // A group without keys yields no address, so only this comparison would notice an empty or
    // missing one.
    expect(Object.keys(he).sort()).toEqual(allGroups)
    // Both sides are sorted, so the order of keys in the JSON is free. The spread sorts a copy and
    // leaves the shared list as it is.
    expect(addressesOf(he).sort()).toEqual([...hebrewAddresses].sort())
  })

  it('every key of one table is in the other, the three US address labels aside', () => {
    // Each direction filters out the addresses the other table lacks, so a failure names the keys
    // instead of just reporting a difference.
    const english = new Set(addressesOf(en))
    const hebrew = new Set(addressesOf(he))
    expect(addressesOf(he).filter((address) => !english.has(address))).toEqual([])
    // This result is not sorted, so the three keys must stand in the English table in the same
    // order as in englishOnlyKeys.
    expect(addressesOf(en).filter((address) => !hebrew.has(address))).toEqual(englishOnlyKeys)
  })

  it('the English table holds no Hebrew letter', () => {
    // Collects the offending addresses for the failure message; String() lets the pattern run on a
    // value that is not a string, which the next test reports.
    const hebrewInEnglish = addressesOf(en).filter((address) => hebrewLetter.test(String(textAt(en, address))))
    expect(hebrewInEnglish).toEqual([])
  })

  it.each(tables)('every %s text is a non-empty string', (_language, table) => {
    // The type is tested first because trim() exists only on strings. A text of nothing but white
    // space counts as blank.
    const blank = addressesOf(table).filter((address) => {
      const text = textAt(table, address)
      return typeof text !== 'string' || text.trim() === ''
    })
    expect(blank).toEqual([])
  })
})

describe('translation tables: placeholders', () => {
  it('each key names the same placeholders in both languages', () => {
    // Walks the shared addresses, which leaves out the three English-only keys that have no Hebrew
    // text to compare with. The name lists are joined because two arrays would compare by
    // identity; both languages must give, for example, 'max,selected'.
    const mismatched = hebrewAddresses.filter(
      (address) =>
        placeholdersOf(String(textAt(he, address))).join() !== placeholdersOf(String(textAt(en, address))).join(),
    )
    expect(mismatched).toEqual([])
  })

  it.each(tables)('%s texts carry no stray braces outside {{name}} placeholders', (_language, table) => {
    // Complete placeholders are cut out first, so any brace left over belongs to a broken one:
    // '{{value}' or '{value}' is reported, '{{ value }}' is not.
    const stray = addressesOf(table).filter((address) =>
      /[{}]/.test(String(textAt(table, address)).replace(/\{\{\s*\w+\s*\}\}/g, '')),
    )
    expect(stray).toEqual([])
  })

  // Covers the step the raw-table tests skip: named values replacing the placeholders. The numbers
  // are passed as numbers and must appear as plain digits, so value 15 gives 'locked to 15
  // minutes'.
  it.each([
    ['he', 'ERRORS.MAXTRIALS', { value: 15 }, 'עברת את מספר הניסיונות המקסימלי, התהליך ננעל ל 15 דקות'],
    ['en', 'ERRORS.MAXTRIALS', { value: 15 }, 'You have exceeded the maximum number of attempts, the process has been locked to 15 minutes'],
    ['he', 'ERRORS.GARNISHSELCTEDMIN', { selected: 1, min: 2 }, 'נבחרו 1 מוצרים. יש לבחור לפחות 2.'],
    ['en', 'ERRORS.GARNISHSELECTEDMAX', { selected: 4, max: 3 }, 'Selected 4 products. Select Maximum 3.'],
  ] as const)('%s %s is filled at lookup', async (language, address, values, shown) => {
    // translate() takes no language, so the table has to be loaded before the lookup. Every case
    // loads its own, which keeps the cases independent of their order.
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
  // The order setup, the header and the help page keep their Hebrew wording in the Hebrew build.
  ['NEWORDER.DELIVERYTITLE', 'פרטים למשלוח', null],
  ['NEWORDER.FUTUREDELIVERY', 'משלוח עתידי או מיידי', null],
  ['NEWORDER.PICKUPTITLE', 'איסוף מהסניף', null],
  ['NEWORDER.PICKUPTIME', 'בחר שעת איסוף', null],
  ['NEWORDER.BRANCHCHOICE', 'בחירת סניף', null],
  ['NEWORDER.CHOOSEBRANCH', 'בחר סניף', null],
  ['NEWORDER.CITY', 'עיר', null],
  ['NEWORDER.STREET', 'רחוב', null],
  ['NEWORDER.STREETNUM', 'מספר בית', null],
  ['NEWORDER.FLOOR', 'קומה', null],
  ['NEWORDER.APARTNUM', 'מספר דירה', null],
  ['NEWORDER.CONTINUE', 'המשך', null],
  ['NEWORDER.OK', 'אישור', 'OK'],
  ['NEWORDER.IMMEDIATEDELIVERY', 'משלוח מיידי', null],
  ['NEWORDER.IMMEDIATEPICKUP', 'איסוף מיידי', null],
  ['NEWORDER.NOCITYTITLE', 'לא נבחרה עיר', null],
  ['NEWORDER.NOCITYTEXT', 'יש לבחור עיר מהרשימה', null],
  ['NEWORDER.BADADDRESSTITLE', 'כתובת לא נמצאה', null],
  ['NEWORDER.BADADDRESSTEXT', 'אנא בדקו את שם העיר , הרחוב והמספר', null],
  ['NEWORDER.NODELIVERYTITLE', 'משלוחים לא זמינים', null],
  ['NEWORDER.NODELIVERYTEXT', 'לצערנו אין אפשרות לבצע משלוחים לכתובת זו', null],
  ['NEWORDER.BRANCHCLOSEDTITLE', 'סניף סגור כעת', null],
  ['NEWORDER.BRANCHCLOSEDTEXT', 'נא לבחור סניף אחר או אפשרות הזמנה אחרת', null],
  ['HEADER.CHANGE', 'שינוי', null],
  ['HEADER.DELIVERY', 'משלוח מסניף', null],
  ['HEADER.TAKEAWAY', 'איסוף מסניף', null],
  ['HEADER.EATINBRANCH', 'ישיבה בסניף', null],
  ['HELP.PAGEHEAD', 'דף עזרה', null],
  ['HELP.NOCONTENT', '- חסר תוכן', null],
  ['COMBO.SELECT', 'בחר', 'Select'],
]

// Pins the exact wording of chosen keys in the raw tables, so placeholders appear here unfilled,
// as in '{{value}}'. Changing such a text means changing its row above too.
describe('translation tables: fixed wording', () => {
  it.each(fixedWording)('%s reads as fixed', (address, hebrew, english) => {
    // A null skips that language only; the text must still exist and be non-blank by the tests
    // above. For a key the table lacks, textAt gives undefined, so a mistyped address in a row
    // fails here instead of passing silently.
    if (hebrew !== null) expect(textAt(he, address)).toBe(hebrew)
    if (english !== null) expect(textAt(en, address)).toBe(english)
  })
})
