// What the online pages share: one way into the throw manager with the store's
// present game, settings and dispatcher, and a request to the game server that
// ends in an answer or in nothing within a limit.
import { useCallback, useRef, useState } from 'react';
import { type ThrowManagerMessage, throwManager } from '../../../core';
import { useAppStore } from '../../../shell/store/hooks';
import { answerWithin, LOBBY_ANSWER_LIMIT_MS } from './onlineRules';

export type HandToThrowManager = (message: ThrowManagerMessage) => Promise<unknown>;

/** Hands a message to the throw manager with the game and settings the store holds now. */
export function useThrowManager(): HandToThrowManager {
  const appStore = useAppStore();
  return useCallback(
    (message) => {
      const state = appStore.getState();
      return throwManager(message, state.currentGame, state.appSettings, appStore.dispatch);
    },
    [appStore],
  );
}

/**
 * Sends a lobby or join request and resolves with the server's answer, or with
 * nothing when it failed or did not come in time. A late answer opened a game
 * socket for a lobby the page has given up on: it is closed again, unless a
 * newer request has been sent meanwhile.
 */
export function useLobbyRequest(): (message: ThrowManagerMessage) => Promise<unknown> {
  const hand = useThrowManager();
  return useCallback(
    (message) => {
      const attempt = ++lobbyAttempts;
      return answerWithin(hand(message), LOBBY_ANSWER_LIMIT_MS, () => {
        console.log('the game server answered after the page gave up; leaving that lobby');
        if (attempt === lobbyAttempts) void hand({ type: 'disconnect' });
      });
    },
    [hand],
  );
}

let lobbyAttempts = 0;

/** Runs an action only while no earlier one is running; `busy` is true meanwhile. */
export function useOneAtATime(): { busy: boolean; run: (action: () => Promise<void>) => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
