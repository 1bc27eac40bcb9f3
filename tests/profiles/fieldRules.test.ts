/*
 * Runs sample values through the profile form schemas and compares the single message that a field
 * would show. A shared helper turns each parse result into a string, so most tables are just a
 * value and its expected text. The schema builders receive what a rule depends on, such as stored
 * names, the form type or the first password, at the moment they are called. Their messages come
 * from the translations, so the language has to be set before a schema is built.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { isEmailAddress } from '../../src/profiles/fields/emailAddress';
import {
  confirmPasswordSchema,
  emailSchema,
  type FieldSchema,
  firstNameSchema,
  lastNameSchema,
  passwordSchema,
  profileNameSchema,
} from '../../src/profiles/fields/schemas';
import { changeLanguage, setupTranslations } from '../../src/shell/i18n';

/** What a field shows for a value: '' when every rule passed, else the first failing rule's message. */
function shown(schema: FieldSchema, value: string): string {
  const result = schema.safeParse(value);
  // The '?' stands for a failure without a message, so it can't be mistaken for the '' of a pass.
  return result.success ? '' : (result.error.issues[0]?.message ?? '?');
}

beforeAll(async () => {
  setupTranslations();
  await changeLanguage('English');
});

describe('profile name rules', () => {
  const stored = ['Anna', 'Bob-the-Great'];
  // Both limits are probed from each side: 3 and 15 units pass, 2 and 16 fail. In the emoji rows,
  // 1 + 2 = 3 just passes and 14 + 2 = 16 is just too long.
  it.each([
    ['Ann', ''],
    ['An', 'The profile name must contain at least three characters'],
    ['', 'The profile name must contain at least three characters'],
    ['abcdefghijklmno', ''],
    ['abcdefghijklmnop', 'The profile name must contain a maximum of fifteen characters'],
    ['Anna', 'Profile Name already used'],
    // case counts
    ['anna', ''],
    ['ANNA', ''],
    // an existing name that is too short still reports the length first
    ['Bob-the-Great', 'Profile Name already used'],
    // lengths are 16-bit units: one emoji counts twice
    ['A😀', ''],
    ['abcdefghijklmn😀', 'The profile name must contain a maximum of fifteen characters'],
  ])('%j -> %j', (value, message) => {
    expect(shown(profileNameSchema(stored), value)).toBe(message);
  });

  it('reports length before a clash with a stored name', () => {
    // The value breaks both rules, so only their order decides which message appears.
    expect(shown(profileNameSchema(['Al']), 'Al')).toBe('The profile name must contain at least three characters');
  });
});

describe('first and last name rules', () => {
  // The rows hold the builders, not built schemas: the table is evaluated while tests are
  // collected, before beforeAll has chosen English.
  it.each([
    [firstNameSchema, 'J', 'First Name must be at least 2 characters'],
    [firstNameSchema, 'Jo', ''],
    [firstNameSchema, 'x'.repeat(20), ''],
    [firstNameSchema, 'x'.repeat(21), "First Name can't exceed 20 characters"],
    [lastNameSchema, 'D', 'Last Name must be at least 2 characters'],
    [lastNameSchema, 'Doe', ''],
    [lastNameSchema, 'y'.repeat(21), "Last Name can't exceed 20 characters"],
  ])('%o %j -> %j', (build, value, message) => {
    expect(shown(build(), value)).toBe(message);
  });
});

describe('password rules: the first failing rule only', () => {
  // Nine characters is the shortest accepted length; the 21-character row has a capital, a small
  // letter and a digit, so only its length can fail.
  it.each([
    ['Abcdefgh1', ''],
    // 9 characters, a digit and a capital, no small letter
    ['ABCDEFGH1', 'Password must contain at least one lowercase letter'],
    // 8 characters without a digit: the length rule comes first
    ['Abcdefgh', 'Password must be at least 9 characters'],
    ['Abcdefghi', 'Password must contain at least one number'],
    ['abcdefgh1', 'Password must contain at least one uppercase letter'],
    ['Abcdefghij1234567890x', "Password can't exceed 20 characters"],
    // only A to Z count as capitals and a to z as small letters
    ['Äbcdefgh1', 'Password must contain at least one uppercase letter'],
    ['ÄÖÜABCDE1', 'Password must contain at least one lowercase letter'],
  ])('%j -> %j', (value, message) => {
    expect(shown(passwordSchema(), value)).toBe(message);
  });
});

describe('password confirmation', () => {
  it.each([
    ['Abcdefgh1', 'Abcdefgh1', ''],
    ['Abcdefgh1', 'abcdefgh1', 'Password does not match'],
    ['', 'Abcdefgh1', 'Password does not match'],
  ])('password %j, confirmation %j -> %j', (password, confirmation, message) => {
    expect(shown(confirmPasswordSchema(password), confirmation)).toBe(message);
  });
});

describe('e-mail rules', () => {
  const stored = ['taken@mail.de'];
  // The same stored address is a clash for 'register-online' only; login and update must accept
  // it. The const assertion keeps the form types as literals.
  it.each([
    ['register-online', 'taken@mail.de', 'Email already used'],
    ['register-online', 'free@mail.de', ''],
    ['login', 'taken@mail.de', ''],
    ['update-profile', 'taken@mail.de', ''],
    ['register-online', 'no-at-sign', 'Invalid email format'],
    // the format rule comes first
    ['register-online', 'taken@mail', 'Invalid email format'],
  ] as const)('%s: %j -> %j', (formType, value, message) => {
    expect(shown(emailSchema(formType, stored), value)).toBe(message);
  });

  // A quoted local part may hold spaces and a second @. In '[IPv6:::1]' the first colon ends the
  // tag and the address is '::1'.
  it.each([
    'a@b.de',
    'first.last@sub.example.com',
    'x+tag@my-host.org',
    '"quoted text"@mail.de',
    '"with @ and spaces"@mail.de',
    'a@[192.168.0.1]',
    'a@[255.255.255.255]',
    'a@[IPv6:2001:db8::1]',
    'a@[IPv6:fe80:0:0:0:0:0:0:1]',
    'a@[IPv6:::1]',
    'a@localhost.Co',
  ])('accepts %j', (address) => {
    expect(isEmailAddress(address)).toBe(true);
  });

  // Bracketed addresses are matched by case: a capital 'DB8' and a small 'ipv6' tag both fail. Of
  // the other IPv6 rows, one has two '::' gaps and one has nine groups.
  it.each([
    '',
    '@mail.de',
    'a@',
    'a@mail',
    'a@mail.d',
    'a@mail.de1',
    'a@-mail.de',
    'a@mail-.de',
    'a..b@mail.de',
    '.a@mail.de',
    'a.@mail.de',
    'a b@mail.de',
    'a,b@mail.de',
    'a<b>@mail.de',
    'a@[256.1.1.1]',
    'a@[1.2.3]',
    'a@[IPv6:2001:DB8::1]',
    'a@[IPv6:1::2::3]',
    'a@[IPv6:1:2:3:4:5:6:7:8:9]',
    'a@[ipv6:2001:db8::1]',
    'a@mail..de',
  ])('refuses %j', (address) => {
    expect(isEmailAddress(address)).toBe(false);
  });
});

describe('messages follow the language when the rules are built', () => {
  it('builds German messages after a switch to German', async () => {
    // The language is shared state that beforeAll sets only once, so the finally block restores
    // English even when an expectation fails.
    await changeLanguage('Deutsch');
    try {
      const german = shown(profileNameSchema([]), 'An');
      // Only a difference from the English text is required, so the German wording can change
      // freely; the '' check rules out that the value simply passed.
      expect(german).not.toBe('The profile name must contain at least three characters');
      expect(german).not.toBe('');
    } finally {
      await changeLanguage('English');
    }
  });
});
