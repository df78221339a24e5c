// Adds up the counts of every test runner's report in .ci-out/ into one closing line.
import fs from 'fs';

const read = (f) => (fs.existsSync(f) ? fs.readFileSync(f, 'utf8') : null);
let passed = 0;
let failed = 0;

const status = (name) => (read(`.ci-out/${name}.status`) ?? '').trim();

// The type-check and the lint count as one test each; a failed build as one failure.
for (const name of ['typecheck', 'lint']) {
  if (status(name) === 'ok') passed += 1;
  else if (status(name) === 'failed') failed += 1;
}
if (status('web-e2e') === 'failed') failed += 1;

const jest = read('.ci-out/jest.json');
if (jest) {
  const j = JSON.parse(jest);
  passed += j.numPassedTests;
  failed += j.numFailedTests;
  // A suite that failed to run has no failed test of its own.
  failed += j.testResults.filter((r) => r.status === 'failed' && r.assertionResults.length === 0).length;
} else if (status('unit')) failed += 1;

const tap = read('.ci-out/standin.tap');
if (tap) {
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
} else if (status('standin')) failed += 1;

const pw = read('.ci-out/playwright.json');
if (pw) {
  const s = JSON.parse(pw).stats;
  passed += s.expected + (s.flaky ?? 0);
  failed += s.unexpected;
} else if (status('e2e')) failed += 1;

console.log(`${passed} passed, ${failed} failed`);
