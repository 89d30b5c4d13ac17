// One reset after every test (setup.ts): the app's singletons as at a fresh start, the real
// platform back in place, real timers, real globals. Tests reset nothing themselves.

import { cleanup } from "@testing-library/react";
import { vi } from "vitest";
import { eventBus } from "../core/eventBus";
import { resetLoginClient } from "../core/http/cookieClient";
import { resetHttpService } from "../core/http/httpService";
import { resetNavigator } from "../core/navigator";
import { resetPreferenceStore } from "../core/prefs";
import { resetToast } from "../core/toast";
import { setRowAudioPlaying } from "../feed/rowAudio";

type Undo = () => void;
// Newest first, so stacked installs come undone in reverse order.
let undos: Undo[] = [];
let problems: (() => string | undefined)[] = [];

/** Runs `undo` at the next reset (before the shared singletons are reset). */
export function onReset(undo: Undo): void {
  undos = [undo, ...undos];
}

/** Makes the next reset fail the test with `check`'s text when it gives one. */
export function checkAtReset(check: () => string | undefined): void {
  problems.push(check);
}

/** The service objects and stores the app keeps between screens, dropped as at a new start. */
export function resetServices(): void {
  resetPreferenceStore();
  resetHttpService();
  resetLoginClient();
}

export function resetAppState(): void {
  const found = problems.map((check) => check()).filter((text): text is string => text !== undefined);
  problems = [];
  cleanup();
  const pending = undos;
  undos = [];
  pending.forEach((undo) => undo());
  resetNavigator();
  resetServices();
  eventBus.clear();
  resetToast();
  setRowAudioPlaying(0);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  if (found.length > 0) throw new Error(found.join("\n"));
}
