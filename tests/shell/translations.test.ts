// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LANGUAGE_STORAGE_KEY, type TranslationTree } from '../../src/shell/i18n';
import { createTranslator, de, en } from '../../src/shell/i18n/allLanguages';

/**
 * `texts` maps full dotted keys to their text. `groups` counts nested objects at every level,
 * including those counted in topLevelGroups.
 */
interface TreeShape {
  texts: Map<string, string>;
  topLevelTexts: number;
  topLevelGroups: number;
  groups: number;
  deepest: number;
}

/**
 * Walks the tree depth first. For { a: 'x', b: { c: 'y' } } it gives the texts 'a' and 'b.c', one
 * top-level text, one top-level group, one group in all and a depth of 2.
 */
function shapeOf(tree: TranslationTree): TreeShape {
  const shape: TreeShape = { texts: new Map(), topLevelTexts: 0, topLevelGroups: 0, groups: 0, deepest: 0 };
  const walk = (node: TranslationTree, path: string[]) => {
    for (const [name, child] of Object.entries(node)) {
      const here = [...path, name];
      // Tests the type and not the content, so an empty string still counts as a text.
      if (typeof child === 'string') {
        shape.texts.set(here.join('.'), child);
        // Depth is the number of key parts leading to a text:
        // 'support.debuggingData.downloadAppData.toast.success.title' has 6, the deepest level
        // expected below.
        shape.deepest = Math.max(shape.deepest, here.length);
        if (path.length === 0) shape.topLevelTexts++;
      } else {
        shape.groups++;
        if (path.length === 0) shape.topLevelGroups++;
        walk(child, here);
      }
    }
  };
  walk(tree, []);
  return shape;
}

/**
 * Computed while the module loads, because the it.each tables below are built before any hook
 * runs. All tests share these shapes and only read them.
 */
const english = shapeOf(en);
const german = shapeOf(de);

/**
 * Redefines the properties because the navigator offers no setter for them. `configurable` allows
 * the next call to redefine them; the values last until then, which is why the translator tests
 * set them again before each test.
 */
function setSystemLanguages(languages: string[]) {
  Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });
  Object.defineProperty(window.navigator, 'language', { value: languages[0], configurable: true });
}

describe('translation resources', () => {
  it.each([
    ['English', english, 395],
    ['German', german, 385],
  ])('%s holds the expected number of texts in the expected shape', (_name, shape, texts) => {
    expect(shape.texts.size).toBe(texts);
    expect(shape.topLevelTexts).toBe(138);
    expect(shape.topLevelGroups).toBe(38);
    expect(shape.groups).toBe(64);
    expect(shape.deepest).toBe(6);
    expect(shape.texts.has('support.debuggingData.downloadAppData.toast.success.title')).toBe(true);
  });

  // The counts fit together: 395 English texts less 15 found only there, and 385 German texts less
  // 5 found only there, both leave 380 shared keys.
  it('differs between the languages only in the known keys', () => {
    // Both sides are sorted, so the order of keys in the resources does not matter.
    const onlyEnglish = [...english.texts.keys()].filter((k) => !german.texts.has(k)).sort();
    const onlyGerman = [...german.texts.keys()].filter((k) => !english.texts.has(k)).sort();
    const guide = 'inAppGuides.assemblyGuide.';
    expect(onlyEnglish).toEqual(
      [
        'profileStart.profileCreated',
        'connectionMenuTrigger.tallywrightConnection',
        'connectionMenuTrigger.selectDevice',
        'connectionMenuTrigger.selectWifi',
        ...['step2', 'step5', 'step7'].flatMap((s) => [`${guide}${s}.text2`, `${guide}${s}.hint`]),
        ...['step3', 'step4', 'step8', 'step9', 'step10'].map((s) => `${guide}${s}.hint`),
      ].sort(),
    );
    expect(onlyGerman).toEqual(
      [
        'connectionTrigger.tallywrightConnection',
        'connectionTrigger.selectDevice',
        'connectionTrigger.selectWifi',
        `${guide}step8.text3`,
        `${guide}step9.text3`,
      ].sort(),
    );
  });

  // The step counts follow from the key differences above: 44 English keys, less the 11 missing in
  // German, plus 2 found only in German, make 35.
  it('keeps the English assembly guide steps empty and writes them out in German', () => {
    const steps = (shape: TreeShape) => [...shape.texts].filter(([k]) => /^inAppGuides\.assemblyGuide\.step\d+\./.test(k));
    expect(steps(english)).toHaveLength(44);
    expect(steps(english).every(([, text]) => text === '')).toBe(true);
    expect(steps(german)).toHaveLength(35);
    expect(steps(german).every(([, text]) => text.trim().length > 0)).toBe(true);
  });
});

describe('the translator', () => {
  beforeEach(() => {
    // createTranslator reads and writes the remembered language, so an entry left by an earlier
    // test would decide the next one.
    localStorage.clear();
    setSystemLanguages(['en-US', 'en']);
  });
  afterEach(() => localStorage.clear());

  // A system code such as 'en-US' or 'fr-FR' is kept as the language, but no resource has that
  // name, so the text falls back to German. Only 'English' gives English text. A stored value such
  // as '<b>x</b>' is dropped in favour of the system language.
  it.each([
    // remembered choice, system languages, current language, remembered afterwards, text of `gameSetup`
    [null, ['de-DE', 'de'], 'de-DE', 'de-DE', 'Spiel einrichten'],
    [null, ['en-US', 'en'], 'en-US', 'en-US', 'Spiel einrichten'],
    [null, ['fr-FR'], 'fr-FR', 'fr-FR', 'Spiel einrichten'],
    ['English', ['de-DE'], 'English', 'English', 'Game Setup'],
    ['Deutsch', ['en-US'], 'Deutsch', 'Deutsch', 'Spiel einrichten'],
    ['en-US', ['de-DE'], 'en-US', 'en-US', 'Spiel einrichten'],
    ['<b>x</b>', ['de-DE'], 'de-DE', 'de-DE', 'Spiel einrichten'],
  ])('remembered %s with system %j: runs in %s', (stored, system, language, remembered, text) => {
    // Must happen before createTranslator, which picks its language on creation; null means that
    // no entry exists at all.
    if (stored !== null) localStorage.setItem(LANGUAGE_STORAGE_KEY, stored);
    setSystemLanguages(system);
    const t = createTranslator();
    expect(t.language).toBe(language);
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe(remembered);
    expect(t.t('gameSetup')).toBe(text);
  });

  it.each([
    ['English', english.texts],
    ['Deutsch', german.texts],
  ])('returns every %s text word for word', async (code, texts) => {
    const t = createTranslator();
    await t.changeLanguage(code);
    // Collects the mismatches instead of asserting on each key, so a failure lists every wrong
    // text together.
    const wrong = [...texts].filter(([key, text]) => t.t(key) !== text);
    expect(wrong).toEqual([]);
  });

  it('falls back to German for keys only German holds, and shows unknown keys as themselves', async () => {
    const t = createTranslator();
    await t.changeLanguage('English');
    // The fallback works in one direction: English borrows from German, but a key missing in
    // German is returned as the key itself, as the last check shows, even though English has it.
    expect(t.t('connectionTrigger.selectDevice')).toBe('Gerät auswählen');
    expect(t.t('inAppGuides.assemblyGuide.step8.text3')).toBe(de.inAppGuides.assemblyGuide.step8.text3);
    expect(t.t('profileStart.profileCreated')).toBe(en.profileStart.profileCreated);
    expect(t.t('languages')).toBe('languages');
    await t.changeLanguage('Deutsch');
    expect(t.t('languages')).toBe('languages');
    expect(t.t('connectionMenuTrigger.selectDevice')).toBe('connectionMenuTrigger.selectDevice');
  });

  // The empty cells matter most: 'vor' must stay empty in English even though the German fallback
  // has 'Vor'. Leading and trailing spaces, as in ' gewinnt das ', must also survive.
  it.each([
    // key, English, German
    ['vor', '', 'Vor'],
    ['ago', 'ago', ''],
    ['inAppGuides.assemblyGuide.step1.heading', '', 'Den richtigen Platz wählen'],
    ['wins', 'wins!', 'gewinnt!'],
    ['winsThe', 'wins the ', ' gewinnt das '],
    ['winsTheGame', 'wins the game!', 'gewinnt das Spiel!'],
    ['winsWith', 'wins with ', ' gewinnt mit '],
    ['register', 'Registrieren', 'Registrieren'],
    ['dismiss', 'dismiss', 'Verwerfen'],
    ['GAME', 'GAME', 'Spiel'],
    ['RandomClock', 'Random', 'Zufall'],
    ['errorTsxHandling.comment', 'Your commen', 'Dein Kommentar'],
    ['disableCreateProfile.limit', "It's not possible to have more than 8 profiles", 'Es ist nicht möglich mehr als 8 Profile zu haben.'],
    ['Kelmor1MoreInfoLink', 'What is Kelmor 1?', 'Was ist Kelmor 1?'],
    ['unlimited', 'unlimited', 'Unbegrenzt'],
  ])('%s reads %j in English and %j in German (empty texts are results)', async (key, english, german) => {
    // One translator serves both languages, so the second half also shows that a switch replaces
    // the texts already in use.
    const t = createTranslator();
    await t.changeLanguage('English');
    expect(t.t(key)).toBe(english);
    await t.changeLanguage('Deutsch');
    expect(t.t(key)).toBe(german);
  });

  it('remembers a language change and starts in it next time, whatever the system says', async () => {
    setSystemLanguages(['de-DE']);
    const first = createTranslator();
    // The language here is 'de-DE', so this German text comes through the fallback.
    expect(first.t('history')).toBe('Verlauf');
    await first.changeLanguage('English');
    expect(first.t('history')).toBe('History');
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('English');

    // Stands for the next start: the system still says 'de-DE', and the remembered choice has to
    // win over it.
    const next = createTranslator();
    expect(next.language).toBe('English');
    expect(next.t('history')).toBe('History');
  });
});
