/*
 * Builds handles that track whether a template can be fetched from a given address. `start` runs
 * one timed probe and then sets `running`, logs and, on failure, throws; `stop` only changes
 * state. Both raise a shared counter, and a start may write `running` only while the counter still
 * holds the value it took.
 */
import type { AssetServer, AssetServerHandle } from "../types";

export const TEMPLATE_PROBE = "NewsLocalModel.html";
export const START_TIMEOUT_MS = 4000;

export interface AssetServerOptions {
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/**
 * The launcher serves the packed folder; this handle only confirms that the template answers at
 * its address, so article pages can tell whether templates are available (`running`).
 */
export function createAssetServer(options: AssetServerOptions = {}): AssetServer {
  const timeoutMs = options.timeoutMs ?? START_TIMEOUT_MS;
  return {
    create(address) {
      const base = address.replace(/\/+$/, "");
      const logListeners = new Set<(record: string) => void>();
      let running = false;
      // A stop while a start is in flight wins: the late answer must not mark it running.
      let generation = 0;

      const log = (record: string) => {
        // Iterates over a copy, so a listener added during delivery first hears the next record.
        for (const listener of [...logListeners]) listener(record);
      };

      async function probe(): Promise<void> {
        const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
        const controller = new AbortController();
        const timer = setTimeout(() => controller.abort(), timeoutMs);
        try {
          const response = await doFetch(`${base}/${TEMPLATE_PROBE}`, {
            method: "GET",
            cache: "no-store",
            signal: controller.signal,
          });
          // Only the status matters, so the body is dropped unread, and a failing cancel is
          // ignored.
          void response.body?.cancel().catch(() => undefined);
          if (!response.ok) throw new Error(`template answered ${response.status}`);
        } catch (error) {
          // Only the timer aborts this controller, so an aborted signal means the time ran out,
          // whatever error fetch threw.
          if (controller.signal.aborted) throw new Error(`template did not answer within ${timeoutMs} ms`, { cause: error });
          throw error instanceof Error ? error : new Error(String(error));
        } finally {
          clearTimeout(timer);
        }
      }

      const handle: AssetServerHandle = {
        address: base,
        // A getter, because a plain property would keep the value from creation time.
        get running() {
          return running;
        },
        async start(startOptions) {
          generation += 1;
          const mine = generation;
          try {
            await probe();
          } catch (error) {
            // If a second start has taken over (mine 1, generation 2), the late failure of the
            // first still logs and throws but leaves `running` alone.
            if (mine === generation) running = false;
            const message = error instanceof Error ? error.message : String(error);
            log(`Failed to serve at ${base}: ${message}`);
            throw new Error(`asset server unavailable at ${base}: ${message}`, { cause: error });
          }
          // Overtaken by a stop or a newer start: resolves without a log line or a state change.
          if (mine !== generation) return;
          running = true;
          if (!startOptions?.quiet) log(`Serving at ${base}`);
        },
        async stop() {
          generation += 1;
          running = false;
        },
        onLog(listener) {
          logListeners.add(listener);
          return () => {
            logListeners.delete(listener);
          };
        },
      };
      return handle;
    },
  };
}
