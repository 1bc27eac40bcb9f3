// The developer options' outside steps: the stored state on the collection
// server, the app-data file in the documents folder, and the crash-reporting
// service's attachment pages. Ids typed by the user reach paths only encoded.
import { APP_VERSION_HEADER, versionInfo } from '../../core';
import type { DocumentFiles } from '../../platform/files';
import type { ShareRequest } from '../../platform/outside';

export const APP_FOLDER = 'kelMor';
export const BACKUPS_FOLDER = `${APP_FOLDER}/backups`;
export const PROVISIONAL_FOLDER = `${APP_FOLDER}/provisional`;
export const SHARE_APP_DATA_TITLE = 'Share App Data';

/** "kelMor-v0.5.21": the app-data file's name without its ending. */
export function appDataBaseName(appVersion: string = versionInfo.version): string {
  return `kelMor-v${appVersion}`;
}

export function appDataFileName(appVersion: string = versionInfo.version): string {
  return `${appDataBaseName(appVersion)}.json`;
}

function trimHost(host: string): string {
  return host.replace(/\/+$/, '');
}

/** Where the stored state of a debugging report is read. */
export function userStoreAddress(collectionHost: string, eventId: string): string {
  return `${trimHost(collectionHost)}/col/v1/state/${encodeURIComponent(eventId)}/read/`;
}

const ATTACHMENTS_PATH = '/api/0/projects/vasmir/kelmor-app/events/';

/** The crash-reporting service's list of an event's attachments. */
export function attachmentListAddress(serviceHost: string, eventId: string): string {
  return `${trimHost(serviceHost)}${ATTACHMENTS_PATH}${encodeURIComponent(eventId)}/attachments/`;
}

/** The download of one attachment of an event. */
export function attachmentDownloadAddress(serviceHost: string, eventId: string, attachmentId: string): string {
  return `${attachmentListAddress(serviceHost, eventId)}${encodeURIComponent(attachmentId)}/?download=1`;
}

interface Http {
  request(req: { url: string; method: 'GET'; headers: Record<string, string> }): Promise<{ ok: boolean; status: number; data: unknown }>;
}

/** The collection server's answer for a report id, or undefined when the request fails. */
export async function fetchUserStore(eventId: string, deps: { http: Http; collectionHost: string }): Promise<unknown> {
  try {
    const answer = await deps.http.request({
      url: userStoreAddress(deps.collectionHost, eventId),
      method: 'GET',
      headers: { [APP_VERSION_HEADER]: versionInfo.version },
    });
    if (!answer.ok) throw new Error(`the collection server answered ${answer.status}`);
    console.log('response-KELMOR-API-USER-STORE:', answer.data);
    return answer.data;
  } catch (error) {
    console.error('Error fetching the store:', error);
    return undefined;
  }
}

/** The `store` of a server answer, when it holds one. */
export function storeOfAnswer(answer: unknown): unknown {
  return answer !== null && typeof answer === 'object' && 'store' in answer ? (answer as { store: unknown }).store : undefined;
}

/**
 * The folder of a written file as the user finds it: its address without the
 * ending, split at "/", without the parts equal to the file's name, the last three.
 */
export function folderShownToUser(fileAddress: string, baseName: string): string {
  const withoutEnding = fileAddress.endsWith('.json') ? fileAddress.slice(0, -'.json'.length) : fileAddress;
  return withoutEnding
    .split('/')
    .filter((part) => part !== baseName && part !== '')
    .slice(-3)
    .join('/');
}

async function ensureFolder(files: DocumentFiles, folder: string): Promise<void> {
  try {
    await files.list(folder);
  } catch {
    await files.makeFolder(folder);
  }
}

/** Writes the whole state into the backups folder; resolves with the folder as the user finds it. */
export async function downloadAppData(files: DocumentFiles, state: unknown): Promise<string> {
  await ensureFolder(files, BACKUPS_FOLDER);
  const path = `${BACKUPS_FOLDER}/${appDataFileName()}`;
  await files.writeText(path, JSON.stringify(state));
  return folderShownToUser(await files.address(path), appDataBaseName());
}

/** Empties and removes the folder of shared files; failures are only logged. */
export async function cleanProvisionalFolder(files: DocumentFiles): Promise<void> {
  try {
    for (const name of await files.list(PROVISIONAL_FOLDER)) await files.deleteFile(`${PROVISIONAL_FOLDER}/${name}`);
    await files.removeFolder(PROVISIONAL_FOLDER);
  } catch (error) {
    console.log('Cleaning the shared app data folder:', error);
  }
}

export type ShareOutcome = 'shared' | 'cancelled' | 'share-failed';

/**
 * Writes the whole state into the folder of shared files and hands every file
 * there to the share sheet. Fails (for the error toast) only when preparing the
 * file fails; a cancelled or failed share sheet is logged. The folder is
 * cleaned afterwards in every case.
 */
export async function shareAppData(
  files: DocumentFiles,
  share: (request: ShareRequest) => Promise<void>,
  isCancelled: (error: unknown) => boolean,
  state: unknown,
): Promise<ShareOutcome> {
  try {
    await ensureFolder(files, PROVISIONAL_FOLDER);
    await files.writeText(`${PROVISIONAL_FOLDER}/${appDataFileName()}`, JSON.stringify(state));
    const names = await files.list(PROVISIONAL_FOLDER);
    const addresses = await Promise.all(names.map((name) => files.address(`${PROVISIONAL_FOLDER}/${name}`)));
    try {
      await share({ title: SHARE_APP_DATA_TITLE, files: addresses });
      return 'shared';
    } catch (error) {
      if (isCancelled(error)) return 'cancelled';
      console.error('Sharing the app data failed:', error);
      return 'share-failed';
    }
  } finally {
    await cleanProvisionalFolder(files);
  }
}
