import { createContext, useContext, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { ApiUrls } from "../core/apiUrls";
import { ReloadChannelsEvent, useEvent } from "../core/eventBus";
import { requestEarly } from "../core/http";
import { LOAD_LIMIT_MS, loadRecord, readLoaded, useLastSettled, useLoaded, type Loaded } from "../core/load";
import { openPreferences } from "../core/prefs";
import { themeRed } from "../core/scaler";
import { NO_DATA_TEXT } from "../ui/texts";
import { ChannelTabView, LOADING_STATUS, type ChannelTab } from "./ChannelTabView";
import { HomeTopBar } from "../lists/HomeTopBar";
import { ChannelGroup } from "../lists/records";
import "./HomeFeedPage.css";

/** Shown with "，刷新重试" after every load that brings no tabs. */
export const NO_DATA_STATUS = NO_DATA_TEXT;

const SELECTED_LABEL = { fontWeight: 700 } as const;

const noChannels = (group: ChannelGroup) => !group.ncshows?.length;

function tabsOf(group: ChannelGroup): ChannelTab[] {
  return (group.ncshows ?? []).map((entry) => ({ name: entry.cname ?? "", address: entry.url ?? "", channelId: entry.cid ?? "" }));
}

/** The home channels as tabs; "empty" for a list without a channel, "failed" with the failure's kind. */
export async function loadHomeChannels(): Promise<Loaded<ChannelTab[]>> {
  const loaded = await loadRecord(ApiUrls.homeChannelsUrl, ChannelGroup.read, { isEmpty: noChannels });
  return loaded.state === "ready" ? { state: "ready", value: tabsOf(loaded.value) } : loaded;
}

/**
 * Asks early, while the launch screen stands, for what the home tab asks for first: the channel
 * list, then the first channel's first page. The tab takes these replies when it is built.
 */
export async function requestHomeFeedEarly(): Promise<void> {
  const url = ApiUrls.homeChannelsUrl;
  const reply = await requestEarly(url);
  if (!reply?.result) return;
  const loaded = readLoaded(url, reply.data, ChannelGroup.read, noChannels);
  const first = loaded.state === "ready" ? tabsOf(loaded.value)[0] : undefined;
  if (first?.address) void requestEarly(first.address);
}

/**
 * Settles once the start's login check has its outcome (the home shell provides it). The tabs
 * wait for it: what a channel shows and asks of the reader (the login prompt, the platform
 * block's list) follows the check, however early the channels themselves are in.
 */
export const StartLoginCheck = createContext<Promise<unknown> | undefined>(undefined);

/** The tabs of one load; every load makes a new tab view, so the first tab is selected again. */
interface HomeTabs {
  tabs: readonly ChannelTab[];
  generation: number;
}

/** The page of the home tab "主页": the home top bar over one tab per home channel. */
export function HomeFeedPage() {
  const [gray, setGray] = useState(false);
  const generation = useRef(0);
  // Set before the first paint (the mount flag of `useSetStateIfMounted` comes only after it).
  const live = useRef(false);
  const loginChecked = useContext(StartLoginCheck);

  // Drawn at once, with the effects of what it builds: the first channel then asks for its first
  // page in this same task, and when that reply is already here (asked for while the launch
  // screen stood), its rows come in the same frame as the tabs.
  const { loaded, reload } = useLoaded(
    async (): Promise<Loaded<HomeTabs>> => {
      const [channels] = await Promise.all([loadHomeChannels(), loginChecked]);
      return channels.state === "ready" ? { state: "ready", value: { tabs: channels.value, generation: ++generation.current } } : channels;
    },
    [loginChecked],
    LOAD_LIMIT_MS,
    { drawAtOnce: true },
  );
  // While a retry loads, the view keeps what the last load left: its tabs, or the status and the retry.
  const shown = useLastSettled(loaded, loaded.state === "loading") ?? loaded;

  useEvent(ReloadChannelsEvent, () => void reload());

  // Before the first paint, so that the top bar comes with its gray filter.
  useLayoutEffect(() => {
    live.current = true;
    void openPreferences().then((prefs) => {
      if (live.current) flushSync(() => setGray(prefs.getBool("isGrayMode") === true));
    });
    return () => {
      live.current = false;
    };
  }, []);

  return (
    <div className="home-feed">
      <div className={gray ? "home-feed-bar gray-filter" : "home-feed-bar"}>
        <HomeTopBar />
      </div>
      <div className="home-feed-tabs">
        <ChannelTabView
          key={shown.state === "ready" ? shown.value.generation : 0}
          tabs={shown.state === "ready" ? shown.value.tabs : []}
          statusText={shown.state === "loading" ? LOADING_STATUS : NO_DATA_STATUS}
          failure={shown.state === "failed" ? shown : null}
          labelColor={themeRed}
          labelStyle={SELECTED_LABEL}
          unselectedLabelColor="#373737"
          gray={gray}
        />
      </div>
    </div>
  );
}
