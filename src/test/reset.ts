// One reset after every test (setup.ts): the app's singletons as at a fresh start, the real
// platform back in place, real timers, real globals. Tests reset nothing themselves.

import { cleanup } from "@testing-library/react";
import { vi } from "vitest";
import { eventBus } from "../core/eventBus";
import { resetNavigator } from "../core/navigator";
import { resetToast } from "../core/toast";
import { setRowAudioPlaying } from "../lists/rowAudio";
import { resetServices } from "./fakes";
import { takeAll } from "./registry";

export function resetAppState(): void {
  const { undos, problems } = takeAll();
  cleanup();
  undos.forEach((undo) => undo());
  resetNavigator();
  resetServices();
  eventBus.clear();
  resetToast();
  setRowAudioPlaying(0);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  if (problems.length > 0) throw new Error(problems.join("\n"));
}
