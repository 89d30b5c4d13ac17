import { createRoot } from "react-dom/client";
import { AppRoot } from "./app/AppRoot";
import { fixedDelay } from "./app/delays";

/** The entry: the launch window stays for 3 seconds, then the app runs. */
export function main(): void {
  const container = document.getElementById("root");
  if (!container) return;
  window.setTimeout(() => {
    createRoot(container).render(<AppRoot />);
    // The launch screen draws the same picture, so the hand-over is seamless.
    window.requestAnimationFrame(() => document.getElementById("launch-window")?.remove());
  }, fixedDelay(3000));
}

main();
