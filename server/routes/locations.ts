/*
 * Answers the address lookups: cities, a city's streets, the coordinates of an address, and the
 * delivery groups at a point. GetCoordinates yields the lat and lng that GetDeliveryGroup takes,
 * so an address can be turned into its groups in two calls.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { City } from '../../src/wire/address'
import { geocode, groupsAt } from '../domain/delivery'
import { requireFranchise } from '../http'
import { protocolRoute } from './protocolRoute'

export const locationRoutes: FastifyPluginAsync =
  async (app) => {
    const ctx = app.crumb
    protocolRoute(app, 'Locations/GetCities', async () => {
      return ctx.db.prepare('SELECT id AS Id, code AS Code, name AS Name FROM cities ORDER BY id').all() as City[]
    })

    // Called as "Locations/GetCityStreets?cityCode=" followed by the code.
    protocolRoute(app, 'Locations/GetCityStreets', async (request) => {
      // Matches on the city's code, not its id; an unknown code gives an empty list, not an error.
      const rows = ctx.db
        .prepare('SELECT s.name FROM streets s JOIN cities c ON c.id = s.city_id WHERE c.code = ? ORDER BY s.position')
        .all(request.query.cityCode) as { name: string }[]
      return rows.map((row) => row.name)
    })

    protocolRoute(app, 'Locations/GetCoordinates', async (request) => {
      const { city, street, number } = request.query
      const point = geocode(ctx, city, street, number)
      // An address that is not found is a normal answer without coordinates.
      return point ? { success: true, lat: point[0], lng: point[1] } : { success: false }
    })

    protocolRoute(app, 'Polygon/GetDeliveryGroup', async (request) => {
      const { franchiseId, lat, lng } = request.query
      requireFranchise(ctx, franchiseId)
      const avilibaleGroups = groupsAt(ctx, franchiseId, [lat, lng], 'he')
      // A point outside every group gives false with an empty list.
      return { sucess: avilibaleGroups.length > 0, avilibaleGroups }
    })
  }
