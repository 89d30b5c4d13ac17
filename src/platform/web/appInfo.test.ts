/*
 * Checks that the app version resolves to a build-time constant shaped like 1.2.3.
 */
import { createAppInfo } from "./appInfo";

it("answers the version injected at build time", async () => {
  await expect(createAppInfo().version()).resolves.toBe(__APP_VERSION__);
  expect(__APP_VERSION__).toMatch(/^\d+\.\d+\.\d+/);
});
