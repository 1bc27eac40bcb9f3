// The completed games are restored after the first screen shows. A screen that
// shows them, when the app opens straight onto it (a reload there), waits for
// them instead of showing a history that is still being read.
import { type ReactNode, useEffect, useState } from 'react';
import { PersistGate } from 'redux-persist/integration/react';
import type { AppStore } from '../../core';
import { routes } from '../routes/paths';

const HISTORY_PATHS: ReadonlySet<string> = new Set([routes.history, routes.gameStatistics, routes.profile]);

/** Whether the screen at `pathname` shows the completed games. */
export function showsCompletedGames(pathname: string): boolean {
  return HISTORY_PATHS.has(pathname.replace(/\/+$/, '') || '/');
}

export function RestoreGate({ store, children }: { store: AppStore; children: ReactNode }) {
  const [ready, setReady] = useState(
    () => store.fullyRestored() || typeof location === 'undefined' || !showsCompletedGames(location.pathname),
  );
  useEffect(() => {
    if (ready) return;
    let live = true;
    void store.restored.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready, store]);
  return ready ? children : null;
}

/** Renders nothing until the store is restored (and, on a history screen, its completed games too). */
export function StoreGate({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <PersistGate persistor={store.persistor} loading={null}>
      <RestoreGate store={store}>{children}</RestoreGate>
    </PersistGate>
  );
}
