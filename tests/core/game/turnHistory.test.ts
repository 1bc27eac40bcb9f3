// Storing turns, the next player, restart and the end of games without a
// natural end, on arranged games in a real store.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createAppStore,
  createGamePlayer,
  type GamePlayer,
  GameMode,
  type GameRecord,
  type GameSetUp,
  initGame,
  MODE_RULES,
  nextPlayer,
  type PlayerEntry,
  restartCurrentGame,
  saveFinalEndlessGameTurnAndFinishGame,
  saveTurnToHistory,
  setEndlessGameWinnerAndUpdateStats,
  triggerNextTurn,
  type TurnRecord,
  updateCurrentGame,
  WinType,
} from '../../../src/core';
import { x01Turn } from './fixtures';
import { game, profile, type Store, storeWithProfiles } from './playDriver';

/**
 * The ids have to match the ones storeWithProfiles gives its profiles, because tests below look a
 * profile up with profile(store, A.id). A different id here would leave the finished games nowhere
 * to be found.
 */
const A = { id: 'Alice-p', name: 'Alice' };
const B = { id: 'Bob-p', name: 'Bob' };
const C = { id: 'Carol-p', name: 'Carol' };

/** A turn of a mode without legs: no leg or set index. */
function turn(player: PlayerEntry, startingPoints: number, codes: string[], extra: Partial<TurnRecord> = {}): TurnRecord {
  // Destructuring removes both keys instead of setting them to undefined, so the turn has the
  // shape of a mode without legs. `extra` is spread last and wins over anything x01Turn worked
  // out.
  const { legIdx: _l, setIdx: _s, ...rest } = x01Turn(player, startingPoints, codes);
  return { ...rest, ...extra };
}

/** A running-total turn (Highscore, Free Practice) that ends at `total`. */
const totalTurn = (player: PlayerEntry, from: number, codes: string[], total: number, valid = true) =>
  turn(player, from, codes, { targetPoints: total, turnValid: valid });

/** Puts a game of `mode` in the store with the given saved turns and current turn. */
function arrange(
  store: Store,
  mode: GameMode,
  players: PlayerEntry[],
  setUp: Partial<GameSetUp>,
  history: TurnRecord[],
  current: Partial<TurnRecord>,
) {
  // The game is built in two steps: initGame makes a valid game with a blank first turn, and the
  // update below then puts the arranged history and current turn in. `setUp` is spread last, so a
  // case can override the default times and players as well as add its own options.
  store.dispatch(
    initGame({
      gameMode: mode,
      setUp: { timeStart: 0, timeEnd: 0, players: players.map((p) => createGamePlayer(p.id, p.name, mode)), ...setUp },
      currentTurn: { player: players[0], startingPoints: 0, targetPoints: 0, endPoints: 0, turnIdx: 0, throws: turn(A, 0, []).throws },
    }),
  );
  // Saved turns are numbered by their position, whatever index the fixture gave them. The store
  // tells a correction from a new turn by turnIdx, so gaps or repeats here would change what a
  // test exercises.
  const turnHistory = history.map((t, turnIdx) => ({ ...t, turnIdx }));
  store.dispatch(
    updateCurrentGame({
      turnHistory,
      currentTurn: { ...turn(players[0], 0, []), ...current, turnIdx: history.length } as TurnRecord,
    }),
  );
}

/**
 * Each call builds a new store with its own profiles, so one test's games never show up in another
 * test's completed list.
 */
const freshStore = () => storeWithProfiles(['Alice', 'Bob', 'Carol']).store;

describe('nextPlayer: lookups that find nothing fall back to the ordinary rule', () => {
  const x01 = { startingPoints: 501, doubleOut: true, legs: 3, sets: 3 };
  // Each row gives a name, the saved turns, the current turn, the expected next player and his
  // expected points. With an empty history A has not thrown yet and stays on. In the other rows
  // the search for an earlier leg, an earlier set or a turn in this leg finds nothing, so the
  // player after the current one follows with the full 501.
  it.each([
    ['an empty history', [], { player: A, legIdx: 0, setIdx: 0 }, A.id, 501],
    [
      'a "LEG" mark with no turn of the leg before',
      [x01Turn(A, 40, ['D20'], { turnValid: true, won: WinType.LEG })],
      { player: A, legIdx: 0, setIdx: 0 },
      B.id,
      501,
    ],
    [
      'a "SET" mark with no turn of the set before',
      [x01Turn(A, 501, ['T20'], { turnValid: false }), x01Turn(B, 40, ['D20'], { turnValid: true, won: WinType.SET })],
      { player: B, legIdx: 0, setIdx: 0 },
      C.id,
      501,
    ],
    [
      'no saved turn in the current leg',
      [x01Turn(A, 501, ['T20', 'T20', 'T20'], { turnValid: true }), x01Turn(B, 501, ['T20', 'T20', 'T20'], { turnValid: true })],
      { player: B, legIdx: 1, setIdx: 0 },
      C.id,
      501,
    ],
  ] as [string, TurnRecord[], Partial<TurnRecord>, string, number][])('X01 with %s', (_, history, current, next, points) => {
    const store = freshStore();
    arrange(store, GameMode.X01, [A, B, C], x01, history, current);
    store.dispatch(nextPlayer());
    // Start and target are equal because no dart of the new turn has been thrown. The target only
    // falls as darts are counted.
    expect(game(store).currentTurn).toMatchObject({ player: { id: next }, startingPoints: points, targetPoints: points });
  });

  // Without a saved turn there is nobody to move on from. Going on to B here would skip A's first
  // turn.
  it.each([GameMode.CHECKOUT, GameMode.CRICKET, GameMode.CLOCK, GameMode.PRACTICE])(
    '%s with an empty history keeps the first player',
    (mode) => {
      const store = freshStore();
      arrange(store, mode, [A, B], { startingPoints: mode === GameMode.CHECKOUT ? 40 : 0 }, [], { player: A });
      store.dispatch(nextPlayer());
      expect(game(store).currentTurn.player.id).toBe(A.id);
    },
  );
});

describe('nextPlayer: where the next turn starts', () => {
  // B's own last turn decides where he starts. In X01 a valid 180 from 301 leaves 121, and an
  // invalid 180 from 121 leaves him at 121, not at -59. In Practice a valid total of 62 is carried
  // on. After an invalid running-total turn the start goes back to that turn's start (30 or 0),
  // while the expected target equals the set-up's startingPoints (0 in Practice, 301 in
  // Highscore).
  it.each([
    // mode, the next player's newest saved turn, expected start and target
    [GameMode.X01, x01Turn(B, 301, ['T20', 'T20', 'T20'], { turnValid: true }), 121, 121],
    [GameMode.X01, x01Turn(B, 121, ['T20', 'T20', 'T20'], { turnValid: false }), 121, 121],
    [GameMode.PRACTICE, totalTurn(B, 0, ['T20', 'S1', 'S1'], 62), 62, 62],
    [GameMode.PRACTICE, totalTurn(B, 30, ['S20'], 50, false), 30, 0],
    [GameMode.HIGHSCORE, totalTurn(B, 0, ['S20'], 20, false), 0, 301],
  ] as [GameMode, TurnRecord, number, number][])('%s after %#', (mode, own, start, target) => {
    const store = freshStore();
    const setUp = { startingPoints: mode === GameMode.HIGHSCORE ? 301 : mode === GameMode.X01 ? 301 : 0, doubleOut: true };
    const aTurn = mode === GameMode.X01 ? x01Turn(A, 301, ['S1', 'S1', 'S1'], { turnValid: true }) : totalTurn(A, 0, ['S1', 'S1', 'S1'], 3);
    // A's turn is saved again after B's, so the newest turn in the history is not B's. The lookup
    // has to go back past it to the newest one B threw himself. Only X01 gets a legIdx, since the
    // other modes' turns carry none.
    arrange(store, mode, [A, B], setUp, [aTurn, own, { ...aTurn }], { player: A, legIdx: mode === GameMode.X01 ? 0 : undefined });
    store.dispatch(nextPlayer());
    expect(game(store).currentTurn).toMatchObject({ player: { id: B.id }, startingPoints: start, targetPoints: target });
  });

  it('Checkout starts from the newest valid turn, a bust leaving the player where he was', () => {
    const store = freshStore();
    // A goes from 40 to 19 with 21 points, B from 40 to 25 with 15, and then A throws 20 at 19 and
    // busts. The bust is A's newest turn, but his newest valid one still says 19.
    const history = [
      turn(A, 40, ['S10', 'S10', 'S1'], { turnValid: true }),
      turn(B, 40, ['S5', 'S5', 'S5'], { turnValid: true }),
      turn(A, 19, ['S20'], { turnValid: false }),
    ];
    arrange(store, GameMode.CHECKOUT, [A, B], { startingPoints: 40, maxTurns: 5 }, history, { player: A });
    store.dispatch(nextPlayer());
    expect(game(store).currentTurn).toMatchObject({ player: { id: B.id }, startingPoints: 25, targetPoints: 25 });
    // The first nextPlayer made B the current player, so the second one goes on to A. Saving a
    // turn for B in between keeps the history in step with that. A's bust is passed over and he
    // starts from 19 again.
    store.dispatch(updateCurrentGame({ turnHistory: [...game(store).turnHistory, turn(B, 25, ['S1'], { turnIdx: 3 })] }));
    store.dispatch(nextPlayer());
    expect(game(store).currentTurn).toMatchObject({ player: { id: A.id }, startingPoints: 19, targetPoints: 19 });
  });

  it('Cricket takes the next player\'s own table and points, or a fresh table', () => {
    const store = freshStore();
    // T20 and S20 make 3 + 1 = 4 hits on 20. Three close the number and the fourth scores, which
    // is why A's saved turn has 20 points.
    const table = [15, 16, 17, 18, 19, 20, 25].map((scoreValue) => ({ scoreValue, counter: scoreValue === 20 ? 4 : 0, opened: [] }));
    const history = [turn(A, 0, ['T20', 'S20'], { targetPoints: 20, cricketTable: table }), turn(B, 0, ['S1'])];
    arrange(store, GameMode.CRICKET, [A, B], { startingPoints: 0 }, history, { player: B });
    store.dispatch(nextPlayer());
    expect(game(store).currentTurn).toMatchObject({ player: { id: A.id }, startingPoints: 20, targetPoints: 20, cricketTable: table });
    // A is now the current player and the history holds only his turn, so B comes next with
    // nothing of his own to continue. He must get an empty table and not inherit A's four hits.
    store.dispatch(updateCurrentGame({ turnHistory: [history[0]] }));
    store.dispatch(nextPlayer());
    expect(game(store).currentTurn.player.id).toBe(B.id);
    expect(game(store).currentTurn.cricketTable!.every((row) => row.counter === 0 && row.opened.length === 0)).toBe(true);
  });

  it('Around the Clock hands the progress table to the game and aims the next player at his first miss', () => {
    const store = freshStore();
    // A has hit 1 and 2, B only 1. B's first miss in the sequence is therefore 2, even though A is
    // already past it.
    const progress = [1, 2, 3].map((scoreValue) => ({ scoreValue, playerSuccess: { [A.id]: scoreValue < 3, [B.id]: scoreValue < 2 } }));
    // With singles off and doubles and triples on, the allowed multipliers come out as [2, 3].
    const options = { clockSingle: false, clockDouble: true, clockTriple: true };
    arrange(store, GameMode.CLOCK, [A, B], { clockSequence: [1, 2, 3], clockOptions: options }, [turn(A, 0, ['D1', 'D2'])], {
      player: A,
      clockProgress: progress,
    });
    store.dispatch(nextPlayer());
    const state = game(store);
    expect(state.clockProgress).toEqual(progress);
    // The game's table and the new turn's table have equal content but must be two objects. If
    // they were shared, marking a hit in the turn would change the game's table before the turn is
    // saved.
    expect(state.clockProgress).not.toBe(state.currentTurn.clockProgress);
    expect(state.currentTurn).toMatchObject({ player: { id: B.id }, nextTarget: { scoreValue: 2, multipliers: [2, 3] } });
  });
});

describe('saveTurnToHistory: corrections and the end of the other modes', () => {
  // Each mode's end-of-game step, watched and replaced while a test runs.
  const modeStatistics: Partial<Record<GameMode, unknown>> = {};
  beforeEach(() => {
    for (const mode of [GameMode.CHECKOUT, GameMode.HIGHSCORE, GameMode.CLOCK, GameMode.PRACTICE]) {
      // The replacement notes the winner at the moment it is called. A test can then compare
      // seenWinner with the final winner and so prove that the winner is set before the statistics
      // run, not after.
      modeStatistics[mode] = vi.spyOn(MODE_RULES[mode]!, 'endStatistics').mockImplementation((g: GameRecord) => {
        // Written into the game like the real steps: the winner as the step sees it.
        for (const player of g.setUp.players as GamePlayer[]) player.statistics = { ...player.statistics, seenWinner: g.winner } as never;
      });
    }
  });
  afterEach(() => {
    // MODE_RULES is one object shared by all tests of the file, so the real endStatistics
    // functions have to be put back. Otherwise later tests that finish whole games would run the
    // replacement.
    vi.restoreAllMocks();
  });

  it('lays a correction of the last saved turn over it and restarts one player from it', () => {
    const store = freshStore();
    // The saved turn took A from 301 to 298, and the current turn with index 1 already starts from
    // that 298. A correction therefore has to change both the saved turn and the start of the
    // current one.
    arrange(store, GameMode.X01, [A], { startingPoints: 301, doubleOut: true, legs: 1, sets: 1 }, [x01Turn(A, 301, ['S1', 'S1', 'S1'], { turnValid: true })], {
      player: A,
      startingPoints: 298,
      targetPoints: 298,
    });
    // Index 0 is that of the last saved turn, so the turn replaces it and the history keeps its
    // length of 1. The corrected 180 leaves 301 - 180 = 121, and the only player starts again from
    // there.
    store.dispatch(saveTurnToHistory(x01Turn(A, 301, ['T20', 'T20', 'T20'], { turnIdx: 0, turnValid: true })));
    expect(game(store).turnHistory).toHaveLength(1);
    expect(game(store).turnHistory[0]).toMatchObject({ endPoints: 180, targetPoints: 121, turnIdx: 0 });
    expect(game(store).currentTurn).toMatchObject({ startingPoints: 121, targetPoints: 121 });
  });

  // A win stores the player as the winner, while a draw stores the plain string. That is why the
  // check below first looks at which of the two it expects before it reads an id.
  it.each([
    [WinType.GAME, A.id],
    [WinType.DRAW, 'DRAW'],
  ])('Checkout: a stored turn marked %s decides the winner and runs the statistics', (won, winner) => {
    const store = freshStore();
    arrange(store, GameMode.CHECKOUT, [A, B], { startingPoints: 40, maxTurns: 1 }, [], { player: A });
    const last = turn(A, 40, won === WinType.GAME ? ['D20'] : ['S1', 'S1', 'S1'], { turnValid: true, won });
    store.dispatch(saveTurnToHistory(last));
    const state = game(store);
    expect(winner === 'DRAW' ? state.winner : (state.winner as PlayerEntry).id).toBe(winner);
    expect(modeStatistics[GameMode.CHECKOUT]).toHaveBeenCalledOnce();
    // The second player threw nothing here. Looking at his entry shows that the step gets the
    // whole game and not just the thrower.
    expect((state.setUp.players[1] as GamePlayer).statistics).toMatchObject({ seenWinner: state.winner });
  });

  it('Checkout: a turn that ends nothing runs no statistics and sets no winner', () => {
    const store = freshStore();
    // With three turns allowed and 37 points left after this one, neither the score nor the turn
    // limit ends the game.
    arrange(store, GameMode.CHECKOUT, [A, B], { startingPoints: 40, maxTurns: 3 }, [], { player: A });
    store.dispatch(saveTurnToHistory(turn(A, 40, ['S1', 'S1', 'S1'], { turnValid: true, won: null })));
    expect(game(store).winner).toBeNull();
    expect(modeStatistics[GameMode.CHECKOUT]).not.toHaveBeenCalled();
  });

  it('Highscore: a shared top total stays a draw and the statistics are computed', () => {
    const store = freshStore();
    arrange(store, GameMode.HIGHSCORE, [A, B], { startingPoints: 0, maxTurns: 1 }, [totalTurn(A, 0, ['T20', 'T20', 'T20'], 180)], {
      player: B,
    });
    // In Highscore the winner is already in the game when the deciding turn is stored. Storing it
    // must leave the draw as it is and not turn B, the last thrower, into the winner.
    store.dispatch(updateCurrentGame({ winner: WinType.DRAW }));
    // Index 1 is the next free one after A's saved turn, so this turn is added. Index 0 would make
    // it a correction of A's.
    store.dispatch(saveTurnToHistory({ ...totalTurn(B, 0, ['T20', 'T20', 'T20'], 180), turnIdx: 1, won: WinType.DRAW }));
    expect(game(store).winner).toBe('DRAW');
    expect(modeStatistics[GameMode.HIGHSCORE]).toHaveBeenCalledOnce();
  });

  it('Highscore: the evaluation\'s winning row becomes the set-up player', () => {
    const store = freshStore();
    arrange(store, GameMode.HIGHSCORE, [A, B], { startingPoints: 0, maxTurns: 1 }, [totalTurn(A, 0, ['S1', 'S1', 'S1'], 3)], { player: B });
    // This row has the shape of an evaluation result, with `won` and `playerTurns`. Storing the
    // turn swaps it for the player of the same id from the set-up, who carries statistics instead,
    // as the two checks below show.
    store.dispatch(updateCurrentGame({ winner: { id: B.id, name: B.name, won: true, playerTurns: [] } }));
    store.dispatch(saveTurnToHistory({ ...totalTurn(B, 0, ['T20', 'T20', 'T20'], 180), turnIdx: 1, won: WinType.GAME }));
    expect(game(store).winner).toMatchObject({ id: B.id, statistics: expect.any(Object) });
    expect(game(store).winner).not.toHaveProperty('playerTurns');
  });

  it('Around the Clock: "GAME" makes the thrower the winner', () => {
    const store = freshStore();
    arrange(store, GameMode.CLOCK, [A, B], { clockSequence: [1] }, [], { player: A });
    // The mark on the turn alone names the winner: the arranged game holds no progress table that
    // shows a finished sequence.
    store.dispatch(saveTurnToHistory(turn(A, 0, ['S1'], { won: WinType.GAME })));
    expect(game(store).winner).toMatchObject({ id: A.id });
    expect(modeStatistics[GameMode.CLOCK]).toHaveBeenCalled();
  });

  // The numbers are A's and B's points before A's last turn, which brings A to 45. Against 50, B
  // wins although A ended the game. At 45 each the game goes to A, who comes first in both the
  // player list and the history. Against 30, A has overtaken B and wins.
  it.each([
    ['the points leader', [20, 50], B.id],
    ['the earliest of level leaders', [45, 45], A.id],
    ['the thrower who took the lead', [20, 30], A.id],
  ])('Cricket: "GAME" with several players goes to %s', (_, [a1, b1], winner) => {
    const store = freshStore();
    const history = [turn(A, 0, ['S20'], { targetPoints: a1 }), turn(B, 0, ['S20'], { targetPoints: b1 })];
    arrange(store, GameMode.CRICKET, [A, B], { startingPoints: 0 }, history, { player: A });
    // targetPoints is fixed at 45 whatever a1 is, so only B's points differ in what the comparison
    // sees at the end.
    store.dispatch(saveTurnToHistory(turn(A, a1, ['S25'], { targetPoints: 45, turnIdx: 2, won: WinType.GAME })));
    expect((game(store).winner as PlayerEntry).id).toBe(winner);
  });
});

describe('restartCurrentGame', () => {
  it('starts Cricket again with nobody on any number', () => {
    const store = freshStore();
    // Every number is closed by A, so any row carried over into the new game would show up as a
    // counter of 3 or a name in `opened`.
    const opened = [15, 16, 17, 18, 19, 20, 25].map((scoreValue) => ({ scoreValue, counter: 3, opened: [A] }));
    arrange(store, GameMode.CRICKET, [A, B], { startingPoints: 0 }, [turn(A, 0, ['T20'], { targetPoints: 60, cricketTable: opened })], {
      player: B,
      cricketTable: opened,
    });
    // arrange fills only the history and the current turn, so the game's own table and a winner
    // are set here. Without them the checks for a reset table and a null winner would pass on
    // values that were never there.
    store.dispatch(updateCurrentGame({ cricketTable: opened, winner: A }));
    const before = game(store);
    store.dispatch(restartCurrentGame());
    const state = game(store);
    expect(state.id).not.toBe(before.id);
    expect(state.winner).toBeNull();
    // The table lives in two places, the game and its current turn, and both have to be reset with
    // the numbers in the same order.
    for (const table of [state.cricketTable!, state.currentTurn.cricketTable!]) {
      expect(table.map((row) => row.scoreValue)).toEqual([15, 16, 17, 18, 19, 20, 25]);
      expect(table.every((row) => row.counter === 0 && row.opened.length === 0)).toBe(true);
    }
    expect(state.currentTurn).toMatchObject({ player: { id: A.id }, startingPoints: 0, turnIdx: 0, won: null });
    // The players come over with id and name only. toEqual would fail on any further field with a
    // value, such as statistics left from the old game.
    expect(state.setUp.players).toEqual([{ id: A.id, name: A.name }, { id: B.id, name: B.name }]);
  });

  it('starts Around the Clock from a fresh progress table aimed at the first target', () => {
    const store = freshStore();
    const options = { clockSingle: true, clockDouble: false, clockTriple: false };
    arrange(store, GameMode.CLOCK, [A, B], { clockSequence: [20, 19, 25], clockOptions: options }, [turn(A, 0, ['S20'])], { player: B });
    // The clock is fixed after the game has been arranged, so 77 000 can only come from the
    // restart. Start and end are both set to that moment, which gives the new game a duration of
    // zero.
    vi.spyOn(Date, 'now').mockReturnValue(77_000);
    store.dispatch(restartCurrentGame());
    const state = game(store);
    const fresh = [20, 19, 25].map((scoreValue) => ({ scoreValue, playerSuccess: { [A.id]: false, [B.id]: false } }));
    expect(state.clockProgress).toEqual(fresh);
    expect(state.currentTurn.clockProgress).toEqual(fresh);
    // The first entry of the sequence is the target, here 20 and not the lowest number. With only
    // singles allowed the multipliers are [1].
    expect(state.currentTurn.nextTarget).toEqual({ scoreValue: 20, multipliers: [1] });
    expect(state.setUp).toMatchObject({ timeStart: 77_000, timeEnd: 77_000 });
    expect((state.setUp.players[0] as GamePlayer).statistics.clockStatistics).toMatchObject({ thrownDarts: 0, won: false });
  });
});

describe('finishing a game without a natural end', () => {
  // The payload is the game as it stands in the store at the moment of the call. unwrap turns a
  // rejected thunk into a thrown error, so a failure inside it fails the test and does not pass
  // unnoticed.
  const endless = (store: Store) => store.dispatch(saveFinalEndlessGameTurnAndFinishGame(game(store))).unwrap();

  it('evens the turns out before the winner is chosen, and keeps the game as completed', async () => {
    const store = freshStore();
    // After four rounds Bob leads; Alice's fifth turn would put her ahead.
    const totals = { [A.id]: [50, 100, 150, 200, 300], [B.id]: [60, 120, 180, 250, 260], [C.id]: [40, 80, 160, 240] };
    const history: TurnRecord[] = [];
    for (let round = 0; round < 5; round++) {
      for (const player of [A, B, C]) {
        const total = totals[player.id][round];
        // The missing fifth total is undefined and adds no turn. Each turn starts from the
        // player's total of the round before, or from 0 in the first round.
        if (total !== undefined) history.push(totalTurn(player, totals[player.id][round - 1] ?? 0, ['S1', 'S1', 'S1'], total));
      }
    }
    arrange(store, GameMode.PRACTICE, [A, B, C], { startingPoints: 0 }, history, { player: C, startingPoints: 240 });
    await endless(store);
    const state = game(store);
    expect(state.turnHistory).toHaveLength(12);
    expect(state.turnHistory.filter((t) => t.player.id === A.id).at(-1)!.targetPoints).toBe(200);
    expect(state.winner).toMatchObject({ id: B.id });
    for (const id of [A.id, B.id, C.id]) expect(profile(store, id).games.completed[0]).toMatchObject({ id: state.id, winner: { id: B.id } });
  });

  it('gives Free Practice to the leader whose last turn scored nothing', async () => {
    const store = freshStore();
    // Both players have two turns, so none is cut. A stands at 121 after a turn of zero and B at
    // 120 after scoring 60. The total decides, not what the last turn added.
    const history = [totalTurn(A, 0, ['T20', 'T20', 'S1'], 121), totalTurn(B, 0, ['S20', 'S20', 'S20'], 60), totalTurn(A, 121, ['S0', 'S0', 'S0'], 121), totalTurn(B, 60, ['S20', 'S20', 'S20'], 120)];
    arrange(store, GameMode.PRACTICE, [A, B], { startingPoints: 0 }, history, { player: A, startingPoints: 121 });
    await endless(store);
    expect(game(store).winner).toMatchObject({ id: A.id });
  });

  it('drops an unfinished current turn and stores a complete one', async () => {
    const store = freshStore();
    const history = [totalTurn(A, 0, ['S1', 'S1', 'S1'], 3)];
    // Two darts out of three make the turn unfinished, so its 40 points are lost and only the
    // saved total of 3 remains. The throws must be empty both in the store and in the profile's
    // copy.
    arrange(store, GameMode.PRACTICE, [A], { startingPoints: 0 }, history, { ...totalTurn(A, 3, ['S20', 'S20'], 43) });
    await endless(store);
    expect(game(store).turnHistory).toHaveLength(1);
    expect(Object.values(game(store).currentTurn.throws).every((slot) => slot === null)).toBe(true);
    expect(profile(store, A.id).games.completed[0].currentTurn.throws).toEqual({ throw0: null, throw1: null, throw2: null });
    expect(game(store).winner).toMatchObject({ id: A.id });

    const second = freshStore();
    // The same turn with its third dart is complete and is stored, taking the total from 3 to 63
    // before the game ends.
    arrange(second, GameMode.PRACTICE, [A], { startingPoints: 0 }, history, { ...totalTurn(A, 3, ['S20', 'S20', 'S20'], 63) });
    await endless(second);
    expect(game(second).turnHistory.map((t) => t.targetPoints)).toEqual([3, 63]);
  });

  it('saves nothing when no turn is left to save', async () => {
    const store = freshStore();
    // The only turn has one dart and is dropped, and the history is empty, so there is nothing to
    // rank. The game then gets no winner and no place among the completed ones. The huge maxTurns
    // keeps a turn limit from playing any part.
    arrange(store, GameMode.HIGHSCORE, [A, B], { startingPoints: 0, maxTurns: Number.MAX_SAFE_INTEGER }, [], { ...totalTurn(A, 0, ['T20'], 60) });
    await endless(store);
    expect(game(store).winner).toBeNull();
    expect(profile(store, A.id).games.completed).toEqual([]);
  });

  // Two S20 bring 40 down to 0 without a closing double, so the turn is invalid and does not count
  // as a checkout. Reaching 0 wins only together with turnValid. Three S10 leave 10. B always has
  // 37 left, so he never wins, and without a checkout by A the result is a draw.
  it.each([
    // what Alice's saved turn is, the winner, the turn
    ['a bust that reached 0 without a double', 'DRAW', turn(A, 40, ['S20', 'S20'], { turnValid: false })],
    ['a valid checkout ending at 0', A.id, turn(A, 40, ['D20'], { turnValid: true })],
    ['a turn marked "GAME"', A.id, turn(A, 40, ['D20'], { turnValid: true, won: WinType.GAME })],
    ['a turn with points left', 'DRAW', turn(A, 40, ['S10', 'S10', 'S10'], { turnValid: true })],
  ] as [string, string, TurnRecord][])('Checkout with %s gives %s', async (_, winner, aliceTurn) => {
    const store = freshStore();
    const history = [aliceTurn, turn(B, 40, ['S1', 'S1', 'S1'], { turnValid: true })];
    arrange(store, GameMode.CHECKOUT, [A, B], { startingPoints: 40, maxTurns: Number.MAX_SAFE_INTEGER }, history, { player: A, startingPoints: 40 });
    await endless(store);
    const state = game(store);
    expect(state.winner === 'DRAW' ? 'DRAW' : (state.winner as PlayerEntry).id).toBe(winner);
  });

  it('Checkout: two checkouts are a draw; one player alone never wins by finishing', () => {
    const store = freshStore();
    const history = [turn(A, 40, ['D20'], { turnValid: true }), turn(B, 40, ['D20'], { turnValid: true })];
    arrange(store, GameMode.CHECKOUT, [A, B], { startingPoints: 40 }, history, { player: A });
    // This action is dispatched directly, without the thunk that first trims and saves turns, so
    // it judges the history exactly as arranged. Both players reach 0 here.
    store.dispatch(setEndlessGameWinnerAndUpdateStats(game(store)));
    expect(game(store).winner).toBe('DRAW');

    // Arranging again in the same store replaces the first game. A alone has 40 - 3 = 37 points
    // left, and having no opponent must not make him the winner.
    arrange(store, GameMode.CHECKOUT, [A], { startingPoints: 40 }, [turn(A, 40, ['S1', 'S1', 'S1'], { turnValid: true })], { player: A });
    store.dispatch(setEndlessGameWinnerAndUpdateStats(game(store)));
    expect(game(store).winner).toBe('DRAW');
  });

  it('Highscore: a shared top total is a draw', () => {
    // This store is made without adding any profiles: choosing the winner works on the game alone.
    const store = createAppStore();
    const history = [totalTurn(A, 0, ['T20', 'T20', 'T20'], 180), totalTurn(B, 0, ['T20', 'T20', 'T20'], 180)];
    arrange(store, GameMode.HIGHSCORE, [A, B], { startingPoints: 0 }, history, { player: A });
    // The fixed clock shows that the same action also stamps the end time of the game.
    vi.spyOn(Date, 'now').mockReturnValue(88_000);
    store.dispatch(setEndlessGameWinnerAndUpdateStats(game(store)));
    expect(game(store).winner).toBe('DRAW');
    expect(game(store).setUp.timeEnd).toBe(88_000);
  });

  it('refuses a payload that is no game record', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = freshStore();
    const before = store.getState();
    // The call must resolve quietly: the refusal is reported through console.error. toBe below
    // compares references, so even an equal copy of the game would count as a change.
    await store.dispatch(saveFinalEndlessGameTurnAndFinishGame({ id: 5 } as never));
    expect(store.getState().currentGame).toBe(before.currentGame);
    expect(error.mock.calls[0][0]).toMatch(/^game\/saveFinalEndlessGameTurnAndFinishGame: not a game record/);
  });
});

describe('"game/triggerNextTurn" outside X01', () => {
  it('moves a Checkout game to the next player from his own last valid score', async () => {
    const store = freshStore();
    arrange(store, GameMode.CHECKOUT, [A, B], { startingPoints: 40, maxTurns: 3 }, [turn(A, 40, ['S5', 'S5', 'S5'], { turnValid: true })], {
      player: B,
      startingPoints: 40,
    });
    // Index 1 is the next free one, so B's turn is added and then the game moves on in the same
    // call. Two S20 reach 0 without a double, so the turn is saved as invalid with target 0. A
    // continues from his own 40 - 15 = 25.
    await store.dispatch(triggerNextTurn({ ...turn(B, 40, ['S20', 'S20'], { turnValid: false }), turnIdx: 1 })).unwrap();
    const state = game(store);
    expect(state.turnHistory[1]).toMatchObject({ targetPoints: 0, turnValid: false });
    expect(state.currentTurn).toMatchObject({ player: { id: A.id }, startingPoints: 25, targetPoints: 25, turnIdx: 2 });
  });
});
