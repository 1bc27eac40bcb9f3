import { vi } from 'vitest';
import type { CrashReporter, HttpClient, HttpRequest, HttpResponse, KeyValueStorage } from '../../../src/platform/types';
import { createMemoryStorage } from '../../../src/platform/storage';

/** Memory storage that records what each commit wrote and can be made to fail. */
export function recordingStorage(initial?: Record<string, string>) {
  const inner = createMemoryStorage(initial);
  const commits: { writes: string[]; removals: string[] }[] = [];
  let failures = 0;
  const storage: Required<KeyValueStorage> & { dump(): Record<string, string> } = {
    ...inner,
    commit: async (writes, removals) => {
      if (failures > 0) {
        failures -= 1;
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      commits.push({ writes: writes.map(([k]) => k), removals: [...removals] });
      await inner.commit(writes, removals);
    },
  };
  return {
    storage,
    commits,
    failNextCommits(n: number) {
      failures = n;
    },
    lastCommit: () => commits[commits.length - 1],
  };
}

/** An HTTP client that records every request and answers as told. */
export function fakeHttp(answer: (req: HttpRequest) => Promise<HttpResponse> = async () => ({ status: 200, ok: true, data: null })) {
  const requests: HttpRequest[] = [];
  const http: HttpClient = {
    request: (req) => {
      requests.push(req);
      return answer(req);
    },
  };
  return { http, requests };
}

export function fakeCrashReporter() {
  const reporter = { captureException: vi.fn(() => undefined), captureMessage: vi.fn(() => undefined) } satisfies CrashReporter;
  return reporter;
}

/** Lets pending promise chains run. */
export const tick = () => new Promise((r) => setTimeout(r, 0));

export const storedGame = (id: string) => ({ id, gameMode: 'X01 Down', winner: null, turnHistory: [{ turnIdx: 0, endPoints: 60 }] });

/** A stored state as a build of persist version `version` left it. */
export function storedState(version: number, userID: string) {
  return {
    profiles: {
      ids: ['Anna-x1'],
      entities: {
        'Anna-x1': {
          id: 'Anna-x1',
          isOnlineProfile: false,
          profileName: 'Anna',
          profileSettings: {},
          games: { completed: [storedGame('g1')], paused: [] },
          avatarImg: 'default',
          lastLoginDate: 5,
        },
      },
      loggedProfileID: 'Anna-x1',
      status: 'idle',
      error: null,
    },
    connection: { bluetooth: { connectedBluetoothDevice: { address: 'AA:BB:CC', name: 'Kelmor1' } }, wifi: {}, web: {} },
    appSettings: {
      isAppActive: true,
      appVersion: '0.4.9',
      userID,
      inAppGuide: { completedGuidesIds: [0], isAssemblyGuideCompleted: true },
      showDeveloperOptions: true,
    },
    fwUpdate: { timer: 1200, timerComplete: false },
    _persist: { version, rehydrated: true },
  };
}


/**
 * A storage whose reads of completed games wait until `open()` (or fail when
 * told): the moment between the first screen and the games being in.
 */
export function gatedStorage(inner: Required<KeyValueStorage>) {
  let open!: () => void;
  let failure: Error | undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const storage: Required<KeyValueStorage> = {
    ...inner,
    getMany: async (keys) => {
      if (keys.some((k) => k.includes('/games.completed/'))) {
        await gate;
        if (failure) throw failure;
      }
      return inner.getMany(keys);
    },
  };
  return {
    storage,
    open,
    fail(error: Error) {
      failure = error;
      open();
    },
  };
}

