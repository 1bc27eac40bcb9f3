// @vitest-environment jsdom
// The in-game screen rendered on a real store, with a stand-in for the announcement
// that shows whether it is open and closes as its "Edit last turn" does.
import { IonRouterContext, NavContext } from '@ionic/react';
import { act, cleanup, fireEvent, getByRole, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, createProfile, emptyTurnThrows, GameMode, initialStoredGameSettings } from '../../../src/core';
import { buildStartRecord } from '../../../src/core/throwManager/gameStart';
import { memoryStorage } from '../../../src/platform/defaults';
import KeypadPage from '../../../src/screens/game/KeypadPage';
import { AppContextProvider } from '../../../src/shell/context';

// Keeps the real module and swaps a few parts for plain elements. NavContext and IonRouterContext
// must stay the real ones, because the test provides values through them and the screen has to
// read the same contexts.
vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  IonPage: ({ children }: { children?: ReactNode }) => <div data-page="keypad">{children}</div>,
  IonContent: ({ children }: { children?: ReactNode }) => <div>{children}</div>,
  IonIcon: () => <span />,
  IonSpinner: () => <span />,
  useIonToast: () => [() => undefined],
}));
vi.mock('../../../src/screens/game/announcement/GameAnnouncementModal', () => ({
  GameAnnouncementModal: (props: { showModal: boolean; setShowModal: (open: boolean) => void }) =>
    props.showModal ? (
      <button type="button" data-testid="announcement" onClick={() => props.setShowModal(false)}>
        Edit last turn
      </button>
    ) : null,
}));

beforeEach(() => {
  // jsdom has neither matchMedia nor ResizeObserver, so both are supplied before each render; here
  // no media query ever matches.
  window.matchMedia = ((query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} })) as unknown as typeof window.matchMedia;
  globalThis.ResizeObserver = class {
    observe() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Starts an X01 game on a fresh store, renders the screen inside the providers it needs and
 * returns helpers that work through the real buttons.
 */
async function openX01(settings: Record<string, unknown>) {
  const store = createAppStore({ storage: memoryStorage(), currentRoute: () => '/keypad-reforged' });
  // Nothing is dispatched until the store has finished loading its storage, so that loading cannot
  // overlap with the set-up below.
  await store.rehydrated;
  store.dispatch(createProfile({ profileData: { profileName: 'Ann' }, automaticLogin: true }));
  // The id is made by the store when the profile is created, so it has to be read back after that
  // dispatch.
  const ann = { id: store.getState().profiles.loggedProfileID, name: 'Ann' };
  const reset = store.getState().currentGame;
  // Later spreads win: the stored defaults cover the reset set-up, the test's settings cover both,
  // and the player comes last so that no setting can replace Ann.
  store.dispatch({
    type: 'currentGame/initGame',
    payload: buildStartRecord({
      ...reset,
      gameMode: GameMode.X01,
      setUp: { ...reset.setUp, ...initialStoredGameSettings(), ...settings, players: [ann] },
      currentTurn: { ...reset.currentTurn, player: ann, targetPoints: 0, endPoints: 0, throws: emptyTurnThrows() },
    } as Parameters<typeof buildStartRecord>[0]),
  });
  const nav = { hasIonicRouter: () => true, navigate: vi.fn(), goBack: vi.fn(), changeTab: vi.fn(), resetTab: vi.fn() };
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/keypad-reforged']}>
        <NavContext.Provider value={nav as never}>
          <IonRouterContext.Provider value={{ routeInfo: { pathname: '/keypad-reforged' } } as never}>
            <AppContextProvider>
              <KeypadPage />
            </AppContextProvider>
          </IonRouterContext.Provider>
        </NavContext.Provider>
      </MemoryRouter>
    </Provider>,
  );
  // Waits 30 ms of real time inside act, so that timers and promises started by a click have run
  // and React has rendered their results.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
  await settle();
  const press = async (name: string, within: HTMLElement = document.body) => {
    fireEvent.click(getByRole(within, 'button', { name }));
    await settle();
  };
  // The modifier has to be pressed before the number. Each T20 in a row presses Triple anew, which
  // relies on the screen returning to single after a dart; otherwise the second press would switch
  // it off.
  const dart = async (code: string) => {
    if (code[0] === 'D') await press('Double');
    if (code[0] === 'T') await press('Triple');
    const value = code.replace(/^[SDT]/, '');
    // The search is limited to the keypad, since a number can also be the text of another button,
    // such as a dart's bubble.
    await press(value === '0' ? 'Miss' : value, document.querySelector('.ig-keypad') as HTMLElement);
  };
  const turn = async (codes: string[], end = true) => {
    for (const code of codes) await dart(code);
    if (!end) return;
    // Read before the click, as the loop below waits for the history to differ from this length,
    // for up to 100 rounds.
    const stored = store.getState().currentGame.turnHistory.length;
    await press('next');
    // The end of a turn is stored asynchronously: wait for it (a loaded machine may be slow).
    for (let i = 0; i < 100 && store.getState().currentGame.turnHistory.length === stored; i++) await settle();
  };
  return { store, press, dart, turn, settle, target: () => screen.getByTestId('target-score').textContent, open: () => screen.queryByTestId('announcement') !== null };
}

describe('in-game screen', () => {
  it('opens locked; a won leg announces; a changed dart that still wins announces again after Next, an unchanged one too', async () => {
    const g = await openX01({ startingPoints: 301, doubleOut: true, doubleIn: false, sets: 1, legs: 3 });
    expect(g.store.getState().connection.bluetooth.disableNextButton).toBe(true);
    expect(g.target()).toBe('301');
    await g.turn(['T20', 'T20', 'T20']);
    // 301 - 180 = 121, then 60 + 11 + 0 leaves 50.
    await g.turn(['T20', 'S11', '0']);
    expect(g.target()).toBe('50');

    // 10 + 20 + 20 = 50 with a double as the last dart, so the leg is won. The turn is left open,
    // because Next is blocked while the announcement shows.
    await g.turn(['S10', 'S20', 'D10'], false);
    expect(g.store.getState().currentGame.currentTurn.won).toBe('LEG');
    expect(g.open()).toBe(true);
    expect((screen.getByRole('button', { name: 'next' }) as HTMLButtonElement).disabled).toBe(true);

    // "Edit last turn": S10 becomes D5, the turn still wins the leg.
    await g.press('Edit last turn');
    // D5 scores the same 10 as S10, and the last dart is still D10, so the remainder stays 0 and
    // the win holds.
    fireEvent.click(screen.getByTestId('bubble-0'));
    await g.dart('D5');
    expect(g.store.getState().currentGame.currentTurn.throws.throw0?.score).toBe('D5');
    expect(g.store.getState().currentGame.currentTurn.won).toBe('LEG');
    // The correction alone must not bring the announcement back; it waits for Next, so the player
    // can change further darts first.
    expect(g.open()).toBe(false);
    await g.press('next');
    expect(g.open()).toBe(true);
    // The winning turn is still the current one: neither the correction nor Next has moved it into
    // the history.
    expect(g.store.getState().currentGame.turnHistory).toHaveLength(2);

    // Closed again without a change: Next reopens it.
    await g.press('Edit last turn');
    await g.press('next');
    expect(g.open()).toBe(true);
  });
});
