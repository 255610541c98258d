/** Request schemas shared by the routes. Wire names are the app's, spelled exactly. */
export { Id, WholeRecord } from '../../src/wire/wholeRecord'
export { FranchiseId, Lang, OptionalToken, OrderTypeSchema, Phone, Token } from '../../src/wire/params'
