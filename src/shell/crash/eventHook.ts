// The hook that runs on every crash-reporting event before it is sent: it
// remembers the event's id for the feedback page and adds the app's state,
// with each profile's completed games cut to the newest five, to error events.
import { trimStore } from '../../core/store/trimStore';

export const EVENT_ID_STORAGE_KEY = 'sentryEventErrorId';
/** The extra field of error events that carries the app's state. */
export const APP_STATE_EXTRA_KEY = 'appState';
export const COMPLETED_GAMES_IN_REPORTS = 5;

export interface HookEvent {
  event_id?: string;
  level?: string;
  extra?: Record<string, unknown>;
}

export interface EventHookDeps {
  getState: () => unknown;
  storage: Pick<Storage, 'setItem'> | undefined;
  log?: (...args: unknown[]) => void;
}

export function createBeforeSend(deps: EventHookDeps) {
  const log = deps.log ?? ((...args: unknown[]) => console.log(...args));
  return <E extends HookEvent>(event: E): E => {
    if (event.event_id) {
      try {
        if (!deps.storage) throw new Error('no local storage');
        deps.storage.setItem(EVENT_ID_STORAGE_KEY, event.event_id);
      } catch (error) {
        log('Got error ' + error + ' while setting sentryEventErrorId');
      }
    }
    // The service counts an event without a level as an error.
    if ((event.level ?? 'error') === 'error') {
      event.extra = { ...event.extra, [APP_STATE_EXTRA_KEY]: trimStore(deps.getState(), COMPLETED_GAMES_IN_REPORTS) };
    }
    return event;
  };
}
