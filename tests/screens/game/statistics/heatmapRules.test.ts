/*
 * Checks the calculations behind the board, the dots and the heat map as plain numbers, with no
 * canvas or layer involved. A dart record first becomes a position, or nothing if it cannot be
 * placed; from there dotCentre maps it to the board of 330 and heatPoint to the heat square of
 * 300. heatDataFor joins the points with a maximum that grows with their density, while
 * heatLayerSettings looks at the number of darts alone.
 */
import { describe, expect, it } from 'vitest';
import { ThrowOrigin, type ThrowRecord } from '../../../../src/core';
import { dart } from './darts';
import {
  BOARD_SECTORS,
  dartPosition,
  densityOf,
  dotCentre,
  drawnPositions,
  type HeatPoint,
  heatDataFor,
  heatLayerSettings,
  heatMaximum,
  heatPoint,
} from '../../../../src/screens/game/statistics/heatmap/heatmapRules';


/**
 * Throwing here separates a dart that could not be placed from one that was placed wrongly, and it
 * also narrows the type for the callers.
 */
const at = (angleDeg: number, distanceMM: number) => {
  const position = dartPosition(dart(angleDeg, distanceMM));
  if (!position) throw new Error('no position');
  return position;
};

describe('where a dart is drawn', () => {
  // The device's angle grows counter-clockwise with y up; the canvases have y down.
  it.each([
    ['straight up (90°, 100 mm)', 90, 100, { x: 165, y: 65 }],
    ['to the right (0°, 50 mm)', 0, 50, { x: 215, y: 165 }],
    ['straight down (270°, 100 mm)', 270, 100, { x: 165, y: 265 }],
    ['upper left (135°)', 135, Math.SQRT2 * 10, { x: 155, y: 155 }],
    ['the centre', 0, 0, { x: 165, y: 165 }],
  ])('dot %s', (_case, angle, distance, expected) => {
    // The vertical offset is subtracted from 165 because y points down on the canvas. For 135° at
    // about 14.14 mm the offsets are -10 and +10, which gives (155, 155).
    const dot = dotCentre(at(angle, distance));
    expect(dot.x).toBeCloseTo(expected.x, 9);
    expect(dot.y).toBeCloseTo(expected.y, 9);
  });

  it('heat point of a dart at 90° and 100 mm: x to two decimals, y unrounded', () => {
    const point = heatPoint(at(90, 100));
    expect(point.x).toBe(150);
    expect(point.y).toBeCloseTo(59.090909090909, 9);
    // The value cut to two decimals would be 59.09, so this line proves that y is left unrounded.
    expect(point.y).not.toBe(59.09);
    expect(point.value).toBe(1);
  });

  it('heat point x is cut to two decimals while y keeps its digits', () => {
    // 30° at 10 mm: cartesianX 8.660254..., y 5 -> x = 173.660254/330*300
    const point = heatPoint(at(30, 10));
    expect(point.x).toBe(157.87);
    // The offset of 5 gives 165 + 5 = 170, which is scaled to the square first and then subtracted
    // from 300.
    expect(point.y).toBeCloseTo(300 - (170 / 330) * 300, 12);
  });

  // The first three darts carry a valid angle and distance, so their origin alone keeps them out.
  // The text '100' is refused and not converted to a number.
  it.each([
    ['a keypad dart', dart(90, 100, ThrowOrigin.USER_INPUT)],
    ['a corrected dart', dart(90, 100, ThrowOrigin.USER_EDITED)],
    ['a relayed dart', dart(90, 100, ThrowOrigin.NETWORK)],
    ['a device dart without angle', dart(undefined, 100)],
    ['a device dart with a text distance', dart(90, '100')],
    ['a device dart with a negative distance', dart(90, -3)],
    ['a device dart with an infinite angle', dart(Number.POSITIVE_INFINITY, 3)],
  ])('%s is not drawn', (_case, record) => {
    expect(drawnPositions([record])).toEqual([]);
  });

  it('a device dart whose kept message is missing is skipped, the rest still drawn', () => {
    // The cast gets a null past the type. Reading an angle from it unguarded would throw, and one
    // bad record would cost the whole drawing.
    const broken = { ...dart(0, 0), _es_meta: null } as unknown as ThrowRecord;
    expect(drawnPositions([broken, dart(90, 100)])).toHaveLength(1);
  });
});

describe('sectors of the board', () => {
  // The start of 9° is half a sector, which puts the middle of a sector on each axis. The last
  // sector ends at 369 and not at 9, so an end is always greater than its start.
  it('sector i runs from 9 + 18i to 27 + 18i degrees, dark on even indices', () => {
    expect(BOARD_SECTORS).toHaveLength(20);
    expect(BOARD_SECTORS[0]).toEqual({ index: 0, startDeg: 9, endDeg: 27, dark: true });
    expect(BOARD_SECTORS[19]).toEqual({ index: 19, startDeg: 351, endDeg: 369, dark: false });
  });

  it.each([
    ['straight above the centre (270° on screen)', 270, true],
    ['straight right of the centre (0° on screen)', 0, false],
  ])('the sector %s is dark: %s', (_case, screenDeg, dark) => {
    // Adding 360 before the modulo handles the sector that crosses 0°: for 0° and a start of 351
    // the result is 9, so sector 19 is found. For 270° it is sector 14, which is even and
    // therefore dark.
    const sector = BOARD_SECTORS.find((s) => (screenDeg - s.startDeg + 360) % 360 < 18);
    expect(sector?.dark).toBe(dark);
  });
});

/**
 * Fills a grid of five by five points and starts again after 25, so points may coincide. No two
 * are further apart than spread on either axis.
 */
const cluster = (count: number, spread = 2.5): HeatPoint[] =>
  Array.from({ length: count }, (_, i) => ({ x: 100 + ((i % 5) / 4) * spread, y: 100 + (Math.floor(i / 5) % 5) * (spread / 4), value: 1 }));

describe('density', () => {
  // Neighbours are judged on each axis separately, up to and including 2.5, and a point does not
  // count itself. Two points 2.5 apart on both axes count although they lie about 3.5 apart in a
  // straight line.
  it.each([
    ['no points', [], 0],
    ['a lone point', [{ x: 10, y: 10, value: 1 }], 0],
    ['two points 2.5 apart on both axes count each other', [{ x: 10, y: 10, value: 1 }, { x: 12.5, y: 12.5, value: 1 }], 1],
    ['close across but far down do not count', [{ x: 10, y: 10, value: 1 }, { x: 11, y: 13, value: 1 }], 0],
    ['close down but far across do not count', [{ x: 10, y: 10, value: 1 }, { x: 13, y: 11, value: 1 }], 0],
    [
      'the densest point wins: a middle point reaches both ends, the ends not each other',
      [{ x: 10, y: 10, value: 1 }, { x: 12, y: 10, value: 1 }, { x: 14, y: 10, value: 1 }],
      2,
    ],
    ['45 darts in one small square', cluster(45), 44],
  ])('%s', (_case, points, expected) => {
    expect(densityOf(points)).toBe(expected);
  });

  it('does not depend on the order of the points', () => {
    // The only close pair, (50, 1) and (51, 2), is not adjacent in the list, so comparing just
    // successive points would miss it.
    const points = [{ x: 50, y: 1, value: 1 }, { x: 1, y: 1, value: 1 }, { x: 51, y: 2, value: 1 }, { x: 2, y: 50, value: 1 }];
    expect(densityOf(points)).toBe(1);
    expect(densityOf([...points].reverse())).toBe(1);
  });
});

describe('heat maximum', () => {
  // Up to and including 40 darts the maximum stays 1, however dense they are. Above that it is 1 +
  // 0.05 * density: 10 neighbours give 1.5 and 44 give 3.2.
  it.each([
    ['no neighbours', 0, 100, 1],
    ['45 darts, all together', 44, 45, 3.2],
    ['30 darts, all together: not more than 40', 29, 30, 1],
    ['exactly 40 darts', 39, 40, 1],
    ['41 darts', 10, 41, 1.5],
  ])('%s', (_case, density, count, expected) => {
    expect(heatMaximum(density, count)).toBeCloseTo(expected, 12);
  });

  it('a whole set of darts: 45 clustered device darts give 3.2, 30 give 1', () => {
    // The distances differ by at most 1 mm, less than one unit on the heat square, so every dart
    // neighbours all the others.
    const darts = (n: number) => Array.from({ length: n }, (_, i) => dart(90, 100 + (i % 3) * 0.5));
    expect(heatDataFor(darts(45)).max).toBeCloseTo(3.2, 12);
    expect(heatDataFor(darts(30)).max).toBe(1);
  });

  it('only device darts become points, but every dart to show counts towards the 40', () => {
    const device = Array.from({ length: 21 }, () => dart(0, 50));
    const keypad = Array.from({ length: 20 }, () => dart(0, 50, ThrowOrigin.USER_INPUT));
    const data = heatDataFor([...device, ...keypad]);
    expect(data.data).toHaveLength(21);
    expect(data.min).toBe(0);
    // The 21 device darts alone would stay under the limit, but 41 darts in total pass it. The
    // density still comes from the points only: 1 + 0.05 * 20 = 2.
    expect(data.max).toBeCloseTo(2, 12);
  });
});

describe('heat layer settings by the number of darts', () => {
  // The pairs sit on both sides of each limit: 49 darts still belong to the first band and 50 open
  // the next. Every band takes 1 off the radius and adds 0.05 to the blur, and from 1000 darts on
  // nothing changes.
  it.each([
    [0, 22, 0.8],
    [49, 22, 0.8],
    [50, 21, 0.85],
    [99, 21, 0.85],
    [100, 20, 0.9],
    [199, 20, 0.9],
    [200, 19, 0.95],
    [499, 19, 0.95],
    [500, 18, 1],
    [999, 18, 1],
    [1000, 17, 1.05],
    [25000, 17, 1.05],
  ])('%i darts: radius %i, blur %f', (count, radius, blur) => {
    expect(heatLayerSettings(count)).toEqual({ size: 300, radius, blur, maxOpacity: 0.7, minOpacity: 0 });
  });
});
