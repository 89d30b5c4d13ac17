// A scripted fetch: every request the app sends goes to an answer of the test's choosing.

import { vi } from "vitest";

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

function abortError(): DOMException {
  return new DOMException("The operation was aborted.", "AbortError");
}

/** A fetch that never answers by itself, only fails when aborted. */
export function hangingUntilAborted(_request: SentRequest, signal: AbortSignal | undefined): Promise<Response> {
  return new Promise((_resolve, reject) => {
    signal?.addEventListener("abort", () => reject(abortError()));
  });
}

/** Waits `ms` (fake timers move it on), failing like fetch when aborted meanwhile. */
export function delay(ms: number, signal: AbortSignal | undefined): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener("abort", () => {
      clearTimeout(timer);
      reject(abortError());
    });
  });
}

/** Lets pending microtasks (Code delivery, background writes) run. */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
