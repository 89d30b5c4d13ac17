// The pull-to-refresh scroller of the feed's list screens: a theme-red indicator only (none of
// the kit's texts), and an end mark that asks for the next page once per arrival.

import { PullToRefresh } from "antd-mobile";
import type { PullStatus } from "antd-mobile/es/components/pull-to-refresh";
import { useEffect, useRef, type ReactNode, type RefObject } from "react";
import { scaleWidth, themeRed } from "../core/scaler";
import { LOADING } from "../core/load";
import { LoadingIndicator } from "../ui/LoadingIndicator";
import { LoadStateView, NO_DATA_PICTURE } from "../ui/LoadStateView";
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

/**
 * Calls `onEnd` once each time the end of the list comes into view while `enabled`, and again
 * after the list has grown while the end is still in view. After a load that added nothing the
 * end must leave the view and come back before it calls again.
 */
export function useEndReached(
  root: RefObject<HTMLElement>,
  target: RefObject<HTMLElement>,
  enabled: boolean,
  length: number,
  onEnd: () => void,
): void {
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });
  const armed = useRef(true);
  const grownFrom = useRef(length);

  useEffect(() => {
    if (length > grownFrom.current) armed.current = true;
    grownFrom.current = length;
    const el = target.current;
    if (!enabled || !el || typeof IntersectionObserver === "undefined") return;
    // Observing anew reports where the end is now, so a list still short of the screen asks again.
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) {
            armed.current = true;
          } else if (armed.current) {
            armed.current = false;
            onEndRef.current();
          }
        }
      },
      // A screen's height ahead, so the next page is there before the reader reaches the end.
      { root: root.current, rootMargin: "0px 0px 100% 0px" },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [root, target, enabled, length]);
}

export interface PullListProps {
  /** The pull's work; the indicator stays until it settles. Must not reject. */
  onRefresh(): Promise<void>;
  /** Reaching the end; called only while `endEnabled`. */
  onEnd(): void;
  endEnabled: boolean;
  /** What the list holds: a list that grew asks again while its end is in view. */
  length: number;
  /** Shows the spinner at the end. */
  loadingMore?: boolean;
  className?: string;
  children: ReactNode;
}

/** A scrolling list with pull-to-refresh and load-more at its end. */
export function PullList({ onRefresh, onEnd, endEnabled, length, loadingMore = false, className, children }: PullListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  useEndReached(scroller, end, endEnabled, length, onEnd);
  return (
    <div className={className ? `news-list ${className}` : "news-list"} ref={scroller}>
      <PullToRefresh onRefresh={onRefresh} completeDelay={0} renderText={pullIndicator}>
        {children}
        <div ref={end} className="news-list-end" style={{ paddingBottom: scaleWidth(30) }}>
          {loadingMore ? <LoadingIndicator color={themeRed} size={24} /> : null}
        </div>
      </PullToRefresh>
    </div>
  );
}

/** A list page without entries: the spinner while its first page loads, else the empty note. */
export function EmptyListNote({ loading }: { loading: boolean }) {
  return (
    <LoadStateView loaded={loading ? LOADING : EMPTY} emptyPicture={NO_DATA_PICTURE} emptyText="暂无数据">
      {() => null}
    </LoadStateView>
  );
}

const EMPTY = { state: "empty" } as const;
