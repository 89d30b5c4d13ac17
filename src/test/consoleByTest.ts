// Vitest setup of every project (app, node, browser): console lines are shown for failed tests only.
import { beforeEach } from "vitest";
import { holdConsole, releaseConsole } from "./consoleCapture";

beforeEach(({ onTestFinished }) => {
  holdConsole();
  // Runs after every afterEach hook, so a failure found there counts too.
  onTestFinished(({ task }) => releaseConsole(task.result?.state === "fail"));
});
