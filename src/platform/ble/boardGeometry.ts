// The board the simulated device watches: the standard ring radii and number
// order, which field lies under a point, and where a field's centre is.
// Positions are polar, as the device reports them: the angle in degrees
// counter-clockwise from the right of the centre (0 towards the 6, 90 towards
// the 20) and the distance from the centre in millimetres.

export interface BoardPoint {
  angleDeg: number;
  distanceMM: number;
}

/** Ring radii in millimetres (outer edges; a ring holds its inner edge). */
export const BOARD_RADII = {
  innerBull: 6.35,
  outerBull: 15.9,
  tripleInner: 99,
  tripleOuter: 107,
  doubleInner: 162,
  doubleOuter: 170,
} as const;

/** Segment numbers counter-clockwise from the right, 18 degrees apart. */
export const NUMBERS_CCW = [6, 13, 4, 18, 1, 20, 5, 12, 9, 14, 11, 8, 16, 7, 19, 3, 17, 2, 15, 10] as const;

export const SEGMENT_DEG = 18;

/** The code of a throw that hits no field. */
export const MISS_CODE = '0';

const normalAngle = (deg: number) => ((deg % 360) + 360) % 360;

/** The segment number whose wedge holds the angle. */
export function segmentAt(angleDeg: number): number {
  const idx = Math.round(normalAngle(angleDeg) / SEGMENT_DEG) % NUMBERS_CCW.length;
  return NUMBERS_CCW[idx];
}

/** The score code of the field under a point ("0" off the board). */
export function fieldAt(point: BoardPoint): string {
  const d = point.distanceMM;
  const r = BOARD_RADII;
  if (!Number.isFinite(d) || !Number.isFinite(point.angleDeg) || d < 0 || d > r.doubleOuter) return MISS_CODE;
  if (d <= r.innerBull) return 'BB';
  if (d <= r.outerBull) return 'SB';
  const value = segmentAt(point.angleDeg);
  if (d >= r.tripleInner && d <= r.tripleOuter) return `T${value}`;
  if (d >= r.doubleInner) return `D${value}`;
  return `S${value}`;
}

/**
 * A typed score code in the form the device reports it ("T20", "D16", "S5",
 * "SB", "BB", "0"); a plain number 1 to 20 is a single. Case and surrounding
 * blanks do not matter. Null when no field of the board has this code.
 */
export function parseScoreCode(text: string): string | null {
  const code = text.trim().toUpperCase();
  if (code === 'SB' || code === 'BB' || code === MISS_CODE) return code;
  const match = /^([SDT]?)(\d{1,2})$/.exec(code);
  if (!match) return null;
  const value = Number(match[2]);
  if (value < 1 || value > 20 || match[2].startsWith('0')) return null;
  return `${match[1] || 'S'}${value}`;
}

/** The middle of the field with this code (for a single: the inner single field); null for an unknown code. */
export function fieldCentre(code: string): BoardPoint | null {
  const parsed = parseScoreCode(code);
  if (parsed === null) return null;
  const r = BOARD_RADII;
  if (parsed === 'BB') return { angleDeg: 0, distanceMM: 0 };
  if (parsed === 'SB') return { angleDeg: 90, distanceMM: (r.innerBull + r.outerBull) / 2 };
  // A miss lands below the board, outside the double ring.
  if (parsed === MISS_CODE) return { angleDeg: 270, distanceMM: r.doubleOuter + 15 };
  const angleDeg = NUMBERS_CCW.indexOf(Number(parsed.slice(1)) as (typeof NUMBERS_CCW)[number]) * SEGMENT_DEG;
  const ring = parsed[0];
  const distanceMM =
    ring === 'T'
      ? (r.tripleInner + r.tripleOuter) / 2
      : ring === 'D'
        ? (r.doubleInner + r.doubleOuter) / 2
        : (r.outerBull + r.tripleInner) / 2;
  return { angleDeg, distanceMM };
}

/** The polar position of a point given in board millimetres with the y axis pointing down (as on screen). */
export function pointFromScreen(x: number, y: number): BoardPoint {
  const angle = (Math.atan2(-y, x) * 180) / Math.PI;
  return { angleDeg: round2(normalAngle(angle)), distanceMM: round2(Math.hypot(x, y)) };
}

const round2 = (n: number) => Math.round(n * 100) / 100;
