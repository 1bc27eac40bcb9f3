/*
 * Checks that each playable game mode finds its own rules object, that any other tested key falls
 * back to noMode, and that turn-order modes supply nextTurnFrom.
 */
import { describe, expect, it } from 'vitest';
import { GameMode, MODE_RULES, modeRulesOf, noMode } from '../../../src/core';

describe('looking up the rules of a game mode', () => {
  it.each([GameMode.X01, GameMode.CHECKOUT, GameMode.HIGHSCORE, GameMode.PRACTICE, GameMode.CRICKET, GameMode.CLOCK])(
    '%s has its own rules object',
    (mode) => {
      expect(modeRulesOf(mode).mode).toBe(mode);
      expect(modeRulesOf(mode)).toBe(MODE_RULES[mode]);
    },
  );

  // The keys constructor and __proto__ matter because a bare property lookup on an object would
  // find inherited values there instead of falling back.
  it.each([
    ['no game set up', ''],
    ['a missing mode', undefined],
    ['a mode known to stored data only', GameMode.SHANGHAI],
    ['a property every object has', 'constructor'],
    ['the prototype key', '__proto__'],
    ['a number', 42 as unknown as string],
  ])('%s gets the rules of no mode', (_label, mode) => {
    expect(modeRulesOf(mode)).toBe(noMode);
  });

  it('turn-order modes say how the next turn starts', () => {
    for (const rules of Object.values(MODE_RULES)) {
      if (rules?.nextPlayerInTurnOrder) expect(rules.nextTurnFrom, rules.mode).toBeTypeOf('function');
    }
  });
});
