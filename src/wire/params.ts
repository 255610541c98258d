/** The request parameters that many paths share, spelled as the app sends them. */
import { type Static, Type } from 'typebox'
import { Id } from './wholeRecord'

export const FranchiseId = Id
export const Lang = Type.Union([Type.Literal('he'), Type.Literal('en')])
export type Lang = Static<typeof Lang>
export const Country = Type.Union([Type.Literal('il'), Type.Literal('us')])
export const Token = Type.String({ maxLength: 200 })
export const OptionalToken = Type.Union([Token, Type.Null()])
export const OrderTypeSchema = Type.Union([Type.Literal('delivery'), Type.Literal('takeaway'), Type.Literal('eatinbranch')])
export const Phone = Type.String({ pattern: '^(\\+1)?[0-9]{10}$' })
