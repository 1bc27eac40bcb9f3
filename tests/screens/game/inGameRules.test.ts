// The in-game screen's rules, played through the real throw manager where the game's
// own judgement matters (live average, hints, taps), and on small records elsewhere.
import { describe, expect, it } from 'vitest';
import { GameMode, type GameRecord, ThrowOrigin, type TurnRecord } from '../../../src/core';
import {
  bubbleLabel,
  bubbleTapAllowed,
  checkoutHints,
  keypadScoreCode,
  keypadThrowMessage,
  numberKeyDisabled,
  SINGLE,
  toggleDouble,
  toggleTriple,
} from '../../../src/screens/game/keypad/keyRules';
import {
  announcementOpens,
  currentTurnCompleted,
  cursorAfterTarget,
  failStateOf,
  hasBoardDart,
  lostPlayerOutcome,
  needsClearance,
  nextHandlerAction,
  playersAfter,
  promptStep,
  winCounts,
} from '../../../src/screens/game/keypad/playRules';
import { boardDots, cricketColumns, liveAverage, otherPlayerCard, scoreProgress, targetLabelOf } from '../../../src/screens/game/keypad/scoreboardRules';
import { gameTable, withTableTimers, X01_301_DO } from '../../core/throwManager/table';

/**
 * Starting at 501 leaves room for two turns of 180 and then a bust in the third: 501 - 180 - 180 =
 * 141, and another 180 goes below zero.
 */
const X01_501_DO = { startingPoints: 501, doubleOut: true, doubleIn: false, sets: 1, legs: 1 };

/** A dart record as the throw manager keeps it. */
function dart(score: string, origin: ThrowOrigin = ThrowOrigin.USER_INPUT, meta: Record<string, unknown> = {}) {
  // The double bull is written BB without a D, so it needs its own test; SB, S-codes and a bare 0
  // fall through to 1.
  const m = score[0] === 'T' ? 3 : score[0] === 'D' || score === 'BB' ? 2 : 1;
  // Codes ending in B are worth 25. The others lose one leading letter and are parsed, so T20
  // gives 20 and, with multiplier 3, a scoreSum of 60. Text that is no number becomes 0 instead of
  // NaN.
  const value = score.endsWith('B') ? 25 : Number(score.replace(/^[SDT]/, '')) || 0;
  // The three indexes stay 0 whatever slot the dart is put in, so a test that depends on an index
  // has to spread the dart and set it.
  return { score, scoreValue: value, scoreMultiplier: m, scoreSum: value * m, origin, throwNoInTurn: 0, throwIdx: 0, turnIdx: 0, _es_meta: meta };
}

/**
 * Builds a turn from a plain list of darts, filling slots from the first on. Scores are not worked
 * out from the darts: targetPoints and endPoints stay 0 unless given, so a test must keep them
 * consistent itself.
 */
function turn(fields: Partial<TurnRecord> & { darts?: (ReturnType<typeof dart> | null)[] }): TurnRecord {
  // Slots without a dart must be null, not undefined, because null is how a turn record marks an
  // empty slot.
  const [a = null, b = null, c = null] = fields.darts ?? [];
  // The helper's own darts field is taken out here so that it does not end up on the record beside
  // throws.
  const { darts: _darts, ...rest } = fields;
  return {
    player: { id: 'ann', name: 'Ann' },
    startingPoints: 0,
    targetPoints: 0,
    endPoints: 0,
    turnIdx: 0,
    legIdx: 0,
    setIdx: 0,
    throws: { throw0: a, throw1: b, throw2: c },
    ...rest,
  } as TurnRecord;
}

/**
 * The given fields replace the defaults whole and are not merged: passing setUp drops the default
 * players, starting points and double out together.
 */
function game(fields: Partial<GameRecord>): GameRecord {
  return {
    id: 'g',
    winner: null,
    online: false,
    startOnlineGame: false,
    gameMode: GameMode.X01,
    currentTurn: turn({}),
    turnHistory: [],
    setUp: { timeStart: 0, timeEnd: 0, players: [{ id: 'ann', name: 'Ann' }, { id: 'ben', name: 'Ben' }], doubleOut: true, startingPoints: 501 },
    playerDisconnected: null,
    host: null,
    ...fields,
  } as GameRecord;
}

describe('live average through a played leg', () => {
  withTableTimers();

  it('counts the current turn from its first dart: 60, then 180, then 180 on the next empty turn; a bust adds a turn without points', async () => {
    const t = await gameTable(['Ann']);
    await t.start(GameMode.X01, X01_501_DO);
    // Reads the game anew on every call, so each expectation sees the state after the latest dart
    // and not a record captured earlier.
    const avg = () => liveAverage(t.game(), t.game().currentTurn);

    await t.play(t.keypad('T20', 0));
    // One dart already counts as a whole turn: 60 points over one turn is 60, with no projection
    // to three darts.
    expect(avg()).toBe(60);
    await t.play(t.keypad('T20', 1));
    await t.play(t.keypad('T20', 2));
    expect(avg()).toBe(180);
    await t.play({ type: 'userTriggersNextTurn' });
    expect(t.game().currentTurn.turnIdx).toBe(1);
    // The new turn has no dart yet and must not enter the divisor; counting it would drop the
    // average to 180 / 2 = 90.
    expect(avg()).toBe(180);

    // 321 left: T20 T20 T20 (141), then 141 left and a bust of 180.
    for (const [slot, score] of ['T20', 'T20', 'T20'].entries()) await t.play(t.keypad(score, slot));
    await t.play({ type: 'userTriggersNextTurn' });
    expect(avg()).toBe(180);
    for (const [slot, score] of ['T20', 'T20', 'T20'].entries()) await t.play(t.keypad(score, slot));
    // 141 - 180 = -39, so the turn fails and its 180 points must not reach the average, while the
    // turn itself does.
    expect(failStateOf(t.game(), t.game().currentTurn).roundFailed).toBe(true);
    expect(avg()).toBe(120); // 360 over three turns
    await t.play({ type: 'userTriggersNextTurn' });
    // The bust now lies in the history and the current turn is empty, so the quotient stays 360 /
    // 3. Ending a turn must not make the shown average jump.
    expect(avg()).toBe(120);
  });

  it('a shown bust that is the only turn gives 0, not an endless quotient', () => {
    // The bust belongs to Ann and sits in the history while Ben is already at the board, so the
    // turn to show is handed over separately from the current one. Its 60 thrown points are void
    // because turnValid is false.
    const bust = turn({ turnIdx: 0, startingPoints: 40, targetPoints: -20, endPoints: 60, turnValid: false, darts: [dart('T20')] });
    const g = game({ turnHistory: [bust], currentTurn: turn({ player: { id: 'ben', name: 'Ben' }, turnIdx: 1, targetPoints: 501 }) });
    expect(liveAverage(g, bust)).toBe(0);
  });
});

describe('checkout hints and taps on a played game', () => {
  withTableTimers();

  it('shows the two-dart route at 100 and follows the darts thrown', async () => {
    const t = await gameTable(['Ann']);
    await t.start(GameMode.CHECKOUT, { checkOutScore: 100, maxTurns: 3 });
    expect(t.game().currentTurn.targetPoints).toBe(100);
    // T20 takes 60 and D20 the remaining 40, so the third slot needs no dart and stays null.
    expect(checkoutHints(t.game(), true, true)).toEqual(['T20', 'D20', null]);
    // Each of the two flags has to be true; with either one off, all three slots are empty even
    // though a route exists.
    expect(checkoutHints(t.game(), false, true)).toEqual([null, null, null]);
    expect(checkoutHints(t.game(), true, false)).toEqual([null, null, null]);
    await t.play(t.keypad('S20', 0));
    // 80 left with two darts: the route starts at the first empty slot.
    const hints = checkoutHints(t.game(), true, true);
    // Slot 0 already holds the S20, so no hint may be drawn over it.
    expect(hints[0]).toBeNull();
    // Checks that both remaining slots are filled, without fixing which route is taken: 80 can be
    // finished in two darts in several ways, such as T20 D10.
    expect(hints.slice(1).every((h) => h !== null)).toBe(true);
  });

  it.each([
    ['X01 without double out', GameMode.X01, { ...X01_301_DO, doubleOut: false }],
  ])('shows no hints in %s', async (_name, mode, settings) => {
    const t = await gameTable(['Ann']);
    await t.start(mode, settings);
    // The result is still a list of three slots, so a caller can index it without checking for a
    // missing list.
    expect(checkoutHints(t.game(), true, true)).toEqual([null, null, null]);
  });

  // The arguments after the game are the turn index, the slot and whether the turn has failed. The
  // same slots are asked again after one more dart, to show that the answer depends on what the
  // current turn holds.
  it('lets the previous turn be corrected only while the current turn is empty, and a bust only on its darts', async () => {
    const t = await gameTable(['Ann', 'Ben']);
    await t.start(GameMode.X01, X01_301_DO);
    for (const [slot, score] of ['S20', 'S5', 'S1'].entries()) await t.play(t.keypad(score, slot));
    await t.play({ type: 'userTriggersNextTurn' });
    const g = () => t.game();
    // Turn 0 is the finished one and turn 1 is still empty, so a dart of the previous turn may be
    // reopened.
    expect(bubbleTapAllowed(g(), 0, 1, false)).toBe(true);
    // The first empty slot can be tapped as well as thrown darts, which keeps the slots filled
    // without gaps.
    expect(bubbleTapAllowed(g(), 1, 0, false)).toBe(true);
    expect(bubbleTapAllowed(g(), 1, 1, false)).toBe(false); // beyond the first empty slot
    await t.play(t.keypad('S3', 0));
    expect(bubbleTapAllowed(g(), 0, 1, false)).toBe(false); // current turn holds a dart now
    // With S3 in slot 0 the first empty slot has moved to 1, so the tap refused a moment ago is
    // now allowed.
    expect(bubbleTapAllowed(g(), 1, 1, false)).toBe(true);
    expect(bubbleTapAllowed(g(), 1, 1, true)).toBe(false); // failed: only its darts
    // Correcting a dart that was thrown is the way out of a bust, so slot 0 stays open while the
    // empty slot 1 is closed.
    expect(bubbleTapAllowed(g(), 1, 0, true)).toBe(true);
  });
});

describe('keypad message', () => {
  // The multiplier chosen on the keypad is not taken as it stands. A miss is 0 with multiplier 1
  // even under Double, and 25 under Triple falls back to SB with multiplier 1, since a board has
  // no triple bull.
  it.each([
    [0, 1, '0', 1],
    [0, 2, '0', 1],
    [25, 1, 'SB', 1],
    [25, 2, 'BB', 2],
    [25, 3, 'SB', 1],
    [7, 1, 'S7', 1],
    [16, 2, 'D16', 2],
    [19, 3, 'T19', 3],
  ])('value %i with multiplier %i gives %s', (value, multiplier, code, scoreMultiplier) => {
    expect(keypadScoreCode(value, multiplier)).toBe(code);
    // The last argument is the time and is passed through unchanged as 5; turn index and slot come
    // before value and multiplier.
    const m = keypadThrowMessage(game({}), 0, 0, value, multiplier, 5);
    expect(m).toMatchObject({ type: 'throw', time: 5, scoreValue: value, scoreMultiplier, score: code, blocked: false });
  });

  // What lies in the slot decides the origin: replacing a device dart or an already corrected one
  // gives USER_EDITED, while an empty slot, a typed dart or a relayed dart gives USER_INPUT. A
  // second correction therefore keeps the mark of the first.
  it.each([
    ['empty slot', null, ThrowOrigin.USER_INPUT],
    ['device dart', ThrowOrigin.BLE, ThrowOrigin.USER_EDITED],
    ['corrected dart', ThrowOrigin.USER_EDITED, ThrowOrigin.USER_EDITED],
    ['keypad dart', ThrowOrigin.USER_INPUT, ThrowOrigin.USER_INPUT],
    ['relayed dart', ThrowOrigin.NETWORK, ThrowOrigin.USER_INPUT],
  ])('over a %s the origin is %s', (_name, over, origin) => {
    const current = turn({ turnIdx: 2, darts: [over ? dart('S5', over) : null] });
    const g = game({ currentTurn: current, turnHistory: [turn({}), turn({ turnIdx: 1 })] });
    const m = keypadThrowMessage(g, 2, 0, 20, 1, 0);
    expect(m.origin).toBe(origin);
    // Three slots for each earlier turn plus the slot number: 2 * 3 + 0 = 6. An empty slot in the
    // current turn gets an index in the same way.
    expect(m.throwIdx).toBe(6);
    // The replaced darts here carry an empty _es_meta, and the message still leaves the field
    // undefined.
    expect(m._es_meta).toBeUndefined();
  });

  it("a correction of the previous turn carries the replaced dart's index and position, and that turn's player", () => {
    // The turn is Ben's although the current turn belongs to Ann, so a message built with the
    // current player would credit the correction to the wrong person.
    const previous = turn({ turnIdx: 0, player: { id: 'ben', name: 'Ben' }, darts: [{ ...dart('T20', ThrowOrigin.BLE, { angleDeg: 81, distanceMM: 101 }), throwIdx: 0 }] });
    const g = game({ turnHistory: [previous], currentTurn: turn({ turnIdx: 1 }) });
    const m = keypadThrowMessage(g, 0, 0, 19, 3, 0);
    expect(m).toMatchObject({ origin: ThrowOrigin.USER_EDITED, turnIdx: 0, throwNoInTurn: 0, throwIdx: 0, player: { id: 'ben', name: 'Ben' } });
    // The landing position is kept from the replaced T20 even though the score becomes T19,
    // because the correction changes how the dart is scored and not where it hit.
    expect(m._es_meta).toEqual({ angleDeg: 81, distanceMM: 101 });
    // The player has equal content but is a separate object, so changing the message cannot alter
    // the turn in the history.
    expect(m.player).not.toBe(previous.player);
    // Its empty slot: no index, no position.
    const empty = keypadThrowMessage(g, 0, 1, 19, 3, 0);
    // Tests for the key itself, since a throwIdx that is present but undefined would pass a
    // toBeUndefined check.
    expect('throwIdx' in empty).toBe(false);
    expect(empty._es_meta).toBeUndefined();
  });
});

describe('keys and bubbles', () => {
  // Value 0 is blocked under both modifiers, value 25 under Triple alone. Cursor 3 switches a key
  // off while 4 leaves it on, so the cursor check must not become a plain "3 or more".
  it.each([
    ['Miss under Triple', 0, toggleTriple(SINGLE), 0, false, true],
    ['Bull under Triple', 25, toggleTriple(SINGLE), 0, false, true],
    ['Miss under Double', 0, toggleDouble(SINGLE), 0, false, true],
    ['Bull under Double', 25, toggleDouble(SINGLE), 0, false, false],
    ['20 at cursor 3', 20, SINGLE, 3, false, true],
    ['20 at cursor 4', 20, SINGLE, 4, false, false],
    ["20 on another player's online turn", 20, SINGLE, 0, true, true],
  ])('%s: disabled %s', (_name, value, multiplier, cursorPosition, othersTurn, disabled) => {
    expect(numberKeyDisabled({ value }, { multiplier, cursorPosition, othersTurn })).toBe(disabled);
  });

  it('Double and Triple exclude each other and a second tap turns the key off', () => {
    expect(toggleDouble(SINGLE)).toEqual({ multiplier: 2, double: true, triple: false });
    // Triple replaces Double instead of multiplying it: the result is 3, not 6, and the double
    // flag is cleared.
    expect(toggleTriple(toggleDouble(SINGLE))).toEqual({ multiplier: 3, double: false, triple: true });
    expect(toggleTriple(toggleTriple(SINGLE))).toEqual(SINGLE);
  });

  // Different spellings of one result share a label: 0 and S0 read MISS, S25 and SB read SB.
  // Singles lose their S, while doubles and triples keep their letter.
  it.each([
    ['S20', '20'],
    ['S0', 'MISS'],
    ['0', 'MISS'],
    ['SB', 'SB'],
    ['S25', 'SB'],
    ['BB', 'BB'],
    ['D16', 'D16'],
    ['T20', 'T20'],
  ])('a dart scored %s is labelled %s', (score, label) => {
    expect(bubbleLabel({ score })).toBe(label);
  });
});

describe('turn state', () => {
  // Sets the remaining points directly instead of deriving them from the dart, so a row can
  // combine any remainder with any last dart.
  const withTarget = (targetPoints: number, last: string, doubleOut = true, mode = GameMode.X01) =>
    game({ gameMode: mode, setUp: { timeStart: 0, timeEnd: 0, players: [], doubleOut }, currentTurn: turn({ targetPoints, darts: [dart(last)] }) });

  // With double out, 1 left is a bust because no double scores 1, and 0 counts only when the last
  // dart was a double. Without double out 1 is still playable. Below 0 fails even without double
  // out.
  it.each([
    ['1 left with double out', 1, 'S20', true, true],
    ['0 with a single', 0, 'S20', true, true],
    ['0 with a double', 0, 'D20', true, false],
    ['below 0', -5, 'T20', false, true],
    ['1 left without double out', 1, 'S20', false, false],
  ])('%s: failed %s', (_name, target, last, doubleOut, failed) => {
    const g = withTarget(target, last, doubleOut);
    expect(failStateOf(g, g.currentTurn).roundFailed).toBe(failed);
    // The label follows the failed flag it is given, and a bust keeps the remaining points, so -5
    // is shown as a bust at -5.
    expect(targetLabelOf(g, g.currentTurn, failed)).toEqual(failed ? { kind: 'bust', points: target } : { kind: 'points', points: target });
  });

  // X01 and Checkout turns can be complete after one dart, at 0 or at the unplayable 1. In
  // Highscore the points do not end a turn: 60 is open after two darts and complete after the
  // third.
  it.each([
    [GameMode.X01, 32, 1, false],
    [GameMode.X01, 0, 1, true],
    [GameMode.CHECKOUT, 1, 1, true],
    [GameMode.HIGHSCORE, 60, 2, false],
    [GameMode.HIGHSCORE, 60, 3, true],
  ])('%s at %i with %i darts: complete %s', (mode, target, darts, complete) => {
    // The slots share one dart object, which is harmless as long as the rule reads the turn
    // without changing it.
    const g = game({ gameMode: mode, currentTurn: turn({ targetPoints: target, darts: Array(darts).fill(dart('S1')) }) });
    expect(currentTurnCompleted(g, target)).toBe(complete);
  });

  it('moves the cursor off the keys at the finishing limit', () => {
    const g = withTarget(1, 'S20');
    // Position 3 is the one at which the number keys are disabled, so no further dart can be typed
    // into a turn that is already decided.
    expect(cursorAfterTarget(g, g.currentTurn, 1)).toBe(3);
    const open = withTarget(1, 'S20', false);
    // Null means the cursor stays where it is: without double out, 1 left can still be finished
    // with a single 1.
    expect(cursorAfterTarget(open, open.currentTurn, 1)).toBeNull();
  });

  it('lists the other players from the one after the current player', () => {
    const players = ['a', 'b', 'c', 'd'].map((id) => ({ id, name: id }));
    // The list runs from the player after c and wraps round to the start: d, a, b. The position
    // counts from 0, so c is at 2.
    expect(playersAfter(players, 'c')).toEqual({ next: [players[3], players[0], players[1]], position: 2 });
    expect(playersAfter(players.slice(0, 1), 'a').next).toEqual([]);
  });
});

describe('win counts', () => {
  const won = (player: string, mark: string, setIdx: number) => turn({ player: { id: player, name: player }, won: mark as TurnRecord['won'], setIdx });

  // Legs count for the set being played, so a SET mark wipes the legs before it: Ann's leg in set
  // 0 is gone once she takes the set. The turn that wins the game counts once as a set and once as
  // a game, and Ben's leg in set 1 drops out with it.
  it.each([
    ['legs of the first set', [won('ann', 'LEG', 0), won('ben', 'LEG', 0), won('ann', 'LEG', 0)], { ann: [2, 0, 0], ben: [1, 0, 0] }],
    ['after a set: sets, and legs of the set after it only', [won('ann', 'LEG', 0), won('ann', 'SET', 0), won('ben', 'LEG', 1)], { ann: [0, 1, 0], ben: [1, 0, 0] }],
    ['after the game: sets including the winning one, no legs', [won('ann', 'SET', 0), won('ben', 'LEG', 1), won('ben', 'GAME', 1)], { ann: [0, 1, 0], ben: [0, 1, 1] }],
  ])('%s', (_name, history, expected) => {
    // The current turn keeps setIdx 0 in every row, so the set whose legs are counted cannot be
    // taken from it; in the second row that would count Ann's leg of set 0 instead of Ben's of set
    // 1.
    const g = game({ turnHistory: history, currentTurn: turn({ turnIdx: history.length }) });
    const counts = winCounts(g);
    for (const [id, [LEG, SET, GAME]] of Object.entries(expected)) expect(counts[id]).toEqual({ LEG, SET, GAME });
  });
});

describe('Next and the announcement', () => {
  const wonTurn = turn({ won: 'LEG' as TurnRecord['won'], targetPoints: 0 });

  it('an unchanged won X01 turn reopens the announcement, a changed one is handed as a final-turn edit', () => {
    const g = game({ currentTurn: wonTurn });
    // The clone is equal in content but a different object, so the two turns must be compared by
    // value; comparing references would report an edit each time.
    expect(nextHandlerAction(g, wonTurn, structuredClone(wonTurn))).toBe('announce');
    expect(nextHandlerAction(g, wonTurn, { ...wonTurn, endPoints: 3 })).toBe('editFinalTurn');
    // Without an earlier copy to compare with, the turn counts as changed.
    expect(nextHandlerAction(g, wonTurn, null)).toBe('editFinalTurn');
  });

  // A won mark alone is enough in Cricket but not in Checkout, which also needs a winner on the
  // record. Practice has nothing to announce. The missing earlier copy does not lead to an edit in
  // these modes as it does in X01.
  it.each([
    [GameMode.CHECKOUT, null, 'none'],
    [GameMode.CHECKOUT, { id: 'ann', name: 'Ann' }, 'announce'],
    [GameMode.CRICKET, null, 'announce'],
    [GameMode.PRACTICE, null, 'none'],
  ])('%s with a won mark and winner %o: %s', (mode, winner, action) => {
    const g = game({ gameMode: mode, winner, currentTurn: wonTurn });
    expect(nextHandlerAction(g, wonTurn, null)).toBe(action);
  });

  it('an ordinary turn ends with Next', () => {
    // The target is 0 here too, because the helper defaults to it, yet without a won mark the turn
    // simply ends.
    const g = game({ currentTurn: turn({ darts: [dart('S1'), dart('S1'), dart('S1')] }) });
    expect(nextHandlerAction(g, g.currentTurn, null)).toBe('nextTurn');
  });

  it('opens in X01 only for a win in the current leg without a game winner; never in Free Practice', () => {
    expect(announcementOpens(game({ currentTurn: wonTurn }), wonTurn)).toBe(true);
    // The win lies in leg 0 and play has moved on to leg 1, so an old win must not open the
    // announcement again.
    expect(announcementOpens(game({ currentTurn: turn({ legIdx: 1 }) }), wonTurn)).toBe(false);
    expect(announcementOpens(game({ currentTurn: wonTurn, winner: { id: 'ann', name: 'Ann' } }), wonTurn)).toBe(false);
    expect(announcementOpens(game({ gameMode: GameMode.PRACTICE, currentTurn: wonTurn }), wonTurn)).toBe(false);
  });
});

describe('remove-darts prompt', () => {
  const device = turn({ darts: [dart('S20', ThrowOrigin.BLE)] });
  const typed = turn({ darts: [dart('S20')] });
  const relayed = turn({ darts: [dart('S20', ThrowOrigin.NETWORK)] });

  // The first two evaluations, 0 and 1, never move the card; from 2 on the device state decides.
  // While locked, motion and wait for clearance both hide the card and ask for detection to be
  // sent, whereas detection itself leaves things alone. A relayed dart counts as a board dart
  // here, a typed one does not.
  it.each([
    ['the first two evaluations', 0, 'waitForClearance', false, device, 'keep', false],
    ['the second evaluation', 1, 'waitForClearance', false, device, 'keep', false],
    ['unlocked, wait for clearance', 2, 'waitForClearance', false, device, 'show', false],
    ['unlocked, motion', 2, 'motionDetection', false, device, 'hide', false],
    ['locked, motion', 5, 'motionDetection', true, device, 'hide', true],
    ['locked, wait for clearance', 5, 'waitForClearance', true, device, 'hide', true],
    ['locked, detection', 5, 'detection', true, device, 'keep', false],
    ['a typed turn', 5, 'waitForClearance', false, typed, 'keep', false],
    ['a relayed turn', 5, 'waitForClearance', false, relayed, 'show', false],
    ['no report yet', 5, undefined, false, device, 'keep', false],
  ])('%s', (_name, evaluations, state, locked, t, card, sendDetection) => {
    expect(promptStep(evaluations, state, locked, hasBoardDart(t))).toEqual({ card, sendDetection });
  });
});

describe('scoreboard figures', () => {
  it('an X01 player at 40 who busted shows 40 on the card, not the starting points', () => {
    const bust = turn({ player: { id: 'ben', name: 'Ben' }, turnIdx: 1, startingPoints: 40, targetPoints: -20, endPoints: 60, turnValid: false });
    const g = game({ turnHistory: [turn({ turnIdx: 0 }), bust], currentTurn: turn({ turnIdx: 2, targetPoints: 300 }) });
    // The turn left 40 before it: -20 + 60 = 40. Position 1 counts from 0. The past turn counts as
    // three darts although its slots are empty, and the busted 60 adds nothing to the average.
    expect(otherPlayerCard(g, { id: 'ben', name: 'Ben' })).toMatchObject({ score: 40, position: 1, darts: 3, average: 0 });
  });

  it('keeps the score bar within its ends', () => {
    const g = game({});
    expect(scoreProgress(g, 501)).toBe(0);
    // A remainder below zero would push the bar past its end, so the result is held at 1.
    expect(scoreProgress(g, -40)).toBe(1);
    // Highscore has no starting total to count down from, so its bar is full whatever the points.
    expect(scoreProgress({ ...g, gameMode: GameMode.HIGHSCORE }, 12)).toBe(1);
  });

  it('cricket: a player without a turn shows empty marks and 0 points; the current player shows the live table', () => {
    // The counter of 5 on the 20 is above the three marks that close a number, to show that the
    // column passes on the count without capping it.
    const live = turn({ targetPoints: 40, cricketTable: [15, 16, 17, 18, 19, 20, 25].map((scoreValue) => ({ scoreValue, counter: scoreValue === 20 ? 5 : 0, opened: [] })) });
    const g = game({ gameMode: GameMode.CRICKET, currentTurn: live });
    // Columns come in the order of the players in the set-up, and the marks in the order 15 to 20,
    // then 25.
    const [ann, ben] = cricketColumns(g, true);
    expect(ann).toMatchObject({ current: true, points: 40, marks: [0, 0, 0, 0, 0, 5, 0] });
    expect(ben).toMatchObject({ current: false, points: 0, marks: [0, 0, 0, 0, 0, 0, 0] });
  });

  it('clock: 25 reads Bull, a finished player reads won', () => {
    // The label comes from nextTarget alone in this mode: 25 reads as the bull, and the text GAME
    // in place of a number means there is no target left.
    const g = game({ gameMode: GameMode.CLOCK });
    expect(targetLabelOf(g, turn({ nextTarget: { scoreValue: 25, multipliers: [1] } }), false)).toEqual({ kind: 'bull' });
    expect(targetLabelOf(g, turn({ nextTarget: { scoreValue: 'GAME', multipliers: [1] } }), false)).toEqual({ kind: 'won' });
  });

  it('draws device darts where they landed (0 degrees to the right, angles counter-clockwise) and keypad darts nowhere', () => {
    // The third dart has no position in its _es_meta, so it must yield no dot at all rather than
    // one at the centre.
    const t = turn({ darts: [dart('S6', ThrowOrigin.BLE, { angleDeg: 0, distanceMM: 100 }), dart('S20', ThrowOrigin.BLE, { angleDeg: 90, distanceMM: 100 }), dart('S1')] });
    const [right, up, ...rest] = boardDots(t.throws, 1000);
    expect(rest).toEqual([]);
    // On a drawing 1000 wide the centre is 500, and 100 mm become 303.5 units, a scale of 3.035
    // per millimetre.
    expect(right.x).toBeCloseTo(500 + 303.5);
    expect(right.y).toBeCloseTo(500);
    expect(up.x).toBeCloseTo(500);
    // Screen y grows downwards, so a dart at 90 degrees, above the centre, has the smaller y;
    // forgetting the sign would mirror the board.
    expect(up.y).toBeCloseTo(500 - 303.5);
    expect(right.halo).toBeCloseTo(9 * 3.035);
  });
});

describe('lost player', () => {
  // The lost player may be recorded as a bare id or as a whole player record, and both must be
  // matched against the set-up. Someone no longer among the players leads to leaving the game.
  it.each([
    ['nobody lost', null, 'none'],
    ['a player of the game', 'ben', 'continue'],
    ['a player record of the game', { id: 'ann', name: 'Ann' }, 'continue'],
    ['someone who left', 'zoe', 'leave'],
  ])('%s: %s', (_name, lost, outcome) => {
    expect(lostPlayerOutcome(game({ playerDisconnected: lost }))).toBe(outcome);
  });
});

describe('wait for clearance', () => {
  // One device or corrected dart among typed ones is enough. A corrected dart counts because that
  // origin is given when a device dart is replaced. Unlike in the remove-darts prompt, a relayed
  // dart does not count: it was not thrown at this device's board.
  it.each([
    ['a device dart', [ThrowOrigin.BLE], true],
    ['a corrected device dart', [ThrowOrigin.USER_INPUT, ThrowOrigin.USER_EDITED], true],
    ['a typed turn', [ThrowOrigin.USER_INPUT, ThrowOrigin.USER_INPUT], false],
    ['a relayed turn', [ThrowOrigin.NETWORK], false],
    ['no dart', [], false],
  ])('%s: asks the device %s', (_name, origins, asks) => {
    expect(needsClearance(turn({ darts: origins.map((o) => dart('S1', o)) }))).toBe(asks);
  });
});
