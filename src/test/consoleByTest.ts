// Vitest setup of every project (app, node, browser): console lines are shown for failed tests only.
import { beforeEach } from "vitest";
import { holdConsole, releaseConsole } from "./consoleCapture";

interface JsdomMessage {
  type: string;
  message: string;
  cause?: { stack?: string };
}

interface VirtualConsole {
  removeAllListeners(event: string): void;
  on(event: string, listener: (message: JsdomMessage) => void): void;
}

// jsdom reports an error thrown in an event handler (and what it does not implement) on the
// console it started with, past the test's; sent to the test's console, it is held like the rest.
const jsdom = (globalThis as { jsdom?: { virtualConsole?: VirtualConsole } }).jsdom;
if (jsdom?.virtualConsole) {
  jsdom.virtualConsole.removeAllListeners("jsdomError");
  jsdom.virtualConsole.on("jsdomError", (message) =>
    console.error(message.type === "unhandled-exception" ? (message.cause?.stack ?? message.message) : message.message),
  );
}

beforeEach(({ onTestFinished }) => {
  holdConsole();
  // Runs after every afterEach hook, so a failure found there counts too.
  onTestFinished(({ task }) => releaseConsole(task.result?.state === "fail"));
});
