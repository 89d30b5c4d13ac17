import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { ListActionEvent, useEvent } from "../../core/eventBus";
import { PagedList, type PagedListSpec, type PagedState } from "./pagedList";

export interface PagedListControls<D> {
  state: PagedState<D>;
  /** Reloads the first page; settles once the refresh is answered. */
  refreshList(): Promise<void>;
  /** Loads the next page; settles once it is answered (refused, ignored, loaded or failed). */
  loadNextPage(): Promise<void>;
}

const noSubscription = () => () => undefined;

/**
 * A paged list owned by the calling screen: loads the first page on mount (and again when the
 * address changes), and answers `ListActionEvent`s whose target is `listKey` (0 refresh, any
 * other action load-more). The spec's functions are read when a page arrives, so they may
 * close over current props.
 */
export function usePagedList<P, D>(spec: PagedListSpec<P, D>, listKey: string | undefined): PagedListControls<D> {
  const specRef = useRef(spec);
  useEffect(() => {
    specRef.current = spec;
  });
  const [list, setList] = useState<PagedList<P, D> | null>(null);
  const [initial] = useState<PagedState<D>>(() => ({ data: spec.empty, pagesLoaded: 0, firstLoaded: false, loading: "first", ended: false }));
  const { address } = spec;

  // Before the first paint, so the first page is asked for a frame sooner.
  useLayoutEffect(() => {
    const current = () => specRef.current;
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
      numbered: numbered && { pageAddress: (page) => (current().numbered ?? numbered).pageAddress(page) },
    });
    setList(paged);
    void paged.start();
    return () => paged.dispose();
  }, [address]);

  const state = useSyncExternalStore(list?.subscribe ?? noSubscription, list?.getState ?? (() => initial));
  const refreshList = useCallback(() => list?.refreshList() ?? Promise.resolve(), [list]);
  const loadNextPage = useCallback(() => list?.loadNextPage() ?? Promise.resolve(), [list]);

  useEvent(ListActionEvent, (event) => {
    if (event.target !== listKey) return;
    if (event.action === 0) void refreshList();
    else void loadNextPage();
  });

  return { state, refreshList, loadNextPage };
}
