// @vitest-environment jsdom
// The password view with a real store: what it sends, and what it does with the
// device's answer and the link, on a phone and on a large screen.
import { IonRouterContext, NavContext } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createAppStore,
  setChosenWiFi,
  setConnectedBluetoothDevice,
  setConnectionActive,
  setWifiConnected,
} from '../../../src/core';
import { openFernetToken } from '../../../src/platform/ble/simulatedWifiKey';
import { DEVELOPMENT_WIFI_TOKEN_SECRET } from '../../../src/platform/wifiTokenSecret';
import { takeWifiJoined } from '../../../src/screens/device/wifiHandOff';
import { WifiKeyModal } from '../../../src/screens/device/wifi/WifiKeyModal';
import { AppContext, type AppContextValue } from '../../../src/shell/context';
import { changeLanguage, setupTranslations } from '../../../src/shell/i18n';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('../../profiles/ionicStandIns')),
}));

/**
 * Free of characters that JSON would escape, so a plain text search finds it inside serialised
 * actions and state.
 */
const PASSWORD = 'bullseye-180';
let lines: string[];

beforeEach(async () => {
  setupTranslations();
  await changeLanguage('English');
  lines = [];
  // All five levels are captured, not just silenced, because the last test searches the output for
  // the password and its token.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Objects are written out as JSON, so a value hidden inside a logged object is found as
      // well.
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The success test on a large screen and the last test do not take the mark themselves, so it is
  // cleared here for the next test.
  takeWifiJoined();
});

async function openView({ linkActive = true, large = false } = {}) {
  // Only the exact query for 992 px matches, so the view takes the large-screen path. Without this
  // stub it is treated as a phone.
  if (large) vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(min-width: 992px)' }));
  const store = createAppStore();
  const actions: unknown[] = [];
  // The original dispatch is kept before the property is replaced; the wrapper would otherwise
  // call itself. It is installed before the first action, so the list covers the whole life of the
  // view.
  const dispatch = store.dispatch;
  store.dispatch = ((action: unknown) => {
    actions.push(action);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  const written: string[] = [];
  vi.spyOn(store.deps.ble, 'write').mockImplementation(async (request) => {
    // The encoded value is kept whole, because the tests need the token inside it and not just the
    // message type.
    written.push(request.value);
    return { status: 'written', value: request.value };
  });
  store.dispatch(setConnectedBluetoothDevice({ address: 'C4:DE', name: 'Kelmor1', RSSI: -50 }));
  store.dispatch(setConnectionActive(linkActive));
  store.dispatch(setChosenWiFi({ ssid: 'Living Room', RSSI: 84 }));
  // Spies stand in for the app's context, so closing the view and showing toasts can be checked
  // without the surrounding shell.
  const context = {
    setShowCentralModal: vi.fn(),
    setPopoverContent: vi.fn(),
    triggerWifiConnectSuccess: vi.fn(),
    triggerWifiConnectError: vi.fn(),
    triggerNoBluetoothError: vi.fn(),
  };
  const nav = { hasIonicRouter: () => true, navigate: vi.fn(), goBack: vi.fn() };
  render(
    <Provider store={store}>
      <MemoryRouter>
        <NavContext.Provider value={nav as never}>
          <IonRouterContext.Provider value={{ routeInfo: { pathname: '/connection/wifi' } } as never}>
            <AppContext.Provider value={context as unknown as AppContextValue}>
              <WifiKeyModal />
            </AppContext.Provider>
          </IonRouterContext.Provider>
        </NavContext.Provider>
      </MemoryRouter>
    </Provider>,
  );
  await act(async () => {});
  const wifi = () => store.getState().connection.wifi;
  const typeAndConfirm = async (password: string) => {
    fireEvent.change(screen.getByPlaceholderText('Password'), { target: { value: password } });
    fireEvent.click(screen.getByText('Confirm'));
    // Sealing the password is asynchronous, so the write comes some time after the click. The
    // condition holds as soon as anything has been written, so it only waits properly for a view's
    // first message.
    await vi.waitFor(() => expect(written.length).toBeGreaterThan(0));
  };
  const answer = (result: string) => act(() => void store.dispatch(setWifiConnected({ type: 'connectWifiCallback', result })));
  // Decodes the latest write, so after a second Confirm it returns the second message.
  const sentMessage = () => JSON.parse(atob(written.at(-1)!)) as { type: string; ssid: string; key: string };
  return { store, actions, context, nav, wifi, typeAndConfirm, answer, sentMessage };
}

describe('Wi-Fi password view', () => {
  it('asks for the chosen network’s password and sends it sealed with the shared key', async () => {
    const v = await openView();
    expect(screen.getByText('Authentication required')).toBeTruthy();
    expect(screen.getByText('"Living Room"')).toBeTruthy();
    await v.typeAndConfirm(PASSWORD);
    expect(v.wifi().wifiConnecting).toBe(true);
    expect(screen.getByText('Connecting...')).toBeTruthy();
    const sent = v.sentMessage();
    // This fixes the order of the keys as well as their names, and rules out extra fields.
    expect(Object.keys(sent)).toEqual(['type', 'ssid', 'key']);
    expect(sent).toMatchObject({ type: 'connectWifi', ssid: 'Living Room' });
    // The token is opened again and its content compared, since sealing the same password twice
    // gives different tokens and no fixed text could be expected.
    expect(await openFernetToken(DEVELOPMENT_WIFI_TOKEN_SECRET, sent.key, { now: Date.now() })).toBe(PASSWORD);
  });

  it('on an error answer stays with the password kept, and may confirm again with a fresh token', async () => {
    const v = await openView();
    await v.typeAndConfirm('wrong-one');
    // Kept from the first attempt so that the second can be told apart from it.
    const firstKey = v.sentMessage().key;
    await v.answer('error');
    expect(v.context.triggerWifiConnectError).toHaveBeenCalledTimes(1);
    expect(v.context.setShowCentralModal).not.toHaveBeenCalled();
    expect(v.wifi()).toMatchObject({ wifiConnecting: false, wifiConnected: '' });
    expect((screen.getByPlaceholderText('Password') as HTMLInputElement).value).toBe('wrong-one');
    // Nothing is typed again: the click relies on the password still being in the field.
    fireEvent.click(screen.getByText('Confirm'));
    // One message is already recorded, so waiting for a write would succeed at once. Waiting for a
    // different key proves that a second message was sent and freshly sealed.
    await vi.waitFor(() => expect(v.sentMessage().key).not.toBe(firstKey));
  });

  it('on success on a phone closes, leads to the device page keeping its Wi-Fi on, and says so', async () => {
    const v = await openView();
    await v.typeAndConfirm(PASSWORD);
    await v.answer('success');
    expect(v.context.setShowCentralModal).toHaveBeenCalledWith(false);
    expect(v.nav.navigate).toHaveBeenCalledWith('/connection', 'forward', 'push');
    expect(v.context.triggerWifiConnectSuccess).toHaveBeenCalledTimes(1);
    expect(v.wifi()).toMatchObject({ wifiConnecting: false, wifiConnected: '' });
    // This reads the mark that the device page will use up on opening; with it, that page leaves
    // out its Wi-Fi off commands.
    expect(takeWifiJoined()).toBe(true);
  });

  it('on success on a large screen closes without navigating', async () => {
    const v = await openView({ large: true });
    await v.typeAndConfirm(PASSWORD);
    await v.answer('success');
    expect(v.nav.navigate).not.toHaveBeenCalled();
    // On a large screen the device page opens as popover content, which takes the place of
    // navigating.
    expect(v.context.setPopoverContent).toHaveBeenCalledWith('connection');
    expect(v.context.setShowCentralModal).toHaveBeenCalledWith(false);
  });

  it('closes at once with the no-Bluetooth toast when the link is down, also while connecting', async () => {
    const down = await openView({ linkActive: false });
    expect(down.context.triggerNoBluetoothError).toHaveBeenCalledTimes(1);
    expect(down.context.setShowCentralModal).toHaveBeenCalledWith(false);
    // The first view has to be removed before the second renders, or the lookup by placeholder
    // would find two password fields and throw.
    cleanup();

    const v = await openView();
    await v.typeAndConfirm(PASSWORD);
    // The link drops after the password was sent and before any answer, so the view has to end the
    // connecting state itself.
    await act(() => void v.store.dispatch(setConnectionActive(false)));
    expect(v.context.triggerNoBluetoothError).toHaveBeenCalledTimes(1);
    expect(v.wifi().wifiConnecting).toBe(false);
  });

  it('Cancel clears the answer and closes', async () => {
    const v = await openView();
    // Cancel is pressed before anything is sent, so closing must not depend on an answer from the
    // device.
    fireEvent.click(screen.getByText('Cancel'));
    expect(v.context.setShowCentralModal).toHaveBeenCalledWith(false);
    expect(v.wifi().wifiConnected).toBe('');
  });

  it('leaves the password and its token out of every log line, action and stored state', async () => {
    const v = await openView();
    await v.typeAndConfirm(PASSWORD);
    await v.answer('success');
    // The token differs from run to run, so it is taken from the written message, the one place
    // where it is meant to appear.
    const token = v.sentMessage().key;
    // Log lines, dispatched actions and the final state are joined into one text, so a single
    // search per value covers all three. It comes after the success answer, so what the view does
    // on closing is included.
    const seen = [...lines, JSON.stringify(v.actions), JSON.stringify(v.store.getState())].join('\n');
    for (const secret of [PASSWORD, token]) expect(seen).not.toContain(secret);
  });
});
