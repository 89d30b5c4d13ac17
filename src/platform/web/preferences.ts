import type { KeyValueStore, StoredValue } from "../types";
import { entriesWithPrefix, openLocalStorage, parseStoredValue } from "./storedValue";

export const PREFERENCES_PREFIX = "harnlow.pref.";

export interface LocalStoreOptions {
  prefix?: string;
  /** Where entries live; `window.localStorage` by default, looked up at each call. */
  storage?: () => Storage | null;
}

/**
 * The plain preferences: one JSON value per key in `localStorage`. A value that does not parse, or
 * is of a kind the store does not keep, reads as absent; a failed write (quota, private mode) is
 * logged and dropped, because a lost preference must never break the screen that wrote it.
 */
export function createPreferences(options: LocalStoreOptions = {}): KeyValueStore {
  const prefix = options.prefix ?? PREFERENCES_PREFIX;
  const storage = options.storage ?? openLocalStorage;
  return {
    async loadAll() {
      const values = new Map<string, StoredValue>();
      const store = storage();
      if (!store) return values;
      try {
        for (const [key, text] of entriesWithPrefix(store, prefix)) {
          const value = parseStoredValue(text);
          if (value !== undefined) values.set(key, value);
        }
      } catch (error) {
        console.warn("preferences: read failed", error);
      }
      return values;
    },
    async write(key, value) {
      try {
        const store = storage();
        if (!store) throw new Error("localStorage unavailable");
        store.setItem(prefix + key, JSON.stringify(value));
      } catch (error) {
        console.warn(`preferences: write of "${key}" failed`, error);
      }
    },
  };
}
