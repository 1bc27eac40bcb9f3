/*
 * Checks that createAppStore passes its dependencies to thunks as extra, fills the gaps with
 * defaults, and shares no storage between stores.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { type AppDependencies, createAppStore } from '../../src/core';
import { memoryStorage } from '../../src/platform/defaults';

describe('createAppStore', () => {
  it('hands the given dependencies to thunks and keeps the defaults for the rest', async () => {
    const storage = memoryStorage();
    const store = createAppStore({ storage, currentRoute: () => '/keypad' });
    const probe = createAsyncThunk<{ route: string; sameStorage: boolean; hasHttp: boolean }, void, { extra: AppDependencies }>(
      'test/probe',
      async (_arg, { extra }) => ({ route: extra.currentRoute(), sameStorage: extra.storage === storage, hasHttp: typeof extra.http.request === 'function' }),
    );
    // unwrap rethrows an error from the thunk, so a missing dependency fails with its own message.
    // The storage is compared by identity, which a copy would not pass.
    const result = await store.dispatch(probe()).unwrap();
    expect(result).toEqual({ route: '/keypad', sameStorage: true, hasHttp: true });
  });

  it('makes independent stores', () => {
    const a = createAppStore();
    const b = createAppStore();
    expect(a).not.toBe(b);
    expect(a.deps.storage).not.toBe(b.deps.storage);
  });
});
