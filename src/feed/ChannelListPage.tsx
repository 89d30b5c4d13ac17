/*
 * Shows a channel's documents as a paged grid of picture tiles. The paging source reads a page,
 * drops entries with nothing to show and appends the rest; usePagedList drives it and supplies the
 * state and actions for the pull gestures. The note under the grid appears while there are no
 * tiles, so it also covers a page whose entries were all dropped.
 */
import { useMemo } from "react";
import { scaleHeight, scaleWidth, useScaler } from "../core/scaler";
import { PageFrame } from "../ui/PageFrame";
import { useOnScreen } from "../ui/TabVisibility";
import { GridPictureTile } from "./GridPictureTile";
import type { PagedListSource } from "../lists/paging/pagedList";
import { usePagedList } from "../lists/paging/usePagedList";
import { ListStateNote } from "../ui/ListStateNote";
import { PullList } from "../lists/PullList";
import { ListPageModel, type TopicArticle } from "../lists/records";
import "./ChannelListPage.css";

export interface ChannelListPageProps {
  /** The channel's first page. */
  address: string;
  /** The bar's title, and the key of the list's `ListActionEvent`s. */
  title?: string;
  /** "7" from every opener; carried, not read. */
  typeCode?: string;
}

/** An entry with neither title, picture nor address has nothing to show and is left out. */
function kept(entries: readonly TopicArticle[] | undefined): TopicArticle[] {
  // Tests for undefined, not for emptiness: an entry whose only field is an empty picture string
  // is kept, a bare object is not.
  return (entries ?? []).filter((e) => e.title !== undefined || e.listPics !== undefined || e.url !== undefined);
}

export function gridPaging(address: string): PagedListSource<ListPageModel, TopicArticle[]> {
  return {
    address,
    read: ListPageModel.read,
    // Gives the list before filtering, unlike first and next: a page holding one bare object has
    // one entry here but adds no tile.
    entries: (page) => page.list_datas,
    empty: [],
    first: (page) => kept(page.list_datas),
    next: (items, page) => [...items, ...kept(page.list_datas)],
  };
}

/** A channel's documents as a grid of three columns of portrait pictures. */
export function ChannelListPage({ address, title }: ChannelListPageProps) {
  useScaler();
  // The source stays the same object until the address changes, so redraws do not give the list a
  // new one.
  const source = useMemo(() => gridPaging(address), [address]);
  const { state, refreshList, loadNextPage, prefetchNextPage, retry } = usePagedList(source, title);
  const onScreen = useOnScreen();
  // A document id may be missing, so the tile keys below also carry the index.
  const items = state.data;
  return (
    <PageFrame title={title ?? ""}>
      <PullList
        className="grid-list"
        onRefresh={refreshList}
        onLoadMore={() => void loadNextPage()}
        onPrefetch={() => void prefetchNextPage()}
        enabled={onScreen && state.firstLoaded}
        loadingMore={state.loading === "next"}
      >
        <div className="grid-list-cells" style={{ padding: `${scaleHeight(30)}px ${scaleWidth(30)}px 0`, columnGap: scaleWidth(10), rowGap: scaleHeight(5) }}>
          {items.map((item, i) => (
            <GridPictureTile key={`${item.docid ?? ""}-${i}`} item={item} />
          ))}
        </div>
        {items.length === 0 ? (
          <ListStateNote loading={state.loading === "first" || state.loading === "refresh"} failure={state.failure} onRetry={() => void retry()} />
        ) : null}
      </PullList>
    </PageFrame>
  );
}
