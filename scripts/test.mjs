// The whole check: type-check, lint, unit tests, native bundles, end-to-end tests.
// Ends with "tests: N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

mkdirSync('.tmp', { recursive: true });
let passed = 0;
let failed = 0;
let ok = true;

/**
 * Runs one command to its end and never stops the script on failure: it clears `ok` and returns
 * false, so later steps still report. A command killed by a signal has status null and counts as
 * failed too.
 */
function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.log(`--- ${name} failed (exit ${r.status})`);
    ok = false;
  }
  return r.status === 0;
}

/**
 * Adds a Jest report to the totals. Suites that crashed before running any test are added as
 * failures: 2 failed tests and 1 such suite add 3. Returns false without a report, which callers
 * count as one failure.
 */
function count(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
  return true;
}

step('type-check (web)', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('type-check (native)', 'npx', ['tsc', '-p', 'tsconfig.native.json', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('unit tests', 'npx', ['jest', '--json', '--outputFile=.tmp/unit.json']);
if (!count('.tmp/unit.json')) failed += 1;
// Bundling each native platform resolves every *.native.ts file, which no test run loads.
for (const platform of ['android', 'ios']) {
  const out = mkdtempSync(join(tmpdir(), `qv-${platform}-`));
  const bundled = step(
    `native bundle (${platform})`,
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', out],
    { EXPO_OFFLINE: '1', CI: '1' },
  );
  // A bundle has no test report, so its failure is counted by hand.
  if (!bundled) failed += 1;
  rmSync(out, { recursive: true, force: true });
}
if (process.env.SKIP_E2E !== '1') {
  step('end-to-end tests', 'npx', ['jest', '-c', 'e2e/jest.config.js', '--runInBand', '--json', '--outputFile=.tmp/e2e.json']);
  if (!count('.tmp/e2e.json')) failed += 1;
}

// Type-check and lint only clear `ok`; this keeps the last line from saying "0 failed" when one of
// them broke.
if (!ok && failed === 0) failed = 1;
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
