// What every browser test starts from: the test's own demo service behind a launcher, a
// phone-size page on it in the suite's Chromium, logged in when asked; closed after the test.
import { test as base } from "@playwright/test";
import { holdConsole, releaseConsole } from "../src/test/consoleCapture";
import { startApp, type AppHarness, type HarnessOptions } from "./harness";

export interface AppFixtures {
  /** Holds the test's console lines, and prints them only when it failed. */
  consoleByTest: void;
  /** Starts an app (seeds, a service in front of the demo, a logged-in start: `options`); it closes after the test. */
  openApp: (options?: HarnessOptions) => Promise<AppHarness>;
}

export type OpenApp = AppFixtures["openApp"];

export const test = base.extend<AppFixtures>({
  consoleByTest: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, testInfo) => {
      holdConsole();
      await use();
      releaseConsole(testInfo.errors.length > 0 || testInfo.status !== testInfo.expectedStatus);
    },
    { auto: true },
  ],
  openApp: async ({ browser }, use) => {
    const opened: AppHarness[] = [];
    await use(async (options) => {
      const app = await startApp(browser, options);
      opened.push(app);
      return app;
    });
    // Every app closes, and the first fault found on the way (a request to the service's public
    // host, say) fails the test.
    const outcomes = await Promise.allSettled(opened.map((app) => app.close()));
    const fault = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === "rejected");
    if (fault) throw fault.reason;
  },
});

export { expect } from "@playwright/test";
