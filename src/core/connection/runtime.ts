// Per-store state of the device link that is no part of the persisted state.
import type { AppDependencies } from '../dependencies';

export interface LinkRuntime {
  /** The pending watchdog timer, if any; at most one per store. */
  watchdog: unknown;
}

// Keyed by the store's dependencies: each store has its own link and timers.
const runtimes = new WeakMap<AppDependencies, LinkRuntime>();

export function linkRuntime(deps: AppDependencies): LinkRuntime {
  let runtime = runtimes.get(deps);
  if (!runtime) {
    runtime = { watchdog: null };
    runtimes.set(deps, runtime);
  }
  return runtime;
}
