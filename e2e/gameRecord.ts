// Games for browser tests, played in node through the core's own throw manager
// and handed to the app's store whole (as a resume from the history does).
import {
  createAppStore,
  emptyTurnThrows,
  GameMode,
  type GameRecord,
  initialStoredGameSettings,
  type PlayerEntry,
  resetCurrentGame,
  ThrowOrigin,
  throwManager,
} from '../src/core';

const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * An X01 game started for the players, whose first player has thrown one
 * turn of device darts: the next turn is the second player's.
 */
export async function x01AfterFirstTurn(players: PlayerEntry[], firstTurn: string[], startingPoints = 501): Promise<GameRecord> {
  const store = createAppStore({ http: { request: async () => ({ status: 200, ok: true, data: {} }) } });
  const log = console.log;
  console.log = () => {};
  try {
    const send = (message: Record<string, unknown>) =>
      throwManager(message as never, store.getState().currentGame, store.getState().appSettings, store.dispatch);
    store.dispatch(resetCurrentGame());
    const reset = store.getState().currentGame;
    await send({
      type: 'startGame',
      data: {
        ...structuredClone(reset),
        gameMode: GameMode.X01,
        setUp: { ...reset.setUp, ...initialStoredGameSettings(), gameMode: GameMode.X01, startingPoints, players },
        currentTurn: { ...reset.currentTurn, player: { ...players[0] }, targetPoints: 0, endPoints: 0, throws: emptyTurnThrows() },
      },
    });
    for (const [slot, score] of firstTurn.entries()) {
      await send({ type: 'throw', score, throwNoInTurn: slot, turnIdx: 0, throwIdx: slot, angleDeg: 90, distanceMM: 103, localTimestamp: 1, origin: ThrowOrigin.BLE });
      await settle();
      // The in-game screen's refresh after every change of the turn.
      await send({ type: 'updateThrowManager' });
    }
    await send({ type: 'nextTurn', localTimestamp: 2, origin: ThrowOrigin.BLE });
    await settle(100);
    return structuredClone(store.getState().currentGame);
  } finally {
    console.log = log;
  }
}
