import { shallowReactive } from 'vue'
import enTableUrl from '../i18n/en.json?url'
import heTableUrl from '../i18n/he.json?url'

export type Language = 'he' | 'en'
export type TranslationTable = Record<string, Record<string, string>>
export type TranslationParams = Record<string, unknown>

// The tables ship as JSON files of their own and are fetched at start, so they weigh nothing in
// the scripts and only the chosen language is loaded.
const tableUrls: Record<Language, string> = { he: heTableUrl, en: enTableUrl }

// Reactive, so every text drawn from it follows a table that arrives or changes.
const current = shallowReactive<{ language: Language; table: TranslationTable }>({ language: 'he', table: {} })

async function loadTable(language: Language): Promise<TranslationTable> {
  try {
    const response = await fetch(tableUrls[language])
    return response.ok ? ((await response.json()) as TranslationTable) : {}
  } catch {
    // Without its table the app still starts; every text then shows its key.
    return {}
  }
}

/** Loads the language's table (or takes the one given, in tests) and makes it the current one. */
export async function initI18n(language: Language, table?: TranslationTable): Promise<void> {
  const loaded = table ?? (await loadTable(language))
  current.language = language
  current.table = loaded
}

const placeholder = /\{\{\s*([\w.]+)\s*\}\}/g

/**
 * "GROUP.KEY" looked up in the current table, with {{name}} placeholders filled from params.
 * A key with no entry shows as the addressed key itself; a placeholder without a value stays.
 */
export function translate(key: string, params?: TranslationParams): string {
  const dot = key.indexOf('.')
  const text = dot > 0 ? current.table[key.slice(0, dot)]?.[key.slice(dot + 1)] : undefined
  if (typeof text !== 'string') return key
  if (!params) return text
  return text.replace(placeholder, (whole, name: string) =>
    params[name] === undefined || params[name] === null ? whole : String(params[name]),
  )
}

/** For pages: `const { t } = useTranslation()`. */
export function useTranslation() {
  return { t: translate, language: () => current.language }
}

export function textDirection(language: Language): 'rtl' | 'ltr' {
  return language === 'he' ? 'rtl' : 'ltr'
}
