// Writes the firmware image the app carries for updates over Bluetooth LE, and
// its checksum file, into public/bt-fw-update/. The image is a stand-in: seeded
// pseudo-random bytes, the same on every run, named after the newest firmware
// version the app knows (src/core/store/versionInfo.ts). The app never unpacks
// it; the simulated device checks its SHA-256 against the checksum file.
//
//   node scripts/make-firmware-image.mjs            write both files
//   node scripts/make-firmware-image.mjs --check    exit 1 when the files differ from what it would write
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
export const IMAGE_DIRECTORY = path.join(root, 'public', 'bt-fw-update');
/** Not a multiple of the 320-byte chunk: the last chunk is short; more than 256 chunks: three pauses. */
export const IMAGE_SIZE = 96_100;
export const IMAGE_SEED = 0x4b31_0916;

/** The newest firmware version, read from the build constants. */
export function newestFirmwareVersion() {
  const source = readFileSync(path.join(root, 'src', 'core', 'store', 'versionInfo.ts'), 'utf8');
  const found = /newestFirmwareVersion:\s*'([^']+)'/.exec(source);
  if (!found) throw new Error('newestFirmwareVersion not found in versionInfo.ts');
  return found[1];
}

/** Seeded pseudo-random bytes (a 32-bit xorshift generator). */
export function imageBytes(size = IMAGE_SIZE, seed = IMAGE_SEED) {
  const bytes = new Uint8Array(size);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

export function imageName(version) {
  return `back-end_${version}.bin.xz`;
}

/** The checksum file's text: the digest, two spaces, the file name and a line end. */
export function checksumText(bytes, name) {
  return `${createHash('sha256').update(bytes).digest('hex')}  ${name}\n`;
}

export function expectedFiles(version = newestFirmwareVersion()) {
  const name = imageName(version);
  const bytes = imageBytes();
  return [
    { file: path.join(IMAGE_DIRECTORY, name), content: Buffer.from(bytes) },
    { file: path.join(IMAGE_DIRECTORY, `${name}.sha256sum`), content: Buffer.from(checksumText(bytes, name)) },
  ];
}

function main() {
  const files = expectedFiles();
  if (process.argv.includes('--check')) {
    const stale = files.filter(({ file, content }) => !existsSync(file) || !readFileSync(file).equals(content));
    for (const { file } of stale) console.error(`out of date: ${path.relative(root, file)}`);
    process.exit(stale.length === 0 ? 0 : 1);
  }
  mkdirSync(IMAGE_DIRECTORY, { recursive: true });
  for (const { file, content } of files) {
    writeFileSync(file, content);
    console.log(`wrote ${path.relative(root, file)} (${content.length} bytes)`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main();
