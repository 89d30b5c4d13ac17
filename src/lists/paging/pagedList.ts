// The paging of a list over a content folder: the first page, the page count, next_N.json
// pages, load-more with its end and pull-to-refresh. Every list screen that pages static files
// (channel news, topic, performance, grid lists) runs one PagedList with its own page source
// and its own way of turning pages into its lists.
//
// Beyond the plain algorithm: one load per list at a time (a load-more while one runs is
// ignored); a load-more waits for the page count while it is on its way, so a folder of one
// page is never asked for a second; a refresh drops every reply begun before it, keeps the shown
// lists until its first page is read, and confirms with "当前已是最新数据" only after a good
// reload; a first page that fails leaves the list failed (not empty) until a retry or a pull.

import { debugLog } from "../../core/debugLog";
import { getData, getRequest, type HeaderMap } from "../../core/http";
import { readLoaded, type LoadFailureKind } from "../../core/load";
import { openPreferences } from "../../core/prefs";
import { readDocument, RecordError, type Reader } from "../../core/records";
import { showToast } from "../../core/toast";
import { PagerHolder } from "../records";
import { nextPageAddress, pageCountAddress } from "./pageAddresses";
import { NO_MORE_TEXT, REFRESHED_TEXT } from "../../ui/texts";

export { NO_MORE_TEXT, REFRESHED_TEXT };
/** A refresh confirms no sooner than this after the pull. */
export const REFRESH_WAIT_MS = 500;

/** Where a list's pages come from and how they become what it shows. */
export interface PagedListSource<P, D> {
  /** Address of the first page ("…/documents.json" or "…/channels.json"). */
  address: string;
  /** Reader of one page file. */
  read: Reader<P>;
  /** The entries that drive paging; absent when the page has none. */
  entries(page: P): readonly unknown[] | undefined;
  /** Whether a first page makes pages loaded 1; by default when it has at least one entry. */
  countsAsFirst?(page: P): boolean;
  /** A first page that fails or is missing shows no toast (no "没有更多了"). */
  quietFirstPage?: boolean;
  /** The lists before any page. */
  empty: D;
  /** The lists of a first page: every list the page lacks is empty. */
  first(page: P): D;
  /** The lists with a next page appended. */
  next(data: D, page: P): D;
  /** Pages asked for by number from the interaction service, in place of a content folder's files. */
  numbered?: NumberedPages;
}

/**
 * A list the interaction service pages by number, without a page-count file. Its replies count
 * for less than a folder's: no reply, an unreadable one or one without its entry list is a failed
 * load ("没有更多了", nothing changes, the same page is asked for again); an empty page says
 * "没有更多了" as well, and after an empty next page the number stays raised, so the next
 * load-more asks for the page after it.
 */
export interface NumberedPages {
  /** Address of page `page` (the first is 1), made when that page is asked for. The source's `address` then only names the list. */
  pageAddress(page: number): string;
  /** Headers of a page's request, read when that page is asked for. */
  headers?(): HeaderMap | undefined;
  /**
   * A page that brings no list (no reply, an empty or unreadable one, one without its list),
   * first or next, fails the list: `failure` says why and no toast is shown. An empty first page
   * says nothing either: the owner shows the list's empty state.
   */
  failuresFailList?: boolean;
  /** After an empty next page the number stays where it was: the next load-more asks for that page again. */
  emptyPageKeepsNumber?: boolean;
}

export type PagedLoad = "first" | "refresh" | "next";

/** Why the first page could not be shown. */
export interface PagedFailure {
  kind: LoadFailureKind;
  message: string;
}

export interface PagedState<D> {
  data: D;
  pagesLoaded: number;
  /** The folder's page count, once "next.json" has been read. */
  totalPages?: number;
  /** A first page has been read. */
  firstLoaded: boolean;
  /** The load that runs, if any. */
  loading: PagedLoad | null;
  /** The last load-more found no further page (refused, empty or failed); the next one tries again. */
  ended: boolean;
  /**
   * The last first-page load failed (no reply, an error status, an unreadable page); with
   * `failuresFailList` a failed next page sets it too. Null once a first page is read.
   */
  failure: PagedFailure | null;
}

export function initialPagedState<D>(empty: D, loading: PagedLoad | null = null): PagedState<D> {
  return { data: empty, pagesLoaded: 0, firstLoaded: false, loading, ended: false, failure: null };
}

/** The failure of a page that came with an empty body, where the list counts that as failed. */
const EMPTY_REPLY: PagedFailure = Object.freeze({ kind: "wrong-shape", message: "empty reply" });

type PageResult<P> =
  | { kind: "page"; page: P }
  /** No page: a failed request (with its failure) or an empty body (without). */
  | { kind: "none"; failure?: PagedFailure }
  /** A reply the page reader refuses. */
  | { kind: "unreadable"; failure: PagedFailure };

export class PagedList<P, D> {
  private state: PagedState<D>;
  private readonly listeners = new Set<() => void>();
  /** Changes with every refresh: replies of an older generation are dropped. */
  private generation = 0;
  private disposed = false;
  /** Pending waits; a disposed list ends them at once. */
  private readonly waits = new Set<() => void>();
  /** The page-count load on its way, if any. */
  private counting: Promise<void> | null = null;

  constructor(private readonly source: PagedListSource<P, D>) {
    this.state = initialPagedState(source.empty);
  }

  getState = (): PagedState<D> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<PagedState<D>>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }

  /** The start step: waits for the preferences, then loads the first page. */
  async start(): Promise<void> {
    const generation = this.generation;
    this.set({ loading: "first" });
    await openPreferences();
    if (this.disposed || generation !== this.generation) return;
    await this.loadFirstPage(generation);
  }

  /** Loads the first page again after it failed (the failed note's tap); ignored while a load runs. */
  async retry(): Promise<void> {
    if (this.disposed || this.state.loading !== null) return;
    const generation = ++this.generation;
    this.set({ loading: "first", failure: null });
    await this.loadFirstPage(generation);
  }

  /**
   * Load-more, as the reader asks for it: refused with "没有更多了" and without a request past
   * the page count (waited for while it is on its way); ignored while a load runs.
   */
  async loadNextPage(): Promise<void> {
    // Awaited only while the count is on its way, so that the check and the load's start stay one step.
    if (!this.idle() || (this.counting !== null && !(await this.countKnown()))) return;
    if (this.pastCount()) {
      showToast(NO_MORE_TEXT);
      this.set({ ended: true });
      return;
    }
    await this.loadNext(false);
  }

  /**
   * The next page ahead of the reader, while they scroll toward the end: only a page the count
   * says exists, and silently (a page that fails or comes empty ends the prefetch; the reader's
   * own load-more at the end then tries again and says so).
   */
  async prefetchNextPage(): Promise<void> {
    if (this.state.ended || !this.idle() || (this.counting !== null && !(await this.countKnown()))) return;
    if (this.state.totalPages !== undefined && !this.pastCount()) await this.loadNext(true);
  }

  /** No load runs and a first page has been read, so a next page may be asked for. */
  private idle(): boolean {
    return !this.disposed && this.state.loading === null && this.state.firstLoaded;
  }

  /** Waits for the page count while it is on its way (the list counts as loading meanwhile); false when a refresh came between. */
  private async countKnown(): Promise<boolean> {
    const generation = this.generation;
    this.set({ loading: "next" });
    await this.counting;
    if (this.disposed || generation !== this.generation) return false;
    this.set({ loading: null });
    return true;
  }

  /** The count says the pages loaded are all there are. */
  private pastCount(): boolean {
    const { pagesLoaded, totalPages } = this.state;
    return totalPages !== undefined && totalPages < pagesLoaded + 1;
  }

  private async loadNext(quiet: boolean): Promise<void> {
    const { pagesLoaded } = this.state;
    const generation = this.generation;
    this.set({ loading: "next" });
    const { numbered } = this.source;
    const address = numbered ? numbered.pageAddress(pagesLoaded + 1) : nextPageAddress(this.source.address, pagesLoaded);
    const result = await this.loadPage(address);
    if (this.disposed || generation !== this.generation) return;
    if (result.kind !== "page" && numbered?.failuresFailList) {
      this.set({ loading: null, ended: true, failure: result.failure ?? EMPTY_REPLY });
      return;
    }
    if (result.kind === "unreadable") {
      this.set({ loading: null, ended: true });
      return;
    }
    const entries = result.kind === "page" ? this.source.entries(result.page) : undefined;
    if (result.kind === "none" || entries === undefined || entries.length === 0) {
      if (!quiet) showToast(NO_MORE_TEXT);
      const passed = numbered !== undefined && entries !== undefined && numbered.emptyPageKeepsNumber !== true;
      this.set({ loading: null, ended: true, pagesLoaded: passed ? pagesLoaded + 1 : pagesLoaded });
      return;
    }
    this.set({
      data: this.source.next(this.state.data, result.page),
      pagesLoaded: this.state.pagesLoaded + 1,
      loading: null,
      ended: false,
    });
  }

  /**
   * Reloads the first page; the shown lists stay until it is read. Settles once the refresh is
   * answered: "当前已是最新数据" no sooner than 500 ms after the pull, and only after a good reload.
   */
  async refreshList(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.set({ loading: "refresh", ended: false });
    const wait = this.delay(REFRESH_WAIT_MS);
    const good = await this.loadFirstPage(generation, true);
    await wait;
    if (good && !this.disposed && generation === this.generation) showToast(REFRESHED_TEXT);
  }

  dispose(): void {
    this.disposed = true;
    [...this.waits].forEach((end) => end());
    this.listeners.clear();
  }

  /** Loads and applies a first page; true when one was read. */
  private async loadFirstPage(generation: number, refreshing = false): Promise<boolean> {
    const { numbered } = this.source;
    const result = await this.loadPage(numbered ? numbered.pageAddress(1) : this.source.address);
    if (this.disposed || generation !== this.generation) return false;
    if (result.kind !== "page") {
      if (numbered?.failuresFailList) {
        this.set({ loading: null, failure: result.failure ?? EMPTY_REPLY });
        return false;
      }
      if (result.kind === "none" && this.source.quietFirstPage !== true) showToast(NO_MORE_TEXT);
      this.set({ loading: null, failure: result.failure ?? null });
      return false;
    }
    const { page } = result;
    if (numbered) {
      // Page 1 was asked for, whatever it held.
      const entries = this.source.entries(page);
      if (entries?.length === 0 && !refreshing && numbered.failuresFailList !== true) showToast(NO_MORE_TEXT);
      this.set({ data: this.source.first(page), pagesLoaded: 1, firstLoaded: true, loading: null, ended: false, failure: null });
      return true;
    }
    const counts = this.source.countsAsFirst?.(page) ?? (this.source.entries(page)?.length ?? 0) > 0;
    const countAddress = pageCountAddress(this.source.address);
    // Set before the page shows, so that no load-more can start ahead of the count.
    if (countAddress !== undefined) this.startPageCount(countAddress);
    this.set({
      data: this.source.first(page),
      pagesLoaded: counts ? 1 : 0,
      firstLoaded: true,
      loading: null,
      ended: false,
      failure: null,
    });
    return true;
  }

  private startPageCount(address: string): void {
    const load = this.loadPageCount(address).finally(() => {
      if (this.counting === load) this.counting = null;
    });
    this.counting = load;
  }

  private async loadPageCount(address: string): Promise<void> {
    const value = await getData(address);
    if (this.disposed || value === "") return;
    let holder: PagerHolder;
    try {
      holder = readDocument(value, PagerHolder.read);
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
      debugLog("page count unreadable: ", `${address} ${error.message}`);
      return;
    }
    const total = holder.pager?.pageCount;
    if (holder.pager === undefined) return;
    this.set({ totalPages: total });
    debugLog("111获取总页数 ", `${total ?? "null"} 当前页码  ${this.state.pagesLoaded}`);
  }

  private async loadPage(address: string): Promise<PageResult<P>> {
    const reply = await getRequest(address, undefined, this.source.numbered?.headers?.());
    if (!reply.result) return { kind: "none", failure: { kind: reply.cause, message: reply.message } };
    const loaded = readLoaded(address, reply.data, this.source.read);
    const { numbered } = this.source;
    switch (loaded.state) {
      case "empty":
        return { kind: "none" };
      case "failed": {
        const failure = { kind: loaded.kind, message: loaded.message };
        // A folder's page the reader refuses ends its load without a message; the service's is no reply.
        return numbered ? { kind: "none", failure } : { kind: "unreadable", failure };
      }
      case "ready":
        // A service reply without its entries (a refusal) is no reply either.
        if (numbered && this.source.entries(loaded.value) === undefined) {
          return { kind: "none", failure: { kind: "wrong-shape", message: "reply without its list" } };
        }
        return { kind: "page", page: loaded.value };
    }
  }

  /** Resolves after `ms`, or at once when the list is disposed. */
  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const end = () => {
        clearTimeout(timer);
        this.waits.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      this.waits.add(end);
    });
  }
}
