// Renders the central modal as the app mounts it: store, router, app context and
// the modal beside a probe that opens views and reports the path. Navigation goes
// through the router itself, so that the modal sees every change of history.
import { NavContext } from '@ionic/react';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter, type NavigateFunction, useLocation, useNavigate } from 'react-router-dom';
import { vi } from 'vitest';
import {
  createAppStore,
  createProfile,
  type RootState,
  setConnectedBluetoothDevice,
  setConnectionActive,
} from '../../../src/core';
import { systemClock } from '../../../src/platform/defaults';
import { SimulatedCentral } from '../../../src/platform/ble';
import { type AppContextValue, AppContextProvider, type CentralModalContentId, useAppContext } from '../../../src/shell/context';
import { CentralModal } from '../../../src/shell/modal';
import { type NavigationGuard, useNavigationGuard } from '../../../src/shell/routes';

export interface Seen {
  context: AppContextValue;
  path: string;
  navigate: NavigateFunction;
  guard: NavigationGuard;
}

function Probe({ seen }: { seen: Seen }) {
  seen.context = useAppContext();
  seen.path = useLocation().pathname;
  seen.navigate = useNavigate();
  seen.guard = useNavigationGuard();
  return null;
}

// No toolkit router: pushes go to the router's own history.
const plainNav = { hasIonicRouter: () => false, navigate: vi.fn(), goBack: vi.fn() };

/** The store a test prepares: the app's store with the dependencies it was made with. */
export type TestStore = ReturnType<typeof createAppStore>;

let lastSeen: Seen | undefined;

/** Releases a hold a test left in force (the hold is app-wide). */
export function releaseNavigation(): void {
  lastSeen?.guard?.unblock();
}

export interface ModalOptions {
  path?: string;
  /** Profiles created before the modal mounts; the first is logged in. */
  profiles?: string[];
  /** The in-game screen's hold: router navigation is refused until a view releases it. */
  blocked?: boolean;
  /** The device link is up (writes reach the recorded device messages). */
  linked?: boolean;
  prepare?: (store: TestStore) => unknown;
  /** Rendered beside the modal, inside the same providers. */
  ui?: ReactNode;
}

/** A store on a device stand-in that records every message written to it. */
function recordingStore() {
  const time = { now: 1_000 };
  let drawn = 0;
  const written: unknown[] = [];
  const ble = new SimulatedCentral();
  ble.write = async (request: { value: string }) => {
    written.push(JSON.parse(atob(request.value)));
  };
  const store = createAppStore({
    ble,
    ids: { uuid: () => `uuid-${++drawn}`, shortId: () => `r${++drawn}` },
    clock: { ...systemClock, now: () => time.now },
  });
  return { store, time, written };
}

export async function renderModal(options: ModalOptions = {}) {
  const t = recordingStore();
  await t.store.rehydrated;
  if (options.linked) {
    t.store.dispatch(setConnectedBluetoothDevice({ address: 'AA:BB', name: 'Kelmor 1', RSSI: -50 }));
    t.store.dispatch(setConnectionActive(true));
  }
  (options.profiles ?? []).forEach((profileName, i) => {
    t.store.dispatch(createProfile({ profileData: { profileName }, automaticLogin: i === 0 }, t.store.deps));
  });
  await options.prepare?.(t.store);
  const actions: { type: string; payload?: unknown }[] = [];
  const dispatch = t.store.dispatch;
  t.store.dispatch = ((action: never) => {
    if (typeof action === 'object') actions.push(action);
    return dispatch(action);
  }) as typeof t.store.dispatch;

  const seen = {} as Seen;
  lastSeen = seen;
  const view = render(
    <Provider store={t.store}>
      <MemoryRouter initialEntries={[options.path ?? '/']}>
        <NavContext.Provider value={plainNav as never}>
          <AppContextProvider>
            <Probe seen={seen} />
            <CentralModal />
            {options.ui}
          </AppContextProvider>
        </NavContext.Provider>
      </MemoryRouter>
    </Provider>,
  );
  if (options.blocked) act(() => void seen.guard.block());
  return {
    ...view,
    store: t.store,
    time: t.time,
    seen,
    state: (): RootState => t.store.getState(),
    actions,
    /** The messages written to the device link since the modal mounted. */
    deviceMessages: () => t.written,
    open: (id: CentralModalContentId) => act(() => seen.context.centralModalToggleAndGetContent(id)),
    dispatch: (action: unknown) => act(() => void t.store.dispatch(action as never)),
  };
}
