// The firmware image the app carries must be the one the script makes for the
// newest firmware version, and its checksum file must match it: a stale pair
// would make every Bluetooth update end in a mismatch.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { versionInfo } from '../../src/core';
// @ts-expect-error the script is plain JavaScript
import { checksumText, expectedFiles, imageBytes, newestFirmwareVersion } from '../../scripts/make-firmware-image.mjs';

describe('the carried firmware image', () => {
  it('is named after the newest firmware version and is what the script writes', () => {
    expect(newestFirmwareVersion()).toBe(versionInfo.newestFirmwareVersion);
    for (const { file, content } of expectedFiles() as { file: string; content: Buffer }[]) {
      expect(existsSync(file), `${file} is missing: run node scripts/make-firmware-image.mjs`).toBe(true);
      expect(readFileSync(file).equals(content), `${file} is stale: run node scripts/make-firmware-image.mjs`).toBe(true);
    }
  });

  it('has a checksum file holding its SHA-256, two spaces, its name and a line end', () => {
    const [image, sum] = expectedFiles() as { file: string; content: Buffer }[];
    const digest = createHash('sha256').update(readFileSync(image.file)).digest('hex');
    expect(readFileSync(sum.file, 'utf8')).toBe(`${digest}  back-end_${versionInfo.newestFirmwareVersion}.bin.xz\n`);
  });

  it('comes out the same on every run and differs with the seed', () => {
    expect(Buffer.from(imageBytes(1000)).equals(Buffer.from(imageBytes(1000)))).toBe(true);
    expect(Buffer.from(imageBytes(1000, 7)).equals(Buffer.from(imageBytes(1000)))).toBe(false);
    expect(checksumText(new Uint8Array(0), 'x')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855  x\n');
  });
});
