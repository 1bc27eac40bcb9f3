// Posting events to the collection server. Uploads run in the background and
// never disturb the user: no queue, no retry, a failure is only logged.
import type { AppDependencies } from '../dependencies';
import { buildStateEvent, type CollectionEvent, collectionHeaders, stateEventAddress, type UserStoreUpload } from './events';

export type CollectionDependencies = Pick<AppDependencies, 'http' | 'clock' | 'config'>;

async function post(event: CollectionEvent<object>, address: string, http: AppDependencies['http']) {
  return http.request({ url: address, method: 'POST', headers: collectionHeaders(), body: event });
}

/**
 * Starts the POST of `event` to `address` and returns at once. The returned
 * promise settles when the request has ended and never rejects; nobody needs
 * to wait for it.
 */
export function postToCollectionServer(event: CollectionEvent<object>, address: string, deps: Pick<AppDependencies, 'http'>): Promise<void> {
  let request: Promise<{ status: number; ok: boolean; data: unknown }>;
  try {
    request = post(event, address, deps.http);
  } catch (err) {
    request = Promise.reject(err);
  }
  return request.then(
    (res) => {
      const answer = { status: res.status, data: res.data };
      if (res.ok) console.log('Response after POST to server: ', answer);
      else console.error('Response after POST to server: ', answer);
    },
    (err) => {
      console.error('Error while posting to the collection server:', err);
    },
  );
}

/**
 * Uploads a whole state (a backup before migration, or the copy that goes with
 * a debugging report) and waits for the answer. Never fails towards its caller:
 * every failure, also a state without the expected parts, is logged.
 */
export async function sendUserStore(upload: UserStoreUpload, deps: CollectionDependencies): Promise<void> {
  try {
    const event = buildStateEvent(upload, deps.clock.now());
    const res = await post(event, stateEventAddress(deps.config), deps.http);
    if (!res.ok) throw new Error(`the collection server answered ${res.status}`);
  } catch (err) {
    console.error('Error while sending user-store to server:', err);
  }
}
