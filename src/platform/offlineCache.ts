// The web view's offline cache: a service worker that keeps the app's own files,
// so the app still opens without a network. Registered while the root is mounted.
import type { OfflineCacheWorker } from './types';

const OFFLINE_CACHE_WORKER_URL = '/offline-cache-worker.js';

interface ServiceWorkerHost {
  serviceWorker?: {
    register(url: string, options?: { scope?: string }): Promise<unknown>;
    getRegistrations(): Promise<readonly { unregister(): Promise<boolean>; active?: { scriptURL?: string } | null }[]>;
  };
}

export interface OfflineCacheHandle extends OfflineCacheWorker {
  readonly registered: boolean;
}

/** `enabled` is false in development builds and tests: nothing is registered then. */
export function createOfflineCache(host: ServiceWorkerHost | undefined, enabled: boolean): OfflineCacheHandle {
  let registered = false;
  const sw = enabled ? host?.serviceWorker : undefined;
  return {
    get registered() {
      return registered;
    },
    async register() {
      if (!sw) return;
      await sw.register(OFFLINE_CACHE_WORKER_URL, { scope: '/' });
      registered = true;
    },
    async unregister() {
      if (!sw) return;
      const all = await sw.getRegistrations();
      await Promise.all(all.map((r) => r.unregister()));
      registered = false;
    },
  };
}
