// The news list of a special topic (and of a section's big-picture page): its article files
// paged on, each article a news row laid out by its type and pictures.

import { useMemo } from "react";
import { fixedText, listType, makeListBean, type ListBean, type ListType } from "../core/records";
import { NewsListPage } from "./NewsListPage";
import type { PagedListSource } from "./paging/pagedList";
import { usePagedList } from "./paging/usePagedList";
import { ArticleSummaryPage, type ArticleSummary } from "./records";

/** The layout of a topic article: its own list picture first, then its type and picture count. */
export function topicRowLayout(a: ArticleSummary): ListType {
  if (a.listPics !== undefined) return listType.of(a.listPics === "" ? "无图" : "右图");
  const n = a.cimgs?.length ?? 0;
  const type = a.articletype === undefined ? "" : fixedText(a.articletype);
  switch (type) {
    case "xinwen":
    case "lianjie":
    case "tuji":
      return listType.of(n === 1 ? "右图" : n === 3 ? "三连图" : "无图");
    case "shipin":
      return listType.of("shipin");
    case "yinpin":
      return listType.of("yinpin");
    default:
      return listType.of(n >= 3 ? "三连图" : n >= 1 ? "右图" : "无图");
  }
}

/** The row of one topic article (`topicRowFromSummary`). */
export function topicRowFromSummary(a: ArticleSummary): ListBean {
  return makeListBean({
    docid: a.docid,
    source: "",
    title: a.title,
    type: a.articletype,
    url: a.url,
    time: a.time,
    mediaurl: a.mediaurl,
    listtype: topicRowLayout(a),
    pics: a.listPics !== undefined ? [a.listPics] : a.cimgs,
    coverPics: a.cimgs,
    groupEnd: true,
  });
}

/** A topic pages from its first file; a first page that fails or holds nothing shows nothing. */
export function topicPaging(address: string): PagedListSource<ArticleSummaryPage, ListBean[]> {
  return {
    address,
    read: ArticleSummaryPage.read,
    entries: (page) => page.list_datas,
    quietFirstPage: true,
    empty: [],
    first: (page) => (page.list_datas ?? []).map(topicRowFromSummary),
    next: (rows, page) => [...rows, ...(page.list_datas ?? []).map(topicRowFromSummary)],
  };
}

export interface TopicNewsListProps {
  /** The topic's first file. */
  listUrl: string;
  /** The key of the list's refresh and load-more events. */
  listKey: string;
}

export function TopicNewsList({ listUrl, listKey }: TopicNewsListProps) {
  const source = useMemo(() => topicPaging(listUrl), [listUrl]);
  const { state, paging } = usePagedList(source, listKey);
  return <NewsListPage listKey={listKey} items={state.data} paging={paging} />;
}
