import { afterEach } from "vitest";
import { startLauncher, type Launcher, type LauncherOptions } from "../launcher";

/**
 * Starts quiet launchers on free ports for the tests of one file; each test's launchers close
 * after it.
 */
export function launchersClosedAfterEach(): (options: Omit<LauncherOptions, "port">) => Promise<Launcher> {
  const running: Launcher[] = [];
  afterEach(async () => {
    await Promise.all(running.splice(0).map((l) => l.close()));
  });
  return async (options) => {
    const launcher = await startLauncher({ port: 0, quiet: true, sink: () => {}, ...options });
    running.push(launcher);
    return launcher;
  };
}
