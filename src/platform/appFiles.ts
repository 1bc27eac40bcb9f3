// The files the app carries with it. Its "public/" folder is what the web view
// serves at the app's own address, on the phone as in the browser, so a file is
// looked up by asking for it there.

/** Whether the app carries the file; a page the server answers in its place (the app's own index) is no file. */
export async function appFileExists(directory: string, file: string): Promise<boolean> {
  const path = `${directory.replace(/^public\//, '')}${file}`;
  const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
  const res = await fetch(new URL(path, base), { method: 'HEAD', cache: 'no-store' });
  return res.ok && !(res.headers.get('content-type') ?? '').includes('text/html');
}
