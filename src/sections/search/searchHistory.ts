// The reader's last keywords, newest first, kept under `history_search`.

import type { PreferenceStore } from "../../core/prefs";

export const HISTORY_LIMIT = 10;

/** The history after a search for `keyword`: moved or put in front, at most ten. */
export function nextHistory(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((word) => word !== keyword)].slice(0, HISTORY_LIMIT);
}

/** The stored history; anything but a list of texts reads as none. */
export function loadSearchHistory(prefs: PreferenceStore): string[] {
  return (prefs.getStringList("history_search") ?? []).slice(0, HISTORY_LIMIT);
}

export function saveSearchHistory(prefs: PreferenceStore, history: readonly string[]): Promise<void> {
  return prefs.setStringList("history_search", history);
}
