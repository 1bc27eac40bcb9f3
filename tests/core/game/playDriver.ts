// Plays turns through a real store the way the throw manager does: every dart
// is an "currentGame/updateTurn" of the working turn, the end of a turn is
// "game/triggerNextTurn" with it, and after each step the working turn takes
// the stored current turn's fields again (the screen's "updateThrowManager").
import {
  createAppStore,
  createGamePlayer,
  createProfile,
  GameMode,
  type GamePlayer,
  type GameRecord,
  initGame,
  type PlayerEntry,
  readScoreCode,
  resetCurrentGame,
  THROW_SLOTS,
  ThrowOrigin,
  type TurnRecord,
  triggerNextTurn,
  updateTurn,
} from '../../../src/core';
import { systemClock } from '../../../src/platform/defaults';

export type Store = ReturnType<typeof createAppStore>;
export const game = (store: Store): GameRecord => store.getState().currentGame;

/** A store with a settable clock and one stored profile per name (profile id = name + "-p"). */
export function storeWithProfiles(names: string[]) {
  const time = { now: 5_000 };
  const store = createAppStore({
    clock: { ...systemClock, now: () => time.now },
    ids: { uuid: () => 'u', shortId: () => 'p' },
  });
  for (const profileName of names) {
    store.dispatch(createProfile({ profileData: { profileName }, automaticLogin: false }, store.deps));
  }
  return { store, time };
}

export const profile = (store: Store, id: string) => store.getState().profiles.entities[id]!;

export interface X01Start {
  players: PlayerEntry[];
  startingPoints?: number;
  legs?: number;
  sets?: number;
  doubleOut?: boolean;
}

/** Starts an X01 game as the game setup and the throw manager's game start do. */
export function startX01(store: Store, { players, startingPoints = 301, legs = 1, sets = 1, doubleOut = true }: X01Start) {
  store.dispatch(resetCurrentGame());
  store.dispatch(
    initGame({
      gameMode: GameMode.X01,
      setUp: {
        timeStart: 0,
        timeEnd: 0,
        players: players.map((p) => createGamePlayer(p.id, p.name, GameMode.X01)),
        startingPoints,
        doubleOut,
        doubleIn: false,
        sets,
        legs,
      },
      currentTurn: {
        player: players[0],
        startingPoints,
        targetPoints: startingPoints,
        endPoints: 0,
        turnIdx: 0,
        throws: { throw0: null, throw1: null, throw2: null },
        legIdx: 0,
        setIdx: 0,
        turnValid: false,
        won: null,
      },
    }),
  );
}

/** Scores count down from the start (X01, Checkout) or add up (Highscore, Free Practice). */
const countsDown = (mode: GameRecord['gameMode']) => mode === GameMode.X01 || mode === GameMode.CHECKOUT;

/** Throws the darts into the working turn, one "updateTurn" each; returns the working turn. */
export function throwDarts(store: Store, codes: string[]): TurnRecord {
  const working: TurnRecord = structuredClone(game(store).currentTurn);
  let points = 0;
  codes.forEach((code, slot) => {
    const reading = readScoreCode(code);
    points += reading.scoreSum;
    working.throws[THROW_SLOTS[slot]] = {
      ...reading,
      origin: ThrowOrigin.USER_INPUT,
      throwNoInTurn: slot,
      throwIdx: working.turnIdx * 3 + slot,
      turnIdx: working.turnIdx,
      _es_meta: {},
    };
    working.endPoints = points;
    working.targetPoints = countsDown(game(store).gameMode) ? working.startingPoints - points : working.startingPoints + points;
    store.dispatch(updateTurn(working));
    // The screen's "updateThrowManager": the working turn takes the stored turn's fields.
    Object.assign(working, structuredClone(game(store).currentTurn));
  });
  return working;
}

/** One whole turn: the darts, then the end of the turn. Returns the turn as it was ended. */
export async function playTurn(store: Store, codes: string[]): Promise<TurnRecord> {
  const working = throwDarts(store, codes);
  await store.dispatch(triggerNextTurn(working)).unwrap();
  return working;
}

/**
 * Plays one 301 double-out leg that `winnerId` wins on his second turn
 * (180, then T20 T11 D14) while every other player throws three single ones.
 * Returns the id of the player who threw first.
 */
export async function playLeg(store: Store, winnerId: string): Promise<string> {
  const starter = game(store).currentTurn.player.id;
  for (let guard = 0; guard < 20; guard++) {
    const current = game(store).currentTurn;
    const mine = current.player.id === winnerId;
    const codes = !mine ? ['S1', 'S1', 'S1'] : current.startingPoints === 301 ? ['T20', 'T20', 'T20'] : ['T20', 'T11', 'D14'];
    const turn = await playTurn(store, codes);
    if (turn.won) return starter;
  }
  throw new Error('leg did not end');
}

export const statsOf = (store: Store, id: string) =>
  (game(store).setUp.players.find((p) => p.id === id) as GamePlayer).statistics;
