/*
 * Pins down the pure rules behind renaming a profile, picking its picture and choosing a language,
 * without rendering anything. Renaming has two stages with different strictness: a loose test
 * decides whether saving is offered, and a stricter one may still refuse the name on saving. The
 * tables state inputs and results side by side, so a changed limit shows up as one failing row.
 */
import { describe, expect, it } from 'vitest';
import { avatarImages, defaultAvatarImage } from '../../src/core';
import { avatarTiles, canSaveName, languageSelectState, RENAME_MESSAGES, renameRefusal } from '../../src/profiles/profileRules';

describe('inline rename', () => {
  const taken = ['Anna', 'Bert', 'Chris'];
  // The name is trimmed before it is judged: '  ab ' counts as 2 letters and is too short. Lengths
  // 3 to 15 pass, 16 is refused, and the comparison with taken names respects case, so 'bert' may
  // stand beside 'Bert'.
  it.each([
    ['', RENAME_MESSAGES.empty],
    ['     ', RENAME_MESSAGES.empty],
    ['  ab ', RENAME_MESSAGES.tooShort],
    ['ab', RENAME_MESSAGES.tooShort],
    ['abcdefghijklmnop', RENAME_MESSAGES.tooLong],
    ['Bert', RENAME_MESSAGES.taken],
    ['  Bert  ', RENAME_MESSAGES.taken],
    ['bert', null],
    ['abc', null],
    ['abcdefghijklmno', null],
    [' Dana ', null],
  ])('%j is %s', (typed, expected) => {
    expect(renameRefusal(typed, taken)).toBe(expected);
  });

  it.each([
    ['Anna', 'Anna', false],
    ['An', 'Anna', false],
    ['Ann', 'Anna', true],
    // Two blanks, two letters and a blank: save is offered, the refusal comes on saving.
    ['  ab ', 'Anna', true],
    ['anna', 'Anna', true],
  ])('save offered for %j over %j: %s', (typed, stored, expected) => {
    expect(canSaveName(typed, stored)).toBe(expected);
  });
});

describe('avatar tiles', () => {
  it('puts a built-in current picture first and leaves it out of the rest: 32 tiles', () => {
    const current = avatarImages[5] as string;
    const tiles = avatarTiles(current, avatarImages);
    expect(tiles).toHaveLength(32);
    expect(tiles[0]).toBe(current);
    expect(tiles.filter((p) => p === current)).toHaveLength(1);
    expect(tiles.slice(1)).toEqual(avatarImages.filter((p) => p !== current));
  });

  // The default picture is not among the built-in ones, so it adds a tile in front instead of
  // moving one: 1 + 32 = 33.
  it('shows 33 tiles to a profile that still has the default picture', () => {
    const tiles = avatarTiles(defaultAvatarImage, avatarImages);
    expect(tiles).toHaveLength(33);
    expect(tiles[0]).toBe(defaultAvatarImage);
  });
});

describe('language select', () => {
  it.each([
    ['English', 'English', true],
    ['Deutsch', 'Deutsch', true],
    ['en-US', undefined, false],
    ['de', undefined, false],
  ])('%s shows value %s (chosen %s)', (language, value, chosen) => {
    expect(languageSelectState(language)).toEqual({ value, chosen });
  });
});
