/**
 * Wire records of the card payments and the payment options. Server keys are kept verbatim and
 * every record is kept whole.
 */

/** The gateway's card token, kept on the device under "paymentData". */
export interface SavedToken {
  tranzilaToken?: string
  /** Card expiry: two-digit month followed by two-digit year (MMYY). */
  expdate?: string
  [key: string]: unknown
}

/** Which payment methods the chain offers. */
export interface PaymentOptions {
  Cash: boolean
  CreditCard: boolean
  CustomPayment?: string | null
  IsCustomPayment: boolean
  [key: string]: unknown
}

/** Whether a branch takes cards through its cash register (the in-app card form). */
export interface CashRegisterSetting {
  isUseCashRegister: boolean
  [key: string]: unknown
}

/** The US gateway's request object; the app passes it to the gateway client unread. */
export interface PayaRequest {
  [key: string]: unknown
}

/** What the app sends back to have the US gateway's answer verified. */
export interface PayaResultBody {
  /** The gateway's answer as received. */
  toHash: unknown
  /** The hash the gateway client reports for its answer. */
  payaHash: string
}
