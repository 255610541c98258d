/**
 * The demo chain "קראמב פיצה": franchise, branches with their hours, delivery areas and fees,
 * discounts and payment options. Pictures are named here and drawn in ./pictures.ts.
 */

export const FRANCHISE_ID = 148

/**
 * Latitude comes first, as in [32.06, 34.765]. Both parts are plain numbers, so the compiler does
 * not notice a swapped pair.
 */
type LatLng = [lat: number, lng: number]

/**
 * One branch as the seed data describes it. Its Id is also the key of the branch in branchOffers
 * of the menu, so the two have to change together.
 */
export interface BranchFixture {
  Id: number
  Name: string
  NameEn: string
  /**
   * A branch that does not deliver, such as branch 4, has an empty deliveryGroups and a
   * DeliveryTimeInMinutes of 0.
   */
  IsDelivery: boolean
  IsTakeAway: boolean
  IsSit: boolean
  OpeningTime: string
  /**
   * May be earlier on the clock than OpeningTime: branch 2 opens at 12:00 and closes at 02:00 the
   * next day. Comparing the two as times of one day would make 23:00 look closed there.
   */
  ClosingTime: string
  /** Closed for the whole of every day, with the comment shown beside the branch. */
  closedToday?: { comment: string; commentEn: string }
  DeliveryTimeInMinutes: number
  TakeawayTimeInMinutes: number
  /**
   * Null for the first three branches and 8.5 for the fourth, so code reading it has to handle
   * both.
   */
  UsaTaxProc: number | null
  Address: string
  AddressEn: string
  BranchPhone: string
  /**
   * Each branch that delivers stands inside its own first delivery area; branch 1 at 32.0835,
   * 34.7749 lies within group 11. Moving a branch means checking its areas as well.
   */
  Latitude: number
  Longitude: number
  useCashRegister: boolean
  /**
   * Holds Hebrew text rather than an id, or null. Branch 3 has the very text that is the Name of
   * category 1 in the menu, so renaming that category would part the two.
   */
  startingPage: string | null
  /**
   * Areas of one branch touch along an edge but do not overlap: groups 11 and 12 meet at latitude
   * 32.09. Areas of different branches may overlap, so one address can belong to several branches;
   * 32.08, 34.79 lies in both group 11 and group 22.
   */
  deliveryGroups: DeliveryGroupFixture[]
}

export interface DeliveryGroupFixture {
  /**
   * Made of the branch id and a running number, so 21 and 22 belong to branch 2, and ids stay
   * unique across branches.
   */
  id: number
  name: string
  DeliveryFee: number
  MinSumForDelivery: number
  /**
   * Null where the group sets no such sum, as in group 12. Elsewhere it lies above
   * MinSumForDelivery: group 11 has 150 against 50.
   */
  MinSumForFreeDelivery: number | null
  /** Corners of the delivery area, in order around it. */
  area: LatLng[]
  /** Ids of the cities the area serves, for the settings screen's city list. */
  cityIds: number[]
}

export const franchise = {
  Id: FRANCHISE_ID,
  Name: 'קראמב פיצה',
  NameEn: 'Crumb Pizza',
  Description:
    'פיצה בעבודת יד מבצק שתפח 48 שעות, נאפית בתנור אבן. מאז 2009 אנחנו מגישים פיצות, פסטות וסלטים טריים בתל אביב, רמת גן, גבעתיים וירושלים.',
  DescriptionEn:
    'Hand-made pizza from dough that rose for 48 hours, baked in a stone oven. Since 2009 we have served pizzas, pastas and fresh salads in Tel Aviv, Ramat Gan, Givatayim and Jerusalem.',
  FacebookLink: 'https://www.facebook.com/',
  InstagramLink: '',
  AndroidName: 'com.example.crumbpizza',
  AppleName: 'id1000000148',
  IsFutureOrderAvailable: true,
  IsShowInHalfs: false,
  /** App versions below this one are told to update. */
  minVersion: 60,
  buttonColor: '#b8322a',
  menuColor: '#2f6b3a',
}

/**
 * A new branch also needs an entry in branchOffers, where a lookup by a missing Id gives undefined
 * although the type does not say so. Branch 1 is the one the demo user's past order refers to.
 */
export const branches: BranchFixture[] = [
  {
    Id: 1,
    Name: 'קראמב דיזנגוף',
    NameEn: 'Crumb Dizengoff',
    IsDelivery: true,
    IsTakeAway: true,
    IsSit: true,
    OpeningTime: '10:00',
    ClosingTime: '23:00',
    DeliveryTimeInMinutes: 40,
    TakeawayTimeInMinutes: 15,
    UsaTaxProc: null,
    Address: 'דיזנגוף 150, תל אביב',
    AddressEn: '150 Dizengoff St, Tel Aviv',
    BranchPhone: '03-5270148',
    Latitude: 32.0835,
    Longitude: 34.7749,
    useCashRegister: false,
    startingPage: 'קטגוריות - עמוד ראשי',
    deliveryGroups: [
      {
        id: 11,
        name: 'מרכז העיר',
        DeliveryFee: 12,
        MinSumForDelivery: 50,
        MinSumForFreeDelivery: 150,
        area: [[32.06, 34.765], [32.06, 34.795], [32.09, 34.795], [32.09, 34.765]],
        cityIds: [1],
      },
      {
        id: 12,
        name: 'צפון הישן',
        DeliveryFee: 18,
        MinSumForDelivery: 70,
        MinSumForFreeDelivery: null,
        area: [[32.09, 34.765], [32.09, 34.8], [32.115, 34.8], [32.115, 34.768]],
        cityIds: [1],
      },
    ],
  },
  {
    Id: 2,
    Name: 'קראמב רמת גן',
    NameEn: 'Crumb Ramat Gan',
    IsDelivery: true,
    IsTakeAway: true,
    IsSit: false,
    OpeningTime: '12:00',
    ClosingTime: '02:00',
    DeliveryTimeInMinutes: 55,
    TakeawayTimeInMinutes: 20,
    UsaTaxProc: null,
    Address: 'ביאליק 30, רמת גן',
    AddressEn: '30 Bialik St, Ramat Gan',
    BranchPhone: '03-6130148',
    Latitude: 32.0851,
    Longitude: 34.8128,
    useCashRegister: true,
    startingPage: 'מבצעים',
    deliveryGroups: [
      {
        id: 21,
        name: 'רמת גן',
        DeliveryFee: 10,
        MinSumForDelivery: 60,
        MinSumForFreeDelivery: 120,
        area: [[32.07, 34.8], [32.07, 34.835], [32.1, 34.835], [32.1, 34.8]],
        cityIds: [2, 3],
      },
      {
        id: 22,
        name: 'מזרח תל אביב',
        DeliveryFee: 15,
        MinSumForDelivery: 60,
        MinSumForFreeDelivery: 200,
        area: [[32.07, 34.785], [32.07, 34.8], [32.095, 34.8], [32.095, 34.785]],
        cityIds: [1],
      },
    ],
  },
  {
    Id: 3,
    Name: 'קראמב גבעתיים',
    NameEn: 'Crumb Givatayim',
    IsDelivery: true,
    IsTakeAway: true,
    IsSit: true,
    OpeningTime: '11:00',
    ClosingTime: '22:00',
    closedToday: { comment: 'סגור היום לרגל שיפוצים', commentEn: 'Closed today for renovations' },
    DeliveryTimeInMinutes: 35,
    TakeawayTimeInMinutes: 15,
    UsaTaxProc: null,
    Address: 'כצנלסון 40, גבעתיים',
    AddressEn: '40 Katznelson St, Givatayim',
    BranchPhone: '03-5710148',
    Latitude: 32.0702,
    Longitude: 34.8114,
    useCashRegister: false,
    startingPage: 'סלטים',
    deliveryGroups: [
      {
        id: 31,
        name: 'גבעתיים',
        DeliveryFee: 8,
        MinSumForDelivery: 40,
        MinSumForFreeDelivery: 100,
        area: [[32.06, 34.8], [32.06, 34.825], [32.075, 34.825], [32.075, 34.8]],
        cityIds: [3],
      },
    ],
  },
  {
    Id: 4,
    Name: 'קראמב קפה ירושלים',
    NameEn: 'Crumb Café Jerusalem',
    IsDelivery: false,
    IsTakeAway: false,
    IsSit: true,
    OpeningTime: '07:30',
    ClosingTime: '21:30',
    DeliveryTimeInMinutes: 0,
    TakeawayTimeInMinutes: 10,
    UsaTaxProc: 8.5,
    Address: 'יפו 45, ירושלים',
    AddressEn: '45 Jaffa Rd, Jerusalem',
    BranchPhone: '02-6240148',
    Latitude: 31.7833,
    Longitude: 35.2158,
    useCashRegister: false,
    startingPage: null,
    deliveryGroups: [],
  },
]

/** Discounts of the chain; the first-order one is active only for a user without orders. */
export const discounts = {
  cupon: {
    active: true,
    type: 'Percent',
    sum: 10,
    minSum: 100,
    name: 'מבצע השבוע',
    nameEn: "This week's deal",
    endTime: '23:00',
    alwaysActive: false,
  },
  firstTimeCupon: {
    active: true,
    type: 'Sum',
    sum: 20,
    minSum: 80,
    name: 'הנחת הזמנה ראשונה',
    nameEn: 'First order discount',
    endTime: '',
    alwaysActive: true,
  },
}

/**
 * The custom payment's label is kept in Hebrew and English side by side, like the names of
 * branches and discounts; a change to one needs the other.
 */
export const paymentOptions = {
  Cash: true,
  CreditCard: true,
  CustomPayment: 'כרטיס מועדון קראמב',
  CustomPaymentEn: 'Crumb club card',
  IsCustomPayment: true,
}

/** Gifts a won scratch coupon may give: items every branch serves. */
export const scratchPrizes = {
  itemIds: [241, 222, 231],
  MinOrderSum: 60,
  ValidDayes: 14,
}
