/*
 * These tests build small game records and ask the Next button rule whether the button is locked
 * for them; an answer of true means locked. A short shape is turned into a full record, the rule
 * runs on it against a newly created store, and the returned answer is compared with the flag the
 * rule dispatched there. The last cases call the rule or its store action directly, because they
 * need a store prepared beforehand or a record the builder cannot make.
 */
import { describe, expect, it } from 'vitest';
import {
  checkAndDisableNextButton,
  createAppStore,
  createInitialGameRecord,
  GameMode,
  type GameRecord,
  setDisableNextButton,
  type ThrowRecord,
  type TurnRecord,
  type TurnThrows,
  updateCurrentGame,
  updateNextButtonDisabled,
  WinType,
} from '../../../src/core';

/**
 * A dart here only fills a slot. Its value stays 5 whatever label is given, and the points left
 * are passed to the rule separately, so a case can combine one dart with any remainder.
 */
const dart = (score = 'S5'): ThrowRecord => ({
  scoreValue: 5,
  scoreMultiplier: 1,
  scoreSum: 5,
  score,
  origin: 'BLE' as ThrowRecord['origin'],
  throwNoInTurn: 0,
  throwIdx: 0,
  turnIdx: 0,
  _es_meta: {},
});

/**
 * Slots fill from the front without gaps: 2 gives throw0 and throw1 a dart and leaves throw2 null,
 * while 0 leaves all three null.
 */
const darts = (n: number): TurnThrows => ({
  throw0: n > 0 ? dart() : null,
  throw1: n > 1 ? dart() : null,
  throw2: n > 2 ? dart() : null,
});

/**
 * The extra fields are spread last, so a case can override any default, such as the null win mark,
 * or add leg and set indexes.
 */
const turn = (turnIdx: number, n: number, extra: Partial<TurnRecord> = {}): TurnRecord => ({
  player: { id: 'p1', name: 'Ann' },
  startingPoints: 501,
  targetPoints: 501,
  endPoints: 0,
  turnIdx,
  throws: darts(n),
  won: null,
  ...extra,
});

interface GameShape {
  /**
   * The empty string makes a record for which no game mode has been chosen.
   */
  mode: GameMode | '';
  darts?: number;
  /**
   * Spread over the built turn after the dart count is applied, so a throws entry here would
   * replace the one made from the count.
   */
  current?: Partial<TurnRecord>;
  /** Saved turns; the current turn's index follows them. */
  history?: Partial<TurnRecord>[];
  doubleOut?: boolean;
  winner?: GameRecord['winner'];
}

/**
 * Double out is on unless a case turns it off, which matters for the X01 rows with 1 point left.
 */
function game({ mode, darts: n = 0, current = {}, history = [], doubleOut = true, winner = null }: GameShape): GameRecord {
  const base = createInitialGameRecord(0);
  // Saved turns hold three darts each and are numbered from 0. With two of them the indexes are 0
  // and 1, and the current turn gets 2.
  const saved = history.map((h, i) => turn(i, 3, h));
  return {
    ...base,
    gameMode: mode,
    winner,
    setUp: { ...base.setUp, players: [{ id: 'p1', name: 'Ann' }], doubleOut },
    turnHistory: saved,
    currentTurn: turn(saved.length, n, current),
  };
}

/** Runs the rule for the current turn (or `shownIdx`) and returns its answer. */
async function locked(g: GameRecord, points: number, options: { shownIdx?: number; force?: boolean } = {}) {
  // A store per call keeps the flag of an earlier call from satisfying the check below.
  const store = createAppStore();
  const result = await updateNextButtonDisabled(
    g,
    options.shownIdx ?? g.currentTurn.turnIdx,
    points,
    options.force ?? false,
    store.dispatch,
  );
  // Checks on every use that the stored flag agrees with the answer. A case where the rule leaves
  // the flag alone therefore cannot go through this helper.
  expect(store.getState().connection.bluetooth.disableNextButton).toBe(result);
  return result;
}

describe('Next rule', () => {
  // Each row gives a label, the shape, the points left and whether Next is locked. With double
  // out, 1 left cannot be finished because the lowest double scores 2, so one dart already ends
  // the turn and the answer is false. Without double out a single 1 still finishes, so the answer
  // is true.
  it.each<[string, GameShape, number, boolean]>([
    ['X01, double out, 1 left after one dart: the bust ends the turn', { mode: GameMode.X01, darts: 1 }, 1, false],
    ['X01 without double out, 1 left after one dart', { mode: GameMode.X01, darts: 1, doubleOut: false }, 1, true],
    ['X01 without double out, 0 left after one dart', { mode: GameMode.X01, darts: 1, doubleOut: false }, 0, false],
    ['X01, bust below 0 after two darts', { mode: GameMode.X01, darts: 2, doubleOut: false }, -4, false],
    ['X01, 32 left with one dart', { mode: GameMode.X01, darts: 1 }, 32, true],
    ['X01, 32 left after three darts', { mode: GameMode.X01, darts: 3 }, 32, false],
    ['X01, no dart yet', { mode: GameMode.X01, darts: 0 }, 501, true],
    ['Checkout at exactly 1 left', { mode: GameMode.CHECKOUT, darts: 1 }, 1, false],
    ['Checkout, 2 left after two darts', { mode: GameMode.CHECKOUT, darts: 2 }, 2, true],
    ['Checkout after three darts', { mode: GameMode.CHECKOUT, darts: 3 }, 40, false],
    ['Highscore with two darts', { mode: GameMode.HIGHSCORE, darts: 2 }, 0, true],
    ['Highscore with three darts', { mode: GameMode.HIGHSCORE, darts: 3 }, 0, false],
    ['Free Practice with two darts, whatever the points', { mode: GameMode.PRACTICE, darts: 2 }, -10, true],
    ['Free Practice with three darts', { mode: GameMode.PRACTICE, darts: 3 }, 0, false],
    ['Cricket, two darts, no winner', { mode: GameMode.CRICKET, darts: 2 }, 0, true],
    ['Cricket, three darts', { mode: GameMode.CRICKET, darts: 3 }, 0, false],
    ['Cricket, one dart that won the game', { mode: GameMode.CRICKET, darts: 1, current: { won: WinType.GAME } }, 0, false],
    ['Cricket, the game has a winner', { mode: GameMode.CRICKET, darts: 1, winner: { id: 'p1', name: 'Ann' } }, 0, false],
    ['Around the Clock, two darts, last target hit', { mode: GameMode.CLOCK, darts: 2, current: { won: WinType.GAME } }, 0, false],
    ['Around the Clock, two darts', { mode: GameMode.CLOCK, darts: 2 }, 0, true],
    ['Around the Clock, three darts', { mode: GameMode.CLOCK, darts: 3 }, 0, false],
    ['no game set up, empty turn', { mode: '', darts: 0 }, 0, true],
    ['a mode no rule handles, empty turn', { mode: GameMode.SHANGHAI, darts: 0 }, 0, true],
  ])('%s', async (_label, shape, points, expected) => {
    expect(await locked(game(shape), points)).toBe(expected);
  });

  it('keeps Next locked while a dialog is open, whatever the turn', async () => {
    expect(await locked(game({ mode: GameMode.X01, darts: 3 }), 0, { force: true })).toBe(true);
    expect(await locked(game({ mode: GameMode.CRICKET, darts: 1, current: { won: WinType.GAME } }), 0, { force: true })).toBe(true);
  });

  it.each([GameMode.X01, GameMode.CHECKOUT, GameMode.HIGHSCORE, GameMode.CRICKET, GameMode.CLOCK, GameMode.PRACTICE])(
    '%s: the last saved turn without a mark keeps Next locked',
    async (mode) => {
      // Index 1 is the last of two saved turns and the current turn is 2. The shown turn has three
      // darts, yet the missing win mark alone keeps the button locked.
      expect(await locked(game({ mode, darts: 0, history: [{}, {}] }), 0, { shownIdx: 1 })).toBe(true);
    },
  );

  it('X01: the saved turn that won the last leg is locked once the current turn is in the new leg', async () => {
    // Both records show saved turn 0 while the current turn is 1. Here the leg index moves from 0
    // to 1, so the win mark no longer frees the button.
    const g = game({ mode: GameMode.X01, history: [{ won: WinType.LEG, legIdx: 0, setIdx: 0 }], current: { legIdx: 1, setIdx: 0 } });
    expect(await locked(g, 0, { shownIdx: 0 })).toBe(true);
    // Within the same leg (the game-winning turn shown), the mark frees it.
    const sameLeg = game({ mode: GameMode.X01, history: [{ won: WinType.GAME, legIdx: 0, setIdx: 0 }], current: { legIdx: 0, setIdx: 0 } });
    expect(await locked(sameLeg, 0, { shownIdx: 0 })).toBe(false);
  });

  it('an older index shows the last saved turn', async () => {
    // Index 0 is not the current turn (2): the rule looks at the last saved turn, which is a Cricket win.
    const g = game({ mode: GameMode.CRICKET, history: [{}, { won: WinType.GAME }] });
    expect(await locked(g, 0, { shownIdx: 0 })).toBe(false);
  });

  it('with a game of no known mode and darts in the turn: free, and the stored flag keeps its value', async () => {
    const store = createAppStore();
    // Setting the flag to true first makes an untouched flag distinguishable from one that was
    // written with the answer false.
    store.dispatch(setDisableNextButton(true));
    const g = game({ mode: GameMode.SHANGHAI, darts: 2 });
    expect(await updateNextButtonDisabled(g, g.currentTurn.turnIdx, 0, false, store.dispatch)).toBe(false);
    expect(store.getState().connection.bluetooth.disableNextButton).toBe(true);
  });

  it('is what the link checks for the current turn and its shown points', async () => {
    const store = createAppStore();
    const g = game({ mode: GameMode.X01, darts: 1, current: { targetPoints: 32 } });
    store.dispatch(updateCurrentGame(g));
    expect((await store.dispatch(checkAndDisableNextButton())).payload).toBe(true);
    // Only the points left change, from 32 to 0; the turn still has one dart, so the points alone
    // turn the answer from true to false.
    store.dispatch(updateCurrentGame({ currentTurn: { ...g.currentTurn, targetPoints: 0 } }));
    expect((await store.dispatch(checkAndDisableNextButton())).payload).toBe(false);
    expect(store.getState().connection.bluetooth.disableNextButton).toBe(false);
  });

  it('does not fail on a damaged game record', async () => {
    const store = createAppStore();
    // The casts get past the type checker: one record lacks its current turn, the other is null.
    // Both must resolve to locked instead of rejecting.
    const broken = { gameMode: GameMode.X01 } as unknown as GameRecord;
    expect(await updateNextButtonDisabled(broken, 0, 10, false, store.dispatch)).toBe(true);
    expect(await updateNextButtonDisabled(null as unknown as GameRecord, 0, 10, false, store.dispatch)).toBe(true);
  });
});
