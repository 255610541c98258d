/**
 * The bounds the server sets on an order's lines, as plain numbers: the Server order's schema is
 * built from them and the screens stop at them, so an order the screens let through is never
 * refused for its size. Kept apart from the schema so that the app's bundle carries no schema code.
 */

/** Units of one line, or of one combo. */
export const MAX_LINE_AMOUNT = 99

/** Characters of a line's special request. */
export const MAX_SPECIAL_REQUEST_LENGTH = 500
