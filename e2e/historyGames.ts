// Finished games for the history and statistics browser tests, played in node
// through the core's own throw manager with device darts, and stored into the
// app's profiles as the end of a game stores them.
import {
  createAppStore,
  emptyTurnThrows,
  GameMode,
  type GameRecord,
  initialStoredGameSettings,
  type PlayerEntry,
  resetCurrentGame,
  saveTurnAndFinishGame,
  ThrowOrigin,
  throwManager,
  triggerNextTurn,
  WinType,
} from '../src/core';
import { fieldCentre } from '../src/platform/ble/boardGeometry';

const settle = (ms = 15) => new Promise((resolve) => setTimeout(resolve, ms));

type Store = ReturnType<typeof createAppStore>;

/** The game setup's start: the stored settings of the mode with these players and rules. */
async function start(store: Store, send: (m: Record<string, unknown>) => Promise<unknown>, mode: GameMode, players: PlayerEntry[], rules: Record<string, unknown>) {
  store.dispatch(resetCurrentGame());
  const reset = store.getState().currentGame;
  const startingPoints = typeof rules.startingPoints === 'number' ? rules.startingPoints : 0;
  await send({
    type: 'startGame',
    data: {
      ...structuredClone(reset),
      gameMode: mode,
      setUp: { ...reset.setUp, ...initialStoredGameSettings(), ...rules, gameMode: mode, players },
      currentTurn: { ...reset.currentTurn, player: { ...players[0] }, startingPoints, targetPoints: startingPoints, endPoints: 0, throws: emptyTurnThrows() },
    },
  });
}

/**
 * Plays the turns in order, each dart reported by the device at its field's centre
 * (a little spread so that the heat map has a shape). A turn that wins a leg or a
 * set is confirmed as the announcement confirms it; the turn that wins the game
 * ends it and stores it as completed.
 */
export async function playGame(mode: GameMode, players: PlayerEntry[], rules: Record<string, unknown>, turns: string[][]): Promise<GameRecord> {
  const store = createAppStore({ http: { request: async () => ({ status: 200, ok: true, data: {} }) } });
  const log = console.log;
  console.log = () => {};
  try {
    const send = (message: Record<string, unknown>) =>
      throwManager(message as never, store.getState().currentGame, store.getState().appSettings, store.dispatch);
    await start(store, send, mode, players, rules);
    let throwIdx = 0;
    for (const [turnIdx, codes] of turns.entries()) {
      for (const [slot, score] of codes.entries()) {
        const centre = fieldCentre(score) ?? { angleDeg: 0, distanceMM: 0 };
        const spread = ((throwIdx * 37) % 11) - 5;
        await send({
          type: 'throw',
          score,
          throwNoInTurn: slot,
          turnIdx,
          throwIdx: throwIdx++,
          angleDeg: centre.angleDeg + spread * 0.6,
          distanceMM: Math.max(0, centre.distanceMM + spread * 0.5),
          localTimestamp: 1000 + throwIdx,
          origin: ThrowOrigin.BLE,
        });
        await settle();
        await send({ type: 'updateThrowManager' });
      }
      const current = structuredClone(store.getState().currentGame.currentTurn);
      if (current.won === WinType.GAME || current.won === WinType.DRAW) {
        await store.dispatch(saveTurnAndFinishGame(current));
        break;
      }
      if (current.won === WinType.LEG || current.won === WinType.SET) await store.dispatch(triggerNextTurn(current));
      else await send({ type: 'nextTurn', localTimestamp: 2000 + turnIdx, origin: ThrowOrigin.BLE });
      await settle(40);
      await send({ type: 'updateThrowManager' });
    }
    const game = structuredClone(store.getState().currentGame);
    if (game.winner === null) throw new Error(`the ${mode} game did not end`);
    return game;
  } finally {
    console.log = log;
  }
}

const MISS = ['S1', 'S1', 'S1'];
const WIN_301 = [
  ['T20', 'T20', 'T20'],
  ['T20', 'T11', 'D14'],
];

/**
 * X01 301 double out, best of 3 sets of 3 legs: the first player wins the first
 * set 2 legs to 1 and the second set 2 to 0 (sets of 3 and 2 legs).
 */
export function x01FinishedGame(players: [PlayerEntry, PlayerEntry]): Promise<GameRecord> {
  // The winner of a leg needs two turns; the other player throws singles before and between them.
  const leg = (winnerStarts: boolean): string[][] => (winnerStarts ? [WIN_301[0]!, MISS, WIN_301[1]!] : [MISS, WIN_301[0]!, MISS, WIN_301[1]!]);
  // Legs are started in turn: A, B, A in the first set, B, A in the second; B wins the second leg.
  const turns = [...leg(true), ...leg(true), ...leg(true), ...leg(false), ...leg(true)];
  return playGame(GameMode.X01, players, { startingPoints: 301, doubleOut: true, doubleIn: false, sets: 3, legs: 3 }, turns);
}

/** Cricket: the first player scores on 20, then closes every number while the second misses. */
export function cricketFinishedGame(players: [PlayerEntry, PlayerEntry]): Promise<GameRecord> {
  const miss = ['S1', 'S2', 'S3'];
  return playGame(GameMode.CRICKET, players, {}, [
    ['T20', 'T20', 'T20'],
    miss,
    ['T15', 'T16', 'T17'],
    miss,
    ['T18', 'T19', 'BB'],
    miss,
    ['SB'],
  ]);
}

/** Highscore of one turn each: the players score 60, 100, 140, 45 and 26 in their order; the third wins. */
export function highscoreFinishedGame(players: PlayerEntry[]): Promise<GameRecord> {
  const turns = [
    ['S20', 'S20', 'S20'],
    ['T20', 'S20', 'S20'],
    ['T20', 'T20', 'S20'],
    ['S15', 'S15', 'S15'],
    ['S6', 'S10', 'S10'],
  ];
  return playGame(GameMode.HIGHSCORE, players, { startingPoints: 0, maxTurns: 1 }, turns.slice(0, players.length));
}

/** Around the Clock 1 to 20 on any field: the first player hits every dart, the second one in three. */
export function clockFinishedGame(players: [PlayerEntry, PlayerEntry]): Promise<GameRecord> {
  const turns: string[][] = [];
  let a = 1;
  let b = 1;
  while (a <= 20) {
    const mine = [a, a + 1, a + 2].filter((n) => n <= 20).map((n) => `S${n}`);
    a += mine.length;
    turns.push(mine);
    if (a > 20) break;
    turns.push([`S${b}`, b === 20 ? 'S1' : 'S20', 'S0']);
    b += 1;
  }
  return playGame(
    GameMode.CLOCK,
    players,
    {
      clockOrder: 'NumericForwards',
      clockSequence: Array.from({ length: 20 }, (_, i) => i + 1),
      clockOptions: { clockSingle: true, clockDouble: true, clockTriple: true },
      bullFinish: false,
    },
    turns,
  );
}
