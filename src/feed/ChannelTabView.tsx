import { Tabs } from "antd-mobile";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { eventBus, ReloadChannelsEvent } from "../core/eventBus";
import { scaleFontSize, themeRed, useScaler } from "../core/scaler";
import { LoadingIndicator } from "../ui/LoadingIndicator";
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
  /** The selected label's colour, also the indicator's. */
  labelColor: string;
  labelStyle?: CSSProperties;
  unselectedLabelColor: string;
  unselectedLabelStyle?: CSSProperties;
  gray: boolean;
}

/** Row position of the platform block handed to every channel page. */
const CHANNEL_POSITION = 4;

/** The channels as a strip of tabs over pages swiped sideways; a spinner or the retry while there are none. */
export function ChannelTabView(props: ChannelTabViewProps) {
  useScaler();
  const { tabs, statusText } = props;
  if (tabs.length === 0) {
    if (statusText === LOADING_STATUS) {
      return (
        <div className="channel-tabs-status">
          <LoadingIndicator color={themeRed} durationMs={800} />
        </div>
      );
    }
    return (
      <div className="channel-tabs-status">
        <p>
          {statusText}
          <button type="button" className="channel-tabs-retry" onClick={() => eventBus.publish(new ReloadChannelsEvent())}>
            ，刷新重试
          </button>
        </p>
      </div>
    );
  }
  return <ChannelTabs {...props} />;
}

function ChannelTabs({ tabs, labelColor, labelStyle, unselectedLabelColor, unselectedLabelStyle, gray }: ChannelTabViewProps) {
  const [selected, setSelected] = useState(0);
  // A channel's page is built when it is first shown, then kept with its scroll position.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const onScreen = useOnScreen();
  const pager = useRef<HTMLDivElement>(null);
  // While the strip moves the pager, its scrolling does not select tabs on the way.
  const steering = useRef<number | null>(null);

  const select = (index: number) => {
    setSelected(index);
    setBuilt((before) => (before.has(index) ? before : new Set(before).add(index)));
  };

  useLayoutEffect(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const left = selected * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) < 1) return;
    steering.current = selected;
    el.scrollTo?.({ left, behavior: "smooth" });
  }, [selected]);

  /** The page the pager shows most of. */
  const shownPage = (el: HTMLElement) => Math.min(tabs.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));

  const onPagerScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    if (steering.current !== null) {
      if (Math.abs(el.scrollLeft - steering.current * el.clientWidth) < 1) steering.current = null;
      return;
    }
    const index = shownPage(el);
    if (index !== selected) select(index);
  };

  // Once the pager rests (a swipe may have cut a strip move short), its page is the selected one.
  const onPagerRest = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    steering.current = null;
    const index = shownPage(el);
    if (index !== selected) select(index);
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

  return (
    <div className="channel-tabs">
      <div className={gray ? "channel-tabs-bar gray-filter" : "channel-tabs-bar"}>
        <Tabs activeKey={String(selected)} onChange={(key) => select(Number(key))} style={stripStyle}>
          {tabs.map((tab, i) => (
            <Tabs.Tab
              key={String(i)}
              title={<span style={{ fontSize: scaleFontSize(50), ...(i === selected ? labelStyle : unselectedLabelStyle) }}>{tab.name}</span>}
            />
          ))}
        </Tabs>
      </div>
      <div className="channel-tabs-pager" ref={pager} onScroll={onPagerScroll}>
        {tabs.map((tab, i) => (
          <section key={i} className="channel-tabs-page" aria-label={tab.name} aria-hidden={i !== selected}>
            {built.has(i) ? (
              <ChannelNewsPage
                address={tab.address}
                title={tab.name}
                channelId={tab.channelId}
                position={CHANNEL_POSITION}
                gray={gray}
                active={onScreen && i === selected}
              />
            ) : null}
          </section>
        ))}
      </div>
    </div>
  );
}
