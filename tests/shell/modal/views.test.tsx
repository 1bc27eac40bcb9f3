// @vitest-environment jsdom
// The central modal's views driven through the modal as the app mounts it, with
// a real store and a device stand-in that records what is written to it.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addCalibrationData,
  createGamePlayer,
  GameMode,
  type GameRecord,
  loadGame,
  MEASUREMENT_POINT_COUNT,
  savePausedGame,
  saveCurrentCalibration,
  setSpecificMeasurementPointIndex,
} from '../../../src/core';
import { changeLanguage, setupTranslations } from '../../../src/shell/i18n';
import { isNavigationBlocked } from '../../../src/shell/routes';
import { darts, x01Turn } from '../../core/game/fixtures';
import { x01Game } from '../../core/profiles/fixtures';
import { releaseNavigation, renderModal, type TestStore as AppStore } from './modalHarness';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('./modalStandIns')),
}));
const clipboardWrite = vi.fn(async (_: { string: string }) => {});
const browserOpen = vi.fn(async (_: { url: string }) => {});
// The mock factory is hoisted above the constants. The inner arrow function reads clipboardWrite
// only when it is called, by which time it exists. The browser mock below works the same way.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: (a: { string: string }) => clipboardWrite(a) } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: (a: { url: string }) => browserOpen(a) } }));

const dialog = () => document.getElementById('central-modal');
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the labels in display order from the action row alone, so other buttons in the dialog do
 * not count. A closed dialog gives an empty list.
 */
const buttonNames = () => Array.from(dialog()?.querySelectorAll('.central-modal-actions button') ?? []).map((b) => b.textContent);
const IDLE = { type: 'changeState', state: 'idle' };
const KEYPAD = '/keypad-reforged';

const loggedId = (store: AppStore) => store.getState().profiles.loggedProfileID;
/**
 * Reads the state afresh on each call, so it shows the profile after the latest dispatch. It needs
 * a logged-in profile: after a logout the lookup gives undefined.
 */
const logged = (m: Awaited<ReturnType<typeof renderModal>>) => m.state().profiles.entities[m.state().profiles.loggedProfileID]!;

/** Stores the game as current and as paused in the profile, as a running game is. */
function playing(build: (profileId: string) => GameRecord) {
  // The returned function runs as the harness's prepare step, after the profiles were created, so
  // the logged id is already there to build the game with.
  return (store: AppStore) => {
    const game = build(loggedId(store));
    store.dispatch(loadGame({ game }));
    store.dispatch(savePausedGame(game, store.deps));
  };
}

/** An X01 game of the logged profile and a guest, one turn played, the second begun with one dart. */
const x01InPlay = (id: string) =>
  x01Game('g-x01', [id, 'GUEST-1'], {
    turnHistory: [x01Turn({ id, name: 'Anna' }, 501, ['T20', 'T20', 'T20'], { turnValid: true })],
    currentTurn: { ...x01Turn({ id: 'GUEST-1', name: 'GUEST-1' }, 501, ['S5']), turnIdx: 1 },
  });

/** A Free Practice game in which both players threw a full turn; the current turn holds two darts. */
const practiceInPlay = (id: string): GameRecord => {
  // The players carry data made for this mode, so the X01 players of the base game are not reused.
  const anna = createGamePlayer(id, 'Anna', GameMode.PRACTICE);
  const guest = createGamePlayer('GUEST-1', 'Guest 1', GameMode.PRACTICE);
  const turn = (player: typeof anna, turnIdx: number, codes: string[], from = 0) => ({
    player: { id: player.id, name: player.name },
    startingPoints: from,
    targetPoints: from + codes.length * 20,
    endPoints: codes.length * 20,
    turnIdx,
    throws: darts(...codes),
    turnValid: true,
    won: null,
  });
  // The X01 fixture only supplies the remaining fields of a record. Mode, set-up and turns are all
  // replaced below.
  return {
    ...x01Game('g-practice', []),
    gameMode: GameMode.PRACTICE,
    setUp: { timeStart: 10, timeEnd: 0, players: [anna, guest], startingPoints: 0 },
    turnHistory: [turn(anna, 0, ['S20', 'S20', 'S20']), turn(guest, 1, ['S20', 'S20', 'S20'])],
    currentTurn: turn(anna, 2, ['S20', 'S20'], 60),
  };
};

beforeEach(async () => {
  setupTranslations();
  await changeLanguage('English');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Both mocks live as long as the module, so their recorded calls have to be cleared or a later
  // test would count earlier ones.
  clipboardWrite.mockClear();
  browserOpen.mockClear();
});
afterEach(() => {
  // The navigation hold is app-wide and outlives the rendered tree, so a test that ended while
  // blocked would otherwise stop the next one from navigating.
  releaseNavigation();
  cleanup();
  vi.restoreAllMocks();
});

describe('game stop, a game with a natural end', () => {
  it.each([
    ['an unfinished turn: the warning shows and Pause drops its darts', false, 0],
    ['a complete turn: no warning and Pause keeps it', true, 1],
  ])('%s', async (_what, completed, dartsLeft) => {
    // Navigation starts out blocked, as on the game screen, so reaching another path also shows
    // that the view released the hold.
    const m = await renderModal({ profiles: ['Anna'], linked: true, path: KEYPAD, blocked: true, prepare: playing(x01InPlay) });
    // No game screen is mounted to keep this flag up to date, so the test sets it by hand.
    act(() => m.seen.context.setIsCurrentTurnCompleted(completed));
    m.open('game-stop');
    expect(buttonNames()).toEqual(['Cancel', 'Pause', 'Leave']);
    expect(screen.queryByText('Your current turn will not be saved because you did not make all the throws!') !== null).toBe(
      !completed,
    );

    fireEvent.click(button('Pause'));
    await waitFor(() => expect(m.seen.path).toBe('/'));
    const paused = logged(m).games.paused;
    expect(paused.map((g) => g.id)).toEqual(['g-x01']);
    // The fixture's current turn holds one dart in both rows. The flag alone decides: false
    // empties the turn to 0 darts, true keeps the 1.
    expect(Object.values(paused[0]!.currentTurn.throws).filter(Boolean)).toHaveLength(dartsLeft);
    // Only the current turn may be dropped, while the turn already played stays in the history.
    expect(paused[0]!.turnHistory).toHaveLength(1);
    // Pausing this kind of game sends nothing, unlike pausing an endless one, which sets the
    // device idle.
    expect(m.deviceMessages()).toEqual([]);
    expect(dialog()).toBeNull();
  });

  it('Leave of an offline game removes it from the paused games and sets the device idle', async () => {
    const m = await renderModal({ profiles: ['Anna'], linked: true, path: KEYPAD, blocked: true, prepare: playing(x01InPlay) });
    m.open('game-stop');
    fireEvent.click(button('Leave'));
    await waitFor(() => expect(m.seen.path).toBe('/'));
    expect(logged(m).games.paused).toEqual([]);
    expect(m.deviceMessages()).toEqual([IDLE]);
    // The hold must be gone for the whole app after leaving, not just passed over for this one
    // navigation.
    expect(isNavigationBlocked()).toBe(false);
  });

  it('Leave of an online game keeps it as paused, marks the player as gone and sends the device nothing', async () => {
    const m = await renderModal({
      profiles: ['Anna'],
      linked: true,
      path: KEYPAD, blocked: true,
      prepare: playing((id) => ({ ...x01InPlay(id), online: true })),
    });
    // The id is taken before the click, to compare it with the player who gets marked as gone.
    const id = loggedId(m.store as unknown as AppStore);
    m.open('game-stop');
    fireEvent.click(button('Leave'));
    expect(m.seen.path).toBe('/');
    // The path has already changed right after the click, while this mark may arrive later and is
    // waited for.
    await waitFor(() => expect(m.state().currentGame.playerDisconnected).toEqual({ id, name: 'Anna' }));
    // The game also had a guest, so this shows that the stored settings are cut down to the
    // logged-in player.
    expect(m.state().appSettings.storedGameSettings.players.map((p) => p.id)).toEqual([id]);
    expect(logged(m).games.paused.map((g) => g.id)).toEqual(['g-x01']);
    expect(m.deviceMessages()).toEqual([]);
  });
});

describe('game stop, an endless game', () => {
  it('offers finishing: the game is stored as completed and the statistics open', async () => {
    const m = await renderModal({ profiles: ['Anna'], linked: true, path: KEYPAD, blocked: true, prepare: playing(practiceInPlay) });
    m.open('game-stop');
    // An endless game offers a choice between saving and not saving, where a game with a natural
    // end has a single Leave.
    expect(buttonNames()).toEqual(['Cancel', 'Pause', 'Finish and Save', 'Leave without Saving']);
    fireEvent.click(button('Finish and Save'));
    await waitFor(() => expect(m.seen.path).toBe('/game-statistics'));
    const { completed, paused } = logged(m).games;
    expect(paused).toEqual([]);
    expect(completed.map((g) => g.id)).toEqual(['g-practice']);
    // Both players keep one turn each; the unfinished third turn is dropped.
    expect(completed[0]!.turnHistory).toHaveLength(2);
    // Each player keeps one turn of three darts at 20 points, 60 against 60, so nobody wins. The
    // two extra darts of the first player must not tip the result.
    expect(completed[0]!.winner).toBe('DRAW');
    expect(m.deviceMessages()).toEqual([IDLE]);
  });

  it('Pause keeps the game as it stands, unfinished turn included', async () => {
    const m = await renderModal({ profiles: ['Anna'], linked: true, path: KEYPAD, blocked: true, prepare: playing(practiceInPlay) });
    m.open('game-stop');
    fireEvent.click(button('Pause'));
    await waitFor(() => expect(m.seen.path).toBe('/'));
    const [paused] = logged(m).games.paused;
    // Both darts of the open turn survive, although the completed flag was never set. The X01 game
    // above loses its dart in that situation.
    expect(Object.values(paused!.currentTurn.throws).filter(Boolean)).toHaveLength(2);
    expect(m.deviceMessages()).toEqual([IDLE]);
  });

  it('Leave without Saving drops the paused game', async () => {
    const m = await renderModal({ profiles: ['Anna'], linked: true, path: KEYPAD, blocked: true, prepare: playing(practiceInPlay) });
    m.open('game-stop');
    fireEvent.click(button('Leave without Saving'));
    await waitFor(() => expect(m.seen.path).toBe('/'));
    // The game must not turn up among the completed ones either.
    expect(logged(m).games).toMatchObject({ paused: [], completed: [] });
    expect(m.deviceMessages()).toEqual([IDLE]);
  });
});

const measurement = {
  type: 'calibrationMeasurement' as const,
  data: { '0,1': { angleDeg: 1, distanceMM: 2 } },
  localTimestamp: 1,
  origin: 'BLE' as const,
};
/**
 * Always gives the full number of slots: the first ones measured, the rest null. With 7, slots 0
 * to 6 are filled, and the timestamps 0 to 6 keep them distinguishable.
 */
const slots = (measured: number) =>
  Array.from({ length: MEASUREMENT_POINT_COUNT }, (_, i) => (i < measured ? { ...measurement, localTimestamp: i } : null));

describe('calibration stop', () => {
  // The middle row is one measurement short. A list of full length with a null in it must not pass
  // for a complete calibration.
  it.each([
    ['a complete saved calibration stays', MEASUREMENT_POINT_COUNT, true],
    ['60 slots with empty ones: the current progress is saved', MEASUREMENT_POINT_COUNT - 1, false],
    ['nothing saved: the current progress is saved', 0, false],
  ])('Save and leave: %s', async (_what, measured, kept) => {
    const m = await renderModal({
      profiles: ['Anna'],
      linked: true,
      path: '/calibration',
      prepare: (store) => {
        // With 0 measured the list is truly empty. Calling slots(0) would give a full-length list
        // of nulls instead, which is a different case.
        store.dispatch(saveCurrentCalibration({ currentMeasurementPointIndex: 59, calibrationData: measured ? slots(measured) : [] }));
        // The current progress is one measurement at index 0 with the pointer moved on to 1, which
        // differs from the saved calibration in all three rows.
        store.dispatch(addCalibrationData({ index: 0, data: measurement as never }));
        store.dispatch(setSpecificMeasurementPointIndex(1));
      },
    });
    const before = m.state().calibration.savedCalibration;
    m.open('calibration-stop');
    fireEvent.click(button('Save and leave'));
    expect(m.seen.path).toBe('/calibration/menu');
    const saved = m.state().calibration.savedCalibration;
    // A complete saved calibration is worth more than partial progress and must come through
    // unchanged. Otherwise the single new measurement replaces it.
    if (kept) expect(saved).toEqual(before);
    else expect(saved).toEqual({ currentMeasurementPointIndex: 1, calibrationData: [measurement] });
    expect(m.deviceMessages()).toEqual([IDLE]);
  });

  it('Save and leave is off on the tutorial; Leave without saving keeps the saved calibration', async () => {
    const m = await renderModal({ profiles: ['Anna'], linked: true, path: '/calibration/tutorial' });
    m.open('calibration-stop');
    expect((button('Save and leave') as HTMLButtonElement).disabled).toBe(true);
    // Taken while the dialog is open, so the comparison covers just what the click does.
    const before = m.state().calibration;
    fireEvent.click(button('Leave without saving'));
    expect(m.seen.path).toBe('/calibration/menu');
    expect(m.state().calibration).toEqual(before);
    expect(m.deviceMessages()).toEqual([IDLE]);
  });
});

describe('calibration starts', () => {
  const saved = (store: AppStore) =>
    store.dispatch(saveCurrentCalibration({ currentMeasurementPointIndex: 7, calibrationData: slots(7) as never }));

  // Continuing or editing loads the saved calibration with its pointer at 7, while a new start
  // gives pointer 0 and an empty list. The saved data is there in each row, so an empty list
  // cannot come from having nothing to load.
  it.each([
    ['calibration-start-new', 'Start new calibration', 0, []],
    ['calibration-continue', 'Continue Calibration', 7, slots(7)],
    ['calibration-continue', 'Start new calibration', 0, []],
    ['calibration-resend', 'Edit & Resend Calibration', 7, slots(7)],
    ['calibration-resend', 'Start new calibration', 0, []],
  ] as const)('%s, "%s": opens the calibration from target %i', async (id, label, index, data) => {
    const m = await renderModal({ profiles: ['Anna'], linked: true, prepare: saved });
    m.open(id);
    fireEvent.click(screen.getAllByRole('button', { name: label }).at(-1)!);
    expect(m.seen.path).toBe('/calibration');
    expect(m.state().calibration.currentMeasurementPointIndex).toBe(index);
    expect(m.state().calibration.calibrationData).toEqual(data);
    // Whichever way it starts, the device is told exactly once to enter calibration.
    expect(m.deviceMessages()).toEqual([{ type: 'changeState', state: 'calibration' }]);
  });

  it.each(['calibration-start-new', 'calibration-continue'] as const)('%s with the link down only shows the toast', async (id) => {
    // The linked option is left out, so the store has no connected device. The saved calibration
    // is still prepared, which leaves the link as the only obstacle.
    const m = await renderModal({ profiles: ['Anna'], prepare: saved });
    const before = m.state().calibration;
    m.open(id);
    fireEvent.click(screen.getAllByRole('button', { name: /Start new calibration|Continue Calibration/ })[0]!);
    expect(m.seen.context.showToast).toBe(true);
    expect(m.seen.context.toastMessage).toBe('No active bluetooth connection');
    // The check for the link has to come before any change to the store, or a refused start would
    // already have altered the progress.
    expect(m.state().calibration).toEqual(before);
    expect(m.seen.path).toBe('/');
  });
});

describe('confirmations', () => {
  it('deleting a paused game removes the one the history chose', async () => {
    const m = await renderModal({
      profiles: ['Anna'],
      prepare: (store) => {
        // Two games are stored, so that deleting the wrong one or both of them would show.
        for (const id of ['g1', 'g2']) store.dispatch(savePausedGame(x01Game(id, [loggedId(store)]), store.deps));
      },
    });
    // The dialog gets no game id of its own. It reads the one placed in the context, which
    // therefore has to be set before confirming.
    act(() => m.seen.context.setPausedGameIdToDelete('g1'));
    m.open('delete-game-confirm');
    fireEvent.click(button('Delete'));
    expect(dialog()).toBeNull();
    expect(logged(m).games.paused.map((g) => g.id)).toEqual(['g2']);
  });

  it('deleting the profile removes it and logs nobody in', async () => {
    const m = await renderModal({ profiles: ['Anna', 'Ben'] });
    // The harness logs in the first profile, so this is Anna's id, and Ben's profile must be the
    // one that remains.
    const id = m.state().profiles.loggedProfileID;
    m.open('delete-profile-confirm');
    fireEvent.click(button('Delete'));
    expect(m.state().profiles.ids).not.toContain(id);
    expect(m.state().profiles.ids).toHaveLength(1);
    // An empty id stands for nobody logged in. The remaining profile is not logged in
    // automatically.
    expect(m.state().profiles.loggedProfileID).toBe('');
  });

  it('resetting the calibration sends the reset, then the preset 300 ms later', async () => {
    // Only setTimeout is faked, and this happens before rendering, so the delay between the two
    // messages is under the test's control while other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const m = await renderModal({ profiles: ['Anna'], linked: true });
      m.open('reset-calibration-confirm');
      fireEvent.click(button('Delete'));
      // 299 ms is the last moment at which the second message must still be absent, and the single
      // millisecond below brings it to exactly 300.
      await act(async () => vi.advanceTimersByTimeAsync(299));
      expect(m.deviceMessages()).toEqual([{ type: 'resetCalibration' }]);
      await act(async () => vi.advanceTimersByTimeAsync(1));
      expect(m.deviceMessages()).toEqual([{ type: 'resetCalibration' }, { type: 'setCalibration' }]);
    } finally {
      // Runs even when a check fails, so that later tests which wait on real timers do not hang.
      vi.useRealTimers();
    }
  });
});

describe('device and online views', () => {
  it('shutting the system down tells the device and opens the device page', async () => {
    const m = await renderModal({ profiles: ['Anna'], linked: true });
    m.open('system-shutdown');
    fireEvent.click(button('Shutdown System'));
    expect(m.deviceMessages()).toEqual([{ type: 'systemShutdown' }]);
    expect(m.seen.path).toBe('/connection');
  });

  // The flag in the last column says who becomes host: opening a lobby makes the logged-in player
  // the host, while joining one leaves the host empty.
  it.each([
    ['Open a new Lobby', '/online', true],
    ['Join Lobby', '/joinLobby', false],
  ])('"%s" clears the lost-player mark, sets the host and opens %s', async (label, path, hosts) => {
    const m = await renderModal({
      profiles: ['Anna'],
      // Starts with a lost-player mark and a foreign host, so both have to be actively changed.
      // Against an empty game, the Join row would pass without any effect.
      prepare: (store) => store.dispatch(loadGame({ game: { ...x01Game('g', []), playerDisconnected: 'x', host: { id: 'h', name: 'H' } } })),
    });
    m.open('online-info');
    fireEvent.click(button(label));
    expect(m.seen.path).toBe(path);
    expect(m.state().currentGame.playerDisconnected).toBeNull();
    expect(m.state().currentGame.host).toEqual(hosts ? { id: m.state().profiles.loggedProfileID, name: 'Anna' } : null);
  });

  it('shares the game id: copied with a toast, and sent as the link of each service', async () => {
    // The space and the & in the id are there to show that the links encode it, while the display
    // and the clipboard get it as it is.
    const m = await renderModal({ profiles: ['Anna'], prepare: (s) => s.dispatch(loadGame({ game: x01Game('AB 12&x', []) })) });
    m.open('share-social');
    expect(screen.getByTestId('share-game-id').textContent).toBe('AB 12&x');
    fireEvent.click(screen.getByTestId('share-copy'));
    // The clipboard write is asynchronous, so the toast has to be waited for before the checks go
    // on.
    await waitFor(() => expect(m.seen.context.toastMessage).toBe('Game ID copied!'));
    expect(clipboardWrite).toHaveBeenCalledWith({ string: 'AB 12&x' });
    for (const service of ['whatsapp', 'telegram', 'email']) fireEvent.click(screen.getByTestId(`share-${service}`));
    const urls = browserOpen.mock.calls.map(([a]) => a.url);
    expect(urls).toHaveLength(3);
    // The encoded form of "AB 12&x" has %20 for the space and %26 for the &. A plus sign for the
    // space would fail here.
    for (const url of urls) expect(url).toContain('AB%2012%26x');
    expect(urls.every((url) => url.includes('Game%20ID%20to%20share%3A'))).toBe(true);
  });
});
