import { labelTable } from '../shell/labelTable'

/** Accessible names of the about screen's icons; the translation tables carry no text for them. */
export const aboutLabel = labelTable({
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
})
