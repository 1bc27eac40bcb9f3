/*
 * Runs trimStore on small hand-built states and checks that it shortens only the completed lists.
 * The results are compared with literal ids and with the input itself, so both a wrong cut and a
 * changed input show up.
 */
import { describe, expect, it } from 'vitest';
import { trimStore } from '../../../src/core';

/**
 * Ids count upwards from g1, so the highest number stands at the end of the list and counts as the
 * newest game.
 */
const games = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `g${i + 1}` }));

function state() {
  return {
    profiles: {
      ids: ['few', 'many'],
      entities: {
        few: { id: 'few', games: { completed: games(3), paused: games(2) } },
        many: { id: 'many', games: { completed: games(12), paused: games(7) } },
      },
      loggedProfileID: 'few',
    },
    appSettings: { userID: 'u' },
    _persist: { version: 12, rehydrated: true },
  };
}

describe('trimStore', () => {
  it('keeps the newest n completed games of each profile and never cuts paused ones', () => {
    const input = state();
    // A deep copy taken before the call; the last check compares the input with it, so trimming in
    // place would fail.
    const copy = structuredClone(input);
    const out = trimStore(input, 5);
    expect(out.profiles.entities.few.games.completed.map((g) => g.id)).toEqual(['g1', 'g2', 'g3']);
    // 12 games with n = 5 leave the last five, g8 to g12, in their old order. The list of 3 above
    // is shorter than n and stays whole.
    expect(out.profiles.entities.many.games.completed.map((g) => g.id)).toEqual(['g8', 'g9', 'g10', 'g11', 'g12']);
    expect(out.profiles.entities.many.games.paused).toHaveLength(7);
    expect(out.appSettings).toEqual(input.appSettings);
    expect(out._persist).toEqual(input._persist);
    expect(input).toEqual(copy);
  });

  it('cuts every completed list to nothing with n = 0', () => {
    // Zero needs its own case: slice(-0) equals slice(0) and would keep the whole list instead of
    // none of it.
    const out = trimStore(state(), 0);
    expect(out.profiles.entities.many.games.completed).toEqual([]);
  });

  it('passes a state without profiles through', () => {
    const s = { appSettings: { userID: 'x' } };
    expect(trimStore(s, 5)).toEqual(s);
  });
});
