/*
 * Looks up the install and update wording in the language of the running build, read from the
 * shell's constants at call time unless the caller names one. The Hebrew table's keys define which
 * names compile.
 */
import { consts } from '../shell/consts'

/** Texts of the installed-app prompts; the translation tables carry none for them. */
const texts = {
  he: {
    updateAvailable: 'גרסה חדשה זמינה',
    refresh: 'רענון',
    later: 'אחר כך',
    install: 'התקנת האפליקציה',
    installHint: 'להתקנה: "שיתוף" ואז "הוספה למסך הבית"',
  },
  en: {
    updateAvailable: 'A new version is available',
    refresh: 'Refresh',
    later: 'Later',
    install: 'Install the app',
    installHint: 'To install: Share, then Add to Home Screen',
  },
}

export type PwaText = keyof (typeof texts)['he']

export function pwaText(name: PwaText, language = consts.languege): string {
  return texts[language][name]
}
