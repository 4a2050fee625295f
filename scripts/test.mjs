// typecheck, lint, unit tests, then the browser journeys; ends with one summary line.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'test-'));
/**
 * The status is null when the command could not start or was killed by a signal; that counts as
 * failure.
 */
const npx = (args) => spawnSync('npx', args, { stdio: 'inherit' }).status ?? 1;

/**
 * Reads totals from a vitest JSON report. A missing or broken report counts as one failure, so a
 * run that crashed before writing it cannot pass as zero tests.
 */
function counts(file) {
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    return { passed: r.numPassedTests ?? 0, failed: r.numFailedTests ?? 0, skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0) };
  } catch {
    return { passed: 0, failed: 1, skipped: 0 };
  }
}

/**
 * A failed step is only counted and the rest still run, so one call reports on everything.
 */
let failedSteps = 0;
for (const [name, args] of [
  ['typecheck', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['eslint', '.']],
]) {
  console.log(`\n== ${name}`);
  if (npx(args) !== 0) {
    failedSteps += 1;
    console.error(`${name} failed`);
  }
}

console.log('\n== unit tests');
const unitFile = join(out, 'unit.json');
const unitStatus = npx(['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitFile}`]);

console.log('\n== browser journeys');
/**
 * Without a browser the journeys are skipped; their report then never appears, and `counts` turns
 * that into one failure.
 */
let e2eStatus = spawnSync('node', ['scripts/ensure-chromium.mjs'], { stdio: 'inherit' }).status ?? 1;
const e2eFile = join(out, 'e2e.json');
if (e2eStatus === 0) {
  e2eStatus = npx(['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${e2eFile}`]);
}

const u = counts(unitFile);
const e = e2eStatus === 0 || e2eFile ? counts(e2eFile) : { passed: 0, failed: 1, skipped: 0 };
const passed = u.passed + e.passed;
/**
 * A non-zero exit adds one only when its report names no failed test, so failures are not counted
 * twice. Lint failing plus three failed unit tests gives 3 + 1 = 4; a unit run that exits non-zero
 * with all tests passed gives 1.
 */
const failed = u.failed + e.failed + failedSteps + (unitStatus !== 0 && u.failed === 0 ? 1 : 0) + (e2eStatus !== 0 && e.failed === 0 ? 1 : 0);
const skipped = u.skipped + e.skipped;
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
