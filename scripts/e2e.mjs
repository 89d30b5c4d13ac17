// `npm run test:e2e`: the browser tests alone, with a Chromium found (or installed) first.
// Arguments go on to vitest, e.g. `npm run test:e2e -- e2e/shell.e2e.ts`.
import { spawnSync } from "node:child_process";
import { ensureBrowser } from "./ensure-browser.mjs";

const chromium = ensureBrowser();
const result = spawnSync("npx", ["vitest", "run", "-c", "vitest.e2e.config.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
