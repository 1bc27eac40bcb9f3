// The finishing tables: every route adds up to its score and ends on a double,
// and the suggestion prefers the fewest darts.
import { describe, expect, it } from 'vitest';
import { bogeyCheckoutRemap, checkoutRoutes, doubleOutScores, findCheckoutRoute, singleDartScores } from '../../../src/core';

/**
 * Turns a route label into its points. The two bull labels are matched whole before the prefixes
 * are read, and a label with no letter is a single. For example 'T20' becomes 3 * 20 = 60. Text
 * that is not a number gives NaN, which can never equal a score.
 */
const labelPoints = (label: string): number => {
  if (label === 'SB') return 25;
  if (label === 'BB') return 50;
  if (label.startsWith('D')) return 2 * Number(label.slice(1));
  if (label.startsWith('T')) return 3 * Number(label.slice(1));
  return Number(label);
};

describe('checkoutRoutes', () => {
  // The maximum is the highest score of each table: BB alone is 50, T20 and BB are 110, and T20,
  // T20 and BB are 170.
  it.each([
    [1, 50],
    [2, 110],
    [3, 170],
  ] as const)('every %i-dart route has that many darts, adds up to its score and ends on a double', (darts, max) => {
    const table = checkoutRoutes[darts];
    for (let score = 1; score <= max; score++) {
      const routes = table[score];
      // A score without a route still needs its own empty list here; a hole in the table fails.
      expect(Array.isArray(routes), `score ${score}`).toBe(true);
      expect(routes.length).toBeLessThanOrEqual(1);
      for (const route of routes) {
        expect(route).toHaveLength(darts);
        expect(route.reduce((sum, label) => sum + labelPoints(label), 0), `score ${score}`).toBe(score);
        expect(route[route.length - 1]).toMatch(/^(D([1-9]|1\d|20)|BB)$/);
      }
    }
  });

  it.each([1, 99, 129, 159, 162, 163, 165, 166, 168, 169])('%i has no route at all', (score) => {
    // A score may lie beyond the range of a shorter table, so an absent entry counts as having no
    // route.
    for (const darts of [1, 2, 3] as const) expect(checkoutRoutes[darts][score] ?? []).toEqual([]);
  });
});

describe('checkout suggestion', () => {
  // The darts left are an upper limit: 40 is finished by D20 alone with three or even five darts
  // in hand.
  it.each([
    [50, 1, ['BB']],
    [51, 1, null],
    [51, 2, ['19', 'D16']],
    [99, 3, null],
    [100, 3, ['T20', 'D20']],
    [7, 2, null],
    [7, 3, ['3', '2', 'D1']],
    [40, 3, ['D20']],
    [170, 3, ['T20', 'T20', 'BB']],
    [159, 3, null],
    [171, 3, null],
    [0, 3, null],
    [-4, 3, null],
    [40, 0, null],
    [40, 5, ['D20']],
  ])('%i with %i darts left suggests %j', (score, dartsLeft, route) => {
    expect(findCheckoutRoute(score, dartsLeft)).toEqual(route);
  });
});

describe('finishable scores', () => {
  it('singleDartScores are the 43 scores of one dart, ascending', () => {
    const made = new Set<number>([25, 50]);
    // The 60 products overlap, as 12 is 12 * 1, 6 * 2 and 4 * 3. The set keeps one of each, which
    // together with 25 and 50 leaves 43.
    for (let n = 1; n <= 20; n++) for (const m of [1, 2, 3]) made.add(n * m);
    expect(singleDartScores).toEqual([...made].sort((a, b) => a - b));
    expect(singleDartScores).toHaveLength(43);
  });

  it('doubleOutScores are the 21 scores one double finishes', () => {
    expect(doubleOutScores).toEqual([...Array.from({ length: 20 }, (_, i) => 2 * (i + 1)), 50]);
  });

  it('bogeyCheckoutRemap replaces the seven scores three darts cannot finish', () => {
    // The replacement is not always higher: 162 and 165 go down by one, the others go up.
    expect(bogeyCheckoutRemap).toEqual({ 159: 160, 162: 161, 163: 164, 165: 164, 166: 167, 168: 170, 169: 170 });
  });
});
