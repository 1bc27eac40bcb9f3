/*
 * Exercises saving, sharing and fetching app data without a device or a network. A folder tree in
 * memory stands in for the documents folder, so a test can look at what is left once an operation
 * ends, and small fakes take the place of the share sheet and the HTTP client. The server part
 * sends ids through the address builders and passes whatever comes back to storeOfAnswer, which
 * gives undefined when there is no store in it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  attachmentDownloadAddress,
  attachmentListAddress,
  downloadAppData,
  fetchUserStore,
  folderShownToUser,
  shareAppData,
  storeOfAnswer,
  userStoreAddress,
} from '../../../src/screens/support/appData';
import type { DocumentFiles } from '../../../src/platform/files';
import { isShareCancelled, type ShareRequest } from '../../../src/platform/outside';

/** A documents folder in memory, with addresses as the web platform gives them. */
function memoryFiles() {
  // Folders are kept apart from files, so an empty folder still exists and a test can tell a
  // removed folder from an emptied one.
  const folders = new Set<string>();
  const files = new Map<string, string>();
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  const api: DocumentFiles = {
    async list(folder) {
      // Listing a folder that was never made rejects instead of giving an empty list, so calling
      // code has to cope with a first use.
      if (!folders.has(folder)) throw new Error('Folder does not exist.');
      // Only direct children are listed, by bare name: the parent must equal the folder exactly,
      // so files in subfolders stay out.
      return [...files.keys()].filter((p) => parentOf(p) === folder).map((p) => p.slice(folder.length + 1));
    },
    async makeFolder(folder) {
      const parts = folder.split('/');
      // Adds each ancestor as well: a/b/c registers a, then a/b, then a/b/c.
      for (let i = 1; i <= parts.length; i++) folders.add(parts.slice(0, i).join('/'));
    },
    async writeText(path, text) {
      await api.makeFolder(parentOf(path));
      files.set(path, text);
    },
    async address(path) {
      return `/DOCUMENTS/${path}`;
    },
    async deleteFile(path) {
      files.delete(path);
    },
    async removeFolder(folder) {
      // The keys are copied first because entries are deleted during the loop. The slash after the
      // folder name keeps a sibling with the same beginning, such as backups2 beside backups, from
      // being removed too.
      for (const p of [...files.keys()]) if (p.startsWith(`${folder}/`)) files.delete(p);
      folders.delete(folder);
    },
  };
  return { api, folders, files };
}

describe('app-data files', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a download twice leaves one file with the newest state, and names the folder as the user finds it', async () => {
    const { api, files } = memoryFiles();
    expect(await downloadAppData(api, { n: 1 })).toBe('DOCUMENTS/kelMor/backups');
    await downloadAppData(api, { n: 2 });
    // Both downloads use the same file name, so the second write replaces the first and only n = 2
    // remains.
    expect([...files.entries()]).toEqual([['kelMor/backups/kelMor-v0.5.21.json', '{"n":2}']]);
  });

  it.each([
    ['/DOCUMENTS/kelMor/backups/kelMor-v0.5.21.json', 'DOCUMENTS/kelMor/backups'],
    ['file:///storage/emulated/0/Documents/kelMor/backups/kelMor-v0.5.21.json', 'Documents/kelMor/backups'],
    ['file:///var/mobile/Containers/Data/Application/X/Documents/kelMor/backups/kelMor-v0.5.21.json', 'Documents/kelMor/backups'],
  ])('the folder of %s reads %s', (address, folder) => {
    // The shown path starts at the documents folder, in whichever case the address spells it, and
    // stops before the file name. What the platform puts in front of it is dropped.
    expect(folderShownToUser(address, 'kelMor-v0.5.21')).toBe(folder);
  });

  it.each([
    { what: 'shared', share: async () => {}, outcome: 'shared' },
    {
      what: 'cancelled',
      share: async () => {
        // Cancelling arrives as a rejection, just like a real failure; isShareCancelled tells them
        // apart by the message.
        throw new Error('Share canceled');
      },
      outcome: 'cancelled',
    },
    {
      what: 'failing',
      share: async () => {
        throw new Error('Web Share API not available');
      },
      outcome: 'share-failed',
    },
  ])('a $what share hands over the folder and leaves no folder behind', async ({ share, outcome }) => {
    // Keeps error output of the failing case out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api, folders, files } = memoryFiles();
    const requests: ShareRequest[] = [];
    const result = await shareAppData(api, async (r) => {
      requests.push(r);
      return share();
    }, isShareCancelled, { n: 1 });
    expect(result).toBe(outcome);
    // The share receives the address that the files API returned, not the relative path that was
    // written.
    expect(requests).toEqual([{ title: 'Share App Data', files: ['/DOCUMENTS/kelMor/provisional/kelMor-v0.5.21.json'] }]);
    expect(folders.has('kelMor/provisional')).toBe(false);
    // Checked for all three outcomes: the provisional copy must go even when the share rejects.
    expect(files.size).toBe(0);
  });

  it('a write that fails fails the share (for its toast), and the folder is still cleaned', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { api, folders } = memoryFiles();
    // Replaces the method on the object already handed out, so the failure happens before there is
    // anything to share. Unlike a failed share, which resolves to share-failed, this rejects to
    // the caller.
    api.writeText = async () => {
      throw new Error('disk full');
    };
    await expect(shareAppData(api, async () => {}, isShareCancelled, {})).rejects.toThrow('disk full');
    expect(folders.has('kelMor/provisional')).toBe(false);
  });

  it.each([
    ['Share canceled', true],
    ['SHARE CANCELED', true],
    ['Share canceled by the user', false],
  ])('"%s" counts as a cancelled share: %s', (message, cancelled) => {
    // The whole message has to match, in any case; further words after it make it an ordinary
    // failure.
    expect(isShareCancelled(new Error(message))).toBe(cancelled);
  });
});

describe('addresses built from typed ids', () => {
  it.each([
    ['abc123', 'https://col.example/col/v1/state/abc123/read/'],
    ['../../e/?x=1#y', 'https://col.example/col/v1/state/..%2F..%2Fe%2F%3Fx%3D1%23y/read/'],
  ])('the stored state of %j', (id, address) => {
    // The id is typed by hand, so its slashes, question mark and hash must be escaped to stay
    // within one path segment. Unescaped, ../../e/ would climb to another address and #y would cut
    // off the rest.
    expect(userStoreAddress('https://col.example/', id)).toBe(address);
  });

  it('the attachment pages encode both ids', () => {
    // The host is given here without a closing slash and below with one; both must join with
    // exactly one slash.
    expect(attachmentListAddress('https://crash.example', 'e/1')).toBe('https://crash.example/api/0/projects/vasmir/kelmor-app/events/e%2F1/attachments/');
    expect(attachmentDownloadAddress('https://crash.example/', 'e1', 'a?b')).toBe(
      'https://crash.example/api/0/projects/vasmir/kelmor-app/events/e1/attachments/a%3Fb/?download=1',
    );
  });
});

describe('reading a stored state from the collection server', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks with the app version and hands back the answer', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const requests: unknown[] = [];
    const http = {
      request: async (req: unknown) => {
        requests.push(req);
        return { ok: true, status: 200, data: { store: { a: 1 } } };
      },
    };
    // The space in the id becomes %20 in the requested address, which shows that the fetch encodes
    // ids the way userStoreAddress does.
    const answer = await fetchUserStore('ev 1', { http, collectionHost: 'http://127.0.0.1:4402' });
    expect(storeOfAnswer(answer)).toEqual({ a: 1 });
    expect(requests).toEqual([{ url: 'http://127.0.0.1:4402/col/v1/state/ev%201/read/', method: 'GET', headers: { 'X-App-Version': '0.5.21' } }]);
  });

  it.each([
    { what: 'a 404', answer: async () => ({ ok: false, status: 404, data: { error: 'no stored state' } }) },
    {
      what: 'a network failure',
      answer: async () => {
        throw new TypeError('Failed to fetch');
      },
    },
  ])('$what gives no store', async ({ answer }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Neither failure rejects: fetchUserStore resolves in both cases, and what it resolves to
    // holds no store. The 404 does carry data, so having a body is not enough to count as a store.
    expect(storeOfAnswer(await fetchUserStore('x', { http: { request: answer }, collectionHost: 'http://h' }))).toBeUndefined();
  });

  it('an answer without a store gives none', () => {
    expect(storeOfAnswer({ other: 1 })).toBeUndefined();
    expect(storeOfAnswer('text')).toBeUndefined();
  });
});
