/**
 * The US demo chain "Crumb Pizza": the same four branches, hours and services as the Israeli
 * chain, in New York, Hoboken and Boston, with dollar fees and each state's sales tax. Ids match
 * the Israeli chain's, so the two differ only in what a customer reads and pays.
 */
import type { BranchFixture } from '../chain'

/**
 * The seed test writes this number out in its delivery request, so the two must change together.
 */
export const FRANCHISE_ID = 148

/**
 * The texts are given twice because the record has a field for each language and this chain has
 * only English; an edit to `Description` belongs in `DescriptionEn` as well. The two colours equal
 * `brand` and `basil` in the pictures' palette, but nothing links them: a new brand colour has to
 * be set in both places.
 */
export const franchise = {
  Id: FRANCHISE_ID,
  Name: 'Crumb Pizza',
  NameEn: 'Crumb Pizza',
  Description:
    'Hand-made pizza from dough that rose for 48 hours, baked in a stone oven. Since 2009 we have served pizzas, pastas and fresh salads in Manhattan, Brooklyn, Hoboken and Boston.',
  DescriptionEn:
    'Hand-made pizza from dough that rose for 48 hours, baked in a stone oven. Since 2009 we have served pizzas, pastas and fresh salads in Manhattan, Brooklyn, Hoboken and Boston.',
  FacebookLink: 'https://www.facebook.com/',
  InstagramLink: '',
  AndroidName: 'com.example.crumbpizza',
  AppleName: 'id1000000148',
  IsFutureOrderAvailable: true,
  IsShowInHalfs: false,
  minVersion: 60,
  buttonColor: '#b8322a',
  menuColor: '#2f6b3a',
}

/**
 * Fills the English name and address from the main ones, and its parameter type leaves those two
 * fields out, so a branch states them once. It copies nothing else: `closedToday` still needs its
 * `commentEn` written by hand.
 */
const english = (b: Omit<BranchFixture, 'NameEn' | 'AddressEn'>): BranchFixture => ({ ...b, NameEn: b.Name, AddressEn: b.Address })

/**
 * An area lists its corners as [latitude, longitude], without repeating the first at the end;
 * branch 1, at 40.7285 and -74.0005, lies inside its own Downtown box. Areas of different branches
 * may overlap, as Downtown and East Village do. A closing time earlier than the opening one, 12:00
 * to 02:00, runs past midnight. `UsaTaxProc` is in percent, so 7 means 7%, not a fraction. The
 * seed test requires every `cityIds` entry to exist, and a `startingPage` that is not a protocol
 * name to be a category the branch offers.
 */
export const branches: BranchFixture[] = [
  english({
    Id: 1,
    Name: 'Crumb Greenwich Village',
    IsDelivery: true,
    IsTakeAway: true,
    IsSit: true,
    OpeningTime: '10:00',
    ClosingTime: '23:00',
    DeliveryTimeInMinutes: 40,
    TakeawayTimeInMinutes: 15,
    UsaTaxProc: 8.875,
    Address: '150 Bleecker St, New York, NY 10012',
    BranchPhone: '212-555-0148',
    Latitude: 40.7285,
    Longitude: -74.0005,
    useCashRegister: false,
    // The start page names are the protocol's own, the same for every chain.
    startingPage: 'קטגוריות - עמוד ראשי',
    deliveryGroups: [
      {
        id: 11,
        name: 'Downtown',
        DeliveryFee: 3,
        MinSumForDelivery: 15,
        MinSumForFreeDelivery: 45,
        area: [[40.72, -74.01], [40.72, -73.978], [40.74, -73.978], [40.74, -74.01]],
        cityIds: [1],
      },
      {
        id: 12,
        name: 'Midtown',
        DeliveryFee: 5,
        MinSumForDelivery: 20,
        MinSumForFreeDelivery: null,
        area: [[40.74, -74.005], [40.74, -73.97], [40.765, -73.97], [40.765, -74.005]],
        cityIds: [1],
      },
    ],
  }),
  english({
    Id: 2,
    Name: 'Crumb Williamsburg',
    IsDelivery: true,
    IsTakeAway: true,
    IsSit: false,
    OpeningTime: '12:00',
    ClosingTime: '02:00',
    DeliveryTimeInMinutes: 55,
    TakeawayTimeInMinutes: 20,
    UsaTaxProc: 8.875,
    Address: '200 Bedford Ave, Brooklyn, NY 11249',
    BranchPhone: '718-555-0148',
    Latitude: 40.7171,
    Longitude: -73.9565,
    useCashRegister: true,
    startingPage: 'מבצעים',
    deliveryGroups: [
      {
        id: 21,
        name: 'Williamsburg',
        DeliveryFee: 2.5,
        MinSumForDelivery: 18,
        MinSumForFreeDelivery: 35,
        area: [[40.7, -73.97], [40.7, -73.935], [40.725, -73.935], [40.725, -73.97]],
        cityIds: [2],
      },
      {
        id: 22,
        name: 'East Village',
        DeliveryFee: 4,
        MinSumForDelivery: 18,
        MinSumForFreeDelivery: 60,
        area: [[40.72, -73.99], [40.72, -73.975], [40.735, -73.975], [40.735, -73.99]],
        cityIds: [1],
      },
    ],
  }),
  english({
    Id: 3,
    Name: 'Crumb Hoboken',
    IsDelivery: true,
    IsTakeAway: true,
    IsSit: true,
    OpeningTime: '11:00',
    ClosingTime: '22:00',
    closedToday: { comment: 'Closed today for renovations', commentEn: 'Closed today for renovations' },
    DeliveryTimeInMinutes: 35,
    TakeawayTimeInMinutes: 15,
    UsaTaxProc: 6.625,
    Address: '40 Washington St, Hoboken, NJ 07030',
    BranchPhone: '201-555-0148',
    Latitude: 40.7377,
    Longitude: -74.0293,
    useCashRegister: false,
    startingPage: 'Salads',
    deliveryGroups: [
      {
        id: 31,
        name: 'Hoboken',
        DeliveryFee: 2,
        MinSumForDelivery: 12,
        MinSumForFreeDelivery: 30,
        area: [[40.735, -74.04], [40.735, -74.02], [40.755, -74.02], [40.755, -74.04]],
        cityIds: [3],
      },
    ],
  }),
  english({
    Id: 4,
    Name: 'Crumb Café Boston',
    IsDelivery: false,
    IsTakeAway: false,
    IsSit: true,
    OpeningTime: '07:30',
    ClosingTime: '21:30',
    DeliveryTimeInMinutes: 0,
    TakeawayTimeInMinutes: 10,
    UsaTaxProc: 7,
    Address: '45 Newbury St, Boston, MA 02116',
    BranchPhone: '617-555-0148',
    Latitude: 42.3519,
    Longitude: -71.0735,
    useCashRegister: false,
    startingPage: null,
    deliveryGroups: [],
  }),
]

/**
 * `type` decides how `sum` is read: 10 is a percentage in the first and 5 is an amount of money in
 * the second. At the minimum order of 30, ten percent comes to 3 dollars; the first-order discount
 * is 5 dollars from 25 up. Both names are written twice, once for each language field, and should
 * stay equal.
 */
export const discounts = {
  cupon: {
    active: true,
    type: 'Percent',
    sum: 10,
    minSum: 30,
    name: "This week's deal",
    nameEn: "This week's deal",
    endTime: '23:00',
    alwaysActive: false,
  },
  firstTimeCupon: {
    active: true,
    type: 'Sum',
    sum: 5,
    minSum: 25,
    name: 'First order discount',
    nameEn: 'First order discount',
    endTime: '',
    alwaysActive: true,
  },
}

/**
 * The custom payment's name is doubled here by hand, since `english` handles branches only.
 */
export const paymentOptions = {
  Cash: true,
  CreditCard: true,
  CustomPayment: 'Crumb club card',
  CustomPaymentEn: 'Crumb club card',
  IsCustomPayment: true,
}

/**
 * The numbers are `Id`s of menu items, so renumbering an item means updating this list too. The
 * seed test compares combo contents with the menu's items but does not look at these prizes.
 */
export const scratchPrizes = {
  itemIds: [241, 222, 231],
  MinOrderSum: 20,
  ValidDayes: 14,
}
