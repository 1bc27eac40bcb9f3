// Finishing tables: suggested routes per number of darts, the scores one dart can
// make or finish, and the replacement of checkout-training scores three darts cannot finish.

/** A dart label: "1".."20" single, "D1".."D20" double, "T1".."T20" triple, "SB" single bull, "BB" bull's-eye. */
export type DartLabel = string;
/** Darts in throwing order; the last one is always a double or "BB". */
export type CheckoutRoute = readonly DartLabel[];
export type CheckoutDarts = 1 | 2 | 3;
/** Per number of darts, per remaining score: an empty list or a list holding one route. */
export type CheckoutRouteTable = Readonly<Record<CheckoutDarts, Readonly<Record<number, readonly CheckoutRoute[]>>>>;

/** Highest remaining score each table covers (one, two, three darts). */
export const CHECKOUT_TABLE_MAX: Readonly<Record<CheckoutDarts, number>> = Object.freeze({ 1: 50, 2: 110, 3: 170 });

const TWO_DART_ROUTES =
  '3: 1 D1; 5: 1 D2; 9: 1 D4; 11: 3 D4; 13: 5 D4; 15: 7 D4; 17: 1 D8; 19: 3 D8; 21: 1 D10; 23: 3 D10; 25: 5 D10; ' +
  '27: 7 D10; 29: 1 D14; 31: 3 D14; 33: 1 D16; 35: 3 D16; 37: 1 D18; 39: 3 D18; 41: 9 D16; 42: 10 D16; 43: 3 D20; ' +
  '44: 4 D20; 45: 13 D16; 46: 6 D20; 47: 7 D20; 48: 16 D16; 49: 17 D16; 51: 19 D16; 52: 20 D16; 53: 13 D20; ' +
  '54: 14 D20; 55: 15 D20; 56: 16 D20; 57: 17 D20; 58: 18 D20; 59: 19 D20; 60: 20 D20; 61: T15 D8; 62: T10 D16; ' +
  '63: T13 D12; 64: T16 D8; 65: T19 D4; 66: T14 D12; 67: T17 D8; 68: T20 D4; 69: T19 D6; 70: T18 D8; 71: T13 D16; ' +
  '72: T16 D12; 73: T19 D8; 74: T14 D16; 75: T17 D12; 76: T20 D8; 77: T19 D10; 78: T18 D12; 79: T19 D11; ' +
  '80: T20 D10; 81: T19 D12; 82: BB D16; 83: T17 D16; 84: T20 D12; 85: T15 D20; 86: T18 D16; 87: T17 D18; ' +
  '88: T20 D14; 89: T19 D16; 90: T20 D15; 91: T17 D20; 92: T20 D16; 93: T19 D18; 94: T18 D20; 95: T19 D19; ' +
  '96: T20 D18; 97: T19 D20; 98: T20 D19; 100: T20 D20; 101: T17 BB; 104: T18 BB; 107: T19 BB; 110: T20 BB';

const THREE_DART_ROUTES =
  '7: 3 2 D1; 102: T16 14 D20; 103: T19 6 D20; 105: T20 13 D16; 106: T20 6 D20; 108: T20 16 D16; ' +
  '109: T20 17 D16; 111: T19 14 D20; 112: T20 20 D16; 113: T19 16 D20; 114: T20 14 D20; 115: T20 15 D20; ' +
  '116: T20 16 D20; 117: T20 17 D20; 118: T20 18 D20; 119: T19 12 BB; 120: T20 20 D20; 121: T20 11 BB; ' +
  '122: T18 18 BB; 123: T19 16 BB; 124: T20 14 BB; 125: SB T20 D20; 126: T19 19 BB; 127: T20 17 BB; ' +
  '128: 18 T20 BB; 130: T20 20 BB; 131: T20 T13 D16; 132: SB T19 BB; 133: T20 T19 D8; 134: T20 T14 D16; ' +
  '135: SB T20 BB; 136: T20 T20 D8; 137: T20 T19 D10; 138: T20 T18 D12; 139: T19 T14 D20; 140: T20 T20 D10; ' +
  '141: T20 T19 D12; 142: T20 T14 D20; 143: T20 T17 D16; 144: T20 T20 D12; 145: T20 T15 D20; 146: T20 T18 D16; ' +
  '147: T20 T17 D18; 148: T20 T20 D14; 149: T20 T19 D16; 150: T20 T18 D18; 151: T20 T17 D20; 152: T20 T20 D16; ' +
  '153: T20 T19 D18; 154: T20 T18 D20; 155: T20 T19 D19; 156: T20 T20 D18; 157: T20 T19 D20; 158: T20 T20 D19; ' +
  '160: T20 T20 D20; 161: T20 T17 BB; 164: T20 T18 BB; 167: T20 T19 BB; 170: T20 T20 BB';

function parseRoutes(text: string): Map<number, DartLabel[]> {
  const routes = new Map<number, DartLabel[]>();
  for (const entry of text.split(';')) {
    const [score, labels] = entry.split(':');
    routes.set(Number(score.trim()), labels.trim().split(' '));
  }
  return routes;
}

function oneDartRoutes(): Map<number, DartLabel[]> {
  const routes = new Map<number, DartLabel[]>();
  for (let half = 1; half <= 20; half++) routes.set(half * 2, [`D${half}`]);
  routes.set(50, ['BB']);
  return routes;
}

/** Every score from 1 to max gets an entry: the frozen route in a list, or an empty list. */
function buildTable(routes: Map<number, DartLabel[]>, max: number): Readonly<Record<number, readonly CheckoutRoute[]>> {
  const table: Record<number, readonly CheckoutRoute[]> = {};
  for (let score = 1; score <= max; score++) {
    const route = routes.get(score);
    table[score] = Object.freeze(route ? [Object.freeze([...route])] : []);
  }
  return Object.freeze(table);
}

export const checkoutRoutes: CheckoutRouteTable = Object.freeze({
  1: buildTable(oneDartRoutes(), CHECKOUT_TABLE_MAX[1]),
  2: buildTable(parseRoutes(TWO_DART_ROUTES), CHECKOUT_TABLE_MAX[2]),
  3: buildTable(parseRoutes(THREE_DART_ROUTES), CHECKOUT_TABLE_MAX[3]),
});

/** The 43 scores one dart can make (singles, doubles, triples, 25 and 50), ascending. */
export const singleDartScores: readonly number[] = Object.freeze([
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 24, 25, 26, 27, 28, 30, 32, 33, 34, 36,
  38, 39, 40, 42, 45, 48, 50, 51, 54, 57, 60,
]);

/** The 21 scores one double (or the bull's-eye) can finish. */
export const doubleOutScores: readonly number[] = Object.freeze([
  2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 32, 34, 36, 38, 40, 50,
]);

/** Checkout-training scores without a three-dart finish, with the score used instead. */
export const bogeyCheckoutRemap: Readonly<Record<number, number>> = Object.freeze({
  159: 160,
  162: 161,
  163: 164,
  165: 164,
  166: 167,
  168: 170,
  169: 170,
});
