import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import type { CreateUserAnswer, VerifyLoginCodeAnswer } from '../../src/wire/login'
import type { UpdateUserDetailsAnswer, UserDetails } from '../../src/wire/chain'
import { requestCode, saveUserDetails, userByToken, verifyCode } from '../domain/accounts'
import { HttpError, requireFranchise, requireUser } from '../http'
import { MAX_ADDRESS_PART_LENGTH, MAX_NAME_LENGTH } from '../../src/wire/orderBounds'
import { FranchiseId, Lang, OptionalToken, Phone, Token, WholeRecord } from './schemas'

const Text = (maxLength: number) => Type.Optional(Type.Union([Type.String({ maxLength }), Type.Null()]))
const TextOrNumber = Type.Optional(Type.Union([Type.String({ maxLength: MAX_ADDRESS_PART_LENGTH }), Type.Number(), Type.Null()]))

/** The details are kept whole; the keys the server reads are checked for their kind and size. */
const UserDetailsSchema = WholeRecord(
  {
    Id: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
    Phone: Text(20),
    FirstName: Text(MAX_NAME_LENGTH),
    LastName: Text(MAX_NAME_LENGTH),
    City: Type.Optional(Type.Union([WholeRecord({}, 20), Type.Null()])),
    Street: Text(200),
    StreetNum: TextOrNumber,
    ApartmentNum: TextOrNumber,
    Floor: TextOrNumber,
    DisablePush: Type.Optional(Type.Boolean()),
  },
  60,
)

export const accountRoutes: FastifyPluginAsyncTypebox =
  async (app) => {
    const ctx = app.crumb
    app.post(
      '/Account/VerifyLoginToken',
      { schema: { body: Type.Object({ token: Type.Union([Token, Type.Null()]), franchiseId: FranchiseId }) } },
      async (request, reply) => {
        const user = userByToken(ctx, request.body.token)
        const valid = user !== undefined && user.franchise_id === request.body.franchiseId
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(valid))
      },
    )

    app.post(
      '/Account/SaveAppUserPushToken',
      { schema: { body: Type.Object({ pushToken: Type.String({ minLength: 1, maxLength: 4096 }), loginToken: Token }) } },
      async (request) => {
        const user = requireUser(ctx, request.body.loginToken)
        ctx.db.prepare('UPDATE users SET push_token = ? WHERE id = ?').run(request.body.pushToken, user.id)
        return { success: true }
      },
    )

    app.post(
      '/Account/UpdateUserDetails',
      { schema: { body: Type.Object({ user: UserDetailsSchema, loginToken: Type.Optional(OptionalToken) }) } },
      async (request): Promise<UpdateUserDetailsAnswer> => {
        // Without a token we cannot tell whose details these are, so nothing is saved.
        if (!request.body.loginToken) return { success: false }
        const user = requireUser(ctx, request.body.loginToken)
        saveUserDetails(ctx, user, request.body.user as UserDetails)
        return { success: true }
      },
    )

    app.post(
      '/Account/CreateUserAndGetCode',
      { schema: { body: Type.Object({ franchiseId: FranchiseId, phone: Phone, country: Type.Union([Type.Literal('il'), Type.Literal('us')]) }) } },
      async (request): Promise<CreateUserAnswer> => {
        const { franchiseId, phone, country } = request.body
        requireFranchise(ctx, franchiseId)
        if (phone.startsWith('+1') !== (country === 'us')) throw new HttpError(400, 'body/phone does not match body/country')
        return { success: requestCode(ctx, franchiseId, phone) }
      },
    )

    app.post(
      '/Account/VerifyLoginCode',
      {
        schema: {
          body: Type.Object({
            franchiseId: FranchiseId,
            phone: Phone,
            code: Type.Union([Type.Integer({ minimum: 0, maximum: 99_999_999 }), Type.String({ pattern: '^[0-9]{1,8}$' })]),
          }),
        },
      },
      async (request): Promise<VerifyLoginCodeAnswer> => {
        const { franchiseId, phone, code } = request.body
        requireFranchise(ctx, franchiseId)
        const answer = verifyCode(ctx, franchiseId, phone, code)
        if (!answer.success) ctx.log.info(`login refused: ${answer.message}`)
        return answer
      },
    )

    app.post(
      '/Account/ContactUs',
      { schema: { body: Type.Object({ text: Type.String({ maxLength: 4000 }), userLoginToken: OptionalToken, franchiseId: FranchiseId, lang: Lang }) } },
      async (request) => {
        const { text, userLoginToken, franchiseId, lang } = request.body
        requireFranchise(ctx, franchiseId)
        const user = userLoginToken ? requireUser(ctx, userLoginToken) : undefined
        ctx.db
          .prepare('INSERT INTO contact_messages (franchise_id, user_id, lang, text, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(franchiseId, user?.id ?? null, lang, text, ctx.now().getTime())
        ctx.log.info(`contact message received (${text.length} characters)`)
        return { success: true }
      },
    )
  }
