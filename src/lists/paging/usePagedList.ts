import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { ListActionEvent, useEvent } from "../../core/eventBus";
import { initialPagedState, PagedList, type PagedFailure, type PagedListSource, type PagedLoad, type PagedState } from "./pagedList";

/** Where an owner's paging stands, for the list that draws it: its loads, its failure and what it may ask for. */
export interface ListPaging {
  loading: PagedLoad | null;
  firstLoaded: boolean;
  /** The first page's failure: the note under an empty list says so and offers a retry. */
  failure?: PagedFailure | null;
  /** Loads the failed first page again. */
  retry?(): void;
  /**
   * Loads the next page ahead of the reader while they scroll toward the end, when the owner
   * knows there is one; silent. Without it the list loads more only on a pull-up at the end.
   */
  prefetch?(): void;
}

export interface PagedListControls<D> {
  state: PagedState<D>;
  /** Reloads the first page; settles once the refresh is answered. */
  refreshList(): Promise<void>;
  /** The reader's load-more; settles once it is answered (refused, ignored, loaded or failed). */
  loadNextPage(): Promise<void>;
  /** The next page ahead of the reader, when the page count says there is one; silent. */
  prefetchNextPage(): Promise<void>;
  /** Loads the failed first page again. */
  retry(): Promise<void>;
  /** The state and actions a list view draws and calls. */
  paging: ListPaging;
}

const noSubscription = () => () => undefined;

/**
 * A paged list owned by the calling screen: loads the first page on mount (and again when the
 * address changes), and answers `ListActionEvent`s whose target is `listKey` (0 refresh, any
 * other action load-more). The source's functions are read when a page arrives, so they may
 * close over current props.
 */
export function usePagedList<P, D>(source: PagedListSource<P, D>, listKey: string | undefined): PagedListControls<D> {
  const sourceRef = useRef(source);
  useEffect(() => {
    sourceRef.current = source;
  });
  const [list, setList] = useState<PagedList<P, D> | null>(null);
  const [initial] = useState<PagedState<D>>(() => initialPagedState(source.empty, "first"));
  const { address } = source;

  // Before the first paint, so the first page is asked for a frame sooner.
  useLayoutEffect(() => {
    const current = () => sourceRef.current;
    const numbered = current().numbered;
    const paged = new PagedList<P, D>({
      address,
      read: (map, path) => current().read(map, path),
      entries: (page) => current().entries(page),
      countsAsFirst: (page) => current().countsAsFirst?.(page) ?? (current().entries(page)?.length ?? 0) > 0,
      quietFirstPage: current().quietFirstPage,
      empty: current().empty,
      first: (page) => current().first(page),
      next: (data, page) => current().next(data, page),
      numbered: numbered && {
        ...numbered,
        pageAddress: (page) => (current().numbered ?? numbered).pageAddress(page),
        headers: () => (current().numbered ?? numbered).headers?.(),
      },
    });
    setList(paged);
    void paged.start();
    return () => paged.dispose();
  }, [address]);

  const state = useSyncExternalStore(list?.subscribe ?? noSubscription, list?.getState ?? (() => initial));
  const refreshList = useCallback(() => list?.refreshList() ?? Promise.resolve(), [list]);
  const loadNextPage = useCallback(() => list?.loadNextPage() ?? Promise.resolve(), [list]);
  const prefetchNextPage = useCallback(() => list?.prefetchNextPage() ?? Promise.resolve(), [list]);
  const retry = useCallback(() => list?.retry() ?? Promise.resolve(), [list]);

  useEvent(ListActionEvent, (event) => {
    if (event.target !== listKey) return;
    if (event.action === 0) void refreshList();
    else void loadNextPage();
  });

  const { loading, firstLoaded, failure } = state;
  const paging = useMemo<ListPaging>(
    () => ({ loading, firstLoaded, failure, retry: () => void retry(), prefetch: () => void prefetchNextPage() }),
    [loading, firstLoaded, failure, retry, prefetchNextPage],
  );

  return { state, refreshList, loadNextPage, prefetchNextPage, retry, paging };
}
