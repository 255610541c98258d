/*
 * Answers what the app asks about a franchise and its branches: looks, branch list, combos,
 * discounts, opening state and delivery cities. Handlers given a franchiseId pass it through
 * requireFranchise, and those given a single branch go through the shared branchOf. Branch records
 * and the opening state are worked out against ctx.now() on each request.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { FranchiseGraphics } from '../../src/wire/chain'
import { branchRecord, branchRow, branchRows, franchiseRecord, isBranchOpen } from '../domain/branches'
import { deliveryCities } from '../domain/delivery'
import { announcedDiscount, answeredDiscounts } from '../domain/discounts'
import { imageBase, picture, withImages } from '../domain/images'
import { HttpError, requireFranchise } from '../http'
import { protocolRoute } from './protocolRoute'

export const metaDataRoutes: FastifyPluginAsync =
  async (app) => {
    const ctx = app.crumb
    // Turns a missing row into a 404, so callers need no null check. It does not compare
    // franchises: a route that is given one has to do that itself, as the combos route does.
    const branchOf = (branchId: number) => {
      const row = branchRow(ctx, branchId)
      if (!row) throw new HttpError(404, `no branch ${branchId}`)
      return row
    }

    protocolRoute(app, 'MetaData/GetFranchiseGraphics', async (request) => {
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

    protocolRoute(app, 'MetaData/GetFranchiseWithBranches', async (request) => {
      const { franchiseId, currentVersion, lang } = request.query
      const seeded = requireFranchise(ctx, franchiseId)
      // Undefined keeps the franchise's own value, while an explicit false still overrides it. The
      // spread leaves the object from requireFranchise unchanged.
      const settings = ctx.showInHalfs === undefined ? seeded : { ...seeded, IsShowInHalfs: ctx.showInHalfs }
      // Read once, so all branches in the answer are judged at the same moment.
      const now = ctx.now()
      const branches = branchRows(ctx, franchiseId).map((row) => branchRecord(row, lang, now))
      // Drops a trailing /api/images/ from the image base, leaving the server's root for the
      // payment path /gateway/tranzila.
      const origin = imageBase(ctx.publicUrl).replace(/\/api\/images\/$/, '')
      // The version test is strict: a client at exactly minVersion has no conflict.
      return {
        franchise: franchiseRecord(settings, branches, lang, `${origin}/gateway/tranzila`),
        branches,
        versionConflict: currentVersion < settings.minVersion,
      }
    })

    protocolRoute(app, 'MetaData/GetCombosForBranch', async (request) => {
      const { franchiseId, branchID, method } = request.query
      requireFranchise(ctx, franchiseId)
      const row = branchOf(branchID)
      if (row.franchise_id !== franchiseId) throw new HttpError(404, `no branch ${branchID} in franchise ${franchiseId}`)
      const branch = branchRecord(row, 'he', ctx.now())
      const serves = method === 'delivery' ? branch.IsDelivery : method === 'takeaway' ? branch.IsTakeAway : branch.IsSit
      return withImages(serves ? ctx.catalogue.combosFor(branchID) : [], imageBase(ctx.publicUrl))
    })

    protocolRoute(app, 'MetaData/GetDiscount', async (request) => {
      const { franchiseId, userId, lang } = request.query
      return announcedDiscount(ctx, requireFranchise(ctx, franchiseId), userId, lang)
    })

    protocolRoute(app, 'MetaData/GetAllDiscounts', async (request) => {
      const { franchiseId, userId, lang } = request.query
      return answeredDiscounts(ctx, requireFranchise(ctx, franchiseId), userId, lang)
    })

    protocolRoute(app, 'MetaData/IsOpen', async (request) => isBranchOpen(branchOf(request.query.branchId), ctx.now()))

    protocolRoute(app, 'MetaData/GetDeliveryGroupCities', async (request) => {
      // Called for its 404 alone; the row is not used.
      branchOf(request.query.branchId)
      return deliveryCities(ctx, request.query.branchId)
    })
  }
