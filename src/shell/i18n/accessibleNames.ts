// Accessible names of icon-only controls, in both languages. They are kept apart from the
// translation resources, whose set of texts is fixed, and follow the current language.
import { useTranslation } from 'react-i18next';
import { FALLBACK_LANGUAGE, isLanguageCode, type LanguageCode } from './translator';

const NAMES = {
  English: {
    previousTurn: 'Previous turn',
    nextTurn: 'Next turn',
    resetDevice: 'Reset device',
    dartboard: 'Dartboard',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    resumeGame: 'Resume game',
    previousPlayer: 'Previous player',
    nextPlayer: 'Next player',
    closeUpdate: 'Close and go to the device',
  },
  Deutsch: {
    previousTurn: 'Vorherige Aufnahme',
    nextTurn: 'Nächste Aufnahme',
    resetDevice: 'Gerät zurücksetzen',
    dartboard: 'Dartscheibe',
    showPassword: 'Passwort anzeigen',
    hidePassword: 'Passwort verbergen',
    resumeGame: 'Spiel fortsetzen',
    previousPlayer: 'Vorheriger Spieler',
    nextPlayer: 'Nächster Spieler',
    closeUpdate: 'Schließen und zum Gerät',
  },
} as const satisfies Record<LanguageCode, Record<string, string>>;

export type AccessibleNameKey = keyof (typeof NAMES)['English'];

/** The accessible name in a language; an unknown language tag gets the fallback's. */
export function accessibleName(key: AccessibleNameKey, language: string): string {
  return NAMES[isLanguageCode(language) ? language : FALLBACK_LANGUAGE][key];
}

/** Accessible names in the current language; re-renders on a change of language. */
export function useAccessibleName(): (key: AccessibleNameKey) => string {
  const { i18n } = useTranslation();
  return (key) => accessibleName(key, i18n.language);
}
