// Prints one line "N passed, N failed" over the Vitest and end-to-end JSON reports and the Android
// plugin check's counts (written in the same shape by scripts/check-android-plugin). The end-to-end
// report holds the journeys of every engine: Chromium and the two stripped to the baseline.
// A test file that failed before running any test (an import error) counts as one failure.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
for (const file of ['reports/unit.json', 'reports/e2e.json', 'reports/android-plugin.json']) {
  if (!existsSync(file)) continue;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  for (const suite of report.testResults ?? []) {
    if (suite.status === 'failed' && (suite.assertionResults ?? []).length === 0) failed += 1;
  }
}
console.log(`${passed} passed, ${failed} failed`);
