/*
 * Registers the account calls: checking a login, storing a push token and user details, signing in
 * by phone code, and taking contact messages. Signing in takes two calls, CreateUserAndGetCode and
 * then VerifyLoginCode, with the same franchise and phone. Handlers that need a user or franchise
 * resolve it first, so nothing is written before that check.
 */
import type { FastifyPluginAsync } from 'fastify'
import { requestCode, saveUserDetails, userByToken, verifyCode } from '../domain/accounts'
import { HttpError, requireFranchise, requireUser } from '../http'
import { protocolRoute } from './protocolRoute'

export const accountRoutes: FastifyPluginAsync =
  async (app) => {
    const ctx = app.crumb
    protocolRoute(app, 'Account/VerifyLoginToken', async (request) => {
      const user = userByToken(ctx, request.body.token)
      // A token that belongs to another franchise's user gets the same plain false as an unknown
      // one.
      return user !== undefined && user.franchise_id === request.body.franchiseId
    })

    protocolRoute(app, 'Account/SaveAppUserPushToken', async (request) => {
      const user = requireUser(ctx, request.body.loginToken)
      ctx.db.prepare('UPDATE users SET push_token = ? WHERE id = ?').run(request.body.pushToken, user.id)
      return { success: true }
    })

    protocolRoute(app, 'Account/UpdateUserDetails', async (request) => {
      // Without a token we cannot tell whose details these are, so nothing is saved.
      if (!request.body.loginToken) return { success: false }
      const user = requireUser(ctx, request.body.loginToken)
      saveUserDetails(ctx, user, request.body.user)
      return { success: true }
    })

    protocolRoute(app, 'Account/CreateUserAndGetCode', async (request) => {
      const { franchiseId, phone, country } = request.body
      requireFranchise(ctx, franchiseId)
      // Both tests must agree: a +1 phone with 'us' passes, while +972 with 'us' gives false !==
      // true and a 400. This runs before requestCode, so a mismatch requests no code.
      if (phone.startsWith('+1') !== (country === 'us')) throw new HttpError(400, 'body/phone does not match body/country')
      return { success: requestCode(ctx, franchiseId, phone) }
    })

    protocolRoute(app, 'Account/VerifyLoginCode', async (request) => {
      const { franchiseId, phone, code } = request.body
      requireFranchise(ctx, franchiseId)
      const answer = verifyCode(ctx, franchiseId, phone, code)
      if (!answer.success) ctx.log.info(`login refused: ${answer.message}`)
      return answer
    })

    protocolRoute(app, 'Account/ContactUs', async (request) => {
      const { text, userLoginToken, franchiseId, lang } = request.body
      requireFranchise(ctx, franchiseId)
      // The token is optional: without one the message is stored with a null user_id.
      const user = userLoginToken ? requireUser(ctx, userLoginToken) : undefined
      ctx.db
        .prepare('INSERT INTO contact_messages (franchise_id, user_id, lang, text, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(franchiseId, user?.id ?? null, lang, text, ctx.now().getTime())
      // Logs only the length, which keeps the customer's text out of the log.
      ctx.log.info(`contact message received (${text.length} characters)`)
      return { success: true }
    })
  }
