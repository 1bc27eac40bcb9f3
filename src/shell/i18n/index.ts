export type { TranslationTree } from './resources/types';
export { de } from './resources/de';
export { en } from './resources/en';
export {
  changeLanguage,
  createTranslator,
  currentLanguage,
  FALLBACK_LANGUAGE,
  initTranslator,
  isLanguageCode,
  LANGUAGE_STORAGE_KEY,
  LANGUAGES,
  type LanguageCode,
  setupTranslations,
  TRANSLATION_NAMESPACE,
  translate,
  translationResources,
  translator,
} from './translator';
export { type AccessibleNameKey, accessibleName, useAccessibleName } from './accessibleNames';
