// The pull-to-refresh scroller of the feed's list screens: a theme-red indicator only (none of
// the kit's texts), load-more on the reader's pull-up at the end, and, for owners that have it,
// the next page fetched ahead while the reader scrolls toward the end.

import { PullToRefresh } from "antd-mobile";
import type { PullStatus } from "antd-mobile/es/components/pull-to-refresh";
import { useRef, type ReactNode, type UIEvent } from "react";
import { scaleWidth, themeRed } from "../core/scaler";
import { colourScope } from "../ui/colourScope";
import { LoadingIndicator } from "../ui/LoadingIndicator";
import { usePullUp } from "../ui/usePullUp";
import "./NewsListPage.css";

/** The pull's only sign: a theme-red ring while pulling, the spinner once released. */
export function pullIndicator(status: PullStatus) {
  switch (status) {
    case "pulling":
      return <span className="news-list-pull" style={{ borderColor: themeRed }} />;
    case "canRelease":
    case "refreshing":
      return <LoadingIndicator color={themeRed} size={24} />;
    case "complete":
      return null;
  }
}

/** How near the end (in screens) a downward scroll asks for the next page ahead. */
const PREFETCH_SCREENS = 1;

/**
 * The scroll handler that asks for the next page ahead: on a downward scroll that brings the end
 * within a screen. A list that fits on its screen never scrolls, so it asks for nothing.
 */
function usePrefetchOnScroll(enabled: boolean, onPrefetch: (() => void) | undefined): ((event: UIEvent<HTMLElement>) => void) | undefined {
  const last = useRef(0);
  if (!onPrefetch) return undefined;
  return (event) => {
    const el = event.currentTarget;
    const down = el.scrollTop > last.current;
    last.current = el.scrollTop;
    if (enabled && down && el.scrollTop + el.clientHeight * (1 + PREFETCH_SCREENS) >= el.scrollHeight) onPrefetch();
  };
}

export interface PullListProps {
  /** The pull's work; the indicator stays until it settles. Must not reject. */
  onRefresh(): Promise<void>;
  /** The reader's pull-up at the end of the list; called only while `enabled`. */
  onLoadMore(): void;
  /** The next page ahead of the reader (the owner loads only one it knows of, silently). */
  onPrefetch?(): void;
  /** false while the list is not shown or has nothing to page on: no pull-up, nothing ahead. */
  enabled: boolean;
  /** Shows the spinner at the end. */
  loadingMore?: boolean;
  /** Draws the list in these colours whatever the theme; absent: the theme's. */
  night?: boolean;
  /** Names the list (its `data-list`). */
  listKey?: string;
  className?: string;
  children: ReactNode;
}

/** A scrolling list with pull-to-refresh and load-more at its end. */
export function PullList({ onRefresh, onLoadMore, onPrefetch, enabled, loadingMore = false, night, listKey, className, children }: PullListProps) {
  const pullUp = usePullUp(() => {
    if (enabled) onLoadMore();
  });
  const onScroll = usePrefetchOnScroll(enabled, onPrefetch);
  const classes = ["news-list", night === undefined ? "" : colourScope(night), className ?? ""].filter((c) => c !== "").join(" ");
  return (
    <div className={classes} data-list={listKey} onScroll={onScroll} {...pullUp.handlers}>
      <PullToRefresh onRefresh={onRefresh} completeDelay={0} renderText={pullIndicator}>
        {children}
        <div className="news-list-end" style={{ paddingBottom: scaleWidth(30) }}>
          {loadingMore || (enabled && pullUp.armed) ? <LoadingIndicator color={themeRed} size={24} /> : null}
        </div>
      </PullToRefresh>
    </div>
  );
}
