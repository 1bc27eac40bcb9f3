// Files in the phone's documents directory, and the system's file chooser.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

export interface DocumentFiles {
  /** The names in a folder; fails when the folder does not exist. */
  list(folder: string): Promise<string[]>;
  /** Creates a folder with its parents. */
  makeFolder(folder: string): Promise<void>;
  /** Writes (or overwrites) a UTF-8 text file. */
  writeText(path: string, text: string): Promise<void>;
  /** The platform's address of a file. */
  address(path: string): Promise<string>;
  deleteFile(path: string): Promise<void>;
  /** Removes a folder with everything in it. */
  removeFolder(folder: string): Promise<void>;
}

export const documentFiles: DocumentFiles = {
  async list(folder) {
    const { files } = await Filesystem.readdir({ path: folder, directory: Directory.Documents });
    return files.map((f) => f.name);
  },
  async makeFolder(folder) {
    await Filesystem.mkdir({ path: folder, directory: Directory.Documents, recursive: true });
  },
  async writeText(path, text) {
    await Filesystem.writeFile({ path, data: text, directory: Directory.Documents, encoding: Encoding.UTF8, recursive: true });
  },
  async address(path) {
    return (await Filesystem.getUri({ path, directory: Directory.Documents })).uri;
  },
  async deleteFile(path) {
    await Filesystem.deleteFile({ path, directory: Directory.Documents });
  },
  async removeFolder(folder) {
    await Filesystem.rmdir({ path: folder, directory: Directory.Documents, recursive: true });
  },
};

/**
 * Opens the system's file chooser and reads the chosen file as text. Resolves
 * with null when the chooser closes without a file.
 */
export function chooseTextFile(accept = 'application/json,.json'): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(null);
      file.text().then(resolve, reject);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.append(input);
    input.click();
  });
}
