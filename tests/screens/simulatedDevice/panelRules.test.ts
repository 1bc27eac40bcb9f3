/*
 * Checks the simulated board's drawing against the real hit test, so a click on a drawn piece
 * reports the field it shows. Positions taken from the drawing go through pointFromScreen and then
 * fieldAt, which makes the drawing and the click handling agree on one coordinate system. The
 * texts of the panel are checked as plain input and output pairs.
 */
import { describe, expect, it } from 'vitest';
import { fieldAt, pointFromScreen, type SimActionResult } from '../../../src/platform/ble';
import { boardShapes, feedbackOf, linkLabel, numberPlaces } from '../../../src/screens/simulatedDevice/panelRules';

describe('the board drawing', () => {
  it('draws every field where a click finds it', () => {
    const shapes = boardShapes();
    // Twenty wedges of four pieces each: inner single, treble, outer single and double.
    expect(shapes).toHaveLength(80);
    for (const shape of shapes) {
      const n = shape.d.match(/-?\d+(\.\d+)?/g)!.map(Number);
      // The corners of the ring piece: M a, A .. b, L c, A .. e.
      const corners = [
        [n[0], n[1]],
        [n[7], n[8]],
        [n[9], n[10]],
        [n[16], n[17]],
      ];
      // The mean of the four corners is a point in the middle of the piece. Each arc takes seven
      // numbers with its end point last, which is why the corners sit at indexes 0, 7, 9 and 16.
      const x = corners.reduce((sum, c) => sum + c[0], 0) / 4;
      const y = corners.reduce((sum, c) => sum + c[1], 0) / 4;
      // Both singles of a wedge score the same, so S20-in and S20-out must each be found as S20.
      expect(fieldAt(pointFromScreen(x, y)), shape.key).toBe(shape.key.replace(/-(in|out)$/, ''));
    }
  });

  it('puts each number outside its own wedge', () => {
    // Only the angle of the number's place counts here. The distance is set to 120 mm, where
    // fieldAt answers with a single, because the number itself stands off the scoring area.
    for (const place of numberPlaces()) expect(fieldAt({ ...pointFromScreen(place.x, place.y), distanceMM: 120 })).toBe(`S${place.value}`);
  });

  it('colours neighbouring wedges apart, the 20 dark with a red ring', () => {
    const fills = Object.fromEntries(boardShapes().map((s) => [s.key, s.fill]));
    expect([fills['S20-in'], fills.T20, fills.D20, fills['S1-in'], fills.T1]).toEqual(['dark', 'red', 'red', 'light', 'green']);
  });
});

describe('what the panel says', () => {
  // throwNoInTurn counts from 0, so 1 reads as dart 2. Angle and distance are rounded to one
  // decimal: 91.234 gives 91.2 and 103.06 gives 103.1.
  const dart = { type: 'throw' as const, score: 'T20', throwNoInTurn: 1, turnIdx: 0, throwIdx: 1, angleDeg: 91.234, distanceMM: 103.06 };
  it.each<[SimActionResult, string, 'ok' | 'error']>([
    [{ ok: true, action: 'throw', dart }, 'Threw T20 at 91.2°, 103.1 mm (dart 2 of the turn).', 'ok'],
    [{ ok: true, action: 'repeat', dart }, 'Reported T20 again.', 'ok'],
    [{ ok: false, reason: 'notLinked' }, 'The device is not linked: nothing was sent.', 'error'],
    [{ ok: false, reason: 'unknownCode', input: 'Q9' }, 'Unknown score code "Q9" (try T20, D16, S5, SB, BB or 0): nothing was sent.', 'error'],
    [{ ok: false, reason: 'unknownCode', input: '' }, 'Type a score code such as T20, D16, S5, SB, BB or 0: nothing was sent.', 'error'],
    [{ ok: false, reason: 'notDetecting', input: 'waitForClearance' }, 'The device is in "waitForClearance", not detecting darts: nothing was sent.', 'error'],
    [{ ok: false, reason: 'turnFull' }, 'Three darts are in the board; pull them first: nothing was sent.', 'error'],
  ])('%j', (result, text, tone) => {
    expect(feedbackOf(result)).toEqual({ text, tone });
  });

  it.each([
    [{ powered: false, linked: false }, 'Off'],
    [{ powered: true, linked: false }, 'Not linked'],
    [{ powered: true, linked: true }, 'Linked'],
  ])('names the link of %j %s', (view, label) => {
    expect(linkLabel(view)).toBe(label);
  });
});
