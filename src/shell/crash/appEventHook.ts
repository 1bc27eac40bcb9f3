// The event hook of the running app: the running app's store and the page's local storage.
import { runningStore } from '../store/runningApp';
import { createBeforeSend } from './eventHook';

const pageStorage: Pick<Storage, 'setItem'> = {
  setItem: (key, value) => globalThis.localStorage.setItem(key, value),
};

/** Runs on every crash-reporting event before it is sent; every event is sent (without a state before the app is assembled). */
export const beforeSend = createBeforeSend({ getState: () => runningStore()?.getState(), storage: pageStorage });
