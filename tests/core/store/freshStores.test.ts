// Stores made for tests never share what they persist, even where the platform
// has IndexedDB; only the app's own store keeps its state there.
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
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
