// Test helpers of the reader's pages: what they write to the stores and announce.

import { vi } from "vitest";
import { eventBus, LoginChangedEvent } from "../core/eventBus";
import type { StoredValue } from "../platform";
import type { Fakes } from "./fakes";

export interface WatchedStores {
  /** Keys written to either store, in the order the app wrote them. */
  writes: string[];
  /** A stored value, from whichever store holds the key. */
  stored(key: string): StoredValue | undefined;
  /** The states of every `LoginChangedEvent` since the watch began. */
  logins: number[];
}

export function watchStores(fakes: Fakes): WatchedStores {
  const writes: string[] = [];
  for (const store of [fakes.preferences, fakes.secureStore]) {
    const write = store.write.bind(store);
    vi.spyOn(store, "write").mockImplementation((key, value) => {
      writes.push(key);
      return write(key, value);
    });
  }
  const logins: number[] = [];
  eventBus.on(LoginChangedEvent, (event) => logins.push(event.state));
  return { writes, logins, stored: (key) => fakes.preferences.entries.get(key) ?? fakes.secureStore.entries.get(key) };
}
