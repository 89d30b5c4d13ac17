// Reads the browser runner's JSON report into the counts of the closing line: a test that met
// its expectation passed; an unexpected result, or one that passed only on a retry (flaky),
// failed; an error outside any test (the global setup, a file that does not load) fails too.
import { readFileSync } from "node:fs";

export const E2E_REPORT = ".test-results/e2e.json";

/** { passed, failed, skipped } of the report `file`; a report that is missing or unreadable counts as one failure. */
export function countE2eReport(file = E2E_REPORT) {
  let report;
  try {
    report = JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return { passed: 0, failed: 1, skipped: 0 };
  }
  const stats = report.stats ?? {};
  const errors = Array.isArray(report.errors) ? report.errors.length : 0;
  return {
    passed: stats.expected ?? 0,
    failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0) + errors,
    skipped: stats.skipped ?? 0,
  };
}
