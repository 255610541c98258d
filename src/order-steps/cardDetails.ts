/** The card as the in-app card form hands it over; kept by the checkout only while it pays. */
export interface CardDetails {
  /** The holder's national ID; absent in a build for the United States. */
  ownerId?: string
  number: string
  cvv: string
  /** 1 to 12. */
  expirationMonth: number
  /** Four digits. */
  expirationYear: number
}

/** Which payment the form's Confirm starts: the cash register (Hebrew build) or the US gateway (English build). */
export type CardFormMode = 'cashRegister' | 'us'
