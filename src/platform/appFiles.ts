// The files the app carries with it. Its "public/" folder is what the web view
// serves at the app's own address, on the phone as in the browser, so a file is
// looked up and read by asking for it there. A page the server answers in a
// file's place (the app's own index) is no file.

export interface AppFiles {
  readBytes(directory: string, file: string): Promise<Uint8Array>;
  readText(directory: string, file: string): Promise<string>;
}

function appFileAddress(directory: string, file: string): URL {
  const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
  return new URL(`${directory.replace(/^public\//, '')}${file}`, base);
}

const isFile = (res: Response) => res.ok && !(res.headers.get('content-type') ?? '').includes('text/html');

/** Whether the app carries the file. */
export async function appFileExists(directory: string, file: string): Promise<boolean> {
  return isFile(await fetch(appFileAddress(directory, file), { method: 'HEAD', cache: 'no-store' }));
}

async function fetchAppFile(directory: string, file: string): Promise<Response> {
  const res = await fetch(appFileAddress(directory, file), { cache: 'no-store' });
  if (!isFile(res)) throw new Error(`The app carries no file ${directory}${file} (${res.status})`);
  return res;
}

export const appFiles: AppFiles = {
  async readBytes(directory, file) {
    return new Uint8Array(await (await fetchAppFile(directory, file)).arrayBuffer());
  },
  async readText(directory, file) {
    return (await fetchAppFile(directory, file)).text();
  },
};
