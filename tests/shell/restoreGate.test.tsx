// @vitest-environment jsdom
// Opened straight onto a screen of the history, the app waits for the
// completed games; any other first screen shows at once.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore, SlicedStateStorage } from '../../src/core';
import { showsCompletedGames, StoreGate } from '../../src/shell/startup/RestoreGate';
import { gatedStorage, recordingStorage, storedGame } from '../core/store/helpers';

// The jsdom window is shared by the tests in this file, and one case moves its address to
// /history. Putting the address back to / keeps that path from deciding what a later test's first
// screen is.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '', '/');
});

/**
 * The state is written through the ungated storage, and only then does the store open the same
 * data behind the gate. Once rehydrated has settled, the store is usable while its completed games
 * are still unread, which is the moment the gate has to judge.
 */
async function storeWithPendingGames() {
  const rec = recordingStorage();
  const profile = { id: 'Ann', profileName: 'Ann', games: { completed: [storedGame('g1')], paused: [] } };
  await new SlicedStateStorage(rec.storage, { key: 'root' }).write({
    profiles: { ids: ['Ann'], entities: { Ann: profile }, loggedProfileID: 'Ann', status: 'idle', error: null },
    _persist: { version: 12, rehydrated: true },
  });
  const gated = gatedStorage(rec.storage);
  const store = createAppStore({ storage: gated.storage }, { deferCompletedGames: true });
  await store.rehydrated;
  return { store, gated };
}

describe('the store gate', () => {
  it.each([
    ['/', false],
    ['/history', true],
    ['/history/', true],
    ['/game-statistics', true],
    ['/profile', true],
    ['/profile/choose-avatar', false],
  ])('%s shows the completed games: %s', (path, shows) => {
    expect(showsCompletedGames(path)).toBe(shows);
  });

  it.each([
    ['/history', false],
    ['/', true],
  ])('opened at %s while the games are read, shows its screen at once: %s', async (path, atOnce) => {
    window.history.replaceState(null, '', path);
    const { store, gated } = await storeWithPendingGames();
    render(
      <StoreGate store={store}>
        <p>screen</p>
      </StoreGate>,
    );
    // An empty async act lets pending effects and promises run, so a missing screen is a settled
    // result and not one looked at too early.
    await act(async () => {});
    expect(screen.queryByText('screen') !== null).toBe(atOnce);
    // Awaiting restored inside act applies the resulting re-render before the assertions below.
    await act(async () => {
      gated.open();
      await store.restored;
    });
    expect(screen.getByText('screen')).toBeDefined();
    expect(store.getState().profiles.entities.Ann?.games.completed).toHaveLength(1);
  });
});
