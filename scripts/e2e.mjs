// `npm run test:e2e`: the browser tests alone, with a Chromium found (or installed) first.
// Arguments go on to the runner, e.g. `npm run test:e2e -- e2e/shell.e2e.ts`. Ends with the
// line "N passed, N failed", read from the runner's JSON report.
import { spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import { ensureBrowser } from "./ensure-browser.mjs";
import { countE2eReport, E2E_REPORT } from "./e2eReport.mjs";

/** Runs the browser suite; gives its counts and whether the runner itself ended well. */
export function runE2e(args = []) {
  const chromium = ensureBrowser();
  rmSync(E2E_REPORT, { force: true });
  const result = spawnSync("npx", ["playwright", "test", ...args], {
    stdio: "inherit",
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  const counts = countE2eReport();
  // A runner that failed with nothing counted as failed (a crash, a bad argument) still fails.
  if (result.status !== 0 && counts.failed === 0) counts.failed = 1;
  return counts;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { passed, failed } = runE2e(process.argv.slice(2));
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}
