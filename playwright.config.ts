import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/ensure-browser.mjs";
import { CHROMIUM_ARGS, PHONE } from "./e2e/phone";

// Browser tests: the real app in the system's Chromium at phone size, against the launcher and
// the demo service. `npm run test:e2e` finds (or installs) that Chromium first.
const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  globalSetup: "./e2e/globalSetup.ts",
  fullyParallel: true,
  // Each worker drives one Chromium; a third of the cores leaves room for the launchers, the
  // demo services and the browsers' own processes.
  workers: Math.max(2, Math.min(6, Math.floor(availableParallelism() / 3))),
  // A test that needs a second try is a fault to mend, not to hide.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: ".test-results/e2e",
  reporter: [["list"], ["json", { outputFile: ".test-results/e2e.json" }]],
  use: {
    ...PHONE,
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
});
