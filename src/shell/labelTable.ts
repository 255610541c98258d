import { consts } from './consts'
import type { Language } from './i18n'

/**
 * A lookup over texts that the translation tables do not carry (accessible names of icon-only
 * controls), one table per language with the same keys; the build's language unless told.
 */
export function labelTable<K extends string>(tables: Record<Language, Record<K, string>>) {
  return (name: K, language: Language = consts.languege): string => tables[language][name]
}
