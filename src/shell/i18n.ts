import i18next, { type i18n as I18n, type TOptions } from 'i18next'
import enTableUrl from '../i18n/en.json?url'
import heTableUrl from '../i18n/he.json?url'

export type Language = 'he' | 'en'
export type TranslationTable = Record<string, Record<string, string>>

// The tables ship as JSON files of their own and are fetched at start, so they weigh nothing in
// the scripts and only the chosen language is loaded.
const tableUrls: Record<Language, string> = { he: heTableUrl, en: enTableUrl }

async function loadTable(language: Language): Promise<TranslationTable> {
  const url = tableUrls[language]
  try {
    const response = await fetch(url)
    return response.ok ? ((await response.json()) as TranslationTable) : {}
  } catch {
    // Without its table the app still starts; every text then shows its key.
    return {}
  }
}

/** Loads the language's table and starts the one translation instance; a missing key shows itself. */
export async function initI18n(language: Language, table?: TranslationTable): Promise<I18n> {
  const translation = table ?? (await loadTable(language))
  await i18next.init({
    lng: language,
    fallbackLng: false,
    resources: { [language]: { translation } },
    interpolation: { escapeValue: false },
    returnNull: false,
    returnEmptyString: false,
  })
  return i18next
}

/** Looks up "GROUP.KEY" with {{name}} placeholders filled from params. */
export function translate(key: string, params?: TOptions): string {
  return i18next.t(key, params) as string
}

export function textDirection(language: Language): 'rtl' | 'ltr' {
  return language === 'he' ? 'rtl' : 'ltr'
}
