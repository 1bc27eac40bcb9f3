// Starts the local collection server on a free port for the tests of one file,
// empties it before each test and keeps the uploads' console lines quiet.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { type CollectionServer, startCollectionServer } from '../../../dev/collection-server/server.mjs';

export function localCollectionServer(): { readonly server: CollectionServer } {
  const holder = {} as { server: CollectionServer };
  beforeAll(async () => {
    holder.server = await startCollectionServer({ port: 0 });
  });
  afterAll(() => holder.server.close());
  beforeEach(() => {
    holder.server.clear();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());
  return holder;
}
