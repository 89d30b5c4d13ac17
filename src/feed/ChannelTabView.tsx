import { Tabs } from "antd-mobile";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { eventBus, ReloadChannelsEvent } from "../core/eventBus";
import { LOADING, type LoadState } from "../core/load";
import { scaleFontSize, themeRed, useScaler } from "../core/scaler";
import { LoadStateView, type LoadFailure } from "../ui/LoadStateView";
import { useOnScreen } from "../ui/TabVisibility";
import { ChannelNewsPage } from "./ChannelNewsPage";
import "./ChannelTabView.css";

/** One channel tab. */
export interface ChannelTab {
  name: string;
  /** The channel's first-page address. */
  address: string;
  channelId: string;
}

/** The status while the channels load. */
export const LOADING_STATUS = "正在加载...";

export interface ChannelTabViewProps {
  tabs: readonly ChannelTab[];
  /** Shown while there are no tabs: the spinner for LOADING_STATUS, else the text with a retry. */
  statusText: string;
  /** Why there are no tabs when the load failed; absent when it brought none. */
  failure?: LoadFailure | null;
  /** The selected label's colour, also the indicator's. */
  labelColor: string;
  labelStyle?: CSSProperties;
  unselectedLabelColor: string;
  unselectedLabelStyle?: CSSProperties;
  gray: boolean;
}

/** Row position of the platform block handed to every channel page. */
const CHANNEL_POSITION = 4;

/**
 * Tabs drawn at most, in the strip and in the pager: a stretch of the channels around the
 * selected one. Channel lists are far shorter, so they are drawn whole; a list of any length
 * costs no more than this to draw.
 */
export const TAB_WINDOW = 40;
/** A selected tab this close to an end of the stretch drawn moves the stretch to centre it. */
const WINDOW_MARGIN = 5;

/** The first tab of the stretch drawn around `index`. */
function windowAround(index: number, total: number): number {
  return Math.min(Math.max(0, index - TAB_WINDOW / 2), Math.max(0, total - TAB_WINDOW));
}

/** The stretch to draw once `index` is selected: the one drawn, unless `index` comes near one of its inner ends. */
function windowFor(index: number, start: number, total: number): number {
  const end = Math.min(total, start + TAB_WINDOW);
  const nearStart = start > 0 && index < start + WINDOW_MARGIN;
  const nearEnd = end < total && index >= end - WINDOW_MARGIN;
  return nearStart || nearEnd ? windowAround(index, total) : start;
}

const RETRY_TEXT = "，刷新重试";
const SPINNER = { color: themeRed, durationMs: 800 } as const;
const NO_TABS = { state: "empty" } as const;

/** The channels as a strip of tabs over pages swiped sideways; a spinner or the retry while there are none. */
export function ChannelTabView(props: ChannelTabViewProps) {
  useScaler();
  const { tabs, statusText, failure } = props;
  if (tabs.length === 0) {
    const status: LoadState<never> = statusText === LOADING_STATUS ? LOADING : failure ? { state: "failed", ...failure } : NO_TABS;
    return (
      <LoadStateView
        loaded={status}
        className="channel-tabs-status"
        spinner={SPINNER}
        emptyText={statusText}
        failedText={statusText}
        onRetry={() => eventBus.publish(new ReloadChannelsEvent())}
        retryText={RETRY_TEXT}
        retryWhenEmpty
      >
        {() => null}
      </LoadStateView>
    );
  }
  return <ChannelTabs {...props} />;
}

function ChannelTabs({ tabs, labelColor, labelStyle, unselectedLabelColor, unselectedLabelStyle, gray }: ChannelTabViewProps) {
  const total = tabs.length;
  const [selected, setSelected] = useState(0);
  // The stretch of tabs drawn starts here; the pager's first page is this tab.
  const [windowStart, setWindowStart] = useState(0);
  const start = Math.min(windowStart, Math.max(0, total - TAB_WINDOW));
  const end = Math.min(total, start + TAB_WINDOW);
  // A channel's page is built when it is first shown, then kept with its scroll position while it is drawn.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const onScreen = useOnScreen();
  const pager = useRef<HTMLDivElement>(null);
  // While the strip moves the pager, its scrolling does not select tabs on the way.
  const steering = useRef<number | null>(null);
  // The stretch the pager's pages were laid out for.
  const laidOut = useRef(start);

  /** The page the pager shows most of. */
  const shownPage = (el: HTMLElement) => Math.min(end - 1, Math.max(start, start + Math.round(el.scrollLeft / el.clientWidth)));

  /** Selects a tab; `settled`: the pager is at rest, so the stretch drawn may move. */
  const select = (index: number, settled: boolean) => {
    setSelected(index);
    setBuilt((before) => (before.has(index) ? before : new Set(before).add(index)));
    if (settled) setWindowStart(windowFor(index, start, total));
  };

  useLayoutEffect(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) {
      laidOut.current = start;
      return;
    }
    const left = (selected - start) * el.clientWidth;
    if (laidOut.current !== start) {
      // Pages came and went before the one shown: the selected page goes straight to its new place.
      laidOut.current = start;
      steering.current = null;
      el.scrollTo?.({ left, behavior: "instant" });
      return;
    }
    if (Math.abs(el.scrollLeft - left) < 1) return;
    steering.current = selected;
    el.scrollTo?.({ left, behavior: "smooth" });
  }, [selected, start]);

  const onPagerScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    if (steering.current !== null) {
      if (Math.abs(el.scrollLeft - (steering.current - start) * el.clientWidth) < 1) steering.current = null;
      return;
    }
    const index = shownPage(el);
    if (index !== selected) select(index, false);
  };

  // Once the pager rests (a swipe may have cut a strip move short), its page is the selected one.
  const onPagerRest = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    steering.current = null;
    const index = shownPage(el);
    if (index !== selected || windowFor(index, start, total) !== start) select(index, true);
  };
  const restHandler = useRef(onPagerRest);
  useLayoutEffect(() => {
    restHandler.current = onPagerRest;
  });
  useEffect(() => {
    const el = pager.current;
    const rest = () => restHandler.current();
    el?.addEventListener("scrollend", rest);
    return () => el?.removeEventListener("scrollend", rest);
  }, []);

  const stripStyle = {
    "--active-line-color": labelColor,
    "--active-title-color": labelColor,
    "--title-font-size": `${scaleFontSize(50)}px`,
    color: unselectedLabelColor,
  } as CSSProperties;

  const drawn = tabs.slice(start, end).map((tab, i) => ({ tab, index: start + i }));
  return (
    <div className="channel-tabs">
      <div className={gray ? "channel-tabs-bar gray-filter" : "channel-tabs-bar"}>
        <Tabs activeKey={String(selected)} onChange={(key) => select(Number(key), true)} style={stripStyle}>
          {drawn.map(({ tab, index }) => (
            <Tabs.Tab
              key={String(index)}
              title={<span style={{ fontSize: scaleFontSize(50), ...(index === selected ? labelStyle : unselectedLabelStyle) }}>{tab.name}</span>}
            />
          ))}
        </Tabs>
      </div>
      <div className="channel-tabs-pager" ref={pager} onScroll={onPagerScroll}>
        {drawn.map(({ tab, index }) => (
          <section key={index} className="channel-tabs-page" aria-label={tab.name} aria-hidden={index !== selected}>
            {built.has(index) ? (
              <ChannelNewsPage
                address={tab.address}
                title={tab.name}
                channelId={tab.channelId}
                position={CHANNEL_POSITION}
                gray={gray}
                active={onScreen && index === selected}
              />
            ) : null}
          </section>
        ))}
      </div>
    </div>
  );
}
