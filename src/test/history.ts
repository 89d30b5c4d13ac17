// Waits on the window's own events in place of fixed sleeps.

/** One turn of the event loop: work queued with a zero delay (jsdom's history steps among it) has run. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves once the window has heard `count` history steps (popstate), after the app's own listeners. */
export function historyStep(count = 1): Promise<void> {
  return new Promise((resolve) => {
    let heard = 0;
    const onStep = () => {
      heard += 1;
      if (heard < count) return;
      window.removeEventListener("popstate", onStep);
      resolve();
    };
    window.addEventListener("popstate", onStep);
  });
}
