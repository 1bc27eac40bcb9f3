/*
 * Checks how a touch on a guide turns pages and that the guide data is complete. A touch runs
 * through startTrack, then followTrack for each move, and tapTurn decides at the end; turnedPage
 * applies the result within the page range. The guides are compared as a reduced shape, so texts
 * may be reworded without breaking the tests.
 */
import { describe, expect, it } from 'vitest';
import { assemblyGuide, calibrationGuide, guidePages } from '../../../src/screens/support/guideData';
import { followTrack, startTrack, tapTurn, turnedPage } from '../../../src/screens/support/guideRules';

describe('what a touch on the guide does', () => {
  // A quarter of 400 is 100: x = 50 turns back, while x = 100 itself already turns forward.
  const width = 400;
  it.each([
    { what: 'a still tap in the left quarter', start: [50, 300], moves: [[50, 300]], turn: 'back' },
    { what: 'a tap just right of the quarter', start: [100, 300], moves: [[100, 300]], turn: 'forward' },
    { what: 'a tap that wobbles 5 px', start: [300, 300], moves: [[303, 304]], turn: 'forward' },
    { what: 'a touch that strays 6 px and comes back', start: [300, 300], moves: [[306, 300], [300, 300]], turn: null },
    { what: 'a swipe', start: [300, 300], moves: [[200, 302]], turn: null },
  ])('$what: $turn', ({ start, moves, turn }) => {
    let track = startTrack(start[0]!, start[1]!);
    // The track remembers how far the finger strayed. A move of 3 and 4 px is 5 px away and still
    // a tap; one of 6 px is not, even when the finger returns to its start.
    for (const [x, y] of moves) track = followTrack(track, x!, y!);
    expect(tapTurn(track, width)).toBe(turn);
  });

  // Pages count from 0, so 10 is the last of 11. Turning past either end gives null, not a wrap to
  // the other side.
  it.each([
    { current: 0, turn: 'back', expected: null },
    { current: 0, turn: 'forward', expected: 1 },
    { current: 10, turn: 'forward', expected: null },
    { current: 10, turn: 'back', expected: 9 },
  ] as const)('from page $current, $turn leads to $expected of 11', ({ current, turn, expected }) => {
    expect(turnedPage(current, turn, 11)).toBe(expected);
  });
});

describe('the guides', () => {
  const shape = (guide: typeof assemblyGuide) =>
    guidePages(guide).map((page) => ({ paragraphs: page.texts.length, hint: Boolean(page.hint), picture: Boolean(page.imagePath) }));

  it('the assembly guide has 11 pictured pages with their paragraphs and hints', () => {
    expect(assemblyGuide).toMatchObject({ id: 0, name: 'assembly' });
    const paragraphs = [2, 1, 2, 2, 1, 2, 1, 3, 3, 2, 2];
    // Indexes of the pages with a hint, not a flag for each page.
    const hints = [0, 5, 7, 10];
    expect(shape(assemblyGuide)).toEqual(paragraphs.map((n, i) => ({ paragraphs: n, hint: hints.includes(i), picture: true })));
  });

  it('the calibration guide has 8 pictured pages; page 5 has an empty hint', () => {
    expect(calibrationGuide).toMatchObject({ id: 1, name: 'calibration' });
    const paragraphs = [2, 1, 1, 1, 2, 1, 1, 1];
    const hints = [1, 2, 4, 6, 7];
    expect(shape(calibrationGuide)).toEqual(paragraphs.map((n, i) => ({ paragraphs: n, hint: hints.includes(i), picture: true })));
    // An empty hint counts as none in the shape above, which is why 5 is missing from the list.
    expect(calibrationGuide.pages['5']?.hint).toBe('');
  });

  it('pages come in index order, not key order', () => {
    // Sorted as text, 10 would come before 2; the indexes have to be compared as numbers.
    const guide = { id: 9, name: 'assembly' as const, pages: { '10': { texts: ['k'] }, '2': { texts: ['c'] }, '0': { texts: ['a'] } } };
    expect(guidePages(guide).map((p) => p.texts[0])).toEqual(['a', 'c', 'k']);
  });

  it('every picture is a distinct asset', () => {
    const pictures = [...guidePages(assemblyGuide), ...guidePages(calibrationGuide)].map((p) => p.imagePath);
    // 11 assembly pages and 8 calibration pages make 19; a shared or missing picture would lower
    // the count.
    expect(new Set(pictures).size).toBe(19);
  });
});
