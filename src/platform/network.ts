// The phone's network status: the browser's online flag and connection type, or
// the network plugin on a phone. `set` lets tests report a change.
import { createListenerSet } from './listenerSet';
import type { ListenerHandle, NetworkStatus, NetworkStatusSource } from './types';

export interface NetworkHandle extends NetworkStatusSource {
  /** Reports a new status as the platform would; later reads answer it too. */
  set(status: NetworkStatus): void;
  readonly listenerCount: number;
}

/**
 * Every member is optional, so an empty object works: it reads as connected with type 'unknown'
 * and has no events to follow.
 */
interface BrowserNetwork {
  navigator?: { onLine?: boolean; connection?: { type?: string; effectiveType?: string } };
  addEventListener?(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener?(type: 'online' | 'offline', listener: () => void): void;
}

function browserStatus(env: BrowserNetwork): NetworkStatus {
  const connected = env.navigator?.onLine ?? true;
  if (!connected) return { connected, connectionType: 'none' };
  const type = env.navigator?.connection?.type;
  // Other types, such as 'ethernet', and browsers that report no type fall through to 'unknown'.
  if (type === 'wifi' || type === 'cellular') return { connected, connectionType: type };
  return { connected, connectionType: 'unknown' };
}

export function createNetwork(env: BrowserNetwork = {}, initial?: NetworkStatus): NetworkHandle {
  let override = initial;
  const onChange = () => {
    // Cleared before emitting, so a listener that calls `getStatus` gets the browser's status and
    // not the preset one.
    override = undefined;
    listeners.emit(browserStatus(env));
  };
  // Browser events are attached for the first listener and detached after the last. Both calls
  // need the same `onChange` reference, or the removal would not match. With nobody listening, an
  // online or offline event leaves the override in place.
  const listeners = createListenerSet<NetworkStatus>((on) => {
    for (const type of ['online', 'offline'] as const) {
      if (on) env.addEventListener?.(type, onChange);
      else env.removeEventListener?.(type, onChange);
    }
  });
  return {
    async getStatus() {
      return override ? { ...override } : browserStatus(env);
    },
    async addStatusListener(listener): Promise<ListenerHandle> {
      return listeners.add(listener);
    },
    set(status) {
      // Stored before emitting so that reads made inside a listener agree with the event; the
      // copies keep later changes to the caller's object out.
      override = { ...status };
      listeners.emit({ ...status });
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

/** The phone's network plugin behind the same interface, loaded only natively. */
export function nativeNetwork(): NetworkHandle {
  // Has no browser environment, so it emits only what `set` passes to it.
  const local = createNetwork();
  const plugin = import('@capacitor/network').then((m) => m.Network);
  // Plugin events do not clear this; once set, it answers every later read.
  let override: NetworkStatus | undefined;
  return {
    async getStatus() {
      if (override) return { ...override };
      const s = await (await plugin).getStatus();
      return { connected: s.connected, connectionType: s.connectionType };
    },
    async addStatusListener(listener) {
      // The listener is registered twice: with the plugin for real changes and with `local` for
      // those reported through `set`. The returned handle removes both.
      const native = await (await plugin).addListener('networkStatusChange', (s) =>
        listener({ connected: s.connected, connectionType: s.connectionType }),
      );
      const own = await local.addStatusListener(listener);
      return {
        remove: async () => {
          await native.remove();
          await own.remove();
        },
      };
    },
    set(status) {
      override = { ...status };
      local.set(status);
    },
    get listenerCount() {
      return local.listenerCount;
    },
  };
}
