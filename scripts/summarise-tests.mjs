// Totals the results of every test runner into one line: "N passed, N failed".
import fs from 'node:fs';
import path from 'node:path';

const dir = process.argv[2] ?? '.ci-logs';
let passed = 0;
let failed = 0;
/**
 * Kept apart from the failure count, so a runner that left no file or no totals makes the exit
 * code 1 even when the line printed reads "0 failed".
 */
let complete = true;

function readJson(file) {
  const full = path.join(dir, file);
  if (!fs.existsSync(full)) {
    console.error(`${file}: missing, so that runner did not finish`);
    complete = false;
    return undefined;
  }
  return JSON.parse(fs.readFileSync(full, 'utf8'));
}

const jest = readJson('jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that crashes before its tests run has no failed tests to report, so each such suite
  // counts as one failure.
  if (jest.numRuntimeErrorTestSuites > 0) failed += jest.numRuntimeErrorTestSuites;
}

// node's test runner: the service's tests and the local tools' tests.
for (const file of ['server.log', 'scripts.log']) {
  const log = path.join(dir, file);
  if (!fs.existsSync(log)) {
    console.error(`${file}: missing, so that runner did not finish`);
    complete = false;
    continue;
  }
  const text = fs.readFileSync(log, 'utf8');
  // A log may hold several summaries, and all are added: "# pass 12" and "ℹ pass 30" give 42. The
  // anchors keep out test output that merely mentions a pass count.
  const pass = [...text.matchAll(/^(?:# |ℹ )pass (\d+)$/gm)];
  const fail = [...text.matchAll(/^(?:# |ℹ )fail (\d+)$/gm)];
  if (pass.length === 0) {
    console.error(`${file}: no totals found`);
    complete = false;
  }
  pass.forEach((match) => (passed += Number(match[1])));
  fail.forEach((match) => (failed += Number(match[1])));
}

// The balancer's browser flow runs only where its engines are: its report may be missing.
const balanced = fs.existsSync(path.join(dir, 'playwright-cluster.json'))
  ? [readJson('playwright-cluster.json')]
  : [];
for (const playwright of [readJson('playwright.json'), ...balanced]) {
  if (!playwright) continue;
  passed += playwright.stats.expected + playwright.stats.flaky;
  failed += playwright.stats.unexpected;
  if (playwright.errors?.length) {
    console.error(`playwright: ${playwright.errors.length} error(s) outside tests`);
    failed += playwright.errors.length;
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && complete ? 0 : 1);
