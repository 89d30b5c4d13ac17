/*
 * Draws the search screen and drives its searches. `SearchPage` owns the field text, the history
 * and the current run; submitting or picking a keyword records it and sets a new run, which
 * `SearchResults` turns into a paged source and then into rows or an empty view. The history panel
 * is built by the page but handed down, because it stays visible until the first search has
 * settled. Preferences arrive asynchronously, so the first draw uses day colours and no history.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type FormEvent, type ReactNode } from "react";
import { ApiUrls } from "../../core/apiUrls";
import { usePopPage } from "../../core/back";
import { ListActionEvent, useEvent } from "../../core/eventBus";
import { loadRecord, useLastSettled, useLoaded, type LoadState } from "../../core/load";
import { openPreferences } from "../../core/prefs";
import type { ListBean } from "../../core/records";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../../core/scaler";
import { useSetStateIfMounted } from "../../core/screen";
import { NewsListPage } from "../../lists/NewsListPage";
import type { PagedState } from "../../lists/paging/pagedList";
import { usePagedList } from "../../lists/paging/usePagedList";
import { LoadStateView, NO_DATA_PICTURE } from "../../ui/LoadStateView";
import { loadSearchHistory, nextHistory, saveSearchHistory } from "./searchHistory";
import { searchPaging, type SearchRun } from "./searchPaging";
import { SearchResult, type SearchResultItem } from "./searchRecords";
import { SEARCH_LIST_KEY } from "./searchRows";
import "./SearchPage.css";

/**
 * Matches the length of `RANK_COLORS`; a higher limit would leave the ranks past ten without a
 * colour.
 */
const HOT_LIMIT = 10;

/** Colours of the rank numbers 1 to 10 of the hot list. */
const RANK_COLORS = [
  "#E32416", "#E86054", "#E65141", "#E3422D", "#E37A3B", "#E67C40", "#E5A34E", "#E5A34E", "#E7C34C", "#E7C34C",
] as const;

interface HistoryPanelProps {
  night: boolean;
  history: readonly string[];
  hot: readonly SearchResultItem[];
  onClear: () => void;
  onPick: (keyword: string) => void;
}

/**
 * Keeps no state: picks and clearing go back to the page. The chip keys include the index, so a
 * word stored twice does not clash. An empty history is replaced by a spacer, while the hot list
 * element stays even without items. A hot item without a title is drawn blank and picked as the
 * empty keyword.
 */
function HistoryPanel({ night, history, hot, onClear, onPick }: HistoryPanelProps) {
  const headerColor = night ? "#A7A7A7" : "#181818";
  const headerStyle = { fontSize: scaleFontSize(48), color: headerColor, marginLeft: scaleWidth(33) };
  return (
    <div className="search-history" style={{ padding: `0 ${scaleWidth(30)}px` }}>
      <div className="search-section-head">
        <img src="/images/lishi@3x.png" alt="" style={{ width: scaleWidth(50), height: scaleWidth(50) }} />
        <h2 style={headerStyle}>历史搜索</h2>
        <button type="button" className="search-clear" aria-label="清空历史搜索" onClick={onClear}>
          <img src="/images/delete@3x.png" alt="" style={{ width: scaleWidth(43), height: scaleWidth(41) }} />
        </button>
      </div>
      {history.length === 0 ? (
        <div style={{ height: 20 }} />
      ) : (
        <ul className="search-chips" aria-label="历史搜索">
          {history.map((word, index) => (
            <li key={`${index}:${word}`}>
              <button
                type="button"
                className="search-chip"
                onClick={() => onPick(word)}
                style={{
                  background: night ? "#A7A7A7" : "#FBFAFA",
                  color: night ? "#EFEFEF" : "#181818",
                  borderRadius: scaleWidth(14),
                  padding: `${scaleHeight(27)}px ${scaleWidth(37)}px`,
                  fontSize: scaleFontSize(37),
                }}
              >
                {word}
              </button>
            </li>
          ))}
        </ul>
      )}
      <div style={{ height: scaleHeight(30) }} />
      <div className="search-section-head">
        <img src="/images/remen@3x.png" alt="" style={{ width: scaleWidth(43), height: scaleWidth(51) }} />
        <h2 style={headerStyle}>热门搜索</h2>
      </div>
      <ol className="search-hot" aria-label="热门搜索" style={{ rowGap: scaleHeight(10) }}>
        {hot.slice(0, HOT_LIMIT).map((item, index) => (
          <li key={index}>
            <button
              type="button"
              className="search-hot-tile"
              onClick={() => onPick(item.title ?? "")}
              style={{ paddingTop: scaleHeight(31), fontSize: scaleFontSize(38), color: headerColor }}
            >
              <span className="search-hot-rank" style={{ color: RANK_COLORS[index], marginRight: scaleWidth(20) }}>
                {index + 1}
              </span>
              <span className="search-hot-title">{item.title ?? ""}</span>
            </button>
          </li>
        ))}
      </ol>
    </div>
  );
}

const NO_RESULTS_TEXT = "暂无相关数据";

/** What a settled search shows: its rows, or its empty view for no hits and for a failure alike. */
function resultsOf(state: PagedState<ListBean[]>): LoadState<ListBean[]> {
  // Tested before the rows, so a failed load-more hides even the pages that had loaded.
  if (state.failure) return { state: "failed", ...state.failure };
  return state.data.length > 0 ? { state: "ready", value: state.data } : { state: "empty" };
}

/**
 * `scrolls` is set for the panel and the empty view, and left off while the list of rows fills the
 * body.
 */
function SearchBody({ scrolls, children }: { scrolls: boolean; children: ReactNode }) {
  return <div className={scrolls ? "search-body search-body-scrolls" : "search-body"}>{children}</div>;
}

/**
 * The hits of the searches since the first: pages through the paged-list kit, a pull-up at the
 * end for the next page, a pull for page 1 again. While a new search's first page is on its way
 * the body stays as it was (the history panel, the rows or the empty view).
 */
function SearchResults({ run, historyPanel }: { run: SearchRun; historyPanel: ReactNode }) {
  // Typing in the field redraws the page but leaves `run` the same object, so the source survives.
  // A new search makes a new object, even for the same keyword.
  const source = useMemo(() => searchPaging(run), [run]);
  const { state, paging } = usePagedList(source, SEARCH_LIST_KEY);
  // Holds the last settled state while a first page loads: six old rows stay until the three of
  // the new page 1 replace them. This depends on the component staying mounted from run to run; a
  // `key` per run would lose the held state and bring back the history panel.
  const shown = useLastSettled(state, state.loading === "first");

  // Nothing has settled yet, so this is still the first search.
  if (!shown) return <SearchBody scrolls>{historyPanel}</SearchBody>;
  const results = resultsOf(shown);
  return (
    <SearchBody scrolls={results.state !== "ready"}>
      <LoadStateView
        loaded={results}
        className="search-empty"
        emptyPicture={NO_DATA_PICTURE}
        emptyText={NO_RESULTS_TEXT}
        failedText={NO_RESULTS_TEXT}
      >
        {(rows) => <NewsListPage listKey={SEARCH_LIST_KEY} items={rows} paging={paging} />}
      </LoadStateView>
    </SearchBody>
  );
}

/**
 * The search page: a keyword typed or picked from the history or the hot list gives a paged
 * list of hits from the newspaper's archive.
 */
export function SearchPage() {
  useScaler();
  const popPage = usePopPage();
  const ifMounted = useSetStateIfMounted();
  const [keyword, setKeyword] = useState("");
  const [night, setNight] = useState(false);
  const [history, setHistoryState] = useState<string[]>([]);
  // Mirrors the state so that a keyword is added to the newest list even before a redraw. Two
  // searches "a" and "b" in a row give b,a; working from the state of the last draw, the second
  // would lose "a".
  const historyRef = useRef<string[]>([]);
  const [run, setRun] = useState<SearchRun | null>(null);
  // A ref, since the count itself is never drawn; only the run that carries it is.
  const runs = useRef(0);
  const field = useRef<HTMLInputElement>(null);
  // A hot list that does not load stays empty.
  const { loaded: hotLoad } = useLoaded(() => loadRecord(ApiUrls.hotTop10Url, SearchResult.read), []);
  const hot: readonly SearchResultItem[] = hotLoad.state === "ready" ? (hotLoad.value.data ?? []) : [];

  // Everything that changes the history goes through here, to keep the ref and the state equal.
  const setHistory = useCallback((next: string[]) => {
    historyRef.current = next;
    setHistoryState(next);
  }, []);

  /** Every search request, a load-more and a refresh too, puts its keyword in front of the history. */
  const noteKeyword = useCallback(
    (word: string) => {
      // The new list is fixed before the store opens, so what is saved is exactly what was put on
      // screen. Nothing waits for the save.
      const next = nextHistory(historyRef.current, word);
      setHistory(next);
      void openPreferences().then((prefs) => saveSearchHistory(prefs, next));
    },
    [setHistory],
  );

  // The list's pulls come to the paging kit; the history follows them here.
  useEvent(ListActionEvent, (event) => {
    // Takes the keyword of the run and not of the field: if the field was edited to "别的" while
    // hits for "民族" are shown, a pull notes "民族". Before the first search there is no run and
    // nothing is noted.
    if (event.target === SEARCH_LIST_KEY && run) noteKeyword(run.keyword);
  });

  useEffect(() => {
    // The store may open after the page has closed; `ifMounted` then skips both updates.
    void openPreferences().then((prefs) =>
      ifMounted(() => {
        setNight(prefs.getBool("isNight") ?? false);
        setHistory(loadSearchHistory(prefs));
      }),
    );
  }, [ifMounted, setHistory]);

  /** A new search: its own list, from page 1, for the keyword as it is now. */
  const search = (word: string) => {
    noteKeyword(word);
    // Raised before use, so the first run has id 1. Searching the same word twice gives ids 1 and
    // 2, hence two list addresses and two separate lists.
    runs.current += 1;
    setRun({ keyword: word, id: runs.current });
  };

  const startSearch = (word: string) => {
    setKeyword(word);
    // The word is passed on directly, because `keyword` in this render still holds the old text
    // after `setKeyword`.
    search(word);
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The keyboard goes away as after the search key on a phone.
    field.current?.blur();
    // The text goes out as typed: it is not trimmed, and an empty field is searched too.
    search(keyword);
  };

  const clearSearchHistory = () => {
    // Empties the ref as well; otherwise the next search would put the cleared words back.
    setHistory([]);
    void openPreferences().then((prefs) => saveSearchHistory(prefs, []));
  };

  // One element for both places that show it, so a cleared history or a late night setting also
  // shows while the first search is loading.
  const historyPanel = <HistoryPanel night={night} history={history} hot={hot} onClear={clearSearchHistory} onPick={startSearch} />;

  return (
    <div className={night ? "search-page search-page-night" : "search-page"}>
      <header className="search-bar">
        <form
          role="search"
          className="search-box"
          onSubmit={onSubmit}
          onClick={() => field.current?.focus()}
          style={{
            flexBasis: scaleWidth(538),
            height: scaleHeight(76),
            borderRadius: scaleWidth(20),
            padding: `0 ${scaleWidth(15)}px`,
          }}
        >
          <img src="/images/search.png" alt="" style={{ width: scaleWidth(48), height: scaleWidth(48) }} />
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            aria-label="搜索内容"
            placeholder="搜索内容"
            value={keyword}
            onChange={(event) => setKeyword(event.target.value)}
            style={{ fontSize: scaleFontSize(43) }}
          />
        </form>
        <button type="button" className="search-cancel" onClick={popPage} style={{ marginLeft: scaleWidth(42), fontSize: scaleFontSize(43) }}>
          取消
        </button>
      </header>
      {run ? <SearchResults run={run} historyPanel={historyPanel} /> : <SearchBody scrolls>{historyPanel}</SearchBody>}
    </div>
  );
}
