// Online play between phones: two (or three) browser contexts of a build that
// points at a local game server started for this file. The host opens a lobby,
// the others join by the shown id, the host starts, and darts typed on one
// phone appear on the other.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningGameServer, startGameServer } from '../dev/game-server/server.mjs';
import { type AppSession, OUTPUT_DIR, ROOT, startApp, type ViewportName } from './harness';
import { dispatch, signIn, type TestFind } from './storeProbe';

/**
 * This build contains the address of its own game server, so it gets a folder of its own;
 * --emptyOutDir clears that folder on each build.
 */
const DIST = path.join(OUTPUT_DIR, 'dist-online');

interface Entry {
  id: string;
  name: string;
}
/**
 * The part of the store's state that these tests read, written by hand. The state is cast to it
 * without a check at run time, so a renamed field shows up as undefined and not as a type error.
 */
interface PhoneState {
  currentGame: {
    id: string;
    online: boolean;
    startOnlineGame: boolean;
    host: Entry | null;
    playerDisconnected: string | Entry | null;
    setUp: { players: Entry[]; startingPoints?: number; legs?: number; sets?: number; doubleOut?: boolean };
    currentTurn: { player: Entry; throws: Record<string, { score: string; origin: string } | null> };
    turnHistory: { player: Entry; throws: Record<string, { score: string } | null> }[];
  };
  appSettings: { storedGameSettings: { gameMode: string; players: Entry[]; startingPoints: number; legs: number; sets: number; doubleOut: boolean } };
}

/**
 * One simulated phone. The three lists keep filling while its page lives, so a test that asks
 * about one step must compare with the length before that step.
 */
interface Phone {
  page: Page;
  id: string;
  name: string;
  errors: string[];
  requests: string[];
  sockets: string[];
}

const visiblePage = (page: Page, id: string) => page.locator(`[data-page="${id}"]:not(.ion-page-hidden)`);
/**
 * An ion-button can show its lock by class or by attribute, and either is enough. The attribute
 * counts even when its value is empty. The check reads the present moment, so callers poll where a
 * change is still on its way.
 */
const isDisabled = async (l: Locator) => (await l.getAttribute('class'))?.includes('button-disabled') || (await l.getAttribute('disabled')) !== null;

async function stateOf(page: Page): Promise<PhoneState> {
  return page.evaluate(() => {
    const find = (window as unknown as { __testFind: TestFind }).__testFind;
    const store = find<{ getState(): unknown }>('store', (s) => typeof s.getState === 'function');
    // The state is copied inside the page, so the test gets a snapshot that later actions do not
    // change.
    return structuredClone(store!.getState()) as never;
  });
}

/**
 * Reads at once and then about every 100 ms until the test accepts the value, which is returned.
 * The limit is looked at between reads, so a slow read can run past it.
 */
async function until<T>(read: () => Promise<T>, test: (value: T) => boolean, what: string, ms = 10_000): Promise<T> {
  const start = Date.now();
  let value = await read();
  while (!test(value)) {
    // The message carries the last value read, cut to 600 characters, since a whole state would
    // bury the reason.
    if (Date.now() - start > ms) throw new Error(`never saw ${what}: ${JSON.stringify(value).slice(0, 600)}`);
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

/**
 * Keeps the order, so comparing the result also checks who plays first.
 */
const ids = (players: Entry[]) => players.map((p) => p.id);
const DEVICE = { name: 'Kelmor1', address: 'C4:DE:E2:10:00:01', RSSI: -58 };

/** Runs a step of the phone's simulated device. */
function onDevice(page: Page, step: string, ...args: unknown[]): Promise<unknown> {
  // The step's name and arguments are passed in as data, because the function runs in the page and
  // cannot see variables of the test.
  return page.evaluate(
    ([name, list]) => {
      const find = (window as unknown as { __testFind: TestFind }).__testFind;
      const store = find<{ deps: { ble: { device: Record<string, (...a: unknown[]) => unknown> } } }>('store', (s) => typeof s.deps === 'object');
      // The result goes through JSON so that plain data leaves the page. A step that returns
      // nothing becomes null first, as JSON.parse cannot read undefined. A promise would not be
      // awaited and would arrive as an empty object.
      return JSON.parse(JSON.stringify(store!.deps.ble.device[name as string](...(list as unknown[])) ?? null));
    },
    [step, args] as const,
  );
}

describe('online play against the local game server', () => {
  let server: RunningGameServer;
  let app: AppSession;
  const serverLog: string[] = [];
  const phones: Phone[] = [];

  beforeAll(async () => {
    // The server has to run before the build, because its address is written into the build
    // through the environment.
    server = await startGameServer(0, { log: (line) => serverLog.push(line) });
    // The call blocks until the build is done and throws when it fails, so the tests do not start
    // on a broken or old build. It runs with the same Node binary as the tests.
    execFileSync(process.execPath, [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', DIST, '--emptyOutDir'], {
      cwd: ROOT,
      stdio: 'ignore',
      env: { ...process.env, VITE_GAME_SERVER_HOST: server.url },
    });
    app = await startApp({ distDir: DIST });
  });
  afterAll(async () => {
    // Either start can fail in beforeAll; the optional calls let the other part still be closed.
    await app?.stop();
    await server?.close();
    // Page errors are checked once for the phones of the whole file. A failure therefore shows up
    // in this hook and not in the test that caused it.
    for (const phone of phones) expect(phone.errors, `page errors of ${phone.name}`).toEqual([]);
  });

  /** A phone in English, signed in as `name` (profile id name + "-e2e"), on game setup. */
  async function openPhone(name: string, viewport: ViewportName = 'phone'): Promise<Phone> {
    const errors: string[] = [];
    const page = await app.open(viewport, '/', {
      pageErrors: errors,
      storeProbe: true,
      prepare: (p) => p.addInitScript(() => localStorage.setItem('i18nextLng', 'English')),
    });
    const phone: Phone = { page, id: `${name}-e2e`, name, errors, requests: [], sockets: [] };
    // Listening starts after app.open has returned, so requests made before that are missing from
    // the list.
    page.on('request', (req) => phone.requests.push(req.url()));
    page.on('websocket', (ws) => phone.sockets.push(ws.url()));
    await dispatch(page, ...signIn(name));
    // The English label proves two things: the sign-in has led to the game setup, and the language
    // set above is in use. The button texts used below depend on it.
    await visiblePage(page, 'game-setup').getByText('Start Game').waitFor({ state: 'visible' });
    phones.push(phone);
    return phone;
  }

  /** The Online tab and the choice of its dialog, from game setup. */
  async function openOnline(phone: Phone, choice: 'host' | 'join') {
    // The dialog is opened from the game setup. A phone that is still on the join page, as after a
    // warning there, goes back through the Play tab first.
    if (!(await visiblePage(phone.page, 'game-setup').isVisible())) {
      await phone.page.locator('#tab-play').click();
      await visiblePage(phone.page, 'game-setup').waitFor({ state: 'visible' });
    }
    await phone.page.locator('#tab-online').click();
    const dialog = phone.page.locator('#online-info');
    await dialog.waitFor({ state: 'visible' });
    await dialog.locator('ion-button', { hasText: choice === 'host' ? 'Open a new Lobby' : 'Join Lobby' }).click();
    await visiblePage(phone.page, choice === 'host' ? 'online-host' : 'join-lobby').waitFor({ state: 'visible' });
  }

  async function hostLobby(phone: Phone): Promise<string> {
    await openOnline(phone, 'host');
    await visiblePage(phone.page, 'online-host').getByRole('button', { name: 'Open a new Lobby' }).click();
    const lobby = visiblePage(phone.page, 'game-lobby');
    await lobby.waitFor({ state: 'visible' });
    // A missing text becomes an empty string, which then fails on the pattern with a readable
    // message.
    const gameId = (await lobby.getByTestId('lobby-game-id').textContent())?.trim() ?? '';
    expect(gameId).toMatch(/^[A-Z0-9]{6}$/);
    return gameId;
  }

  // Stops after the tap and does not wait for a lobby, so the tests of failing joins can use it
  // too.
  async function typeAndJoin(phone: Phone, gameId: string) {
    await openOnline(phone, 'join');
    const join = visiblePage(phone.page, 'join-lobby');
    await join.getByPlaceholder('Insert Game ID').fill(gameId);
    await join.getByRole('button', { name: 'Join', exact: true }).click();
  }

  async function joinLobby(phone: Phone, gameId: string) {
    await typeAndJoin(phone, gameId);
    // Seeing the lobby page is the sign that the join was accepted.
    await visiblePage(phone.page, 'game-lobby').waitFor({ state: 'visible' });
  }

  // Reads the profile ids from the test ids in the order of the tiles: lobby-player-Hana-e2e gives
  // Hana-e2e.
  const lobbyList = async (phone: Phone) =>
    visiblePage(phone.page, 'game-lobby')
      .locator('[data-testid^="lobby-player-"]')
      .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')?.slice('lobby-player-'.length)));
  // Compares ids and order, so a guest listed before the host, or listed twice, keeps this waiting
  // until it fails.
  const listShows = (phone: Phone, expected: string[]) =>
    until(() => lobbyList(phone), (list) => JSON.stringify(list) === JSON.stringify(expected), `the list ${expected.join(', ')} on ${phone.name}`);
  const startButton = (phone: Phone) => visiblePage(phone.page, 'game-lobby').locator('ion-button', { hasText: 'Start Game' });
  // Matches a part of the toast's text, so a test need not know the full sentence.
  const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

  it('a lobby: host and guest see the same list, only the host starts, both land in the game with the host\'s rules', async () => {
    const hana = await openPhone('Hana');
    const gus = await openPhone('Gus');
    // Gus last played Cricket; the lobby brings the host's X01 rules.
    await dispatch(gus.page, { type: 'appSettings/setStoredGameSettings', payload: { key: 'gameMode', value: 'Cricket' } });

    await openOnline(hana, 'host');
    const hostPage = visiblePage(hana.page, 'online-host');
    await hostPage.getByText('X01 Down').waitFor();
    // The slider is moved by key: one step to the right takes the starting points from 501 to 601.
    await hostPage.getByRole('slider', { name: 'Starting Points' }).focus();
    await hana.page.keyboard.press('ArrowRight');
    await hostPage.getByRole('switch', { name: /Double Out/ }).click();
    // The lobby is opened further down with the stored rules, so both changes must have reached
    // the store before that.
    await until(() => stateOf(hana.page), (s) => s.appSettings.storedGameSettings.startingPoints === 601 && !s.appSettings.storedGameSettings.doubleOut, 'the rules stored');
    await hana.page.waitForTimeout(300);
    await app.screenshot(hana.page, 'online-host-phone');

    await hostPage.getByRole('button', { name: 'Open a new Lobby' }).click();
    const hostLobbyPage = visiblePage(hana.page, 'game-lobby');
    await hostLobbyPage.waitFor({ state: 'visible' });
    const gameId = (await hostLobbyPage.getByTestId('lobby-game-id').textContent())?.trim() ?? '';
    expect(gameId).toMatch(/^[A-Z0-9]{6}$/);
    await listShows(hana, [hana.id]);
    // A host alone in the lobby cannot start; the button opens up when the first guest is in the
    // list.
    expect(await isDisabled(startButton(hana))).toBe(true);
    // The host's tile reads the name, a line break and "host".
    expect(await hostLobbyPage.getByTestId(`lobby-player-${hana.id}`).innerText()).toBe('Hana\nhost');
    await hostLobbyPage.getByText('Starting points:').waitFor();
    expect(await hostLobbyPage.locator('.lobby-row', { hasText: 'Starting points:' }).innerText()).toContain('601');
    expect(await hostLobbyPage.locator('.lobby-row', { hasText: 'Double Out:' }).innerText()).toContain('No');

    await joinLobby(gus, gameId);
    await toast(gus.page, 'Successfully joined').waitFor();
    await toast(hana.page, 'A player has joined your lobby').waitFor();
    // The host comes first and guests follow in the order they joined. Both phones must agree on
    // it, because the game takes its playing order from this list.
    await listShows(hana, [hana.id, gus.id]);
    await listShows(gus, [hana.id, gus.id]);
    const gusLobby = visiblePage(gus.page, 'game-lobby');
    expect((await gusLobby.getByTestId('lobby-game-id').textContent())?.trim()).toBe(gameId);
    expect(await gusLobby.getByTestId(`lobby-player-${hana.id}`).innerText()).toBe('Hana\nhost');
    expect(await gusLobby.getByTestId(`lobby-player-${gus.id}`).innerText()).toBe('Gus');
    expect(await gusLobby.locator('.lobby-row', { hasText: 'Mode:' }).innerText()).toContain('X01 Down');
    // The host's rules replace the guest's own stored settings and are not merely displayed: the
    // Cricket set above has become X01 Down.
    const gusStored = (await stateOf(gus.page)).appSettings.storedGameSettings;
    expect(gusStored).toMatchObject({ gameMode: 'X01 Down', startingPoints: 601, doubleOut: false });
    // With the same two players in the list, the button is locked for the guest and open for the
    // host.
    expect(await isDisabled(startButton(gus))).toBe(true);
    expect(await isDisabled(startButton(hana))).toBe(false);
    expect(await startButton(hana).getAttribute('class')).toContain('ion-color-primary');
    await hana.page.waitForTimeout(3500);
    await app.screenshot(hana.page, 'online-lobby-host-phone');

    // The share button offers the game id to copy.
    await hana.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await hostLobbyPage.getByTestId('lobby-share').click();
    const share = hana.page.locator('#share-social-modal');
    await share.waitFor({ state: 'visible' });
    expect(await share.innerText()).toContain(gameId);
    await share.getByTestId('share-copy').click();
    await toast(hana.page, 'Game ID copied!').waitFor();
    // Reading the clipboard back needs the permission granted above for the app's origin.
    expect(await hana.page.evaluate(() => navigator.clipboard.readText())).toBe(gameId);
    await hana.page.waitForTimeout(400);
    await app.screenshot(hana.page, 'online-lobby-share-phone');
    // A tap beside the dialog closes it.
    await hana.page.mouse.click(195, 700);
    await share.waitFor({ state: 'hidden' });
    await app.screenshot(gus.page, 'online-lobby-guest-phone');
    // The same lobby page is widened for one more picture and then set back to phone size, so the
    // steps below run on the phone layout again.
    await hana.page.setViewportSize({ width: 1280, height: 800 });
    await hana.page.waitForTimeout(400);
    await app.screenshot(hana.page, 'online-lobby-host-large');
    await hana.page.setViewportSize({ width: 390, height: 844 });

    // Hana alone taps Start. Gus reaches the keypad through the message the server relays.
    await startButton(hana).click();
    for (const phone of [hana, gus]) {
      await visiblePage(phone.page, 'keypad').waitFor({ state: 'visible' });
      expect(new URL(phone.page.url()).pathname).toBe('/keypad-reforged');
    }
    // Both states are read after both keypads are visible, so neither is taken from before the
    // start.
    const hostGame = (await stateOf(hana.page)).currentGame;
    const guestGame = (await stateOf(gus.page)).currentGame;
    for (const game of [hostGame, guestGame]) {
      // The game keeps the lobby's id on both phones, and both name the same host.
      expect(game).toMatchObject({ id: gameId, online: true, startOnlineGame: true, host: { id: hana.id } });
      expect(ids(game.setUp.players)).toEqual([hana.id, gus.id]);
      expect(game.setUp).toMatchObject({ startingPoints: 601, doubleOut: false });
      // The host is first in the list and therefore throws first.
      expect(game.currentTurn.player.id).toBe(hana.id);
    }
    // The start tap and the relayed start lead to one in-game screen.
    expect(await hana.page.locator('[data-page="keypad"]').count()).toBe(1);
    await hana.page.context().close();
    await gus.page.context().close();
  });

  it('joining an id the server does not know shows the error toast and keeps the join page usable; an empty id only warns', async () => {
    const gus = await openPhone('Gus');
    // Remembers how many requests there were, so that the check below looks at those made after
    // this point.
    const requestsBefore = gus.requests.length;
    await openOnline(gus, 'join');
    // The locator is resolved anew on each use, so it still works after the page has been left and
    // opened again below.
    const join = visiblePage(gus.page, 'join-lobby');
    await join.getByRole('button', { name: 'Join', exact: true }).click();
    await toast(gus.page, 'Please provide a game ID').waitFor();
    // The empty field is caught on the phone: no call to the game server goes out.
    expect(gus.requests.slice(requestsBefore).filter((u) => u.includes('/game/api/'))).toEqual([]);

    await typeAndJoin(gus, 'NOSUCH');
    await toast(gus.page, 'An error occured while trying to join').waitFor();
    expect(new URL(gus.page.url()).pathname).toBe('/joinLobby');
    const state = await stateOf(gus.page);
    expect(state.currentGame.online).toBe(false);
    // No socket was opened for the unknown id. The join request has to succeed before the phone
    // connects to a game.
    expect(gus.sockets).toEqual([]);
    await gus.page.waitForTimeout(300);
    await app.screenshot(gus.page, 'online-join-error-phone');

    // The page still works: Cancel empties the field and leads to game setup.
    await join.getByRole('button', { name: 'Cancel' }).click();
    await visiblePage(gus.page, 'game-setup').waitFor({ state: 'visible' });
    await gus.page.context().close();
  });

  it('without network, opening a lobby only shows the no-wifi toast', async () => {
    const hana = await openPhone('Hana');
    await openOnline(hana, 'host');
    // This changes the flag in the store and leaves the browser's network alone, so the test shows
    // that the app itself looks at the flag before calling the server.
    await dispatch(hana.page, { type: 'connection/setWebConnection', payload: false });
    const before = hana.requests.length;
    await visiblePage(hana.page, 'online-host').getByRole('button', { name: 'Open a new Lobby' }).click();
    await toast(hana.page, 'No active wifi connection').waitFor();
    expect(hana.requests.slice(before).filter((u) => u.includes('/game/api/'))).toEqual([]);
    // The host stays on the page and can try again.
    expect(new URL(hana.page.url()).pathname).toBe('/online');
    await hana.page.context().close();
  });

  it('a game server that cannot be reached, or does not answer in time, ends in the page\'s error toast', async () => {
    const hana = await openPhone('Hana');
    await openOnline(hana, 'host');
    // The request is refused inside the browser, which looks to the page like a server that is not
    // there. The real server keeps running for the other tests.
    await hana.page.route('**/game/api/v1/create_lobby/', (route) => route.abort('connectionrefused'));
    await visiblePage(hana.page, 'online-host').getByRole('button', { name: 'Open a new Lobby' }).click();
    await toast(hana.page, 'An error occured while trying to host').waitFor();
    expect(new URL(hana.page.url()).pathname).toBe('/online');

    const gus = await openPhone('Gus');
    // The join request is held without an answer.
    await gus.page.route('**/game/api/v1/game/*/join/', () => undefined);
    // The request above gets neither an answer nor an error, so the page itself has to give up.
    const started = Date.now();
    await typeAndJoin(gus, 'SILENT');
    // The wait is longer than usual because the toast comes after the page's own time limit.
    await toast(gus.page, 'An error occured while trying to join').waitFor({ timeout: 25_000 });
    // More than 14 seconds must have passed. A quicker toast would mean that the join failed for
    // some other reason than the silence.
    expect(Date.now() - started).toBeGreaterThan(14_000);
    expect(new URL(gus.page.url()).pathname).toBe('/joinLobby');
    expect((await stateOf(gus.page)).currentGame.online).toBe(false);
    // The page is usable again.
    expect(await isDisabled(visiblePage(gus.page, 'join-lobby').locator('ion-button', { hasText: 'Join' }))).toBe(false);
    for (const phone of [hana, gus]) await phone.page.context().close();
  });

  it('an id with "/", "?" and "#" reaches the server encoded and names the lobby it was given', async () => {
    const hana = await openPhone('Hana');
    const gus = await openPhone('Gus');
    const gameId = await hostLobby(hana);
    // The server also knows this lobby under an id made of path and query characters.
    const oddId = 'Q/7?x=1#Z';
    // Both ids point to the same lobby object, so Gus, who joins by the odd id, meets Hana, who
    // opened it under the regular one.
    server.lobbies.set(oddId, server.lobbies.get(gameId)!);

    await joinLobby(gus, oddId);
    await listShows(hana, [hana.id, gus.id]);
    await listShows(gus, [hana.id, gus.id]);
    // The guest's lobby shows the id he typed and not the one the host sees.
    expect((await visiblePage(gus.page, 'game-lobby').getByTestId('lobby-game-id').textContent())?.trim()).toBe(oddId);
    const encoded = encodeURIComponent(oddId);
    // The characters "/", "?", "=" and "#" become %2F, %3F, %3D and %23. Unencoded, the "/" would
    // split the id into two path parts, the "?" would start a query and the "#" would cut off the
    // rest.
    expect(encoded).toBe('Q%2F7%3Fx%3D1%23Z');
    // Comparing the whole list also proves that a single join request was sent.
    expect(gus.requests.filter((u) => u.includes('/join/'))).toEqual([`${server.url}/game/api/v1/game/${encoded}/join/`]);
    // Replacing the first "http" turns http into ws and https into wss. The player is named by the
    // uid parameter.
    expect(gus.sockets).toEqual([`${server.url.replace('http', 'ws')}/ws/game/${encoded}/?uid=${gus.id}`]);
    server.lobbies.delete(oddId);
    await hana.page.context().close();
    await gus.page.context().close();
  });

  it('with three players the host may start but the button is grey; guests who leave, by the leave button or the tab bar, are reported to the host', async () => {
    const hana = await openPhone('Hana');
    const gus = await openPhone('Gus');
    const tom = await openPhone('Tom');
    const gameId = await hostLobby(hana);
    // The guests join one after the other, and each join waits for the lobby page, so the order
    // Gus, Tom in the list is certain.
    await joinLobby(gus, gameId);
    await joinLobby(tom, gameId);
    await listShows(hana, [hana.id, gus.id, tom.id]);
    await listShows(gus, [hana.id, gus.id, tom.id]);
    expect(await isDisabled(startButton(hana))).toBe(false);
    // The colour is no lock: with three players the button is medium instead of primary and can
    // still be tapped.
    expect(await startButton(hana).getAttribute('class')).toContain('ion-color-medium');

    await visiblePage(tom.page, 'game-lobby').getByTestId('lobby-leave').click();
    await visiblePage(tom.page, 'game-setup').waitFor({ state: 'visible' });
    // Leaving also clears the other players from the stored settings, so the next local game
    // starts with Tom alone.
    expect((await stateOf(tom.page)).appSettings.storedGameSettings.players).toEqual([{ id: tom.id, name: 'Tom' }]);
    await listShows(hana, [hana.id, gus.id]);
    // The guest who stays is told as well, not just the host.
    await listShows(gus, [hana.id, gus.id]);
    // Back at two players, the button takes its primary colour again.
    expect(await startButton(hana).getAttribute('class')).toContain('ion-color-primary');

    // Gus leaves by the tab bar: the lobby is left on the server all the same.
    await gus.page.locator('#tab-play').click();
    await visiblePage(gus.page, 'game-setup').waitFor({ state: 'visible' });
    await toast(hana.page, 'Player has left the lobby').waitFor();
    expect((await stateOf(gus.page)).appSettings.storedGameSettings.players).toEqual([{ id: gus.id, name: 'Gus' }]);
    await listShows(hana, [hana.id]);
    // With the last guest gone the host is alone, and the start is locked again.
    expect(await isDisabled(startButton(hana))).toBe(true);
    for (const phone of [hana, gus, tom]) await phone.page.context().close();
  });

  it('when the host leaves, the guest is told and returns to game setup with only himself as player', async () => {
    const hana = await openPhone('Hana');
    const gus = await openPhone('Gus');
    const gameId = await hostLobby(hana);
    await joinLobby(gus, gameId);
    // The guest must have the full list before the host leaves; otherwise the message could arrive
    // while he is still joining.
    await listShows(gus, [hana.id, gus.id]);

    await visiblePage(hana.page, 'game-lobby').getByTestId('lobby-leave').click();
    await visiblePage(hana.page, 'game-setup').waitFor({ state: 'visible' });
    await toast(gus.page, 'Host has left the lobby').waitFor();
    await visiblePage(gus.page, 'game-setup').waitFor({ state: 'visible' });
    const stored = (await stateOf(gus.page)).appSettings.storedGameSettings;
    // The host's entry must be gone from the stored players, although the guest did not leave by
    // himself.
    expect(stored.players).toEqual([{ id: gus.id, name: 'Gus' }]);
    await gus.page.waitForTimeout(300);
    await app.screenshot(gus.page, 'online-host-left-phone');
    for (const phone of [hana, gus]) await phone.page.context().close();
  });
  it('a game socket cut in the lobby sends the phone back to join or host again, with the error toast', async () => {
    const hana = await openPhone('Hana');
    const gus = await openPhone('Gus');
    const gameId = await hostLobby(hana);
    await joinLobby(gus, gameId);
    await listShows(hana, [hana.id, gus.id]);

    // Cuts the guest's socket from the server's side. The phone did not ask to leave, so it shows
    // an error and goes back to the join page instead of the game setup.
    server.dropPlayer(gameId, gus.id);
    await toast(gus.page, 'An error occured while trying to join').waitFor();
    await visiblePage(gus.page, 'join-lobby').waitFor({ state: 'visible' });
    expect((await stateOf(gus.page)).appSettings.storedGameSettings.players).toEqual([{ id: gus.id, name: 'Gus' }]);
    // For the host a cut connection in the lobby looks the same as a guest who leaves.
    await toast(hana.page, 'Player has left the lobby').waitFor();
    await listShows(hana, [hana.id]);

    // The guest joins again from the page it is back on.
    await visiblePage(gus.page, 'join-lobby').getByPlaceholder('Insert Game ID').fill(gameId);
    // The lobby outlives the lost guest: the same id works again, and he is added behind the host
    // as before.
    await visiblePage(gus.page, 'join-lobby').getByRole('button', { name: 'Join', exact: true }).click();
    await visiblePage(gus.page, 'game-lobby').waitFor({ state: 'visible' });
    await listShows(hana, [hana.id, gus.id]);

    // The same cut on the host's side ends the lobby for the guest too, with the message he gets
    // when a host leaves.
    server.dropPlayer(gameId, hana.id);
    await toast(hana.page, 'An error occured while trying to host').waitFor();
    await visiblePage(hana.page, 'online-host').waitFor({ state: 'visible' });
    await toast(gus.page, 'Host has left the lobby').waitFor();
    await visiblePage(gus.page, 'game-setup').waitFor({ state: 'visible' });
    for (const phone of [hana, gus]) await phone.page.context().close();
  });
  // The exact name matters on a number pad: a loose match for 1 would also find 10 to 19.
  const keypadKey = (phone: Phone, name: string) =>
    visiblePage(phone.page, 'keypad').getByRole('button', { name, exact: true });
  // A turn has fixed places for its darts, and those not thrown yet are null. Dropping them leaves
  // the thrown scores in order, such as S5 alone after one dart.
  const currentThrows = async (phone: Phone) =>
    Object.values((await stateOf(phone.page)).currentGame.currentTurn.throws)
      .filter((t) => t !== null)
      .map((t) => t!.score);
  const throwsShow = (phone: Phone, expected: string[]) =>
    until(() => currentThrows(phone), (list) => JSON.stringify(list) === JSON.stringify(expected), `the darts ${expected.join(' ')} on ${phone.name}`);

  it('darts typed on each phone appear on the other, only the player whose turn it is can type, and a lost guest covers the host\'s game', async () => {
    const hana = await openPhone('Hana');
    const gus = await openPhone('Gus');
    const gameId = await hostLobby(hana);
    await joinLobby(gus, gameId);
    await listShows(hana, [hana.id, gus.id]);
    await startButton(hana).click();
    for (const phone of [hana, gus]) await visiblePage(phone.page, 'keypad').waitFor({ state: 'visible' });

    // Hana's turn: her keys work, Gus's are locked.
    await expect.poll(() => isDisabled(keypadKey(gus, '20'))).toBe(true);
    // The same key is open on one phone and locked on the other, which ties the lock to the turn
    // and not to the connection.
    expect(await isDisabled(keypadKey(hana, '20'))).toBe(false);
    // Keys tapped without a multiplier count as singles, so these three arrive as S20, S19 and
    // S18.
    for (const key of ['20', '19', '18']) await keypadKey(hana, key).click();
    await throwsShow(gus, ['S20', 'S19', 'S18']);
    // 20 + 19 + 18 = 57, and 501 - 57 = 444. Gus's phone shows the points of the player who is
    // throwing, not his own.
    await expect.poll(() => visiblePage(gus.page, 'keypad').getByTestId('target-score').innerText()).toBe('444');
    // Gus links his device.
    await dispatch(gus.page, { type: 'connection/setConnectedBluetoothDevice', payload: DEVICE });
    await visiblePage(gus.page, 'keypad').getByTestId('reconnect').click();
    await gus.page.locator('[data-testid="connection-dot"].ig-dot-on').waitFor({ state: 'visible' });
    // Past the link's own state command.
    await gus.page.waitForTimeout(700);
    // Linking can already have sent a state to the device. Emptying the record here makes sure
    // that the command found below comes from the change of turn.
    await onDevice(gus.page, 'clearReceived');
    await visiblePage(hana.page, 'keypad').getByRole('button', { name: 'Next', exact: true }).click();
    for (const phone of [hana, gus]) {
      // The turn must have changed on both phones, with Hana's finished turn stored once. A turn
      // taken over twice would give a length of 2.
      await until(() => stateOf(phone.page), (s) => s.currentGame.currentTurn.player.id === gus.id && s.currentGame.turnHistory.length === 1, `Gus's turn on ${phone.name}`);
    }

    // Gus's turn: the locks change sides, and his device is told to detect darts.
    await expect.poll(() => isDisabled(keypadKey(hana, '20'))).toBe(true);
    // The record can hold several state commands; one that asks for detection is enough.
    await until(() => onDevice(gus.page, 'receivedOfType', 'changeState'), (list) => (list as { state: string }[]).some((m) => m.state === 'detection'), 'detection on Gus\'s device');
    // Gus begins with the full 501, untouched by Hana's darts.
    expect(await visiblePage(gus.page, 'keypad').getByTestId('target-score').innerText()).toBe('501');
    // A dart his device reports appears on the host's phone.
    expect(await onDevice(gus.page, 'throwDart', 'S5')).not.toBeNull();
    // This dart came from the device and not from the keypad, yet it reaches the host in the same
    // form as a typed one.
    await throwsShow(hana, ['S5']);
    await gus.page.waitForTimeout(300);
    await app.screenshot(gus.page, 'online-ingame-guest-phone');

    // Gus's phone goes away: the host's game is covered until he is back or the wait ends.
    await gus.page.context().close();
    // During a game a lost guest does not lead the host away as a closed lobby would: the in-game
    // screen stays and is covered.
    await visiblePage(hana.page, 'keypad').getByTestId('player-lost-overlay').waitFor({ state: 'visible' });
    await hana.page.getByText('A player lost connection...').waitFor();
    await app.screenshot(hana.page, 'online-ingame-player-lost-phone');
    await hana.page.context().close();
  });
});
