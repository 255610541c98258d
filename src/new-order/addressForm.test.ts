/*
 * Exercises the delivery address panel through the order screen's controller, against a fake
 * ordering server. Tests start the screen, act on `ctrl.addressForm`, and check the order record
 * it edits, the requests the server received and the dialogs shown. The first group covers filling
 * and searching. The second presses submit, where the address is turned into a point and the point
 * into delivery groups.
 */
import { describe, expect, it } from 'vitest'
import { flush, type SentRequest } from '../testing/fakes'
import { branch, cities, group, savedUser, screenWith } from '../testing/newOrderFakes'
import { MESSAGES } from './messages'
import { MAX_ADDRESS_PART_LENGTH } from '../wire/orderBounds'

const branches = [branch({ Id: 1 }), branch({ Id: 2 })]

describe('address panel: saved address and search fields', () => {
  it('fills the saved address in and fetches the saved city streets, trimmed', async () => {
    const { ctrl, server } = await screenWith({ branches })
    await ctrl.start()
    // Picking the saved city starts its street request without awaiting it, so the answer may
    // still be on its way when `start` resolves.
    await flush()
    const form = ctrl.addressForm
    expect(server.to('Locations/GetCities')).toHaveLength(1)
    expect(server.to('Locations/GetCityStreets')[0].url).toMatch(/Locations\/GetCityStreets\?cityCode=8600$/)
    expect(ctrl.state.order.deliveryAddress).toEqual({
      city: cities[1],
      street: 'ביאליק',
      streetNumber: '12',
      aptNumber: '4',
      floor: 2,
    })
    // `loadStreets` trims the names, which the exact comparison in `onStreetInput` relies on: a
    // listed name with stray spaces would never equal the trimmed typed text.
    expect(form.state.streets).toEqual(['ביאליק', "ז'בוטינסקי", 'קריניצי'])
  })

  // Longer ones are refused by the user's details and the order alike: the order would end in an error.
  it('keeps a house number and an apartment, typed or saved, only as long as the server takes them', async () => {
    const long = 'דירה בקומה העליונה ליד המעלית השנייה'
    const { ctrl } = await screenWith({ branches, user: { ...savedUser, StreetNum: '1'.repeat(40), ApartmentNum: long } })
    await ctrl.start()
    await flush()
    const address = ctrl.state.order.deliveryAddress
    expect([address.streetNumber, address.aptNumber]).toEqual(['1'.repeat(MAX_ADDRESS_PART_LENGTH), long.slice(0, MAX_ADDRESS_PART_LENGTH)])
    ctrl.addressForm.setStreetNumber('12 '.repeat(20))
    ctrl.addressForm.setAptNumber('4ב')
    expect([address.streetNumber?.length, address.aptNumber]).toEqual([MAX_ADDRESS_PART_LENGTH, '4ב'])
  })

  // The other fields are copied before the city list is requested. The saved city is then looked
  // up by name; with no match `pickCity` is not called, so no streets are requested.
  it('a saved city missing from the list leaves the city empty but copies the rest', async () => {
    const { ctrl, server } = await screenWith({ branches, user: { ...savedUser, City: { Id: 9, Code: 1, Name: 'אילת' } } })
    await ctrl.start()
    await flush()
    expect(ctrl.state.order.deliveryAddress).toMatchObject({ city: null, street: 'ביאליק', streetNumber: '12', aptNumber: '4', floor: 2 })
    expect(server.to('Locations/GetCityStreets')).toHaveLength(0)
  })

  // Only the start of a name counts, and the typed text is trimmed first: ' רמ' finds רמת גן,
  // while 'ג' finds גבעתיים but not רמת גן, where that letter opens the second word.
  it.each([
    ['', ['תל אביב - יפו', 'רמת גן', 'גבעתיים']],
    [' רמ', ['רמת גן']],
    ['ג', ['גבעתיים']],
    ['x', []],
  ])('city suggestions for "%s" are the cities starting with it', async (typed, names) => {
    const { ctrl } = await screenWith({ branches, user: null })
    await ctrl.start()
    ctrl.addressForm.onCityInput(typed)
    expect(ctrl.addressForm.citySuggestions().map((c) => c.Name)).toEqual(names)
  })

  it('matches latin names whatever their case', async () => {
    const { ctrl } = await screenWith({ branches, user: null, routes: { 'Locations/GetCities': [{ Id: 1, Code: 1, Name: 'Tel Aviv' }] } })
    await ctrl.start()
    ctrl.addressForm.onCityInput('tel')
    expect(ctrl.addressForm.citySuggestions()).toHaveLength(1)
  })

  it('drops a street list that arrives for a city no longer picked', async () => {
    // Keeps the `resolve` of each street request by city code, so the test decides in which order
    // the answers arrive.
    const answers: Record<string, (streets: string[]) => void> = {}
    const { ctrl } = await screenWith({
      branches,
      user: null,
      routes: {
        'Locations/GetCityStreets': (req: SentRequest) => new Promise((resolve) => (answers[req.query.cityCode] = resolve)),
      },
    })
    await ctrl.start()
    const form = ctrl.addressForm
    form.pickCity(cities[0])
    form.pickCity(cities[2])
    await flush()
    answers['6300'](['כצנלסון'])
    await flush()
    // The first pick took load number 1 and the second took 2. This late answer belongs to load 1,
    // which no longer equals `streetsLoad`, so the list already shown must stay.
    answers['5000'](['דיזנגוף'])
    await flush()
    expect(form.state.streets).toEqual(['כצנלסון'])
  })

  it('leaving the city field with no city picked empties the streets and shows the no-city dialog', async () => {
    const { ctrl, dialogTitles } = await screenWith({ branches })
    await ctrl.start()
    await flush()
    // Text that differs from the picked name unpicks the city at once; the blur that follows then
    // finds none and asks for the message.
    ctrl.addressForm.onCityInput('רמת')
    ctrl.addressForm.onCityBlur()
    expect(ctrl.state.order.deliveryAddress.city).toBeNull()
    expect(ctrl.addressForm.state.streets).toEqual([])
    expect(dialogTitles()).toEqual([MESSAGES.noCity.title])
  })

  // An exact match is taken, text that still has suggestions gives null, and text with none is
  // accepted. 'ביא' could still become ביאליק, so it is not yet an answer.
  it.each([
    ['a street of the list', "ז'בוטינסקי", "ז'בוטינסקי"],
    ['a prefix of a listed street is no street yet', 'ביא', null],
    ['a street outside the list is taken as typed', 'הרא"ה 3', 'הרא"ה 3'],
  ])('%s', async (_case, typed, street) => {
    const { ctrl } = await screenWith({ branches })
    await ctrl.start()
    await flush()
    ctrl.addressForm.onStreetInput(typed)
    expect(ctrl.state.order.deliveryAddress.street).toBe(street)
  })
})

describe('address panel: submitting', () => {
  it('sends a typed street as typed, then the point to the delivery-group lookup', async () => {
    // `sucess` and `avilibaleGroups` are the keys `submit` reads. Under another spelling `sucess
    // !== true` would hold and the no-delivery dialog would open instead.
    const { ctrl, server } = await screenWith({
      branches,
      routes: {
        'Locations/GetCoordinates': { success: true, lat: 32.08, lng: 34.81 },
        'Polygon/GetDeliveryGroup': { sucess: true, avilibaleGroups: [group(1, 12), group(2, 15)] },
      },
    })
    await ctrl.start()
    await flush()
    ctrl.setOrderType('delivery')
    ctrl.addressForm.onStreetInput('סמטת הגפן')
    await ctrl.submitAddressForm()
    const [coordinates] = server.to('Locations/GetCoordinates')
    expect(coordinates.url).toMatch(/\?city=[^&]+&street=[^&]+&number=12$/)
    expect(coordinates.query).toEqual({ city: 'רמת גן', street: 'סמטת הגפן', number: '12' })
    expect(server.to('Polygon/GetDeliveryGroup')[0].url).toMatch(/\?franchiseId=\d+&lat=32.08&lng=34.81$/)
  })

  it('with required fields missing sends nothing and marks them', async () => {
    const { ctrl, server } = await screenWith({ branches, user: null })
    await ctrl.start()
    ctrl.setOrderType('delivery')
    const form = ctrl.addressForm
    expect(form.isMissing('city')).toBe(false)
    ctrl.addressForm.onStreetInput('הגפן')
    await ctrl.submitAddressForm()
    // `submitted` is set before the early return, so the marks appear although nothing is sent.
    // The street counts as present because no street list is loaded: with no suggestions, the
    // typed text is taken.
    expect([form.isMissing('city'), form.isMissing('street'), form.isMissing('streetNumber')]).toEqual([true, false, true])
    expect(server.to('Locations/GetCoordinates')).toHaveLength(0)
  })

  // The last value of a row is the number of group requests expected. A refused point ends
  // `submit` before the second lookup, hence 0; a refused group is known only after asking, hence
  // 1.
  it.each([
    [
      'an address the server cannot place: the bad-address dialog and no group request',
      { success: false },
      { sucess: true, avilibaleGroups: [] },
      MESSAGES.badAddress.title,
      0,
    ],
    [
      'a point outside every delivery area: the no-delivery dialog',
      { success: true, lat: 32.05, lng: 34.758 },
      { sucess: false, avilibaleGroups: [] },
      MESSAGES.noDelivery.title,
      1,
    ],
  ])('%s', async (_case, coordinates, groups, dialog, groupRequests) => {
    const { ctrl, server, dialogTitles, services } = await screenWith({
      branches,
      routes: { 'Locations/GetCoordinates': coordinates, 'Polygon/GetDeliveryGroup': groups },
    })
    await ctrl.start()
    await flush()
    ctrl.setOrderType('delivery')
    await ctrl.submitAddressForm()
    expect(dialogTitles()).toEqual([dialog])
    expect(server.to('Polygon/GetDeliveryGroup')).toHaveLength(groupRequests)
    expect(ctrl.state.addressAccepted).toBe(false)
    expect(ctrl.state.order.deliveryAddress.street).toBe('ביאליק')
    expect(services.loader.visible).toBe(false)
  })

  it('a failed lookup leaves the form as it was, loader down, ready for another press', async () => {
    const { ctrl, services, dialogTitles } = await screenWith({
      branches,
      routes: { 'Locations/GetCoordinates': { status: 500, data: null } },
    })
    await ctrl.start()
    await flush()
    ctrl.setOrderType('delivery')
    await ctrl.submitAddressForm()
    expect(ctrl.state.addressAccepted).toBe(false)
    expect(dialogTitles()).toEqual([])
    expect(services.loader.visible).toBe(false)
    // `submit` resets this in `finally`. Left true, it would make later presses return null before
    // any lookup.
    expect(ctrl.addressForm.state.busy).toBe(false)
  })
})
