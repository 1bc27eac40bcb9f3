// The rule lists of the six profile form fields. Each rule carries its message,
// looked up in the language that is current when the list is built.
import { z } from 'zod';
import { translate } from '../../shell/i18n';
import { isEmailAddress } from './emailAddress';

/** Which form a field sits in; it decides prefilling and the e-mail field's extra rule. */
export type FormType = 'register-offline' | 'register-online' | 'update-profile' | 'update-to-online' | 'login';

export type FieldSchema = z.ZodType<string>;

/** Looks up a message; by default in the current language. */
export type MessageLookup = (key: string) => string;

/** The input limits of each field (characters of the trimmed text). */
export const FIELD_LIMITS = {
  profileName: { min: 3, max: 15 },
  firstName: { min: 2, max: 20 },
  lastName: { min: 2, max: 20 },
  password: { min: 9, max: 20 },
  confirmPassword: { min: 9, max: 20 },
} as const;

/** Message keys of the rules, in the order the rules are applied. */
export const RULE_MESSAGES = {
  profileName: ['profileValidation.atLeastThree', 'profileValidation.maxFifteen', 'profileValidation.alreadyUsed'],
  firstName: ['inputForms.firstNameMin', 'inputForms.firstNameMax'],
  lastName: ['inputForms.lastNameMin', 'inputForms.lastNameMax'],
  email: ['inputForms.emailFormat', 'inputForms.emailUsed'],
  password: [
    'inputForms.passwordMin',
    'inputForms.passwordMax',
    'inputForms.passwordNumber',
    'inputForms.passwordUppercase',
    'inputForms.passwordLowercase',
  ],
  confirmPassword: ['inputForms.passwordMatch'],
} as const;

// Lengths count 16-bit text units (the text's own length), not code points.
function lengthRules(limits: { min: number; max: number }, minKey: string, maxKey: string, t: MessageLookup) {
  return z
    .string()
    .refine((text) => text.length >= limits.min, t(minKey))
    .refine((text) => text.length <= limits.max, t(maxKey));
}

/** At least 3, at most 15, and no stored profile with exactly this name (case counts). */
export function profileNameSchema(storedNames: readonly string[], t: MessageLookup = translate): FieldSchema {
  const [min, max, used] = RULE_MESSAGES.profileName;
  const names = new Set(storedNames);
  return lengthRules(FIELD_LIMITS.profileName, min, max, t).refine((name) => !names.has(name), t(used));
}

export function firstNameSchema(t: MessageLookup = translate): FieldSchema {
  const [min, max] = RULE_MESSAGES.firstName;
  return lengthRules(FIELD_LIMITS.firstName, min, max, t);
}

export function lastNameSchema(t: MessageLookup = translate): FieldSchema {
  const [min, max] = RULE_MESSAGES.lastName;
  return lengthRules(FIELD_LIMITS.lastName, min, max, t);
}

/** An e-mail address; on the online registration also one that no stored profile holds. */
export function emailSchema(formType: FormType, storedEmails: readonly string[], t: MessageLookup = translate): FieldSchema {
  const [format, used] = RULE_MESSAGES.email;
  const base = z.string().refine(isEmailAddress, t(format));
  if (formType !== 'register-online') return base;
  const emails = new Set(storedEmails);
  return base.refine((email) => !emails.has(email), t(used));
}

export function passwordSchema(t: MessageLookup = translate): FieldSchema {
  const [min, max, digit, upper, lower] = RULE_MESSAGES.password;
  return lengthRules(FIELD_LIMITS.password, min, max, t)
    .regex(/[0-9]/, t(digit))
    .regex(/[A-Z]/, t(upper))
    .regex(/[a-z]/, t(lower));
}

/** Equal to the password that the form holds when the confirmation is checked. */
export function confirmPasswordSchema(password: string, t: MessageLookup = translate): FieldSchema {
  const [match] = RULE_MESSAGES.confirmPassword;
  return z.string().refine((confirmation) => confirmation === password, t(match));
}
