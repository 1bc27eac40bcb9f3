// A switch that makes the app's screen throw while rendering, so that a
// browser run can see the crash path end to end (error event, feedback page,
// feedback) on a real build. Reached through `window.__kelmorCrashDrill`.
import { useSyncExternalStore } from 'react';

export const CRASH_DRILL_KEY = '__kelmorCrashDrill';

export interface CrashDrill {
  /** The next render of the app's screen throws an error with this message. */
  throwOnRender(message: string): void;
}

let pending: string | undefined;
const subscribers = new Set<() => void>();

export const crashDrill: CrashDrill = {
  throwOnRender(message) {
    pending = message;
    for (const s of [...subscribers]) s();
  },
};

function subscribe(fn: () => void) {
  subscribers.add(fn);
  return () => {
    subscribers.delete(fn);
  };
}

/**
 * Rendered inside the app's screen; throws on every render once the drill is set
 * (React renders a failed tree once more before it gives up on it).
 */
export function CrashDrillProbe() {
  const message = useSyncExternalStore(subscribe, () => pending);
  if (message !== undefined) throw new Error(message);
  return null;
}

export function exposeCrashDrill(win: object | undefined) {
  if (win) (win as Record<string, unknown>)[CRASH_DRILL_KEY] = crashDrill;
}
