// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createProfile,
  deleteProfile,
  loginProfile,
  type PlayerProfile,
  saveCompletedGameAndDeletePausedGame,
  savePausedGame,
  selectLoggedProfile,
  setConnectedBluetoothDevice,
  setConnectionActive,
  setPlayerDisconnected,
  setStoredGameSettings,
  updateProfile,
} from '../../../src/core';
import {
  forwardBackTarget,
  NoDataWarning,
  reconnectToOnlineGame,
  selectConnectionPicture,
  selectShowsOnlineReconnect,
} from '../../../src/shell/chrome';
import { selectRouteStoreInputs } from '../../../src/shell/routes';
import { testStore, x01Game } from '../../core/profiles/fixtures';

afterEach(cleanup);

/**
 * Creates a profile that is logged in at once and reads it back from the store, since its id is
 * only known after creation. The store and its state reader are returned with it, so a test works
 * on one store throughout.
 */
function signedIn(name = 'Anna') {
  const t = testStore();
  t.store.dispatch(createProfile({ profileData: { profileName: name }, automaticLogin: true }, t.store.deps));
  const profile = selectLoggedProfile(t.state()) as PlayerProfile;
  return { ...t, profile };
}

describe('NoDataWarning', () => {
  // A missing list is treated like an empty one, so callers may pass data that has not arrived
  // yet.
  it.each([
    ['an empty list', [], true],
    ['a list of one', ['x'], false],
    ['no list at all', undefined, true],
  ])('with %s', (_what, data, shows) => {
    render(
      <NoDataWarning data={data} text="Nothing found">
        <p>Try again</p>
      </NoDataWarning>,
    );
    // The frame, the text and the children are checked against the same flag: with data present
    // nothing of the warning may remain, not even the children passed in.
    expect(document.getElementById('no-data-warning') !== null).toBe(shows);
    expect(screen.queryByText('Nothing found') !== null).toBe(shows);
    expect(screen.queryByText('Try again') !== null).toBe(shows);
  });
});

describe('page header back target with navigateElsePath', () => {
  // The rows give the order of precedence: defaultHref wins even when there is a previous page,
  // then comes the previous page, and navigateElsePath is used only when there was none. With '/c'
  // as the fallback and '/b' before, the target is '/b'.
  it.each([
    [{ show: true, defaultHref: '/a', navigateElsePath: '/c' }, '/b', '/a'],
    [{ show: true, navigateElsePath: '/c' }, '/b', '/b'],
    // Opened as the first page: nothing was shown before.
    [{ show: true, navigateElsePath: '/c' }, undefined, '/c'],
  ])('%o after %s pushes %s', (options, previous, expected) => {
    expect(forwardBackTarget(options, previous)).toBe(expected);
  });
});

describe('connection picture', () => {
  it('shows no device, then disconnected, then connected', () => {
    const { store, state } = testStore();
    expect(selectConnectionPicture(state())).toBe('none');
    // A device is known now, but no link has been reported as active, which is what separates
    // 'disconnected' from 'none'.
    store.dispatch(setConnectedBluetoothDevice({ address: 'AA:BB', name: 'Kelmor 1' } as never));
    expect(selectConnectionPicture(state())).toBe('disconnected');
    store.dispatch(setConnectionActive(true));
    expect(selectConnectionPicture(state())).toBe('connected');
    // An active link without a known device is still no device.
    store.dispatch(setConnectedBluetoothDevice({}));
    expect(selectConnectionPicture(state())).toBe('none');
  });
});

describe('route inputs from the store', () => {
  it('counts a login that points at no stored profile as nobody logged in', () => {
    const { store, state, profile } = signedIn();
    expect(selectRouteStoreInputs(state()).loggedIn).toBe(true);
    // Removes the very profile that is logged in. The count falls from 1 to 0 and loggedIn must
    // fall with it, because routes decide on these inputs.
    store.dispatch(deleteProfile(profile.id));
    expect(selectRouteStoreInputs(state())).toMatchObject({ loggedIn: false, profileCount: 0 });
  });

  it('reads the logged profile, its completed games and both player lists', () => {
    const { store, state, profile } = signedIn();
    store.dispatch(updateProfile({ isOnlineProfile: true }));
    store.dispatch(saveCompletedGameAndDeletePausedGame(x01Game('g1', [profile.id])));
    // Writes the players of the stored settings only. No game has been started, so
    // currentGamePlayers stays empty while storedGamePlayers is filled, which shows that the two
    // lists come from different places.
    store.dispatch(setStoredGameSettings({ key: 'players', value: [{ id: profile.id, name: 'Anna' }] }));
    expect(selectRouteStoreInputs(state())).toMatchObject({
      profileCount: 1,
      loggedIn: true,
      loggedProfileIsOnline: true,
      loggedProfileCompletedGames: 1,
      currentGamePlayers: [],
      storedGamePlayers: [{ id: profile.id, name: 'Anna' }],
    });
  });
});

describe('online reconnect', () => {
  // The second column is a function because the profile and its id exist only once the test has
  // signed in, long after this table is built. The player who left may be held as a bare id or as
  // an entry with an id, and both forms must match.
  it.each([
    ['its own id', (p: PlayerProfile) => p.id, true],
    ['its own entry', (p: PlayerProfile) => ({ id: p.id, name: p.profileName }), true],
    ['another player', () => 'Bert-1', false],
    ['nobody', () => null, false],
  ])('shows to the logged player when the game holds %s as the one who left', (_what, left, shows) => {
    const { store, state, profile } = signedIn();
    store.dispatch(setPlayerDisconnected(left(profile)));
    expect(selectShowsOnlineReconnect(state())).toBe(shows);
  });

  // Builds the argument of reconnectToOnlineGame from the real store and three spies. State
  // changes can be checked in the store, while messages, device calls and navigation are only
  // recorded.
  function reconnectSteps(t: ReturnType<typeof signedIn>) {
    // The declared parameters matter for the types: without them the recorded calls would count as
    // empty tuples and their first argument could not be read below.
    const handToThrowManager = vi.fn(async (_message: unknown, ..._rest: unknown[]) => {});
    const sendDetectionState = vi.fn();
    const push = vi.fn();
    const steps = { getState: t.store.getState, dispatch: t.store.dispatch as never, handToThrowManager, sendDetectionState, push };
    return { steps, handToThrowManager, sendDetectionState, push };
  }

  it('rejoins, loads the last paused game, wakes the device on the own turn and opens the game', async () => {
    const t = signedIn();
    // Two paused games are saved, and the order is the point: 'left' goes in last and must be the
    // one loaded, not 'older'. The logged player is listed first in it and so has the turn, which
    // is why the device is woken.
    t.store.dispatch(savePausedGame(x01Game('older', [t.profile.id, 'Bert-1']), t.store.deps));
    t.store.dispatch(savePausedGame(x01Game('left', [t.profile.id, 'Bert-1'], { online: true }), t.store.deps));
    const { steps, handToThrowManager, sendDetectionState, push } = reconnectSteps(t);

    await expect(reconnectToOnlineGame(steps)).resolves.toBe(true);
    expect(handToThrowManager).toHaveBeenCalledTimes(1);
    // Only the first argument is compared, and only in part, so the message may carry further
    // fields.
    expect(handToThrowManager.mock.calls[0]?.[0]).toMatchObject({ type: 'reconnect', player: { id: t.profile.id } });
    expect(t.state().currentGame.id).toBe('left');
    expect(sendDetectionState).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/keypad-reforged');
  });

  it('leaves the device alone when the turn belongs to someone else', async () => {
    const t = signedIn();
    // The same game with the players swapped: 'Bert-1' is first and has the turn. The game must
    // still open, only without the call to the device.
    const game = x01Game('left', ['Bert-1', t.profile.id], { online: true });
    t.store.dispatch(savePausedGame(game, t.store.deps));
    const { steps, sendDetectionState, push } = reconnectSteps(t);
    await reconnectToOnlineGame(steps);
    expect(sendDetectionState).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/keypad-reforged');
  });

  it('does nothing when no paused game is left', async () => {
    const t = signedIn();
    t.store.dispatch(loginProfile(t.profile, t.store.deps));
    // Keeps the reference, not a copy. The toBe at the end then shows that the current game was
    // not even replaced by an equal one.
    const before = t.state().currentGame;
    const { steps, handToThrowManager, sendDetectionState, push } = reconnectSteps(t);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Having nothing to rejoin is reported as false and not as a rejection, so a caller has to
    // look at the result. The checks below make sure this is decided before any message is sent.
    await expect(reconnectToOnlineGame(steps)).resolves.toBe(false);
    expect(handToThrowManager).not.toHaveBeenCalled();
    expect(sendDetectionState).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(t.state().currentGame).toBe(before);
  });
});
