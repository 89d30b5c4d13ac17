/*
 * Feeds small reports through a real temporary file into the counting function and compares all
 * three counts. A report that cannot be parsed or found must come out as one failure, never as an
 * empty success.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { countE2eReport } from "./e2eReport.mjs";

function report(content: unknown): string {
  // A fresh directory per call keeps the cases from overwriting one another's report.
  const file = join(mkdtempSync(join(tmpdir(), "e2e-report-")), "e2e.json");
  // Strings are written as they stand, which lets a case supply broken JSON; stringifying them
  // would make them valid.
  writeFileSync(file, typeof content === "string" ? content : JSON.stringify(content));
  return file;
}

describe("the browser report's counts", () => {
  it.each([
    ["all expected", { stats: { expected: 7, unexpected: 0, flaky: 0, skipped: 0 }, errors: [] }, { passed: 7, failed: 0, skipped: 0 }],
    ["unexpected and flaky fail", { stats: { expected: 5, unexpected: 2, flaky: 1, skipped: 1 }, errors: [] }, { passed: 5, failed: 3, skipped: 1 }],
    ["an error outside the tests fails", { stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 }, errors: [{ message: "globalSetup threw" }] }, { passed: 0, failed: 1, skipped: 0 }],
    ["a report cut off fails", '{"stats": {"expec', { passed: 0, failed: 1, skipped: 0 }],
  ])("%s", (_name, content, counts) => {
    expect(countE2eReport(report(content))).toEqual(counts);
  });

  it("a missing report fails", () => {
    // The parent directory is absent too, so the read throws and takes the same path as unparsable
    // JSON.
    expect(countE2eReport(join(tmpdir(), "no-such-dir-e2e", "e2e.json"))).toEqual({ passed: 0, failed: 1, skipped: 0 });
  });
});
