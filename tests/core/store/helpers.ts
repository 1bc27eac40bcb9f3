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
