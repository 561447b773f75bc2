// npm test: type check, lint, unit tests, end-to-end tests. Ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const tally = { passed: 0, failed: 0, skipped: 0 };
let failedSteps = [];

/**
 * spawnSync blocks until the command ends, so the steps run in order and their output doesn't mix.
 * A command that can't start or is killed by a signal has a null status, which counts as failed
 * like any non-zero code.
 */
function step(name, command, args, env = {}) {
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  if (!ok) failedSteps.push(name);
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

mkdirSync('.tmp', { recursive: true });

// Type check and lint count as one check each.
for (const [name, args] of [
  ['type check', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
]) {
  if (step(name, 'npm', args)) tally.passed++;
  else tally.failed++;
}

// Without this, a run that dies before writing its report would be counted with the numbers of the
// previous run.
rmSync('.tmp/vitest.json', { force: true });
const unitOk = step('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile=.tmp/vitest.json',
]);
const unit = readJson('.tmp/vitest.json');
// The report's counts win over the exit status; with no readable report, a failed step adds a
// single failure.
if (unit) {
  tally.passed += unit.numPassedTests;
  tally.failed += unit.numFailedTests;
  tally.skipped += unit.numPendingTests + (unit.numTodoTests ?? 0);
} else if (!unitOk) tally.failed++;

rmSync('e2e/output/report.json', { force: true });
const e2eOk = step('end-to-end tests', 'node', ['e2e/run.mjs']);
const e2e = readJson('e2e/output/report.json');
if (e2e?.stats) {
  // A flaky test failed first and passed on a retry, so it counts as passed.
  tally.passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  tally.failed += e2e.stats.unexpected;
  tally.skipped += e2e.stats.skipped;
} else if (!e2eOk) tally.failed++;

if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(
  `${tally.passed} passed, ${tally.failed} failed${tally.skipped ? `, ${tally.skipped} skipped` : ''}`,
);
// The steps decide the exit code, not the tally: a command can fail although its report names no
// failed test.
process.exit(failedSteps.length ? 1 : 0);
