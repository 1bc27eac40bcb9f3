/*
 * Checks the list helpers behind the order of players: moving one entry, the icon action that
 * swaps two players or shuffles more, and removing a player. Each case passes a short literal list
 * and compares the list that comes back.
 */
import { describe, expect, it } from 'vitest';
import { moveEntry, reorderedByIcon, withoutPlayer } from '../../../src/screens/game/players/playersRules';

const p = (id: string) => ({ id, name: id });

describe('players order', () => {
  it.each([
    [2, 0, ['c', 'a', 'b']],
    [0, 2, ['b', 'c', 'a']],
    [1, 1, ['a', 'b', 'c']],
    [0, 5, ['a', 'b', 'c']], // out of range: unchanged
    [-1, 0, ['a', 'b', 'c']],
  ])('moves the entry at %i to %i', (from, to, expected) => {
    expect(moveEntry(['a', 'b', 'c'], from, to)).toEqual(expected);
  });

  it('swaps two players and swaps them back', () => {
    const once = reorderedByIcon([p('a'), p('b')]);
    expect(once.map((x) => x.id)).toEqual(['b', 'a']);
    expect(reorderedByIcon(once).map((x) => x.id)).toEqual(['a', 'b']);
    expect(reorderedByIcon([p('a')]).map((x) => x.id)).toEqual(['a']);
  });

  it('shuffles three or more players', () => {
    const list = [p('a'), p('b'), p('c')];
    expect(reorderedByIcon(list, () => [p('c'), p('a'), p('b')]).map((x) => x.id)).toEqual(['c', 'a', 'b']);
    // With the default shuffle the order can't be predicted, so the sorted ids are compared:
    // nobody is lost or doubled.
    const shuffled = reorderedByIcon(list);
    expect(shuffled.map((x) => x.id).sort()).toEqual(['a', 'b', 'c']);
    // The shuffle has to work on a copy, because the caller's list must keep its order.
    expect(list.map((x) => x.id)).toEqual(['a', 'b', 'c']);
  });

  it('removes every entry of the player', () => {
    expect(withoutPlayer([p('a'), p('b'), p('a')], 'a')).toEqual([p('b')]);
  });
});
