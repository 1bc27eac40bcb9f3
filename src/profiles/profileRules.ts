// The rules of the profile screens, kept apart from the components that show them.
import { LANGUAGES, type LanguageCode } from '../shell/i18n';

/** Shortest and longest profile name the inline editor takes. */
export const PROFILE_NAME_MIN = 3;
export const PROFILE_NAME_MAX = 15;

/** The refusals of the inline rename; shown in English whatever the language. */
export const RENAME_MESSAGES = {
  empty: 'Please enter your profile name',
  tooShort: 'The profile name must contain at least three characters',
  tooLong: 'The profile name must contain a maximum of fifteen characters',
  taken: 'Profile Name already used',
} as const;

/** "save" is offered once the typed name has three characters and differs from the stored one. */
export function canSaveName(typed: string, storedName: string): boolean {
  return typed.length >= PROFILE_NAME_MIN && typed !== storedName;
}

/**
 * Why a typed name is refused, or null when it may be saved. The name is trimmed first;
 * the checks run in a fixed order and the first failing one speaks.
 */
export function renameRefusal(typed: string, takenNames: readonly string[]): string | null {
  const name = typed.trim();
  if (name === '') return RENAME_MESSAGES.empty;
  if (name.length < PROFILE_NAME_MIN) return RENAME_MESSAGES.tooShort;
  if (name.length > PROFILE_NAME_MAX) return RENAME_MESSAGES.tooLong;
  if (takenNames.includes(name)) return RENAME_MESSAGES.taken;
  return null;
}

/** The avatar chooser's tiles: the current picture first, then the built-in ones without it. */
export function avatarTiles(current: string, builtIn: readonly string[]): string[] {
  return [current, ...builtIn.filter((picture) => picture !== current)];
}

/** What the language select shows: the chosen language is one of ours, or only the system's tag. */
export function languageSelectState(language: string): { value: LanguageCode | undefined; chosen: boolean } {
  const known = (LANGUAGES as readonly string[]).includes(language);
  return { value: known ? (language as LanguageCode) : undefined, chosen: known };
}
