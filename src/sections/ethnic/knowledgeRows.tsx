import { useMemo, type ReactNode } from "react";
import { LoadStateView, type LoadFailure } from "../../ui/LoadStateView";
import { loadRecord, useLoaded, type Loaded, type LoadState, type UseLoaded } from "../../core/load";
import { NewsListResponse, type ListBean, type ListTabEntry, type NewsItem } from "../../core/records";
import { chooseListItemLayout } from "../../lists/channelRows";
import { rowKey } from "../../lists/rowKeys";
import { NewsItemTile, type RowContext } from "../../lists/rows/NewsItemTile";
import { EMPTY_TEXT, FAILED_TEXT, OFFLINE_TEXT, RETRY_TEXT } from "./texts";

/** One of the list documents of these pages; a document without entries counts as empty. */
export function loadKnowledge(url: string): Promise<Loaded<NewsListResponse>> {
  return loadRecord(url, NewsListResponse.read, { isEmpty: (doc) => (doc.list_datas?.length ?? 0) === 0 });
}

/** The news row of an entry, laid out and opened as a channel's entries are. */
export function knowledgeRow(item: NewsItem): ListBean {
  return chooseListItemLayout(item);
}

/** A document's load and, once it is there, the rows of its entries. */
export function useKnowledgeRows(url: string): UseLoaded<NewsListResponse> & { rows: ListBean[] } {
  const { loaded, reload } = useLoaded(() => loadKnowledge(url), [url]);
  const rows = useMemo(() => (loaded.state === "ready" ? (loaded.value.list_datas ?? []).map(knowledgeRow) : []), [loaded]);
  return { loaded, reload, rows };
}

/**
 * A group and its items; with `byClass`, items that name a class (`classInfo`, e.g. the county's
 * province) go into one group per class, in the order the classes first appear.
 */
export function tabEntry(title: string, items: readonly NewsItem[], byClass = false): ListTabEntry {
  if (!byClass) return { title, items: [...items] };
  const own: NewsItem[] = [];
  const groups = new Map<string, NewsItem[]>();
  for (const item of items) {
    const name = item.classInfo?.trim() ?? "";
    if (name === "") own.push(item);
    else groups.set(name, [...(groups.get(name) ?? []), item]);
  }
  return { title, items: own, groups: [...groups].map(([name, members]) => ({ title: name, items: members })) };
}

function failedText(failure: LoadFailure): string {
  return failure.kind === "offline" ? OFFLINE_TEXT : FAILED_TEXT;
}

/** A list's states in these pages' words: the spinner, "暂无数据", the failure with its retry. */
export function KnowledgeState<T>({ loaded, reload, children }: { loaded: LoadState<T>; reload(): Promise<void>; children: () => ReactNode }) {
  return (
    <LoadStateView
      loaded={loaded}
      emptyText={EMPTY_TEXT}
      failedText={failedText}
      onRetry={() => void reload()}
      retryText={RETRY_TEXT}
      className="ethnic-section-state"
    >
      {children}
    </LoadStateView>
  );
}

/** News rows of one list; `listKey` names the list to its rows. */
export function KnowledgeRows({ rows, listKey, night }: { rows: readonly ListBean[]; listKey: string; night: boolean }) {
  const context: RowContext = { items: rows, listKey, night };
  return (
    <div className="knowledge-rows" data-list={listKey}>
      {rows.map((row, i) => (
        <NewsItemTile key={rowKey(row)} index={i} context={context} />
      ))}
    </div>
  );
}
