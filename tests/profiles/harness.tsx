// Renders profile screens with a real store and a recording stand-in for the
// toolkit's navigation.
import { IonRouterContext, NavContext } from '@ionic/react';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { vi } from 'vitest';
import { createProfile, type RootState, setStoredGameSettings } from '../../src/core';
import { testStore } from '../core/profiles/fixtures';

export interface ScreenOptions {
  path?: string;
  previousPath?: string;
  /** Profiles stored before the screen opens (the first one logged in). */
  profiles?: { profileName: string; email?: string; firstName?: string; lastName?: string }[];
  /**
   * Runs after the profiles are created, so it can set state that depends on one being present.
   */
  settings?: (dispatch: (action: unknown) => void) => void;
}

/** Opens the screen once the store has restored its (empty) stored state, as the app's gate does. */
export async function renderScreen(ui: ReactNode, options: ScreenOptions = {}) {
  const t = testStore();
  // Profiles and settings have to be applied on top of the restored state, not before it arrives.
  await t.store.rehydrated;
  const actions: { type: string; payload?: unknown }[] = [];
  const dispatch = t.store.dispatch;
  // Records each action, then passes it to the original dispatch captured above. The recording
  // comes first, so an action is listed even if handling it throws.
  t.store.dispatch = ((action: { type: string; payload?: unknown }) => {
    actions.push(action);
    return dispatch(action as never);
  }) as typeof t.store.dispatch;
  (options.profiles ?? []).forEach((p, i) => {
    // The e-mail decides the kind of profile: with one, a password is added as online data needs;
    // without one, the data stays offline.
    const profileData = p.email !== undefined ? { ...p, password: 'x' } : p;
    t.store.dispatch(createProfile({ profileData, automaticLogin: i === 0 }, t.store.deps));
  });
  options.settings?.(t.store.dispatch as (action: unknown) => void);
  // Drops the setup's actions. The array is emptied, not replaced, because the wrapper keeps
  // pushing to it and the tests hold it too.
  actions.length = 0;

  // Navigation calls are only recorded: the path never changes, so the screen stays mounted after
  // navigate or goBack.
  const nav = {
    hasIonicRouter: () => true,
    navigate: vi.fn(),
    goBack: vi.fn(),
    routeInfo: undefined,
    getIonRedirect: () => undefined,
    getIonRoute: () => undefined,
    getPageManager: () => undefined,
    getStackManager: () => undefined,
    changeTab: vi.fn(),
    resetTab: vi.fn(),
  };
  const path = options.path ?? '/profile/authentication/register-offline';
  let routerValue = {
    routeInfo: { pathname: path, lastPathname: options.previousPath, routeAction: 'push', pushedByRoute: options.previousPath },
  };
  // Reads routerValue at each call, which is how a second render picks up a changed route.
  const tree = (node: ReactNode) => (
    <Provider store={t.store}>
      <MemoryRouter initialEntries={[path]}>
        <NavContext.Provider value={nav as never}>
          <IonRouterContext.Provider value={routerValue as never}>{node}</IonRouterContext.Provider>
        </NavContext.Provider>
      </MemoryRouter>
    </Provider>
  );
  const view = render(tree(ui));
  return {
    ...view,
    store: t.store,
    state: (): RootState => t.store.getState(),
    actions,
    nav,
    /** Renders the same screen again as if the router now reported another previous path. */
    setPreviousPath(previous: string) {
      // A new object is needed for context readers to notice the change. The tree keeps its shape,
      // so the screen keeps its state.
      routerValue = { routeInfo: { ...routerValue.routeInfo, lastPathname: previous, pushedByRoute: previous } };
      view.rerender(tree(ui));
    },
    // Wrapped in act, so the screen has reacted by the time the call returns.
    dispatch: (action: unknown) => act(() => void t.store.dispatch(action as never)),
  };
}

/**
 * Stores one player, enough for the forms to treat players as chosen.
 */
export const withPlayers = (dispatch: (action: unknown) => void) =>
  dispatch(setStoredGameSettings({ key: 'players', value: [{ id: 'p1', name: 'P1' }] }));
