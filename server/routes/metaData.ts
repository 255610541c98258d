import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import type { FranchiseAnswer, FranchiseGraphics } from '../../src/wire/chain'
import { branchRecord, branchRow, branchRows, franchiseRecord, isBranchOpen, type Lang as LangCode } from '../domain/branches'
import { deliveryCities } from '../domain/delivery'
import { announcedDiscount, answeredDiscounts } from '../domain/discounts'
import { imageBase, picture, withImages } from '../domain/images'
import { HttpError, requireFranchise } from '../http'
import { FranchiseId, Id, Lang, OrderTypeSchema } from './schemas'

export const metaDataRoutes: FastifyPluginAsyncTypebox =
  async (app) => {
    const ctx = app.crumb
    const branchOf = (branchId: number) => {
      const row = branchRow(ctx, branchId)
      if (!row) throw new HttpError(404, `no branch ${branchId}`)
      return row
    }

    app.get('/MetaData/GetFranchiseGraphics', { schema: { querystring: Type.Object({ franchiseId: FranchiseId }) } }, async (request) => {
      const settings = requireFranchise(ctx, request.query.franchiseId)
      const graphics: FranchiseGraphics = {
        cover: picture('cover'),
        logo: picture('logo'),
        aboutCover: picture('about-cover'),
        gallery: [picture('gallery-oven'), picture('gallery-table'), picture('gallery-branch')],
        pizzaCategory: picture('tile-pizzas'),
        categories: ctx.catalogue.categoryTiles(),
        buttonColor: settings.buttonColor,
        menuColor: settings.menuColor,
      }
      return withImages(graphics, imageBase(ctx.publicUrl))
    })

    app.get(
      '/MetaData/GetFranchiseWithBranches',
      { schema: { querystring: Type.Object({ franchiseId: FranchiseId, currentVersion: Type.Number(), lang: Lang }) } },
      async (request): Promise<FranchiseAnswer> => {
        const { franchiseId, currentVersion, lang } = request.query
        const seeded = requireFranchise(ctx, franchiseId)
        const settings = ctx.showInHalfs === undefined ? seeded : { ...seeded, IsShowInHalfs: ctx.showInHalfs }
        const now = ctx.now()
        const branches = branchRows(ctx, franchiseId).map((row) => branchRecord(row, lang, now))
        const origin = imageBase(ctx.publicUrl).replace(/\/api\/images\/$/, '')
        return {
          franchise: franchiseRecord(settings, branches, lang, `${origin}/gateway/tranzila`),
          branches,
          versionConflict: currentVersion < settings.minVersion,
        }
      },
    )

    app.get(
      '/MetaData/GetCombosForBranch',
      { schema: { querystring: Type.Object({ franchiseId: FranchiseId, branchID: Id, method: OrderTypeSchema }) } },
      async (request) => {
        const { franchiseId, branchID, method } = request.query
        requireFranchise(ctx, franchiseId)
        const row = branchOf(branchID)
        if (row.franchise_id !== franchiseId) throw new HttpError(404, `no branch ${branchID} in franchise ${franchiseId}`)
        const branch = branchRecord(row, 'he', ctx.now())
        const serves = method === 'delivery' ? branch.IsDelivery : method === 'takeaway' ? branch.IsTakeAway : branch.IsSit
        return withImages(serves ? ctx.catalogue.combosFor(branchID) : [], imageBase(ctx.publicUrl))
      },
    )

    const DiscountQuery = Type.Object({ franchiseId: FranchiseId, userId: Type.Optional(Id), lang: Lang })

    app.get('/MetaData/GetDiscount', { schema: { querystring: DiscountQuery } }, async (request) => {
      const { franchiseId, userId, lang } = request.query
      return announcedDiscount(ctx, requireFranchise(ctx, franchiseId), userId, lang as LangCode)
    })

    app.get('/MetaData/GetAllDiscounts', { schema: { querystring: DiscountQuery } }, async (request) => {
      const { franchiseId, userId, lang } = request.query
      return answeredDiscounts(ctx, requireFranchise(ctx, franchiseId), userId, lang as LangCode)
    })

    app.get('/MetaData/IsOpen', { schema: { querystring: Type.Object({ branchId: Id }) } }, async (request, reply) => {
      const open = isBranchOpen(branchOf(request.query.branchId), ctx.now())
      // A bare JSON boolean: Fastify would otherwise send it as plain text.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(open))
    })

    app.get('/MetaData/GetDeliveryGroupCities', { schema: { querystring: Type.Object({ branchId: Id }) } }, async (request) => {
      branchOf(request.query.branchId)
      return deliveryCities(ctx, request.query.branchId)
    })
  }
