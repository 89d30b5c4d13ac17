// Test helpers for code that sends requests: a scripted fetch and fresh platform fakes.

import { vi } from "vitest";
import { installPlatform } from "../../platform";
import { fakeConnectivity, fakeKeyValueStore } from "../../platform/fakes";
import { resetPreferenceStore } from "../prefs";
import { resetLoginClient } from "./cookieClient";
import { resetHttpService } from "./httpService";

export interface SentRequest {
  url: string;
  method: string;
  headers: Headers;
  body: unknown;
}

export type Answer = (request: SentRequest, signal: AbortSignal | undefined) => Response | Promise<Response>;

/** Replaces fetch with `answer`; returns the list of requests sent. */
export function stubFetch(answer: Answer): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: string, init: RequestInit = {}) => {
      const request: SentRequest = {
        url: input,
        method: init.method ?? "GET",
        headers: new Headers(init.headers),
        body: init.body,
      };
      sent.push(request);
      return answer(request, init.signal ?? undefined);
    }),
  );
  return sent;
}

export function reply(body: string, status = 200, contentType = "application/json", headers: Record<string, string> = {}) {
  return new Response(body, { status, headers: { "content-type": contentType, ...headers } });
}

/** A fetch that never answers by itself, only fails when aborted. */
export function hangingUntilAborted(_request: SentRequest, signal: AbortSignal | undefined): Promise<Response> {
  return new Promise((_resolve, reject) => {
    signal?.addEventListener("abort", () => reject(new DOMException("The operation was aborted.", "AbortError")));
  });
}

/** Fresh stores, connectivity and services, as at a new start of the app. */
export function freshServices(options: { online?: boolean; plain?: Record<string, string | boolean | string[]>; secure?: Record<string, string> } = {}) {
  const preferences = fakeKeyValueStore(options.plain);
  const secureStore = fakeKeyValueStore(options.secure);
  const connectivity = fakeConnectivity(options.online === false ? "none" : "wifi");
  const restore = installPlatform({ preferences, secureStore, connectivity });
  resetPreferenceStore();
  resetHttpService();
  resetLoginClient();
  return { preferences, secureStore, connectivity, restore };
}

/** Lets pending microtasks (Code delivery, background writes) run. */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
