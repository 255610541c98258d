/**
 * The bounds the server sets on an order's lines and on the user's details, as plain numbers: the
 * schemas are built from them and the screens stop at them, so an order the screens let through is
 * never refused for its size. Kept apart from the schema so that the app's bundle carries no schema code.
 */

/** Units of one line, or of one combo. */
export const MAX_LINE_AMOUNT = 99

/** Characters of a line's special request. */
export const MAX_SPECIAL_REQUEST_LENGTH = 500

/**
 * Characters of a house number or an apartment: the user's details take no more, so the order
 * setup, which copies its address into them, and the settings stop there.
 */
export const MAX_ADDRESS_PART_LENGTH = 20

/** Characters of a first or a last name in the user's details. */
export const MAX_NAME_LENGTH = 100
