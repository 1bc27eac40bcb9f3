// The whole test run: type check, lint, unit tests, production build, browser tests.
// Ends with one line "N passed, N failed" over unit and browser tests together;
// a failing check step (type check, lint, build) counts as one failed test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'e2e-output');
mkdirSync(out, { recursive: true });
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

let passed = 0;
let failed = 0;

function step(label, cmd, args) {
  console.log(`\n=== ${label}`);
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  return res.status === 0;
}

function check(label, cmd, args) {
  if (!step(label, cmd, args)) {
    failed += 1;
    console.log(`--- ${label} failed`);
  }
}

function vitest(label, config, report) {
  rmSync(report, { force: true });
  step(label, bin('vitest'), ['run', '-c', config, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
  if (!existsSync(report)) {
    failed += 1;
    console.log(`--- ${label}: no report written`);
    return;
  }
  const data = JSON.parse(readFileSync(report, 'utf8'));
  passed += data.numPassedTests ?? 0;
  failed += (data.numFailedTests ?? 0) + (data.numRuntimeErrorTestSuites ?? 0);
  // A file that fails to load reports no test: count it.
  for (const file of data.testResults ?? []) {
    if (file.status === 'failed' && (file.assertionResults ?? []).length === 0) failed += 1;
  }
}

check('type check', bin('tsc'), ['-p', '.']);
check('lint', bin('biome'), ['lint', '.']);
vitest('unit tests', 'vitest.config.ts', path.join(out, 'unit-report.json'));
const built = step('production build', process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build']);
if (built) vitest('browser tests', 'vitest.e2e.config.ts', path.join(out, 'e2e-report.json'));
else failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
