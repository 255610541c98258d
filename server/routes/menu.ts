/*
 * Serves a branch's menu, a user's favourites and single items, leaving the content to the
 * catalogue and domain helpers. The menu and favourites handlers check the franchise first, then
 * the branch or the login token; a single item needs neither. What they build passes through
 * withImages with the image base for ctx.publicUrl.
 */
import type { FastifyPluginAsync } from 'fastify'
import { branchRecord, branchRow } from '../domain/branches'
import { favoritesOf } from '../domain/favorites'
import { imageBase, withImages } from '../domain/images'
import { HttpError, requireFranchise, requireUser } from '../http'
import { protocolRoute } from './protocolRoute'

export const menuRoutes: FastifyPluginAsync =
  async (app) => {
    const ctx = app.crumb
    protocolRoute(app, 'Menu/GetMenuForBranch', async (request) => {
      const { franchiseId, branchID, method } = request.query
      requireFranchise(ctx, franchiseId)
      const row = branchRow(ctx, branchID)
      // A branch of another franchise answers the same 404 as an unknown id.
      if (!row || row.franchise_id !== franchiseId) throw new HttpError(404, `no branch ${branchID} in franchise ${franchiseId}`)
      // Only the three service flags are read from this record, so the fixed 'he' never reaches
      // the answer.
      const branch = branchRecord(row, 'he', ctx.now())
      const serves = method === 'delivery' ? branch.IsDelivery : method === 'takeaway' ? branch.IsTakeAway : branch.IsSit
      // A branch asked for an order type it does not serve has nothing to sell for it.
      const menu = serves ? ctx.catalogue.menuFor(branchID, method) : { categories: [], pizzas: [], pizzaToppings: [], startingPage: null }
      return withImages(menu, imageBase(ctx.publicUrl))
    })

    protocolRoute(app, 'Menu/GetFavorites', async (request) => {
      requireFranchise(ctx, request.query.franchiseId)
      const user = requireUser(ctx, request.query.loginToken)
      return withImages(favoritesOf(ctx, user.id), imageBase(ctx.publicUrl))
    })

    // Called as "Menu/GetItem?itemId=" followed by the id.
    protocolRoute(app, 'Menu/GetItem', async (request) =>
      withImages({ item: ctx.catalogue.item(request.query.itemId) ?? null }, imageBase(ctx.publicUrl)),
    )
  }
