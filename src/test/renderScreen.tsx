// Renders a screen as the app would (page stack, control texts, toast) on a device of fakes,
// with the service's replies given by address.

import { act, render, type RenderResult } from "@testing-library/react";
import type { ReactElement } from "react";
import { vi } from "vitest";
import { AppProviders } from "../app/AppRoot";
import { platform } from "../platform";
import { pageLoadsSettled } from "../ui/lazyPage";
import { flushMicrotasks, type SentRequest } from "./fetch";
import { historyStep, nextTask } from "./history";
import { serveReplies, type Replies } from "./replies";
import { installFakes, type FakeOptions, type Fakes } from "./fakes";

export interface ScreenOptions extends FakeOptions {
  /** The service's answers by address; an address with no entry fails the test. */
  replies?: Replies;
}

export interface RenderedScreen extends RenderResult {
  fakes: Fakes;
  /** Every request the screen sent, in order. */
  requests: SentRequest[];
  /**
   * Lets the screen get on: moves fake timers `ms` on, and waits for pending replies and page
   * code. Under real timers it only lets queued work run: a wait of `ms` there is refused.
   */
  settle(ms?: number): Promise<void>;
}

/** Lets a rendered screen get on (see `RenderedScreen.settle`). */
export async function settle(ms = 0): Promise<void> {
  // A test that needs time to pass takes the fake clock; real sleeps make a slow suite that
  // fails on a busy machine.
  if (ms > 0 && !vi.isFakeTimers()) {
    throw new Error(`settle(${ms}) needs fake timers (vi.useFakeTimers()); under real timers wait for the state instead`);
  }
  await act(async () => {
    await flushMicrotasks();
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
    else await nextTask();
    await pageLoadsSettled();
    await flushMicrotasks();
  });
}

/** Renders `element` as the root of the app's page stack, on fakes, answering requests from `replies`. */
export function renderScreen(element: ReactElement, options: ScreenOptions = {}): RenderedScreen {
  const fakes = installFakes(options);
  const served = serveReplies(options.replies ?? {});
  const result = render(<AppProviders root={element} />);
  return { ...result, fakes, requests: served.requests, settle };
}

/**
 * The back key (the browser's back, Android's back key), and what follows from it. The
 * browser delivers it a moment later; with fake timers that moment is taken back afterwards,
 * so the times between presses are the ones the test sets.
 */
export async function pressBack(): Promise<void> {
  const fake = vi.isFakeTimers();
  const before = Date.now();
  // The fakes' lifecycle delivers the key itself; the web one hears it from the history.
  const lifecycle = platform.lifecycle as typeof platform.lifecycle & Partial<{ pressBack(): void }>;
  if (typeof lifecycle.pressBack === "function") {
    const press = lifecycle.pressBack.bind(lifecycle);
    act(() => press());
    await settle(fake ? 1 : 0);
  } else if (fake) {
    window.history.back();
    await settle(1);
  } else {
    const stepped = historyStep();
    window.history.back();
    await act(() => stepped);
    await settle();
  }
  if (fake) vi.setSystemTime(before);
}
