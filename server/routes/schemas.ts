/** Request schemas shared by the routes. Wire names are the app's, spelled exactly. */
import { Type } from 'typebox'
import { Id } from '../../src/wire/serverOrder'

export { Id, ServerOrderSchema, WholeRecord } from '../../src/wire/serverOrder'
export const FranchiseId = Id
export const Lang = Type.Union([Type.Literal('he'), Type.Literal('en')])
export const Token = Type.String({ maxLength: 200 })
export const OptionalToken = Type.Union([Token, Type.Null()])
export const OrderTypeSchema = Type.Union([Type.Literal('delivery'), Type.Literal('takeaway'), Type.Literal('eatinbranch')])
export const Phone = Type.String({ pattern: '^(\\+1)?[0-9]{10}$' })
