import i18next, { type i18n } from 'i18next';
import LanguageDetector from 'i18next-browser-languagedetector';
import { initReactI18next } from 'react-i18next';
import type { TranslationTree } from './resources/types';

/** The two language codes; they are also the words shown in the language select. */
export const LANGUAGES = ['English', 'Deutsch'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];

/** Texts missing in the current language (and every unknown language tag) come from German. */
export const FALLBACK_LANGUAGE: LanguageCode = 'Deutsch';

/** Local-storage key of the remembered language choice (the detector's usual key). */
export const LANGUAGE_STORAGE_KEY = 'i18nextLng';

export const TRANSLATION_NAMESPACE = 'translation';

/** Texts per language, as the translator takes them. */
export type TranslationResources = Partial<Record<LanguageCode, { [TRANSLATION_NAMESPACE]: TranslationTree }>>;

/**
 * Each language's texts are a chunk of their own, loaded when a run needs them:
 * a run in German never loads the English texts.
 */
const LOADERS: Record<LanguageCode, () => Promise<TranslationTree>> = {
  English: () => import('./resources/en').then((m) => m.en),
  Deutsch: () => import('./resources/de').then((m) => m.de),
};

/** The languages whose texts a run in `language` shows: German for every text it lacks, and English when chosen. */
export function languagesFor(language: string): LanguageCode[] {
  return language === 'English' ? ['English', FALLBACK_LANGUAGE] : [FALLBACK_LANGUAGE];
}

/** Loads the texts a run in `language` needs that `instance` does not hold yet. */
export async function loadLanguagesFor(instance: i18n, language: string): Promise<void> {
  const missing = languagesFor(language).filter((code) => !instance.hasResourceBundle(code, TRANSLATION_NAMESPACE));
  const trees = await Promise.all(missing.map((code) => LOADERS[code]()));
  missing.forEach((code, i) => {
    instance.addResourceBundle(code, TRANSLATION_NAMESPACE, trees[i], true, true);
  });
}

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * Initialises a translator instance: both resource trees, German as fallback,
 * the language taken from the remembered choice in local storage, else from the
 * system's language tag, and the result remembered again.
 *
 * No list of supported languages is set on purpose: a system tag such as "en-US"
 * stays the current language (the language select shows it as "no choice yet")
 * and every lookup falls through to German until the user picks a language.
 */
export function initTranslator(instance: i18n, resources: TranslationResources = {}): i18n {
  if (instance.isInitialized) return instance;
  instance
    .use(LanguageDetector)
    .use(initReactI18next)
    .init({
      resources,
      // the languages' texts arrive later (loadLanguagesFor)
      partialBundledLanguages: true,
      fallbackLng: FALLBACK_LANGUAGE,
      ns: [TRANSLATION_NAMESPACE],
      defaultNS: TRANSLATION_NAMESPACE,
      // An empty text is a valid result, not a miss.
      returnEmptyString: true,
      returnNull: false,
      // Texts are plain strings; React escapes what it renders.
      interpolation: { escapeValue: false },
      detection: {
        order: ['localStorage', 'navigator'],
        lookupLocalStorage: LANGUAGE_STORAGE_KEY,
        caches: ['localStorage'],
      },
      initAsync: false,
      react: { useSuspense: false },
    });
  return instance;
}

/** The app's one translator. Call `setupTranslations` before the first screen renders. */
export const translator: i18n = i18next;

export function setupTranslations(): i18n {
  return initTranslator(translator);
}

/**
 * Settles once the texts of the current language are loaded: the first screen
 * waits for it. A failed load is logged; the screens then show the keys.
 */
export function translationsReady(): Promise<void> {
  return loadLanguagesFor(translator, translator.language).catch((error) => {
    console.error('[i18n] The texts could not be loaded:', error);
  });
}

/** Text of a dotted key in the current language (for texts built outside React). */
export function translate(key: string): string {
  return translator.t(key);
}

/** Switches every hooked screen at once and remembers the choice. */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  await loadLanguagesFor(translator, code);
  await translator.changeLanguage(code);
}

/** The current language: one of the two codes, or the system's tag before any choice. */
export function currentLanguage(): string {
  return translator.language;
}
