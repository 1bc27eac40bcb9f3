// The current game record and the actions that build and change the turn
// being thrown, dispatched by their type strings as the other parts of the app
// and stored state do.
import { describe, expect, it } from 'vitest';
import {
  createAppStore,
  createGamePlayer,
  currentGameActions,
  emptyX01Validation,
  GameMode,
  type GamePlayer,
  type GameRecord,
  initialCricketTable,
  saveFinalEndlessGameTurnAndFinishGame,
  saveTurnAndFinishGame,
  saveTurnAndRestartGame,
  resetCurrentTurnAndSavePausedGame,
  type TurnRecord,
  triggerNextTurn,
  WinType,
} from '../../../src/core';
import { act, gameOf, type Store } from '../game/modePlay';
import { game as currentOf, startX01, throwDarts } from '../game/playDriver';
import { dart, turn, x01Game } from '../stats/fixtures';

/**
 * Each string serves as both id and display name, so an assertion on an id such as 'A' also names
 * the player.
 */
const names = ['A', 'B', 'C', 'D'];
const players = names.map((id) => createGamePlayer(id, id, GameMode.X01) as GamePlayer);
const [A, B, C, D] = players;
/**
 * Expected shape of a turn without darts: the three slot keys are present and hold null. The
 * strict comparison of the initial turn depends on that, since there a slot left out or undefined
 * would not equal null.
 */
const emptySlots = { throw0: null, throw1: null, throw2: null };

/** A store holding the given game, loaded as the history page loads one. */
function loaded(game: GameRecord): Store {
  // Every call builds its own store, so no game state leaks from one test into the next.
  const store = createAppStore();
  act(store, 'loadGame', { game });
  return store;
}

/** The working turn with the darts in it, its points counted down from its start. */
function withDarts(base: TurnRecord, codes: string): TurnRecord {
  const fresh = turn(A, base.startingPoints, codes, { turnIdx: base.turnIdx });
  // The clone keeps the payload from sharing nested objects with a record that may already sit in
  // a store. endPoints is what the darts scored and targetPoints what is left: T20 from 301 gives
  // 60 and 241. won is set to null, so any mark found after the dispatch was put there by the
  // reducer and not by the payload.
  return { ...structuredClone(base), throws: fresh.throws, endPoints: fresh.endPoints, targetPoints: fresh.targetPoints, won: null };
}

describe('action type strings', () => {
  // The names are written out as literals instead of being read from currentGameActions, because a
  // list taken from the object would follow a rename and the test would still pass.
  it.each([
    'setHost',
    'setPlayerDisconnected',
    'startOnlineGame',
    'updateCurrentGame',
    'loadGame',
    'resetCurrentGame',
    'restartCurrentGame',
    'updateTurn',
    'updateTargetPoints',
    'resetCurrentTurn',
    'saveTurnToHistory',
    'initGame',
    'nextPlayer',
    'initNewLeg',
    'initNewSet',
    'updateGameCricketTable',
    'updateThrowsFinalEndlessGameTurn',
    'removeTurnFromHistory',
    'setEndlessGameWinnerAndUpdateStats',
    'setEndTime',
    'replaceCurrentGameState__CAN_DELETE_USER_DATA_BE_CAREFUL',
  ])('currentGame/%s', (name) => {
    // The cast permits a lookup by plain string. A name that no longer exists yields undefined,
    // and reading its type then throws, which fails that row.
    expect((currentGameActions as Record<string, { type: string }>)[name].type).toBe(`currentGame/${name}`);
  });

  // These five are read through typePrefix and live under 'game/', whereas the actions above carry
  // a type under 'currentGame/'. The two prefixes are not interchangeable when dispatching by
  // string.
  it.each([
    [triggerNextTurn.typePrefix, 'game/triggerNextTurn'],
    [saveTurnAndFinishGame.typePrefix, 'game/saveTurnAndFinishGame'],
    [saveTurnAndRestartGame.typePrefix, 'game/saveTurnAndRestartGame'],
    [resetCurrentTurnAndSavePausedGame.typePrefix, 'game/resetCurrentTurnAndSavePausedGame'],
    [saveFinalEndlessGameTurnAndFinishGame.typePrefix, 'game/saveFinalEndlessGameTurnAndFinishGame'],
  ])('%s', (type, expected) => {
    expect(type).toBe(expected);
  });
});

describe('initial record', () => {
  it('holds no game, an empty current turn and a set-up stamped now', () => {
    // Taken before the store exists, so it is a lower bound for the start stamp without faking the
    // clock.
    const before = Date.now();
    const game = createAppStore().getState().currentGame;
    // Comparing arrays checks order as well as content, so adding, dropping or moving a field of
    // the initial record fails here. Mode-specific fields such as gameValidation and cricketTable
    // are absent until a game starts.
    expect(Object.keys(game)).toEqual([
      'id',
      'winner',
      'online',
      'startOnlineGame',
      'gameMode',
      'currentTurn',
      'turnHistory',
      'setUp',
      'playerDisconnected',
      'host',
    ]);
    expect(game).toMatchObject({ winner: null, online: false, startOnlineGame: false, gameMode: '', turnHistory: [] });
    expect(game.playerDisconnected).toBeNull();
    expect(game.host).toBeNull();
    // toStrictEqual also rejects a key that is present with the value undefined. The initial turn
    // must therefore have no won key at all, which the looser matchers would let pass.
    expect(game.currentTurn).toStrictEqual({
      player: { id: '', name: '' },
      startingPoints: 0,
      targetPoints: 0,
      endPoints: 0,
      turnIdx: 0,
      throws: emptySlots,
    });
    expect(game.setUp.players).toEqual([]);
    // Start and end hold the same stamp, so a record that was never played has a duration of zero.
    expect(game.setUp.timeStart).toBe(game.setUp.timeEnd);
    expect(game.setUp.timeStart).toBeGreaterThanOrEqual(before);
  });

  it('resetCurrentGame twice draws two ids; after X01 the new turn carries won null', () => {
    const store = createAppStore();
    // An X01 game has to come first: the reset that follows it leaves won as null, while a reset
    // from the already empty record leaves the key out.
    startX01(store, { players: [A, B] });
    act(store, 'resetCurrentGame');
    const first = gameOf(store);
    expect(first.gameMode).toBe('');
    expect(first.currentTurn.won).toBeNull();
    act(store, 'resetCurrentGame');
    expect(gameOf(store).id).not.toBe(first.id);
    // Tested with the in operator because reading won would give undefined both for a missing key
    // and for one set to undefined.
    expect('won' in gameOf(store).currentTurn).toBe(false);
  });
});

describe('initGame', () => {
  it('keeps the given id, overlays the initial turn and set-up, and stamps the start', () => {
    const store = createAppStore();
    const before = Date.now();
    // timeStart is 1, far in the past, so the later comparison with before can only hold if
    // initGame replaces it with the current time. The turn deliberately lacks endPoints, turnIdx
    // and throws, which have to come from the initial turn.
    act(store, 'initGame', {
      id: 'server-game',
      gameMode: GameMode.X01,
      setUp: { timeStart: 1, players: [A], startingPoints: 301, doubleOut: true, legs: 1, sets: 1 },
      currentTurn: { player: { id: 'A', name: 'A' }, startingPoints: 301, targetPoints: 301, legIdx: 0, setIdx: 0 },
    });
    const game = gameOf(store);
    expect(game.id).toBe('server-game');
    expect(game.setUp.timeStart).toBeGreaterThanOrEqual(before);
    expect(game.setUp.startingPoints).toBe(301);
    // Both sources meet in one turn: the first three values are defaults that the payload left
    // out, while startingPoints 301 comes from the payload.
    expect(game.currentTurn).toMatchObject({ endPoints: 0, turnIdx: 0, throws: emptySlots, startingPoints: 301 });
    expect(game.gameValidation).toEqual(emptyX01Validation());
    expect(game.winner).toBeNull();
  });

  it('draws an id when the start data has none', () => {
    const store = createAppStore();
    // The id is an empty string, not a missing key, and it counts as no id. The plus sign in the
    // pattern below rejects an empty result, so a new id must have been drawn.
    act(store, 'initGame', { gameMode: GameMode.PRACTICE, id: '', setUp: { players: [A] } });
    expect(gameOf(store).id).toMatch(/^[A-Za-z0-9_]+$/);
  });

  it('Around the Clock: the first turn, without points or slots, gets 0 and empty slots; its table goes to the game', () => {
    const store = createAppStore();
    const progress = [{ scoreValue: 1, playerSuccess: { A: false } }];
    // clockProgress is handed over inside currentTurn, yet the assertion below reads it from the
    // game itself, so initGame has to lift it up one level.
    act(store, 'initGame', {
      gameMode: GameMode.CLOCK,
      setUp: { players: [A], clockSequence: [1] },
      currentTurn: { player: { id: 'A', name: 'A' }, clockProgress: progress, nextTarget: { scoreValue: 1, multipliers: [1] } },
    });
    const game = gameOf(store);
    expect(game.clockProgress).toEqual(progress);
    expect(game.currentTurn).toMatchObject({ startingPoints: 0, targetPoints: 0, endPoints: 0, throws: emptySlots });
  });

  it('Cricket: the game-level table starts empty even when the start data carried one', () => {
    const store = createAppStore();
    // Every row is made to differ from the initial table, with counter 3 and opened by A. Equality
    // with initialCricketTable afterwards is then possible only if the carried table was dropped.
    // Cloning first keeps the shared constant untouched.
    const carried = structuredClone(initialCricketTable).map((row) => ({ ...row, counter: 3, opened: [{ id: 'A', name: 'A' }] }));
    act(store, 'initGame', {
      gameMode: GameMode.CRICKET,
      cricketTable: carried,
      setUp: { players: [A, B] },
      currentTurn: { player: { id: 'A', name: 'A' } },
    });
    expect(gameOf(store).cricketTable).toEqual(initialCricketTable);
  });
});

describe('updateTurn in X01', () => {
  function twoPlayersAt40(legs = 3): Store {
    const store = createAppStore();
    startX01(store, { players: [A, B], startingPoints: 40, legs, sets: 1 });
    return store;
  }

  it('a correction of the same turn that takes the finish back clears the mark and the winner', () => {
    // With one leg and one set, a single D20 from 40 wins leg, set and game at once, so the turn
    // carries the GAME mark and there is something to take back.
    const store = twoPlayersAt40(1);
    throwDarts(store, ['D20']);
    expect(currentOf(store).currentTurn.won).toBe(WinType.GAME);
    // The winner is written by hand so that the null expected later shows it being cleared, not
    // merely never set.
    act(store, 'updateCurrentGame', { winner: structuredClone(A) });
    // The corrected record keeps the turnIdx of the current turn and is therefore applied to it.
    // S20 instead of D20 leaves 40 - 20 = 20.
    const corrected = withDarts(currentOf(store).currentTurn, 'S20');
    store.dispatch({ type: 'currentGame/updateTurn', payload: corrected });
    const game = currentOf(store);
    expect(game.currentTurn.won).toBeNull();
    expect(game.winner).toBeNull();
    expect(game.gameValidation).toMatchObject({ legWon: false, setWon: false, gameWon: false });
    expect(game.currentTurn.targetPoints).toBe(20);
  });

  /** Four players, best of 5 legs: A has won 2 legs, B and C one each; D throws at 40. */
  function fourthLegWonByD(sets: number) {
    const game = x01Game(names, { startingPoints: 40, legs: 5, sets });
    const winners = [A, B, A, C];
    // Each saved turn closes a leg of its own, so legIdx runs with turnIdx from 0 to 3.
    game.turnHistory = winners.map((p, i) => turn(p, 40, 'D20', { turnIdx: i, legIdx: i, won: WinType.LEG }));
    // legIdx 4 counts from 0, so D throws in the fifth and last of the 5 legs. His finish makes it
    // A 2 and B, C and D one each. Nobody has 3, but A leads alone and takes the set.
    game.currentTurn = turn(D, 40, '', { turnIdx: 4, legIdx: 4, valid: false });
    const store = loaded(game);
    // The payload is returned along with the store so the test can check that the reducer left
    // this object alone.
    const passed = withDarts(gameOf(store).currentTurn, 'D20');
    store.dispatch({ type: 'currentGame/updateTurn', payload: passed });
    return { store, passed };
  }

  // The same leg result is judged twice. With 3 sets, A's set is only a set; with 1 set it also
  // decides the game, so the mark on his turn becomes GAME.
  it.each([
    [3, WinType.SET, false],
    [1, WinType.GAME, true],
  ])('sets %i: a set won by another player than the thrower marks his newest turn "%s"', (sets, mark, gameWon) => {
    const { store, passed } = fourthLegWonByD(sets);
    const game = gameOf(store);
    expect(game.currentTurn.won).toBe(WinType.LEG);
    // The stored turn has LEG while the dispatched object has no mark, so the mark must be written
    // to the stored record and not to the payload.
    expect(passed.won ?? null).toBeNull();
    // A has saved turns at positions 0 and 2. Only the newer one is raised from LEG to the higher
    // mark; his first leg and the turns of B and C keep theirs.
    expect(game.turnHistory.map((t) => t.won)).toEqual([WinType.LEG, WinType.LEG, mark, WinType.LEG]);
    expect(game.gameValidation?.setWinner?.id).toBe('A');
    expect(game.gameValidation?.gameWon).toBe(gameWon);
  });

  /** One (or two) players; the previous turn of A went from 100 to 40, A throws again from 40. */
  function correctionOfPreviousTurn(codes: string, withSecondPlayer = false) {
    const game = x01Game(withSecondPlayer ? ['A', 'B'] : ['A'], { startingPoints: 100, doubleOut: true });
    game.turnHistory = [turn(A, 100, 'S20 S20 S20', { turnIdx: 0 })];
    // The current turn has index 1 and no darts. Alone, A continues from the 40 his previous turn
    // left; with a second player it is B at his own 100.
    game.currentTurn = turn(withSecondPlayer ? B : A, withSecondPlayer ? 100 : 40, '', { turnIdx: 1, valid: false });
    const store = loaded(game);
    // Index 0 differs from the current index 1, so the correction lands in the saved turn,
    // although updateTurn is also the action for the turn in progress.
    const previous = withDarts(game.turnHistory[0], codes);
    store.dispatch({ type: 'currentGame/updateTurn', payload: previous });
    return gameOf(store);
  }

  // All three rows start from 100. T20 T13 S0 scores 99 and leaves 1, which no double can finish;
  // T20 T20 S1 scores 121 and overshoots. Both are busts, so the next turn starts at 100 again.
  // T20 S19 scores 79 and the next turn starts at 21.
  it.each([
    ['leaves 1 with double out', 'T20 T13 S0', 100],
    ['goes below 0', 'T20 T20 S1', 100],
    ['leaves 21', 'T20 S19', 21],
  ])('one player: a correction of the previous turn that %s restarts the current turn from %i', (_label, codes, from) => {
    const game = correctionOfPreviousTurn(codes);
    // The new darts are stored even when they bust; only the score carried into the next turn
    // falls back.
    expect(game.turnHistory[0].throws).toEqual(withDarts(game.turnHistory[0], codes).throws);
    expect(game.currentTurn.startingPoints).toBe(from);
    expect(game.currentTurn.targetPoints).toBe(from);
  });

  it('two players: a correction of the previous turn leaves the current turn where it is', () => {
    const game = correctionOfPreviousTurn('T20 T13 S0', true);
    expect(game.currentTurn.startingPoints).toBe(100);
    expect(game.currentTurn.targetPoints).toBe(100);
  });

  it('a turn record whose index is neither current nor last saved goes to the last saved turn', () => {
    const game = x01Game(['A', 'B'], { startingPoints: 301 });
    game.turnHistory = [turn(A, 301, 'S1 S1 S1', { turnIdx: 0 }), turn(B, 301, 'S5 S5 S5', { turnIdx: 1 })];
    game.currentTurn = turn(A, 298, '', { turnIdx: 2, valid: false });
    const store = loaded(game);
    // Index 7 matches neither the current turn (2) nor the last saved one (1). Three T20 from 301
    // score 180, which gives the 121 expected below.
    const stray = { ...withDarts(game.turnHistory[1], 'T20 T20 T20'), player: { id: 'B', name: 'B' }, turnIdx: 7 };
    store.dispatch({ type: 'currentGame/updateTurn', payload: stray });
    const after = gameOf(store);
    expect(after.turnHistory[1].throws).toEqual(stray.throws);
    expect(after.turnHistory[1].targetPoints).toBe(121);
    // The saved turn keeps its own index, so the 7 from the payload must not be copied along with
    // the darts.
    expect(after.turnHistory[1].turnIdx).toBe(1);
    expect(after.turnHistory[0]).toEqual(game.turnHistory[0]);
    expect(after.currentTurn.throws).toEqual(emptySlots);
  });
});

describe('resetCurrentTurn', () => {
  function afterReset(edit: (game: GameRecord) => void, payload?: unknown) {
    const game = x01Game(['A', 'B'], { startingPoints: 301 });
    edit(game);
    // This has to follow edit, because edit may replace currentTurn. The two darts and turnValid
    // true give the reset something to clear.
    game.currentTurn = { ...withDarts(game.currentTurn, 'S1 S1'), turnValid: true };
    const store = loaded(game);
    act(store, 'resetCurrentTurn', payload);
    return gameOf(store);
  }

  it.each([
    [
      "the player's newest saved turn was a bust: its starting score",
      (game: GameRecord) => {
        // 120 from 100 is a bust, so A still stands at 100. B's turn comes last in the history,
        // which means the score has to come from A's own newest turn, not simply the last entry.
        game.turnHistory = [turn(A, 100, 'T20 T20', { turnIdx: 0, valid: false }), turn(B, 301, 'S1', { turnIdx: 1 })];
        game.currentTurn = turn(A, 100, '', { turnIdx: 2, valid: false });
      },
      undefined,
      100,
    ],
    [
      "the player's newest saved turn was valid: what it left",
      (game: GameRecord) => {
        // T20 from 100 is valid and leaves 40, so here the reset takes what the turn left and not
        // its start.
        game.turnHistory = [turn(A, 100, 'T20', { turnIdx: 0 }), turn(B, 301, 'S1', { turnIdx: 1 })];
        game.currentTurn = turn(A, 40, '', { turnIdx: 2, valid: false });
      },
      undefined,
      40,
    ],
    ['no saved turn: the set-up score', () => {}, undefined, 301],
    [
      'pausing in a later leg before the player threw in it: the set-up score',
      (game: GameRecord) => {
        // A's newest saved turn belongs to leg 0 and left 0 points. Taking that over would start
        // him at 0 in leg 1, so a pause before his first turn there has to go back to 301.
        game.turnHistory = [turn(A, 40, 'D20', { turnIdx: 0, won: WinType.LEG }), turn(B, 301, 'S1', { turnIdx: 1, legIdx: 1 })];
        game.currentTurn = turn(A, 301, '', { turnIdx: 2, legIdx: 1, valid: false });
      },
      { mustDeleteCurrentTurnBySavingPausedGame: true },
      301,
    ],
  ])('%s', (_label, edit, payload, target) => {
    const game = afterReset(edit, payload);
    expect(game.currentTurn.throws).toEqual(emptySlots);
    expect(game.currentTurn.endPoints).toBe(0);
    expect(game.currentTurn.turnValid).toBe(false);
    expect(game.currentTurn.targetPoints).toBe(target);
    // The index stays equal to the number of saved turns, the position this turn will take once it
    // is saved.
    expect(game.currentTurn.turnIdx).toBe(game.turnHistory.length);
    expect(game.currentTurn.player.id).toBe('A');
    expect(game.gameValidation).toEqual(emptyX01Validation());
  });

  it('Free Practice without a saved turn starts from 0', () => {
    const store = createAppStore();
    // In this mode points count up from 0, so one single bull shows as targetPoints 25. The reset
    // has to return to 0 and not to a score to count down from.
    act(store, 'initGame', {
      gameMode: GameMode.PRACTICE,
      setUp: { players: [{ id: 'A', name: 'A' }], startingPoints: 0 },
      currentTurn: { player: { id: 'A', name: 'A' }, startingPoints: 0, targetPoints: 25, throws: { throw0: dart('SB'), throw1: null, throw2: null } },
    });
    act(store, 'resetCurrentTurn');
    expect(gameOf(store).currentTurn).toMatchObject({ targetPoints: 0, endPoints: 0, throws: emptySlots });
  });
});

describe('plain setters', () => {
  const host = { id: 'H', name: 'Host' };
  // Each row brings its own reader for the field it checks. The updateCurrentGame row also reads
  // gameMode, which must still be '' and so shows that the payload is merged into the record.
  // setPlayerDisconnected takes both a bare id and a player object.
  it.each([
    ['setHost', host, (g: GameRecord) => g.host, host],
    ['setHost', null, (g: GameRecord) => g.host, null],
    ['setPlayerDisconnected', 'B', (g: GameRecord) => g.playerDisconnected, 'B'],
    ['setPlayerDisconnected', host, (g: GameRecord) => g.playerDisconnected, host],
    ['startOnlineGame', true, (g: GameRecord) => g.startOnlineGame, true],
    ['updateCurrentGame', { online: true, host }, (g: GameRecord) => [g.online, g.host, g.gameMode], [true, host, '']],
    ['updateThrowsFinalEndlessGameTurn', { throw0: dart('S5'), throw1: null, throw2: null }, (g: GameRecord) => g.currentTurn.throws.throw0?.score, 'S5'],
  ])('%s %j', (name, payload, read, expected) => {
    const store = createAppStore();
    act(store, name, payload);
    expect(read(gameOf(store))).toEqual(expected);
  });

  it('loadGame, removeTurnFromHistory, setEndTime and replace', () => {
    const game = x01Game(['A', 'B']);
    game.turnHistory = [turn(A, 501, 'S1', { turnIdx: 0 }), turn(B, 501, 'S1', { turnIdx: 1 }), turn(A, 500, 'S1', { turnIdx: 2 })];
    const store = loaded(game);
    expect(gameOf(store)).toEqual(game);
    // A copy is passed, so the turn has to be found by its content and not by object identity. The
    // remaining turns keep indexes 0 and 2; the gap is not closed.
    act(store, 'removeTurnFromHistory', { ...game.turnHistory[1] });
    expect(gameOf(store).turnHistory.map((t) => t.turnIdx)).toEqual([0, 2]);
    const before = Date.now();
    act(store, 'setEndTime');
    expect(gameOf(store).setUp.timeEnd).toBeGreaterThanOrEqual(before);
    // By now the store has lost a turn and has a new end time, so equality with the original game
    // requires the whole record to be replaced.
    act(store, 'replaceCurrentGameState__CAN_DELETE_USER_DATA_BE_CAREFUL', game);
    expect(gameOf(store)).toEqual(game);
  });

  it('updateTargetPoints stores points, darts and mark into the addressed turn', () => {
    const game = x01Game(['A', 'B'], { startingPoints: 301 });
    const store = loaded(game);
    // 241 points are left, so no leg is won by the score, yet the LEG mark is expected back. This
    // action stores what it is given and does not judge the turn.
    const next = { ...withDarts(game.currentTurn, 'T20'), won: WinType.LEG };
    act(store, 'updateTargetPoints', next);
    expect(gameOf(store).currentTurn).toMatchObject({ targetPoints: 241, endPoints: 60, won: WinType.LEG, throws: next.throws });
  });
});
