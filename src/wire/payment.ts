/**
 * The payments: the three order-placing requests and their result, the US gateway's request and
 * its check, the card's encryption, the payment options and the cash-register setting. Server
 * keys are kept verbatim and every record is kept whole.
 */
import { type Static, Type } from 'typebox'
import { Country, FranchiseId, OptionalToken, Token } from './params'
import { type OrderToSend, ServerOrderSchema } from './serverOrder'
import { AnswerRecord, Id, Maybe, Nullable, WholeRecord } from './wholeRecord'

/** The gateway's card token, kept on the device under "paymentData". */
export interface SavedToken {
  tranzilaToken?: string
  /** Card expiry: two-digit month followed by two-digit year (MMYY). */
  expdate?: string
  [key: string]: unknown
}

export const PaymentRequestBody = WholeRecord({
  order: ServerOrderSchema,
  userLoginToken: OptionalToken,
  /** The card token of the gateway's frame; absent when the checkout has none. */
  tranzilaToken: Type.Optional(Type.String({ maxLength: 100 })),
  /** Month then year, two digits each. */
  cardExpiration: Type.Optional(Type.String({ maxLength: 4 })),
  country: Country,
})

export const PaymentRequestCashRegisterBody = WholeRecord({
  order: ServerOrderSchema,
  userLoginToken: OptionalToken,
  /** Empty when the order is not paid by card. */
  encryptedCreditCard: Type.String({ maxLength: 2000 }),
  country: Country,
})

export const PayaRequestBody = WholeRecord({ order: ServerOrderSchema, userLoginToken: OptionalToken })

/**
 * A body as the app sends it: its order is built from the order the app holds, which the server
 * refuses when that order still lacks what it needs (see `OrderToSend`).
 */
export type Sent<Body> = Body extends { order: unknown } ? Omit<Body, 'order'> & { order: OrderToSend } : Body

/** Answer of the payment requests and of `Paya/PaymentResult`. */
export const PaymentResultSchema = AnswerRecord({
  Data: Maybe(
    AnswerRecord({
      success: Type.Optional(Type.Boolean()),
      orderId: Type.Optional(Type.Union([Type.String(), Type.Number()])),
      creditConfirmationCode: Type.Optional(Type.Union([Type.String(), Type.Number()])),
      /** Set with `success` false when the card itself was declined, rather than the order refused. */
      declined: Type.Optional(Type.Boolean()),
      /**
       * Set with `success` false when the order was priced with a discount that is no longer the
       * user's (another order spent the first-order discount): nothing was charged, the price is new.
       */
      priceChanged: Type.Optional(Type.Boolean()),
    }),
  ),
})
export type PaymentResult = Static<typeof PaymentResultSchema>

/** The US gateway's request object; the app passes it to the gateway client unread. None for a refused order. */
export const PayaRequestAnswer = Nullable(AnswerRecord({}))
export type PayaRequest = NonNullable<Static<typeof PayaRequestAnswer>>

/** What the app sends back to have the US gateway's answer verified. */
export const PayaResultBody = WholeRecord({
  /** The gateway's answer as received. */
  toHash: Type.Union([Type.String({ maxLength: 8000 }), WholeRecord({}, 40)]),
  /** The hash the gateway client reports for its answer. */
  payaHash: Type.String({ maxLength: 200 }),
})

/** `data` is the card details record as JSON text; the card is never logged. */
export const AppDataEncryptionQuery = Type.Object({ appUserToken: Token, data: Type.String({ maxLength: 1000 }) })
/** The sealed card, opaque to the app, kept as it comes. */
export const AppDataEncryptionAnswer = Type.String()

/** Which payment methods the chain offers. */
export const PaymentOptionsSchema = AnswerRecord({
  Cash: Type.Boolean(),
  CreditCard: Type.Boolean(),
  CustomPayment: Maybe(Type.String()),
  IsCustomPayment: Type.Boolean(),
})
export type PaymentOptions = Static<typeof PaymentOptionsSchema>
export const PaymentOptionsQuery = Type.Object({ franchiseId: FranchiseId })

/** Whether a branch takes cards through its cash register (the in-app card form). */
export const CashRegisterSettingSchema = AnswerRecord({ isUseCashRegister: Type.Boolean() })
export type CashRegisterSetting = Static<typeof CashRegisterSettingSchema>
export const CashRegisterQuery = Type.Object({ branchId: Id })
