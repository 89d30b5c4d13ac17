import { historyStep, nextTask } from "../../test/history";
import { createLifecycle } from "./lifecycle";

// Apart from the other lifecycle tests: leaving the app there blocks this window's history steps.

/**
 * Lets a history step that may still be queued run out: jsdom takes a step in a task and sends
 * its popstate in the next, so two tasks in a row outlast it.
 */
async function historyQuiet() {
  await nextTask();
  await nextTask();
}

describe("the back key in a browser", () => {
  const entryDepth = () => (window.history.state as { depth: number } | null)?.depth;

  /** Does `cause` and waits until the window has heard the `steps` history steps it causes. */
  async function historySteps(steps: number, cause: () => void) {
    const heard = historyStep(steps);
    cause();
    await heard;
  }

  const browserBack = () => historySteps(1, () => window.history.back());

  it("reports each step back as a press and puts back the entries of layers the app keeps", async () => {
    const lifecycle = createLifecycle();
    let depth = 2;
    const presses = vi.fn(() => {
      // The app closes its top layer unless it is told to keep it.
      if (depth > 1) depth -= 1;
      lifecycle.setBackDepth(depth);
    });
    const stop = lifecycle.onBack(presses);
    lifecycle.setBackDepth(depth);
    expect(entryDepth()).toBe(2);

    await browserBack();
    expect(presses).toHaveBeenCalledTimes(1);
    expect(entryDepth()).toBe(1);

    // The layer stays (a refused press): its entry comes back, and no step of its own follows.
    await browserBack();
    expect(presses).toHaveBeenCalledTimes(2);
    await historyQuiet();
    expect(entryDepth()).toBe(1);

    // Layers the app closes itself take their entries along, and that is no press.
    depth = 0;
    await historySteps(1, () => lifecycle.setBackDepth(0));
    expect(entryDepth()).toBe(0);
    expect(presses).toHaveBeenCalledTimes(2);

    // On the root, a press leaves the guard entry in place for the next one.
    await browserBack();
    expect(presses).toHaveBeenCalledTimes(3);
    expect(entryDepth()).toBe(0);
    stop();
  });

  it("steps back again when the browser goes forward past the layers", async () => {
    const lifecycle = createLifecycle();
    const presses = vi.fn();
    const stop = lifecycle.onBack(presses);
    lifecycle.setBackDepth(1);
    await historySteps(1, () => lifecycle.setBackDepth(0));
    expect(entryDepth()).toBe(0);
    // The step forward, then the app's own step back.
    await historySteps(2, () => window.history.forward());
    await historyQuiet();
    expect(entryDepth()).toBe(0);
    expect(presses).not.toHaveBeenCalled();
    stop();
  });
});

it("does not wait for ever on a step of its own that never arrives", async () => {
  const lifecycle = createLifecycle();
  const presses = vi.fn();
  const stop = lifecycle.onBack(presses);
  lifecycle.setBackDepth(2);
  vi.useFakeTimers();
  const go = vi.spyOn(window.history, "go").mockImplementation(() => undefined);
  lifecycle.setBackDepth(1);
  expect(go).toHaveBeenCalledExactlyOnceWith(-1);
  go.mockRestore();
  // The browser stayed on the top entry; once the wait is over, the history catches up.
  await vi.advanceTimersByTimeAsync(1000);
  // The browser's own step, queued on the (fake) clock.
  await vi.advanceTimersByTimeAsync(50);
  vi.useRealTimers();
  expect((window.history.state as { depth: number }).depth).toBe(1);
  expect(presses).not.toHaveBeenCalled();
  stop();
});

// Last in the file: once the app has left, this window's history steps no longer reach it.
it("leaves by stepping back to the app's first entry, past every layer and the guard", () => {
  const lifecycle = createLifecycle();
  const stop = lifecycle.onBack(() => undefined);
  lifecycle.setBackDepth(2);
  const go = vi.spyOn(window.history, "go").mockImplementation(() => undefined);
  vi.spyOn(window, "close").mockImplementation(() => undefined);
  lifecycle.exitApp();
  expect(go).toHaveBeenCalledExactlyOnceWith(-3);
  vi.restoreAllMocks();
  stop();
});
