import { useEffect, useRef, useState, type FormEvent } from "react";
import { ApiUrls } from "../../core/apiUrls";
import { usePopPage } from "../../core/back";
import { ListActionEvent, useEvent } from "../../core/eventBus";
import { getData } from "../../core/http";
import { openPreferences } from "../../core/prefs";
import { readDocument } from "../../core/records";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../../core/scaler";
import { useSetStateIfMounted } from "../../core/screen";
import { NewsListPage } from "../../lists/NewsListPage";
import { loadSearchHistory, saveSearchHistory } from "./searchHistory";
import { SearchResult, type SearchResultItem } from "./searchRecords";
import { SEARCH_LIST_KEY } from "./searchRows";
import { useSearchPaper } from "./useSearchPaper";
import "./SearchPage.css";

const HOT_LIMIT = 10;

/** Colours of the rank numbers 1 to 10 of the hot list. */
const RANK_COLORS = [
  "#E32416", "#E86054", "#E65141", "#E3422D", "#E37A3B", "#E67C40", "#E5A34E", "#E5A34E", "#E7C34C", "#E7C34C",
] as const;

/** The hot list's entries, or none when the request or its reply fails. */
async function loadHotList(): Promise<SearchResultItem[]> {
  const body = await getData(ApiUrls.hotTop10Url);
  if (body === "") return [];
  try {
    return readDocument(body, SearchResult.read).data ?? [];
  } catch {
    return [];
  }
}

interface HistoryPanelProps {
  night: boolean;
  history: readonly string[];
  hot: readonly SearchResultItem[];
  onClear: () => void;
  onPick: (keyword: string) => void;
}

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

function NoResults() {
  return (
    <div className="search-empty">
      <img
        src="/images/nodata_placehold.png"
        alt=""
        loading="lazy"
        style={{ width: scaleWidth(668), height: scaleWidth(341) }}
      />
      <p style={{ fontSize: scaleFontSize(43) }}>暂无相关数据</p>
    </div>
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
  const paper = useSearchPaper();
  const { setHistory } = paper;
  const [keyword, setKeyword] = useState("");
  const [night, setNight] = useState(false);
  const [hot, setHot] = useState<SearchResultItem[]>([]);
  const field = useRef<HTMLInputElement>(null);

  useEvent(ListActionEvent, (event) => {
    if (event.target !== SEARCH_LIST_KEY) return;
    void (event.action === 0 ? paper.refresh() : paper.loadMore());
  });

  useEffect(() => {
    void openPreferences().then((prefs) =>
      ifMounted(() => {
        setNight(prefs.getBool("isNight") ?? false);
        setHistory(loadSearchHistory(prefs));
      }),
    );
    void loadHotList().then((items) => ifMounted(() => setHot(items)));
  }, [ifMounted, setHistory]);

  const startSearch = (word: string) => {
    setKeyword(word);
    void paper.search(word);
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    // The keyboard goes away as after the search key on a phone.
    field.current?.blur();
    void paper.search(keyword);
  };

  const clearSearchHistory = () => {
    setHistory([]);
    void openPreferences().then((prefs) => saveSearchHistory(prefs, []));
  };

  let body;
  if (paper.noData) body = <NoResults />;
  else if (paper.results.length === 0)
    body = <HistoryPanel night={night} history={paper.history} hot={hot} onClear={clearSearchHistory} onPick={startSearch} />;
  else body = <NewsListPage listKey={SEARCH_LIST_KEY} items={paper.results} paging={{ loading: paper.loading, firstLoaded: true }} />;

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
      <div className={paper.noData || paper.results.length === 0 ? "search-body search-body-scrolls" : "search-body"}>{body}</div>
    </div>
  );
}
