export type { TranslationTree } from './resources/types';
// Both languages at once (createTranslator, en, de) come from './allLanguages':
// the app itself loads each language's texts when it needs them.
export {
  changeLanguage,
  currentLanguage,
  FALLBACK_LANGUAGE,
  initTranslator,
  isLanguageCode,
  LANGUAGE_STORAGE_KEY,
  LANGUAGES,
  type LanguageCode,
  languagesFor,
  loadLanguagesFor,
  setupTranslations,
  TRANSLATION_NAMESPACE,
  translate,
  translationsReady,
  translator,
} from './translator';
export { type AccessibleNameKey, accessibleName, useAccessibleName } from './accessibleNames';
