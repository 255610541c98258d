/** The new-order screen's fixed Hebrew texts: titles and dialog messages, the same in every language. */
export const TITLES = {
  delivery: 'פרטים למשלוח',
  futureDelivery: 'משלוח עתידי או מיידי',
  pickup: 'איסוף מהסניף',
  pickupTime: 'בחר שעת איסוף',
  branchChoice: 'בחירת סניף',
} as const

export const CONTINUE = 'המשך'
export const CONFIRM = 'אישור'
export const CHOOSE_BRANCH = 'בחר סניף'

export const MESSAGES = {
  noCity: { title: 'לא נבחרה עיר', text: 'יש לבחור עיר מהרשימה' },
  badAddress: { title: 'כתובת לא נמצאה', text: 'אנא בדקו את שם העיר , הרחוב והמספר' },
  noDelivery: { title: 'משלוחים לא זמינים', text: 'לצערנו אין אפשרות לבצע משלוחים לכתובת זו' },
  branchClosed: { title: 'סניף סגור כעת', text: 'נא לבחור סניף אחר או אפשרות הזמנה אחרת' },
} as const

export type MessageKind = keyof typeof MESSAGES

/** What each order type's button says. */
export const ORDER_TYPE_LABELS = {
  delivery: 'משלוח',
  takeaway: 'איסוף עצמי',
  eatinbranch: 'ישיבה בסניף',
} as const
