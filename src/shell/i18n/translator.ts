import i18next, { type i18n } from 'i18next';
import LanguageDetector from 'i18next-browser-languagedetector';
import { initReactI18next } from 'react-i18next';
import { de } from './resources/de';
import { en } from './resources/en';

/** The two language codes; they are also the words shown in the language select. */
export const LANGUAGES = ['English', 'Deutsch'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];

/** Texts missing in the current language (and every unknown language tag) come from German. */
export const FALLBACK_LANGUAGE: LanguageCode = 'Deutsch';

/** Local-storage key of the remembered language choice (the detector's usual key). */
export const LANGUAGE_STORAGE_KEY = 'i18nextLng';

export const TRANSLATION_NAMESPACE = 'translation';

export const translationResources = {
  English: { [TRANSLATION_NAMESPACE]: en },
  Deutsch: { [TRANSLATION_NAMESPACE]: de },
};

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
export function initTranslator(instance: i18n): i18n {
  if (instance.isInitialized) return instance;
  instance
    .use(LanguageDetector)
    .use(initReactI18next)
    .init({
      resources: translationResources,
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

/** A fresh, independent translator (used by tests and tools). */
export function createTranslator(): i18n {
  return initTranslator(i18next.createInstance());
}

/** The app's one translator. Call `setupTranslations` before the first screen renders. */
export const translator: i18n = i18next;

export function setupTranslations(): i18n {
  return initTranslator(translator);
}

/** Text of a dotted key in the current language (for texts built outside React). */
export function translate(key: string): string {
  return translator.t(key);
}

/** Switches every hooked screen at once and remembers the choice. */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  await translator.changeLanguage(code);
}

/** The current language: one of the two codes, or the system's tag before any choice. */
export function currentLanguage(): string {
  return translator.language;
}
