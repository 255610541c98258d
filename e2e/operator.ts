/**
 * What the journeys' stand-ins are started with for the operator's side: the key that reads
 * the gateway's book, set by the Playwright configuration and sent by the journeys that count charges.
 */
export const JOURNEY_BOOK_KEY = 'journeys-book-key-0123456789'

export const bookHeaders = { authorization: `Bearer ${JOURNEY_BOOK_KEY}` }
