/*
 * Checks the mapping between positions on the board and score codes in both directions. Positions
 * are polar: degrees run counterclockwise from the right, so 90 is the top, and distances are
 * millimetres from the centre. Screen points are turned into that form, fieldAt gives the code for
 * it, and fieldCentre leads from a code back to a position. Typed text is normalised to the same
 * codes or rejected with null.
 */
import { describe, expect, it } from 'vitest';
import { fieldAt, fieldCentre, NUMBERS_CCW, parseScoreCode, pointFromScreen } from '../../../src/platform/ble';

describe('the field under a point', () => {
  // The rows sit on either side of each ring edge: 99 and 107 still count as treble, 107.1 is
  // single again. A sector reaches 9 degrees to each side of its middle, so 8.9 is S6 and 9.1 is
  // S13. Angles wrap, 450 being 90 and -90 being 270, and NaN counts as a miss.
  it.each([
    [0, 0, 'BB'],
    [90, 6.35, 'BB'],
    [90, 6.4, 'SB'],
    [90, 15.9, 'SB'],
    [90, 16, 'S20'],
    [90, 98.9, 'S20'],
    [90, 99, 'T20'],
    [90, 107, 'T20'],
    [90, 107.1, 'S20'],
    [90, 161.9, 'S20'],
    [90, 162, 'D20'],
    [90, 170, 'D20'],
    [90, 170.1, '0'],
    [0, 50, 'S6'],
    [8.9, 50, 'S6'],
    [9.1, 50, 'S13'],
    [351, 50, 'S6'],
    [350.9, 50, 'S10'],
    [450, 103, 'T20'],
    [-90, 166, 'D3'],
    [180, 103, 'T11'],
    [Number.NaN, 50, '0'],
  ])('at %s degrees, %s mm: %s', (angleDeg, distanceMM, code) => {
    expect(fieldAt({ angleDeg, distanceMM })).toBe(code);
  });

  it('is the field of every code at that field centre', () => {
    const codes = ['SB', 'BB', '0', ...NUMBERS_CCW.flatMap((n) => ['S', 'D', 'T'].map((ring) => `${ring}${n}`))];
    // The miss code '0' is in the list too, so it also needs a centre, and that centre must lie
    // where fieldAt finds no field.
    for (const code of codes) expect(fieldAt(fieldCentre(code)!), code).toBe(code);
  });
});

describe('typed score codes', () => {
  it.each([
    ['T20', 'T20'],
    [' d16 ', 'D16'],
    ['S5', 'S5'],
    ['5', 'S5'],
    ['20', 'S20'],
    ['SB', 'SB'],
    ['bb', 'BB'],
    ['0', '0'],
    ['T21', null],
    ['D0', null],
    ['S05', null],
    ['T25', null],
    ['25', null],
    ['DB', null],
    ['T', null],
    ['X', null],
    ['', null],
    ['T2 0', null],
  ])('%j reads as %j', (text, code) => {
    expect(parseScoreCode(text)).toBe(code);
  });

  it('has no centre for an unknown code', () => {
    expect(fieldCentre('Q1')).toBeNull();
  });
});

describe('a point on screen (y down) as the device reports it', () => {
  // Screen y grows downwards, so its sign is flipped before the angle is taken: (3, -4) lies up
  // and to the right, at atan2(4, 3) = 53.13 degrees and a distance of 5. The angle is compared
  // exactly, so the rounding to two decimals is part of the result.
  it.each([
    [100, 0, 0, 100],
    [0, -100, 90, 100],
    [-100, 0, 180, 100],
    [0, 100, 270, 100],
    [3, -4, 53.13, 5],
  ])('(%s, %s) is %s degrees at %s mm', (x, y, angleDeg, distanceMM) => {
    expect(pointFromScreen(x, y)).toEqual({ angleDeg, distanceMM });
  });
});
