import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import type { CoordinatesAnswer, DeliveryGroupAnswer } from '../../src/wire/address'
import type { City } from '../../src/wire/chain'
import { geocode, groupsAt } from '../domain/delivery'
import { requireFranchise } from '../http'
import { FranchiseId } from './schemas'

export const locationRoutes: FastifyPluginAsyncTypebox =
  async (app) => {
    const ctx = app.crumb
    app.get('/Locations/GetCities', async (): Promise<City[]> => {
      return ctx.db.prepare('SELECT id AS Id, code AS Code, name AS Name FROM cities ORDER BY id').all() as City[]
    })

    // Called as "Locations/GetCityStreets?cityCode=" followed by the code.
    app.get('/Locations/GetCityStreets', { schema: { querystring: Type.Object({ cityCode: Type.Integer({ minimum: 0, maximum: 99_999_999 }) }) } }, async (request) => {
      const rows = ctx.db
        .prepare('SELECT s.name FROM streets s JOIN cities c ON c.id = s.city_id WHERE c.code = ? ORDER BY s.position')
        .all(request.query.cityCode) as { name: string }[]
      return rows.map((row) => row.name)
    })

    app.get(
      '/Locations/GetCoordinates',
      {
        schema: {
          querystring: Type.Object({
            city: Type.String({ maxLength: 100 }),
            street: Type.String({ maxLength: 100 }),
            number: Type.String({ maxLength: 20 }),
          }),
        },
      },
      async (request): Promise<CoordinatesAnswer> => {
        const { city, street, number } = request.query
        const point = geocode(ctx, city, street, number)
        return point ? { success: true, lat: point[0], lng: point[1] } : { success: false }
      },
    )

    app.get(
      '/Polygon/GetDeliveryGroup',
      {
        schema: {
          querystring: Type.Object({
            franchiseId: FranchiseId,
            lat: Type.Number({ minimum: -90, maximum: 90 }),
            lng: Type.Number({ minimum: -180, maximum: 180 }),
          }),
        },
      },
      async (request): Promise<DeliveryGroupAnswer> => {
        const { franchiseId, lat, lng } = request.query
        requireFranchise(ctx, franchiseId)
        const avilibaleGroups = groupsAt(ctx, franchiseId, [lat, lng], 'he')
        return { sucess: avilibaleGroups.length > 0, avilibaleGroups }
      },
    )
  }
