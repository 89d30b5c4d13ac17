import { useMemo } from "react";
import { userListAddress } from "../core/apiUrls";
import { preferenceStore } from "../core/prefs";
import type { ListBean } from "../core/records";
import { NewsListPage } from "../lists/NewsListPage";
import type { PagedListSource } from "../lists/paging/pagedList";
import { usePagedList } from "../lists/paging/usePagedList";
import { PageFrame } from "../ui/PageFrame";
import { favoriteRowText, FavoritesResponse } from "./favorites";

/** The list key of both lists (favourites and history): only one of them is open at a time. */
export const FAVORITES_LIST_KEY = "收藏";

export interface FavoritesPageProps {
  /** "收藏" or "历史记录". */
  title: string;
  /** `userCollectUrl` or `userBrowseUrl`. */
  listUrl: string;
}

const rowsOf = (page: FavoritesResponse): ListBean[] => (page.data ?? []).map(favoriteRowText);

/** Pages of the reader's list, asked for with the token as it is stored at each load. */
export function favoritesPaging(listUrl: string): PagedListSource<FavoritesResponse, ListBean[]> {
  return {
    address: listUrl,
    read: FavoritesResponse.read,
    entries: (page) => page.data,
    empty: [],
    first: rowsOf,
    next: (rows, page) => [...rows, ...rowsOf(page)],
    numbered: { pageAddress: (page) => userListAddress(listUrl, preferenceStore().getString("token"), page) },
  };
}

/**
 * The reader's favourites or browse history, page by page: a pull-up at the end loads the next
 * page, a pull-down starts again from page 1 and keeps the rows until it arrives. A row opens
 * its article.
 */
export function FavoritesPage({ title, listUrl }: FavoritesPageProps) {
  const source = useMemo(() => favoritesPaging(listUrl), [listUrl]);
  const { state, paging } = usePagedList(source, FAVORITES_LIST_KEY);
  return (
    <PageFrame title={title}>
      <NewsListPage listKey={FAVORITES_LIST_KEY} items={state.data} paging={paging} />
    </PageFrame>
  );
}
