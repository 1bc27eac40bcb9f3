// @vitest-environment jsdom
// The announcement inside the app's providers, on games played through the store
// as the throw manager plays them; the host below stands in for the in-game
// screen's open flag, its turn index and the players' win counts.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameMode, triggerNextTurn } from '../../../src/core';
import { GameAnnouncementModal, type PlayerStats } from '../../../src/screens/game/announcement/GameAnnouncementModal';
import { changeLanguage, setupTranslations } from '../../../src/shell/i18n';
import { gameOf, playTurns, startGame, throwTurn } from '../../core/game/modePlay';
import { playTurn, startX01, throwDarts } from '../../core/game/playDriver';
import { releaseNavigation, renderModal, type TestStore } from '../../shell/modal/modalHarness';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('../../shell/modal/modalStandIns')),
}));

interface HostControl {
  show: boolean;
  open: (turnIdx: number) => void;
  setShow: (open: boolean) => void;
}
/**
 * Empty until Host renders for the first time, so tests may use it only after renderModal has
 * finished.
 */
const host = {} as HostControl;

/**
 * Keeps the open flag and the turn index in real React state and copies them out to the host
 * object on each render. host.show is therefore the value of the latest render, and callers wrap
 * the setters in act so that the render has happened before they read it.
 */
function Host({ playerStats }: { playerStats: PlayerStats }) {
  const [show, setShow] = useState(false);
  const [check, setCheck] = useState(0);
  host.show = show;
  host.setShow = setShow;
  // Both setters run in one act call and are batched, so the modal never renders as open with the
  // turn index of an earlier opening.
  host.open = (turnIdx) => {
    setCheck(turnIdx);
    setShow(true);
  };
  return <GameAnnouncementModal showModal={show} setShowModal={setShow} modalShouldCheck={check} playerStats={playerStats} />;
}

/**
 * Gives null while the announcement is closed, which is how a test checks that it has gone.
 */
const modal = () => document.getElementById('game-announcement-modal');
/**
 * Buttons that carry a data-testid are left out, so the list holds just the named choices in their
 * order on screen. A closed modal gives an empty list instead of an error.
 */
const buttonNames = () => Array.from(modal()?.querySelectorAll('button:not([data-testid])') ?? []).map((b) => b.textContent);
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

const loggedId = (store: TestStore) => store.getState().profiles.loggedProfileID;

/** X01 301 double out, the logged profile against a guest: 180, three ones, then the checkout darts (turn not ended). */
async function x01CheckoutPending(store: TestStore, legs: number) {
  // The logged profile's own id is used for Anna, because the tests later look for the finished
  // game in that profile.
  const anna = { id: loggedId(store), name: 'Anna' };
  startX01(store, { players: [anna, { id: 'GUEST-1', name: 'Guest 1' }], legs });
  await playTurn(store, ['T20', 'T20', 'T20']);
  await playTurn(store, ['S1', 'S1', 'S1']);
  // Anna has 301 - 180 = 121 left, and 60 + 33 + 28 brings her to exactly zero with a double as
  // the last dart. Whether that wins a leg or the whole game depends on the legs passed in.
  throwDarts(store, ['T20', 'T11', 'D14']);
}

/**
 * The game is played in prepare, before the announcement is opened, so the modal meets a turn that
 * is already won. It opens on the index of the current turn, the same one the won darts belong to.
 */
async function openOn(prepare: (store: TestStore) => Promise<void>, playerStats: PlayerStats = {}) {
  const m = await renderModal({ profiles: ['Anna'], path: '/keypad-reforged', blocked: true, prepare, ui: <Host playerStats={playerStats} /> });
  act(() => host.open(gameOf(m.store).currentTurn.turnIdx));
  return m;
}

beforeEach(async () => {
  setupTranslations();
  // The headings and button names are compared as English text, so the language must be set before
  // the first render.
  await changeLanguage('English');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  releaseNavigation();
  cleanup();
  vi.restoreAllMocks();
});

describe('a won X01 leg', () => {
  // With three legs to play, one checkout wins a leg but not the game, so the announcement offers
  // to continue instead of to leave.
  const open = () => openOn((s) => x01CheckoutPending(s, 3), { ANNA: { LEG: 0, SET: 0, GAME: 0 } });

  it('names the winner, lists sets and legs, and confirming starts the next leg with the next starter', async () => {
    const m = await open();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Anna wins the leg!');
    expect(buttonNames()).toEqual(['Edit last turn', 'Confirm & Continue']);
    expect(Array.from(modal()!.querySelectorAll('tbody th')).map((th) => th.textContent)).toEqual(['Anna', 'Guest 1']);

    press('Confirm & Continue');
    // Confirming ends the turn asynchronously, so the test waits for the leg index to move from 0
    // to 1 before it reads the rest of the state.
    await waitFor(() => expect(gameOf(m.store).currentTurn.legIdx).toBe(1));
    expect(host.show).toBe(false);
    expect(gameOf(m.store).turnHistory.at(-1)).toMatchObject({ won: 'LEG' });
    // Anna started leg 1, so the guest starts leg 2, from 301.
    expect(gameOf(m.store).currentTurn).toMatchObject({ player: { id: 'GUEST-1' }, startingPoints: 301, turnIdx: 3 });
    expect(m.seen.path).toBe('/keypad-reforged');
  });

  it('"Edit last turn" leaves the won turn current, even though closing builds the text again, and reopens with the same text', async () => {
    const m = await open();
    // Kept as the reference for the comparison below, and as the source of the turn index for
    // reopening.
    const before = gameOf(m.store);
    press('Edit last turn');
    expect(modal()).toBeNull();
    // Something that must not happen cannot be waited for with waitFor, so the test lets 30 ms
    // pass. A turn ended by the closing would then show up in the comparison that follows.
    await act(() => new Promise((done) => setTimeout(done, 30)));
    expect(gameOf(m.store)).toEqual(before);

    act(() => host.open(before.currentTurn.turnIdx));
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Anna wins the leg!');
    // Reopened, the option is the leg's confirm again: closing it from outside goes on to the next leg.
    act(() => host.setShow(false));
    await waitFor(() => expect(gameOf(m.store).currentTurn.legIdx).toBe(1));
  });
});

describe('a won X01 game', () => {
  // The same darts as for the leg, but with a single leg they win the game, which changes the
  // heading, the buttons and the preselected option.
  const open = () => openOn((s) => x01CheckoutPending(s, 1));

  it('Confirm & Leave stores the game as completed in the profile and opens the statistics', async () => {
    const m = await open();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Anna wins the Game!');
    expect(buttonNames()).toEqual(['Edit last turn', 'save & restart', 'Confirm & Leave']);
    press('Confirm & Leave');
    await waitFor(() => expect(m.seen.path).toBe('/game-statistics'));
    const profile = m.state().profiles.entities[loggedId(m.store)]!;
    // Comparing the whole list of ids also proves that the game was stored once and not twice.
    expect(profile.games.completed.map((g) => g.id)).toEqual([gameOf(m.store).id]);
    expect(profile.games.completed[0]!.winner).toMatchObject({ id: loggedId(m.store) });
    expect(profile.games.paused).toEqual([]);
    expect(host.show).toBe(false);
  });

  it('save & restart keeps the game as completed and starts it again on the same screen', async () => {
    const m = await open();
    // Must be read before the tap, because the restart replaces the stored game with one that has
    // a new id.
    const oldId = gameOf(m.store).id;
    press('save & restart');
    await waitFor(() => expect(gameOf(m.store).id).not.toBe(oldId));
    // The restart resets the play but keeps the set-up: no turns and no winner, yet again 301
    // points to start from.
    expect(gameOf(m.store)).toMatchObject({ turnHistory: [], winner: null, currentTurn: { turnIdx: 0, startingPoints: 301 } });
    expect(m.state().profiles.entities[loggedId(m.store)]!.games.completed.map((g) => g.id)).toEqual([oldId]);
    expect(m.seen.path).toBe('/keypad-reforged');
  });

  it('the device ending the turn without a tap closes it and applies the preselected restart', async () => {
    const m = await open();
    const oldId = gameOf(m.store).id;
    // The throw manager ends the won turn on the device's "nextTurn"; the in-game
    // screen then closes the announcement because the history grew by a won turn.
    await act(async () => {
      // The action gets a copy of the current turn, so its payload shares no object with the
      // store's state.
      await m.store.dispatch(triggerNextTurn(structuredClone(gameOf(m.store).currentTurn)));
    });
    // No button was pressed, so the option in force is the one chosen when the announcement
    // opened, which for a won X01 game is the restart.
    act(() => host.setShow(false));
    await waitFor(() => expect(gameOf(m.store).id).not.toBe(oldId));
    expect(gameOf(m.store).turnHistory).toEqual([]);
    expect(m.state().profiles.entities[loggedId(m.store)]!.games.completed.map((g) => g.id)).toEqual([oldId]);
  });
});

describe('other modes', () => {
  it('a finished Cricket game returns to game setup', async () => {
    // The last turn goes through throwTurn, unlike the ones before it, and so is still the current
    // turn when the announcement opens on it.
    const m = await openOn(async (store) => {
      startGame(GameMode.CRICKET, ['Anna', 'Ben'], {}, store);
      await playTurns(store, 'T15 T16 T17', 'T20 T20 S0', 'T18 T20 BB', 'S0 S0 S0', 'SB S0 S0', 'S0 S0 S0');
      throwTurn(store, 'T19 T19 T19');
    });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Anna wins!');
    press('Confirm & Leave');
    // Leaving a Cricket game leads to the start path rather than to the statistics page that a won
    // X01 game opens.
    await waitFor(() => expect(m.seen.path).toBe('/'));
    expect(gameOf(m.store).winner).toMatchObject({ name: 'Anna' });
  });

  it('a drawn Highscore game shows "Game Over:" in the lost style', async () => {
    // With one turn each, both players score 60, so the game is over without a winner.
    await openOn(async (store) => {
      startGame(GameMode.HIGHSCORE, ['Anna', 'Ben'], { maxTurns: 1 }, store);
      await playTurns(store, 'S20 S20 S20');
      throwTurn(store, 'S20 S20 S20');
    });
    expect(modal()!.className).toBe('announcement-lost');
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Game Over:');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Nobody wins!');
    // The table of sets and legs belongs to X01, so other modes must render no table.
    expect(modal()!.querySelector('table')).toBeNull();
  });
});
