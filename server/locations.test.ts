// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { CoordinatesAnswer, DeliveryGroupAnswer, City } from '../src/wire/address'
import { type TestServer, testServer } from './testing'

/**
 * Each test assigns its own server here and the hook closes it afterwards. The ?. covers a first
 * test that fails before testServer() has answered.
 */
let server: TestServer
afterEach(() => server?.app.close())

/**
 * Chains two requests: the address becomes a point, and the point is then looked up in the
 * delivery areas of franchise 148. A refused address ends early with the string 'not found', which
 * no expectation below can mistake for an answer without branches.
 */
async function branchesFor(city: string, street: string, number: string) {
  const point = (await server.get<CoordinatesAnswer>('Locations/GetCoordinates', { city, street, number })).body
  if (!point.success) return 'not found'
  const { body } = await server.get<DeliveryGroupAnswer>('Polygon/GetDeliveryGroup', { franchiseId: 148, lat: point.lat as number, lng: point.lng as number })
  return body
}

describe('Locations and delivery areas', () => {
  it('lists cities with Id, Code and Name, and a city\'s streets by the code in the path', async () => {
    server = await testServer()
    const cities = (await server.get<City[]>('Locations/GetCities')).body
    expect(cities.length).toBeGreaterThanOrEqual(3)
    // toEqual pins the whole shape, so a city with a further defined key fails as well as one that
    // lacks a key.
    for (const city of cities) expect(city).toEqual({ Id: expect.any(Number), Code: expect.any(Number), Name: expect.any(String) })
    // The code is read from the city list rather than written out, so this also proves that the
    // two answers belong together.
    const telAviv = cities.find((c) => c.Name === 'תל אביב - יפו') as City
    const streets = await server.app.inject({ url: `/api/Locations/GetCityStreets?cityCode=${telAviv.Code}` })
    expect(JSON.parse(streets.body)).toEqual(expect.arrayContaining(['דיזנגוף', 'דרך נמיר', 'אבן גבירול']))
    // A well-formed code that matches no city gives an empty list; only a value that is not a
    // number is a 400.
    expect(JSON.parse((await server.app.inject({ url: '/api/Locations/GetCityStreets?cityCode=1' })).body)).toEqual([])
    expect((await server.app.inject({ url: '/api/Locations/GetCityStreets?cityCode=abc' })).statusCode).toBe(400)
  })

  it('geocodes a house number along its street and refuses what it does not know', async () => {
    server = await testServer()
    const coordinates = async (city: string, street: string, number: string) =>
      (await server.get<CoordinatesAnswer>('Locations/GetCoordinates', { city, street, number })).body
    const first = await coordinates('תל אביב - יפו', 'דיזנגוף', '1')
    const later = await coordinates('תל אביב - יפו', 'דיזנגוף', '200')
    expect(first).toEqual({ success: true, lat: 32.074, lng: 34.7745 })
    // Position follows the house number: number 200 must lie north of number 1.
    expect(later.lat as number).toBeGreaterThan(first.lat as number)
    // Spaces around the street name and a letter after the number are both accepted.
    expect(await coordinates('תל אביב - יפו', ' דיזנגוף ', '12א')).toMatchObject({ success: true })
    // In turn: a number too high for the street, zero, an unknown street, a city and street pair
    // that is not known, and a number without digits.
    for (const [city, street, number] of [
      ['תל אביב - יפו', 'דיזנגוף', '999'],
      ['תל אביב - יפו', 'דיזנגוף', '0'],
      ['תל אביב - יפו', 'רחוב שאיננו', '3'],
      ['חיפה', 'הרצל', '3'],
      ['תל אביב - יפו', 'דיזנגוף', 'abc'],
    ]) {
      expect(await coordinates(city, street, number)).toEqual({ success: false })
    }
  })

  it('returns the two branches whose areas overlap, each with its own group', async () => {
    server = await testServer()
    const answer = await branchesFor('תל אביב - יפו', 'דרך נמיר', '40')
    // Array order counts in toEqual, so branch 1 must come before branch 2. The misspelt keys are
    // the names the answer really uses.
    expect(answer).toEqual({
      sucess: true,
      avilibaleGroups: [
        { branchID: 1, branchName: 'קראמב דיזנגוף', group: { Id: 11, DeliveryFee: 12, MinSumForDelivery: 50, MinSumForFreeDelivery: 150 } },
        { branchID: 2, branchName: 'קראמב רמת גן', group: { Id: 22, DeliveryFee: 15, MinSumForDelivery: 60, MinSumForFreeDelivery: 200 } },
      ],
    })
  })

  // Each expected pair is a branch ID and its delivery fee. The fee tells groups of one branch
  // apart: branch 1 charges 12 in the centre and 18 in the north.
  it.each([
    ['one branch in central Tel Aviv', 'תל אביב - יפו', 'דיזנגוף', '100', [[1, 12]]],
    ['the northern group, with no free delivery', 'תל אביב - יפו', 'אבן גבירול', '150', [[1, 18]]],
    ['one branch in Ramat Gan', 'רמת גן', 'ביאליק', '20', [[2, 10]]],
    ['no branch in Jaffa', 'תל אביב - יפו', 'שדרות ירושלים', '10', []],
    ['no branch in Jerusalem', 'ירושלים', 'יפו', '45', []],
    ['no branch where only the branch closed today delivers', 'גבעתיים', 'ויצמן', '20', []],
  ])('finds %s', async (_name, city, street, number, expected) => {
    server = await testServer()
    const answer = (await branchesFor(city, street, number)) as DeliveryGroupAnswer
    // If the address were not geocoded, answer would be a string and sucess undefined, so the
    // empty rows also prove that the address itself was found.
    expect(answer.sucess).toBe(expected.length > 0)
    // With no match the list must be present and empty; a missing list would give undefined here
    // and fail.
    expect(answer.avilibaleGroups?.map((g) => [g.branchID, g.group.DeliveryFee])).toEqual(expected)
  })

  // Unusable coordinates are a 400: text, a latitude above 90, or a missing longitude. Valid
  // coordinates with an unknown franchise are a 404.
  it.each([
    [{ franchiseId: 148, lat: 'north', lng: 34.8 }, 400],
    [{ franchiseId: 148, lat: 91, lng: 34.8 }, 400],
    [{ franchiseId: 148, lat: 32 }, 400],
    [{ franchiseId: 7, lat: 32, lng: 34.8 }, 404],
  ])('refuses the delivery-group query %j', async (query, status) => {
    server = await testServer()
    expect((await server.get('Polygon/GetDeliveryGroup', query)).status).toBe(status)
  })
})
