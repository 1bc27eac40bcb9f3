// The committed target pictures are the ones the script draws from the target table.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { calibrationPictureFiles, targetFieldKey } from '../../../scripts/calibrationPictures';
import { createMeasurementPoints } from '../../../src/core';
import { targetPictures } from '../../../src/screens/device/calibrationRules';

const folder = path.resolve(import.meta.dirname, '../../../public/calibration');
const points = createMeasurementPoints();

describe('the calibration pictures', () => {
  // Both name lists are sorted, since the folder and the script need not agree on order. A
  // leftover file fails as much as a missing one, and the contents must match exactly, so a change
  // to the drawing or the target table requires the files to be written again.
  it('hold exactly a whole and a zoomed picture per target, as the script draws them', () => {
    const drawn = calibrationPictureFiles(points);
    expect(readdirSync(folder).sort()).toEqual(drawn.map((d) => d.file).sort());
    for (const { file, content } of drawn) expect(readFileSync(path.join(folder, file), 'utf8'), file).toBe(content);
  });

  it('are the files the screen asks for', () => {
    const files = new Set(readdirSync(folder));
    for (const p of points) {
      const { zoomed, whole } = targetPictures(p.name);
      expect(files.has(path.basename(zoomed)) && files.has(path.basename(whole)), p.name).toBe(true);
    }
  });

  it('light the target field and put the dot on the target', () => {
    // The result is taken apart by position: the whole picture comes first, then the zoomed one.
    const [whole, zoomed] = calibrationPictureFiles([points.find((p) => p.name === 'S20')!]);
    expect(targetFieldKey('S20')).toBe('S20-in');
    expect(targetFieldKey('D7')).toBe('D7');
    // S20 at 92.755°, 19.2 mm: x = 19.2·cos, y = −19.2·sin on screen
    const x = Number((19.2 * Math.cos((92.755 * Math.PI) / 180)).toFixed(3));
    // The sine is negated because SVG counts y downwards. Here x is about −0.923 and y about
    // −19.178, which puts the dot just left of the vertical axis in the upper half; the zoomed
    // view then starts at x = −32.92.
    const y = Number((-19.2 * Math.sin((92.755 * Math.PI) / 180)).toFixed(3));
    for (const picture of [whole.content, zoomed.content]) {
      expect(picture).toContain(`cx="${x}" cy="${y}"`);
      expect(picture.match(/class="field"/g)).toHaveLength(1);
    }
    // The zoomed view is centred on the target.
    expect(zoomed.content).toMatch(new RegExp(`viewBox="${(x - 32).toFixed(2).replace(/\.?0+$/, '')} `));
  });
});
