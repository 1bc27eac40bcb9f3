// @vitest-environment jsdom
// The device page's messages to the device: whenever the link is active while the
// page is open, and on unpairing; the opening after a Wi-Fi join keeps the Wi-Fi on.
import { IonRouterContext, NavContext } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, setConnectedBluetoothDevice, setConnectionActive, setSystemStatus } from '../../../src/core';
import { ConnectionContent } from '../../../src/screens/device/ConnectionPage';
import { markWifiJoined, takeWifiJoined } from '../../../src/screens/device/wifiHandOff';
import { changeLanguage, setupTranslations } from '../../../src/shell/i18n';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('../../profiles/ionicStandIns')),
}));

beforeEach(async () => {
  setupTranslations();
  // The tests find buttons by their English text, so the language must be set before anything
  // renders.
  await changeLanguage('English');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A 404 for every fetch keeps the page off the network and gives it a definite answer.
  vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Taking the mark clears it. It lives outside the store, so one left over would make the next
  // test's page keep the Wi-Fi on.
  takeWifiJoined();
});

async function openPage({ linkActive = true } = {}) {
  const store = createAppStore();
  const written: string[] = [];
  // The spies are in place before the page renders, because the first messages go out on opening.
  // Only the message type is kept, as the tests check which commands are sent and in what order.
  vi.spyOn(store.deps.ble, 'write').mockImplementation(async (request) => {
    written.push((JSON.parse(atob(request.value)) as { type: string }).type);
    return { status: 'written' };
  });
  vi.spyOn(store.deps.ble, 'disconnect').mockResolvedValue({});
  vi.spyOn(store.deps.ble, 'close').mockResolvedValue({});
  store.dispatch(setConnectedBluetoothDevice({ address: 'C4:DE', name: 'Kelmor1', RSSI: -50 }));
  store.dispatch(setConnectionActive(linkActive));
  const nav = { hasIonicRouter: () => true, navigate: vi.fn(), goBack: vi.fn() };
  // `tree` reads this variable each time it is called, so changing it and rendering again shows or
  // hides the same mounted page.
  let shown = true;
  const tree = () => (
    <Provider store={store}>
      <MemoryRouter>
        <NavContext.Provider value={nav as never}>
          <IonRouterContext.Provider value={{ routeInfo: { pathname: '/connection' } } as never}>
            <ConnectionContent shown={shown} />
          </IonRouterContext.Provider>
        </NavContext.Provider>
      </MemoryRouter>
    </Provider>
  );
  const view = render(tree());
  // An empty async act lets effects and the promises they started finish before the test looks at
  // what was written.
  await act(async () => {});
  return {
    store,
    written,
    nav,
    setShown: async (next: boolean) => {
      shown = next;
      view.rerender(tree());
      await act(async () => {
        // These tests run on real timers, so a short real pause is needed for work that a change
        // of visibility puts off.
        await new Promise((r) => setTimeout(r, 5));
      });
    },
    setActive: (on: boolean) => act(() => void store.dispatch(setConnectionActive(on))),
  };
}

describe('device page messages', () => {
  it('sends Wi-Fi off and the camera-settings request on opening and on every turn of the link to active', async () => {
    const p = await openPage();
    expect(p.written).toEqual(['disconnectWifi', 'disableWifi', 'getCameraSettings']);
    // Losing the link adds nothing; the second set of three comes from the return to active, with
    // the page open throughout.
    await p.setActive(false);
    await p.setActive(true);
    expect(p.written).toEqual(['disconnectWifi', 'disableWifi', 'getCameraSettings', 'disconnectWifi', 'disableWifi', 'getCameraSettings']);
  });

  it('sends nothing while the link is down, and once when it comes up', async () => {
    const p = await openPage({ linkActive: false });
    expect(p.written).toEqual([]);
    await p.setActive(true);
    expect(p.written).toEqual(['disconnectWifi', 'disableWifi', 'getCameraSettings']);
  });

  it('keeps the device online for the opening that follows a Wi-Fi join, and only that one', async () => {
    // The mark must be set before the page opens, since the opening itself uses it up. That is why
    // the second showing sends the two Wi-Fi commands again.
    markWifiJoined();
    const p = await openPage();
    expect(p.written).toEqual(['getCameraSettings']);
    await p.setShown(false);
    await p.setShown(true);
    expect(p.written).toEqual(['getCameraSettings', 'disconnectWifi', 'disableWifi', 'getCameraSettings']);
  });

  it('unpairs with the link down: no Wi-Fi commands, the device forgotten, the scan page next', async () => {
    const p = await openPage({ linkActive: false });
    fireEvent.click(screen.getByText('Unpair'));
    await act(async () => {});
    // With the link down there is nobody to take the Wi-Fi commands, but forgetting the device and
    // moving to the scan page must still happen.
    expect(p.written).toEqual([]);
    expect(p.store.getState().connection.bluetooth.connectedBluetoothDevice).toEqual({});
    expect(p.nav.navigate).toHaveBeenCalledWith('/connection/bluetooth-devices', 'forward', 'push');
  });

  it('shows an empty serial number until a status report with one arrives', async () => {
    const p = await openPage();
    expect(screen.queryByText('KM1-7')).toBeNull();
    // The first report carries a version but no serial number, so the page must cope with a status
    // that lacks it and pick the number up from a later one.
    act(() => void p.store.dispatch(setSystemStatus({ type: 'systemStatus', version: '0.9.16' })));
    act(() => void p.store.dispatch(setSystemStatus({ type: 'systemStatus', serialNumber: 'KM1-7' })));
    expect(screen.getByText('KM1-7')).toBeTruthy();
  });
});
