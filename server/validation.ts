import type { FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify'
import type { TSchema } from 'typebox'
import { Compile } from 'typebox/compile'
import { Value } from 'typebox/value'

const NUMBER_TEXT = /^-?[0-9]+(\.[0-9]+)?$/

/**
 * Query values arrive as text and are read as numbers or booleans where the schema says so,
 * but only when the text is exactly such a value ("1.5" is no integer, "12abc" no number).
 * Bodies are JSON and must carry the right types as they are.
 */
function convertQuery(schema: TSchema, value: unknown): unknown {
  // Convert works in place, so it is given a copy and the texts stay to compare with.
  const converted = Value.Convert(schema, typeof value === 'object' && value !== null ? { ...value } : value)
  const properties = (schema as { properties?: Record<string, { type?: string }> }).properties
  if (!properties || typeof value !== 'object' || value === null || typeof converted !== 'object' || converted === null) return converted
  const original = value as Record<string, unknown>
  const result = { ...(converted as Record<string, unknown>) }
  for (const [key, property] of Object.entries(properties)) {
    const text = original[key]
    if (typeof text !== 'string') continue
    if ((property.type === 'integer' || property.type === 'number') && (!NUMBER_TEXT.test(text) || Number(text) !== result[key])) {
      result[key] = text
    }
  }
  return result
}

export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = Compile(schema)
  return (value) => {
    const candidate = httpPart === 'body' ? value : convertQuery(schema, value)
    if (check.Check(candidate)) return { value: candidate }
    return { error: check.Errors(candidate) as unknown as FastifySchemaValidationError[] }
  }
}
