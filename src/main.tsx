import { createRoot } from "react-dom/client";
import { AppRoot } from "./app/AppRoot";
import { fixedDelay } from "./app/delays";

/** The entry: the launch window stays for 3 seconds, then the app runs. */
export function main(): void {
  const container = document.getElementById("root");
  if (!container) return;
  const run = () =>
    window.setTimeout(() => {
      createRoot(container).render(<AppRoot />);
      // The launch screen draws the same picture, so the hand-over is seamless.
      window.requestAnimationFrame(() => document.getElementById("launch-window")?.remove());
    }, fixedDelay(3000));
  if (__HARNLOW_E2E__) {
    // The test build applies the test's settings (a seeded login) before the app reads its stores.
    void import("./app/testHooks")
      .then((hooks) => hooks.installTestHooks())
      .catch((error: unknown) => console.error("test hooks failed", error))
      .finally(run);
    return;
  }
  run();
}

main();
