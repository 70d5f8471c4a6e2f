// Sums the test counts of every runner's report and prints the closing line.
// A failed check that leaves no report (lint, a build) counts as one failure.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const [reportsDir, failedChecksText] = process.argv.slice(2);
let passed = 0;
let failed = 0;

for (const file of readdirSync(reportsDir)) {
  if (statSync(join(reportsDir, file)).isDirectory()) continue; // screenshots and other artefacts
  const text = readFileSync(join(reportsDir, file), 'utf8');
  if (file.endsWith('.json')) {
    // jest and vitest share these field names
    const report = JSON.parse(text);
    passed += report.numPassedTests ?? 0;
    failed += (report.numFailedTests ?? 0) + filesFailedOutsideTests(report);
  } else if (file.endsWith('.tap')) {
    passed += Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
    failed += Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
  }
}

/** A test file that failed with none of its tests failing (a set-up hook, a load error) counts as one failure. */
function filesFailedOutsideTests(report) {
  return (report.testResults ?? []).filter(
    (file) =>
      file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
}

const total = failed + Number(failedChecksText ?? 0);
console.log(`${passed} passed, ${total} failed`);
process.exit(total > 0 ? 1 : 0);
