/**
 * How the protocol's records are described. Records travel whole: the keys a side reads are
 * checked, every other key is kept. What the stand-in reads from a request is bounded
 * (`WholeRecord`); what the app reads from an answer is checked only by the stand-in's tests, so
 * its other keys are left free (`AnswerRecord`). The app imports only the types of these schemas.
 */
import { type Static, type TObject, type TProperties, type TSchema, type TUnsafe, Type } from 'typebox'

export const Id = Type.Integer({ minimum: 0, maximum: 2_147_483_647 })

/**
 * Any JSON value at most `depth` levels deep, with bounded texts, lists and keys. Records travel
 * whole, so the keys the server does not read are kept too; bounding them keeps a hostile record
 * from overflowing the stack when it is stored or answered.
 */
export function boundedJson(depth: number): TSchema {
  const scalars = [Type.String({ maxLength: 4000 }), Type.Number(), Type.Boolean(), Type.Null()]
  if (depth <= 0) return Type.Union(scalars)
  const inner = boundedJson(depth - 1)
  return Type.Union([...scalars, Type.Array(inner, { maxItems: 100 }), Type.Object({}, { additionalProperties: inner, maxProperties: 60, propertyNames: { maxLength: 100 } })])
}

const Extra = boundedJson(3)

/** A record whose named keys are checked and whose other keys are kept within bounds. */
export function WholeRecord<T extends TProperties>(properties: T, maxProperties = 60): TObject<T> {
  return Type.Object(properties, { additionalProperties: Extra, maxProperties, propertyNames: { maxLength: 100 } })
}

/** The record's type lets the keys it does not name through, as the record keeps them. */
export type Kept<S extends TSchema> = TUnsafe<Static<S> & { [key: string]: unknown }>

export function Whole<S extends TObject>(schema: S): Kept<S> {
  return Type.Unsafe<Static<S> & { [key: string]: unknown }>(schema)
}

/** A record as the server sends it: the keys the app reads are checked, any other key kept. */
export function AnswerRecord<T extends TProperties>(properties: T): Kept<TObject<T>> {
  return Whole(Type.Object(properties))
}

export const Nullable = <S extends TSchema>(schema: S) => Type.Union([schema, Type.Null()])
/** A key that may be absent or null. */
export const Maybe = <S extends TSchema>(schema: S) => Type.Optional(Nullable(schema))
