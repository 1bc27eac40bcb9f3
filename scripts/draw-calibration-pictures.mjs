// Draws the 120 calibration target pictures into public/calibration/ from the
// table of 60 calibration targets, and the two illustrations of the calibration
// menu and tutorial into public/calibration-art/. Run: node scripts/draw-calibration-pictures.mjs
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { runnerImport } from 'vite';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'public', 'calibration');

const { module: table } = await runnerImport(path.join(root, 'src/core/calibration/measurementPoints.ts'));
const { module: drawing } = await runnerImport(path.join(root, 'scripts/calibrationPictures.ts'));

mkdirSync(out, { recursive: true });
for (const old of readdirSync(out)) if (old.endsWith('.svg')) rmSync(path.join(out, old));
const files = drawing.calibrationPictureFiles(table.createMeasurementPoints());
for (const { file, content } of files) writeFileSync(path.join(out, file), content);
console.log(`Drew ${files.length} pictures into ${path.relative(root, out)}/`);

const art = path.join(root, 'public', 'calibration-art');
mkdirSync(art, { recursive: true });
for (const { file, content } of drawing.illustrationFiles(table.createMeasurementPoints())) writeFileSync(path.join(art, file), content);
console.log(`Drew the illustrations into ${path.relative(root, art)}/`);
