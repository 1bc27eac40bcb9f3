// Stores made for tests never share what they persist, even where the platform
// has IndexedDB; only the app's own store keeps its state there.
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, createProfile } from '../../../src/core';

describe('fresh stores', () => {
  it('start empty although another store persisted profiles before them', async () => {
    const first = createAppStore();
    await first.rehydrated;
    first.dispatch(createProfile({ profileData: { profileName: 'Ann' }, automaticLogin: true }, first.deps));
    await first.persistor.flush();
    expect(first.getState().profiles.ids).toHaveLength(1);

    const second = createAppStore();
    await second.rehydrated;
    expect(second.getState().profiles.ids).toEqual([]);
    expect(second.deps.storage).not.toBe(first.deps.storage);
  });
});

describe("the store's checks", () => {
  afterEach(() => vi.restoreAllMocks());
  // An action carrying a function, which no stored state may hold.
  const withCallback = { type: 'probe/withCallback', payload: { done: () => {} } };

  it('report a value that cannot be stored in tests and development', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    createAppStore().dispatch(withCallback);
    expect(error).toHaveBeenCalledOnce();
    expect(String(error.mock.calls[0]?.[0])).toContain('non-serializable value was detected in an action');
  });

  it('are off where the build switches them off', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    createAppStore({}, { checks: false }).dispatch(withCallback);
    expect(error).not.toHaveBeenCalled();
  });
});
