/**
 * What an installer or a phone store knows the app by. Read at build time from the same
 * environment as the rest of the configuration, so one build stays one chain.
 */
export interface AppSettings {
  /** The phone build's application id (reverse domain). */
  appId: string
  name: string
  shortName: string
  language: 'he' | 'en'
  dir: 'rtl' | 'ltr'
  themeColor: string
  backgroundColor: string
}

type Env = Record<string, string | undefined>

const defaultNames = {
  he: { name: 'קראמב פיצה', shortName: 'קראמב' },
  en: { name: 'Crumb Pizza', shortName: 'Crumb' },
}

const colour = (value: string | undefined, fallback: string) => (value && /^#[0-9a-f]{3,8}$/i.test(value) ? value : fallback)

export function appSettings(env: Env): AppSettings {
  const language = env.VITE_LANGUAGE === 'en' ? 'en' : 'he'
  const names = defaultNames[language]
  const name = env.VITE_APP_NAME?.trim() || names.name
  return {
    appId: env.VITE_APP_ID?.trim() || 'com.example.crumbpizza',
    name,
    shortName: env.VITE_APP_SHORT_NAME?.trim() || (env.VITE_APP_NAME?.trim() ? name : names.shortName),
    language,
    dir: language === 'he' ? 'rtl' : 'ltr',
    themeColor: colour(env.VITE_THEME_COLOR, '#1f1f1f'),
    backgroundColor: colour(env.VITE_BACKGROUND_COLOR, '#f6f3ef'),
  }
}
