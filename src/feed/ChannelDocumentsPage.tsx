/*
 * Shows a folder of banners as a paged list under a header without a "more" link. The paging
 * source says how to read a page and how to join its banners to those already held; usePagedList
 * runs it and returns the state and the actions that the pull gestures and the retry note call.
 * With no banners, the note takes the place of the rows and tells loading, failure and emptiness
 * apart.
 */
import { useMemo } from "react";
import { scaleHeight, useScaler } from "../core/scaler";
import { colourScope } from "../ui/colourScope";
import { PageFrame } from "../ui/PageFrame";
import { useOnScreen } from "../ui/TabVisibility";
import { BigImageItem } from "./BigImageItem";
import { MoreColumnsPage } from "../lists/MoreColumnsPage";
import type { PagedListSource } from "../lists/paging/pagedList";
import { usePagedList } from "../lists/paging/usePagedList";
import { ListStateNote } from "../ui/ListStateNote";
import { PullList } from "../lists/PullList";
import { ChannelShowList, type TopicBanner } from "../lists/records";
import "./ChannelDocumentsPage.css";

export interface ChannelDocumentsPageProps {
  /** The performance folder's first page. */
  address: string;
  /** "文艺汇演" from the section header; the key of the list's events. */
  title?: string;
  night?: boolean;
}

export function showPaging(address: string): PagedListSource<ChannelShowList, TopicBanner[]> {
  return {
    address,
    read: ChannelShowList.read,
    // Hands over the list as read, undefined included, whereas first and next turn a missing list
    // into an empty one.
    entries: (page) => page.ncshows,
    empty: [],
    first: (page) => page.ncshows ?? [],
    // Builds a new array and leaves the held one untouched, so React sees a changed value.
    next: (banners, page) => [...banners, ...(page.ncshows ?? [])],
  };
}

/** The performance page: its header over a list of wide banners. */
export function ChannelDocumentsPage({ address, title = "", night = false }: ChannelDocumentsPageProps) {
  useScaler();
  // Keeps one source object per address; without the memo each render would hand usePagedList a
  // new one.
  const source = useMemo(() => showPaging(address), [address]);
  const { state, refreshList, loadNextPage, prefetchNextPage, retry } = usePagedList(source, title);
  const onScreen = useOnScreen();
  // Addresses may be missing or repeated, so the row keys below add the index.
  const banners = state.data;
  return (
    <PageFrame>
      {/* Drawn in the colours of the night flag it was given, whatever the theme. */}
      <div className={`documents-page ${colourScope(night)}`}>
        <MoreColumnsPage title={title} kind={title} showMore={false} night={night} />
        <PullList
          onRefresh={refreshList}
          onLoadMore={() => void loadNextPage()}
          onPrefetch={() => void prefetchNextPage()}
          enabled={onScreen && state.firstLoaded}
          loadingMore={state.loading === "next"}
        >
          <div style={{ height: scaleHeight(30) }} />
          {banners.map((banner, i) => (
            <BigImageItem key={`${banner.url ?? ""}-${i}`} banner={banner} />
          ))}
          {banners.length === 0 ? (
            <ListStateNote loading={state.loading === "first" || state.loading === "refresh"} failure={state.failure} onRetry={() => void retry()} />
          ) : null}
        </PullList>
      </div>
    </PageFrame>
  );
}
