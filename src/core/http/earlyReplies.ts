// Replies asked for ahead of the screen that needs them (the home feed's first requests, while
// the launch screen stands). They go through the same request chain as any other; the first
// request for the same address through the chain takes the reply instead of sending again.
// A reply is taken once, and only a good one that came back a short while ago: anything else
// is asked for again, as if nothing had been sent early.

import type { ApiResult } from "./types";

/** How long a good early reply stays usable after it came back. */
export const EARLY_REPLY_FRESH_MS = 15_000;

/** Query names that carry the reader: such requests wait for the login check and are never early. */
const READER_PARAMS = new Set(["userid", "token"]);

/** Whether `url` carries the reader's `userid` or `token` in its query (names in any case). */
export function carriesReader(url: string): boolean {
  const at = url.indexOf("?");
  if (at < 0) return false;
  return url
    .slice(at + 1)
    .replace(/#.*$/, "")
    .split("&")
    .some((pair) => {
      const name = pair.split("=")[0] ?? "";
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, " "));
      } catch {
        // An undecodable name is compared as it stands.
      }
      return READER_PARAMS.has(decoded.trim().toLowerCase());
    });
}

interface Outcome {
  settled: boolean;
  /** When a good reply came back; absent while it runs and for a failed one. */
  goodAt?: number;
}

interface Held {
  reply: Promise<ApiResult>;
  outcome: Outcome;
}

export class EarlyReplies {
  private readonly held = new Map<string, Held>();

  constructor(
    private readonly send: (url: string) => Promise<ApiResult>,
    private readonly now: () => number = () => Date.now(),
    private readonly freshMs = EARLY_REPLY_FRESH_MS,
  ) {}

  /**
   * Sends a GET of `url` now and holds its reply for the first asker. Gives the reply, or
   * undefined when nothing was sent: `url` carries the reader, or is held already.
   */
  start(url: string): Promise<ApiResult> | undefined {
    if (carriesReader(url) || this.held.has(url)) return undefined;
    const outcome: Outcome = { settled: false };
    const reply = this.send(url).then(
      (answer): ApiResult => {
        outcome.settled = true;
        if (answer.result) outcome.goodAt = this.now();
        return answer;
      },
      (error: unknown): ApiResult => {
        outcome.settled = true;
        return { result: false, cause: "unexpected", message: error instanceof Error ? error.message : String(error) };
      },
    );
    this.held.set(url, { reply, outcome });
    return reply;
  }

  /**
   * The early reply of `url`, taken once: the request while it still runs, or a good reply that
   * came back within the fresh time. undefined otherwise (a failed or stale reply is dropped),
   * and the caller sends as usual.
   */
  take(url: string): Promise<ApiResult> | undefined {
    const entry = this.held.get(url);
    if (entry === undefined) return undefined;
    this.held.delete(url);
    const { settled, goodAt } = entry.outcome;
    if (!settled) return entry.reply;
    if (goodAt === undefined || this.now() - goodAt > this.freshMs) return undefined;
    return entry.reply;
  }

  /** Addresses held and not yet taken. */
  pending(): string[] {
    return [...this.held.keys()];
  }
}

let shared: EarlyReplies | undefined;

/** The app's one set of early replies; `send` is the chain's GET, used when it is first made. */
export function sharedEarlyReplies(send: (url: string) => Promise<ApiResult>): EarlyReplies {
  shared ??= new EarlyReplies(send);
  return shared;
}

/** Drops every early reply not taken (with the HTTP service, in tests). */
export function resetEarlyReplies(): void {
  shared = undefined;
}
