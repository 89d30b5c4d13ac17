import type { StoredValue } from "../types";

/** True for the kinds the key-value stores keep: a truth value, a text or a list of texts. */
export function isStoredValue(value: unknown): value is StoredValue {
  if (typeof value === "boolean" || typeof value === "string") return true;
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

/** Parses a stored JSON text; anything unreadable or of another kind gives undefined. */
export function parseStoredValue(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isStoredValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Reads `window.localStorage`, which throws in some private modes and sandboxes. */
export function openLocalStorage(): Storage | null {
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

/** Every `[name without prefix, raw text]` pair under `prefix`. */
export function entriesWithPrefix(storage: Storage, prefix: string): [string, string][] {
  const found: [string, string][] = [];
  for (let i = 0; i < storage.length; i += 1) {
    const fullKey = storage.key(i);
    if (fullKey === null || !fullKey.startsWith(prefix)) continue;
    const text = storage.getItem(fullKey);
    if (text !== null) found.push([fullKey.slice(prefix.length), text]);
  }
  return found;
}
