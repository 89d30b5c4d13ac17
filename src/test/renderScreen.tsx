// Renders a screen as the app would (page stack, control texts, toast) on a device of fakes,
// with the service's replies given by address.

import { act, render, type RenderResult } from "@testing-library/react";
import type { ReactElement } from "react";
import { vi } from "vitest";
import { AppProviders } from "../app/AppRoot";
import { installPlatform, type StoredValue } from "../platform";
import {
  fakeAssetServer,
  fakeAudio,
  fakeConnectivity,
  fakeImagePicker,
  fakeKeyValueStore,
  fakeLifecycle,
  fakeShare,
  fakeSpeech,
} from "../platform/fakes";
import { pageLoadsSettled } from "../ui/lazyPage";
import { flushMicrotasks, type SentRequest } from "./fetch";
import { serveReplies, type Replies } from "./replies";
import { onReset, resetServices } from "./reset";

export interface FakeOptions {
  /** Plain preferences, as stored before the app starts. */
  prefs?: Record<string, StoredValue>;
  /** The secure store's entries (`token`, `psd`, `login_cookie`, `cookie`). */
  secure?: Record<string, StoredValue>;
  /** false: the device has no connection. */
  online?: boolean;
}

function makeFakes(options: FakeOptions) {
  return {
    preferences: fakeKeyValueStore(options.prefs),
    secureStore: fakeKeyValueStore(options.secure),
    connectivity: fakeConnectivity(options.online === false ? "none" : "wifi"),
    appInfo: { version: async () => "0.0.0-test" },
    lifecycle: fakeLifecycle(),
    assetServer: fakeAssetServer(),
    speech: fakeSpeech(),
    share: fakeShare(),
    audio: fakeAudio(),
    video: {
      enterFullscreen: async () => false,
      exitFullscreen: async () => undefined,
      isFullscreen: () => false,
      onChange: () => () => undefined,
    },
    imagePicker: fakeImagePicker(),
  };
}

export type Fakes = ReturnType<typeof makeFakes>;

/**
 * Puts a whole platform of fakes in place for this test, as at a fresh start of the app; the
 * reset after the test puts the real one back.
 */
export function installFakes(options: FakeOptions = {}): Fakes {
  const fakes = makeFakes(options);
  onReset(installPlatform(fakes));
  resetServices();
  return fakes;
}

export interface ScreenOptions extends FakeOptions {
  /** The service's answers by address; an address with no entry fails the test. */
  replies?: Replies;
}

export interface RenderedScreen extends RenderResult {
  fakes: Fakes;
  /** Every request the screen sent, in order. */
  requests: SentRequest[];
  /**
   * Lets the screen get on: moves fake timers `ms` on (real ones: waits `ms`), and waits for
   * pending replies and page code.
   */
  settle(ms?: number): Promise<void>;
}

/** Lets a rendered screen get on (see `RenderedScreen.settle`). */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await flushMicrotasks();
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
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
