// Rejoining an online game that the logged player left.
import {
  type AppSettingsState,
  type GameRecord,
  loadGame,
  type PlayerEntry,
  type RootState,
  selectLoggedProfile,
  type ThrowManagerMessage,
} from '../../core';

/** Hands a message to the throw manager with the current game, the settings and the dispatcher. */
export type ThrowManagerHandOff = (
  message: ThrowManagerMessage,
  game: GameRecord,
  settings: AppSettingsState,
  dispatch: (action: unknown) => unknown,
) => unknown;

export interface OnlineReconnectSteps {
  getState: () => RootState;
  dispatch: (action: unknown) => unknown;
  handToThrowManager: ThrowManagerHandOff;
  /** Tells the device to detect darts again. */
  sendDetectionState: () => void;
  push: (path: string) => void;
}

function idOf(player: string | PlayerEntry | null | undefined): string | undefined {
  if (typeof player === 'string') return player;
  return typeof player?.id === 'string' ? player.id : undefined;
}

/** The reconnect button shows only to the player who left the current online game. */
export function selectShowsOnlineReconnect(state: RootState): boolean {
  const profile = selectLoggedProfile(state);
  const left = idOf(state.currentGame?.playerDisconnected);
  return profile !== undefined && left !== undefined && left === profile.id;
}

/**
 * Rejoins through the throw manager, loads the player's last paused game and
 * opens the in-game screen. With no paused game left nothing happens: there is
 * no game to load. Resolves with whether it went ahead.
 */
export async function reconnectToOnlineGame(steps: OnlineReconnectSteps): Promise<boolean> {
  const state = steps.getState();
  const profile = selectLoggedProfile(state);
  const paused = Array.isArray(profile?.games?.paused) ? [...profile.games.paused] : [];
  const game = paused.at(-1);
  if (!profile || !game) {
    console.warn('Online reconnect: no paused game left to rejoin');
    return false;
  }
  const player = profile as unknown as PlayerEntry & Record<string, unknown>;
  await steps.handToThrowManager({ type: 'reconnect', player }, state.currentGame, state.appSettings, steps.dispatch);
  steps.dispatch(loadGame({ game }));
  if (idOf(game.currentTurn?.player) === profile.id) steps.sendDetectionState();
  steps.push('/keypad-reforged');
  return true;
}
