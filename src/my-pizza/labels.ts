import { consts } from '../shell/consts'

/** Accessible names of the about screen's icons; the translation tables carry no text for them. */
const labels = {
  he: {
    previousPicture: 'התמונה הקודמת',
    nextPicture: 'התמונה הבאה',
    gallery: 'גלריית תמונות',
    navigateTo: 'ניווט אל',
  },
  en: {
    previousPicture: 'Previous picture',
    nextPicture: 'Next picture',
    gallery: 'Picture gallery',
    navigateTo: 'Directions to',
  },
}

export function aboutLabel(name: keyof (typeof labels)['he'], language = consts.languege): string {
  return labels[language][name]
}
