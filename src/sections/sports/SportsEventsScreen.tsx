import { useMemo } from "react";
import { makeListBean, type ListBean } from "../../core/records";
import { PageFrame } from "../../ui/PageFrame";
import type { PagedListSource } from "../../lists/paging/pagedList";
import { usePagedList } from "../../lists/paging/usePagedList";
import { ListPageData, type TopDatas } from "../../lists/records";
import { SportsGamesPage } from "./SportsGamesPage";

export interface SportsEventsScreenProps {
  /** The events' first page; a single blank for a game without one. */
  address: string;
  /** The game's name: the key of the list's events, not shown. */
  gameName?: string;
}

/** The row of one event: the item's own fields, nothing a channel list adds. */
export function eventRowFromItem(item: TopDatas): ListBean {
  return makeListBean({
    docid: item.cid,
    source: item.source,
    title: item.title,
    type: item.articletype,
    url: item.url,
    time: item.time,
    pics: item.cimgs,
  });
}

/** Events of a game: a first page with `list_datas` counts as page 1 even when it is empty. */
export function eventsPaging(address: string): PagedListSource<ListPageData, ListBean[]> {
  return {
    address,
    read: ListPageData.read,
    entries: (page) => page.list_datas,
    countsAsFirst: (page) => page.list_datas !== undefined,
    empty: [],
    first: (page) => (page.list_datas ?? []).map(eventRowFromItem),
    next: (rows, page) => [...rows, ...(page.list_datas ?? []).map(eventRowFromItem)],
  };
}

/** One game's events. */
export function SportsEventsScreen({ address, gameName = "" }: SportsEventsScreenProps) {
  const source = useMemo(() => eventsPaging(address), [address]);
  const { state, paging } = usePagedList(source, gameName);
  return (
    <PageFrame>
      <SportsGamesPage items={state.data} gameName={gameName} paging={paging} />
    </PageFrame>
  );
}
