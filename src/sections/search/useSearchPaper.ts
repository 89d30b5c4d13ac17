import { useCallback, useRef, useState } from "react";
import { searchAddress } from "../../core/apiUrls";
import { debugLog } from "../../core/debugLog";
import { getData } from "../../core/http";
import { openPreferences } from "../../core/prefs";
import { readDocument, type ListBean } from "../../core/records";
import { useDisposables, useSetStateIfMounted } from "../../core/screen";
import { showToast } from "../../core/toast";
import { nextHistory, saveSearchHistory } from "./searchHistory";
import { PaperSearchResponse, type PaperSearchHit } from "./searchRecords";
import { rowOfHit } from "./searchRows";
import { NO_MORE_TEXT, REFRESHED_TEXT } from "../../ui/texts";

/** How a search request ended; "dropped" when a newer search took its place or the page left. */
export type SearchOutcome = "hits" | "no hits" | "failed" | "dropped" | "busy";

const REFRESH_TOAST_MS = 500;

/** The request that runs: a new search, a refresh or a load-more. */
export type SearchLoad = "first" | "refresh" | "next";

export interface SearchPaper {
  results: ListBean[];
  loading: SearchLoad | null;
  /** Set after a failed or empty search: the page shows its empty view, the results stay hidden. */
  noData: boolean;
  history: string[];
  /** Sets the shown history (read at start, cleared by the reader). */
  setHistory(history: string[]): void;
  /** A new search for `keyword` (mode 0). */
  search(keyword: string): Promise<SearchOutcome>;
  /** The next page of the search on screen (mode 1); one at a time. */
  loadMore(): Promise<SearchOutcome>;
  /** The search on screen from its first page, then "当前已是最新数据" if the service answered. */
  refresh(): Promise<SearchOutcome>;
}

interface Current {
  /** The keyword of the search on screen: load-more and refresh use it, not the edited field. */
  keyword: string;
  /** The `pageindex` of the next load-more. */
  pageIndex: number;
  /** Counts new searches; a reply of an older one is dropped. */
  generation: number;
  loadingMore: boolean;
}

/** The hits of a reply, or null when the search failed (no reply, unreadable, code other than "success"). */
function hitsOf(body: unknown): PaperSearchHit[] | null {
  if (body === "") return null;
  try {
    const reply = readDocument(body, PaperSearchResponse.read);
    if (reply.code !== "success") return null;
    return reply.szbList ?? [];
  } catch (error) {
    debugLog("search reply unreadable: ", error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** The archive search of the search page: history, pages of result rows, and the empty state. */
export function useSearchPaper(): SearchPaper {
  const disposables = useDisposables();
  const ifMounted = useSetStateIfMounted();
  const [results, setResults] = useState<ListBean[]>([]);
  const [noData, setNoData] = useState(false);
  const [loading, setLoading] = useState<SearchLoad | null>(null);
  const [history, setHistoryState] = useState<string[]>([]);
  const historyRef = useRef<string[]>([]);
  const current = useRef<Current>({ keyword: "", pageIndex: 1, generation: 0, loadingMore: false });

  const setHistory = useCallback((next: string[]) => {
    historyRef.current = next;
    setHistoryState(next);
  }, []);

  const searchPaper = useCallback(
    async (load: SearchLoad, keyword: string): Promise<SearchOutcome> => {
      const mode = load === "next" ? 1 : 0;
      const state = current.current;
      if (mode === 1 && state.loadingMore) return "busy";
      setLoading(load);
      if (mode === 0) {
        state.generation += 1;
        state.keyword = keyword;
        state.pageIndex = 1;
        state.loadingMore = false;
      } else {
        state.loadingMore = true;
      }
      const generation = state.generation;
      const pageIndex = state.pageIndex;
      // Both modes, and an empty keyword too, put the keyword in front of the history.
      const history = nextHistory(historyRef.current, keyword);
      setHistory(history);
      const prefs = await openPreferences();
      void saveSearchHistory(prefs, history);

      const cookie = prefs.getString("login_cookie");
      const address = searchAddress(prefs.getString("userid"), keyword, pageIndex);
      const body = await getData(address, cookie ? { Cookie: cookie } : undefined);
      if (generation !== state.generation) return "dropped";
      if (mode === 1) state.loadingMore = false;
      ifMounted(() => setLoading(null));

      const hits = hitsOf(body);
      let outcome: SearchOutcome = "dropped";
      ifMounted(() => {
        if (hits === null) {
          setNoData(true);
          outcome = "failed";
        } else if (mode === 0) {
          setResults(hits.map(rowOfHit));
          setNoData(hits.length === 0);
          if (hits.length > 0) state.pageIndex = 2;
          outcome = hits.length > 0 ? "hits" : "no hits";
        } else if (hits.length === 0) {
          showToast(NO_MORE_TEXT);
          outcome = "no hits";
        } else {
          setResults((rows) => [...rows, ...hits.map(rowOfHit)]);
          state.pageIndex += 1;
          outcome = "hits";
        }
      });
      return outcome;
    },
    [ifMounted, setHistory],
  );

  const search = useCallback((keyword: string) => searchPaper("first", keyword), [searchPaper]);
  const loadMore = useCallback(() => searchPaper("next", current.current.keyword), [searchPaper]);

  const refresh = useCallback(() => {
    const outcome = searchPaper("refresh", current.current.keyword);
    disposables.timeout(() => {
      void outcome.then((result) => {
        // Only a refresh the service answered is news; a failed one already shows the empty view.
        if (result === "hits" || result === "no hits") ifMounted(() => showToast(REFRESHED_TEXT));
      });
    }, REFRESH_TOAST_MS);
    return outcome;
  }, [disposables, ifMounted, searchPaper]);

  return { results, loading, noData, history, setHistory, search, loadMore, refresh };
}
