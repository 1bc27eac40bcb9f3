// The event hook of the running app: the app's own store and the page's local storage.
import { appStore } from '../../core';
import { createBeforeSend } from './eventHook';

const pageStorage: Pick<Storage, 'setItem'> = {
  setItem: (key, value) => globalThis.localStorage.setItem(key, value),
};

/** Runs on every crash-reporting event before it is sent; every event is sent. */
export const beforeSend = createBeforeSend({ getState: () => appStore.getState(), storage: pageStorage });
