/*
 * Checks the checkout tables against a small model of darts built here from the rules: which
 * scores one dart can make and which doubles may finish. Routes are added up label by label, then
 * the model decides for which scores a route must exist. The lookup function, the score lists and
 * the bogey remap are compared with the same model or with the tables already checked.
 */
import { describe, expect, it } from 'vitest';
import {
  bogeyCheckoutRemap,
  CHECKOUT_TABLE_MAX,
  type CheckoutDarts,
  checkoutRoutes,
  doubleOutScores,
  findCheckoutRoute,
  singleDartScores,
} from '../../../src/core';

const DARTS: CheckoutDarts[] = [1, 2, 3];

/**
 * Turns a route label into points: T19 gives 3 * 19 = 57 and a bare 19 gives 19. The two bull
 * labels must be handled first, since they carry no number. A malformed label such as S20 becomes
 * NaN and fails the expectation instead of spoiling a sum.
 */
function labelPoints(label: string): number {
  if (label === 'SB') return 25;
  if (label === 'BB') return 50;
  const factor = label[0] === 'D' ? 2 : label[0] === 'T' ? 3 : 1;
  const value = Number(factor === 1 ? label : label.slice(1));
  expect(Number.isInteger(value) && value >= 1 && value <= 20, `label ${label}`).toBe(true);
  return value * factor;
}

// Independent of the tables: every score a single dart can make, and the finishing doubles.
const oneDart = new Set<number>([25, 50]);
for (let v = 1; v <= 20; v++) for (const s of [v, 2 * v, 3 * v]) oneDart.add(s);
const doubles = new Set<number>([50]);
for (let v = 1; v <= 20; v++) doubles.add(2 * v);
/**
 * Works backwards from the rule that the last dart is a double: earlier darts may be any score
 * that leaves something over. For 51 with two darts, 19 leaves 32, which is a double. It asks for
 * exactly `darts` darts, so the fewest must be searched for separately.
 */
const finishable = (score: number, darts: number): boolean =>
  darts === 1 ? doubles.has(score) : [...oneDart].some((a) => a < score && finishable(score - a, darts - 1));

describe('checkout routes', () => {
  it('every route has its number of darts, adds up to its score and ends on a double or the bull', () => {
    let routes = 0;
    for (const darts of DARTS) {
      for (const [score, entry] of Object.entries(checkoutRoutes[darts])) {
        // A score holds at most one route, so the total counted below is also the number of routed
        // scores.
        expect(entry.length).toBeLessThanOrEqual(1);
        for (const route of entry) {
          routes++;
          expect(route).toHaveLength(darts);
          expect(route.reduce((sum, label) => sum + labelPoints(label), 0), `route for ${score}`).toBe(Number(score));
          expect(route[route.length - 1]).toMatch(/^(D([1-9]|1[0-9]|20)|BB)$/);
        }
      }
    }
    // The terms are the one-, two- and three-dart tables; 21 is the twenty doubles plus the bull.
    expect(routes).toBe(21 + 80 + 59);
  });

  it('holds a route exactly where the fewest darts that can finish the score are that many, bar the tabled gaps', () => {
    // The tables deliberately leave these out: 7 is only routed with three darts, 99 and 129 never.
    const gaps: Record<CheckoutDarts, number[]> = { 1: [], 2: [7], 3: [99, 129] };
    for (const darts of DARTS) {
      for (let score = 1; score <= CHECKOUT_TABLE_MAX[darts]; score++) {
        // `DARTS` is ascending, so the first hit is the smallest number. 40 finishes with one
        // dart, so the two- and three-dart tables must be empty there; for 159 nothing is found
        // and no table may hold a route.
        const fewest = DARTS.find((d) => finishable(score, d));
        // 7 needs only two darts, so the gap removes it from that table and the last clause
        // demands it in the three-dart one.
        const expected = (fewest === darts && !gaps[darts].includes(score)) || (darts === 3 && score === 7);
        expect(checkoutRoutes[darts][score].length > 0, `${darts} darts, ${score}`).toBe(expected);
      }
    }
  });

  it('has an empty list, not a missing entry, for every covered score without a route', () => {
    expect(checkoutRoutes[1][49]).toEqual([]);
    expect(checkoutRoutes[2][99]).toEqual([]);
    expect(checkoutRoutes[3][159]).toEqual([]);
    expect(checkoutRoutes[2][51]).toEqual([['19', 'D16']]);
  });

  it('cannot be changed by a caller', () => {
    // The cast only gets past the readonly type; the list itself must reject the push at run time.
    expect(() => {
      (checkoutRoutes[1][40] as string[][]).push(['D20']);
    }).toThrow();
    expect(checkoutRoutes[1][40]).toEqual([['D20']]);
  });
});

describe('findCheckoutRoute', () => {
  // The dart count is an upper limit: 40 with three darts left still suggests the single D20, and
  // five darts left work as well. Scores outside the tables, fractions and NaN give null, not an
  // error.
  it.each([
    [50, 1, ['BB']],
    [51, 1, null],
    [51, 2, ['19', 'D16']],
    [40, 3, ['D20']],
    [100, 3, ['T20', 'D20']],
    [99, 3, null],
    [7, 2, null],
    [7, 3, ['3', '2', 'D1']],
    [170, 3, ['T20', 'T20', 'BB']],
    [170, 2, null],
    [159, 3, null],
    [171, 3, null],
    [1, 3, null],
    [0, 3, null],
    [-4, 3, null],
    [40, 0, null],
    [40, 5, ['D20']],
    [40, -1, null],
    [40.5, 3, null],
    [Number.NaN, 3, null],
  ])('%d with %d darts left suggests %j', (score, dartsLeft, route) => {
    expect(findCheckoutRoute(score, dartsLeft)).toEqual(route);
  });
});

describe('one-dart score lists', () => {
  it('lists exactly the scores one dart can make, and the ones one double can finish, ascending', () => {
    // The set removes overlaps, such as 6 being single 6, double 3 and triple 2, which is how 62
    // throws shrink to 43 scores. The comparator is needed because a plain sort would put 10
    // before 2.
    expect([...singleDartScores]).toEqual([...oneDart].sort((a, b) => a - b));
    expect(singleDartScores).toHaveLength(43);
    expect([...doubleOutScores]).toEqual([...doubles].sort((a, b) => a - b));
    expect(doubleOutScores).toHaveLength(21);
  });
});

describe('bogeyCheckoutRemap', () => {
  it('maps every score above 130 without a three-dart route, and only those, to a routed score', () => {
    // 99 and 129 can be finished with three darts, they are only missing from the route table.
    const bogeys: number[] = [];
    for (let score = 131; score <= 170; score++) if (findCheckoutRoute(score, 3) === null) bogeys.push(score);
    // Integer-like object keys are listed in ascending order, so they match the loop's order
    // without sorting.
    expect(Object.keys(bogeyCheckoutRemap).map(Number)).toEqual(bogeys);
    expect(bogeyCheckoutRemap).toEqual({ 159: 160, 162: 161, 163: 164, 165: 164, 166: 167, 168: 170, 169: 170 });
    for (const target of Object.values(bogeyCheckoutRemap)) expect(findCheckoutRoute(target, 3)).not.toBeNull();
  });
});
