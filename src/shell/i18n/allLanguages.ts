// Both languages' texts at once, for tests and tools that need a translator
// without loading (the app loads each language when it needs it).
import type { i18n } from 'i18next';
import i18next from 'i18next';
import { de } from './resources/de';
import { en } from './resources/en';
export { de, en };
import { initTranslator, TRANSLATION_NAMESPACE, type TranslationResources } from './translator';

export const translationResources = {
  English: { [TRANSLATION_NAMESPACE]: en },
  Deutsch: { [TRANSLATION_NAMESPACE]: de },
} satisfies TranslationResources;

/** A fresh, independent translator holding both languages. */
export function createTranslator(): i18n {
  return initTranslator(i18next.createInstance(), translationResources);
}
