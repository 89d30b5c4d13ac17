import { createContext, useCallback, useContext, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { ApiUrls } from "../core/apiUrls";
import { ReloadChannelsEvent, useEvent } from "../core/eventBus";
import { requestEarly } from "../core/http";
import { loadRecord, readLoaded, type Loaded } from "../core/load";
import { openPreferences } from "../core/prefs";
import { themeRed } from "../core/scaler";
import { ChannelTabView, LOADING_STATUS, type ChannelTab } from "./ChannelTabView";
import { HomeTopBar } from "../lists/HomeTopBar";
import { ChannelGroup } from "../lists/records";
import "./HomeFeedPage.css";
import { NO_DATA_TEXT } from "../ui/texts";

/** Shown with "，刷新重试" after every load that brings no tabs. */
export const NO_DATA_STATUS = NO_DATA_TEXT;

const SELECTED_LABEL = { fontWeight: 700 } as const;

const noChannels = (group: ChannelGroup) => !group.ncshows?.length;

function tabsOf(loaded: Loaded<ChannelGroup>): ChannelTab[] {
  if (loaded.state !== "ready") return [];
  return (loaded.value.ncshows ?? []).map((entry) => ({ name: entry.cname ?? "", address: entry.url ?? "", channelId: entry.cid ?? "" }));
}

/** The home channels as tabs; none when the list failed, was unreadable or had no channel. */
export async function loadHomeChannels(): Promise<ChannelTab[]> {
  return tabsOf(await loadRecord(ApiUrls.homeChannelsUrl, ChannelGroup.read, { isEmpty: noChannels }));
}

/**
 * Asks early, while the launch screen stands, for what the home tab asks for first: the channel
 * list, then the first channel's first page. The tab takes these replies when it is built.
 */
export async function requestHomeFeedEarly(): Promise<void> {
  const url = ApiUrls.homeChannelsUrl;
  const reply = await requestEarly(url);
  if (!reply?.result) return;
  const first = tabsOf(readLoaded(url, reply.data, ChannelGroup.read, noChannels))[0];
  if (first?.address) void requestEarly(first.address);
}

/**
 * Settles once the start's login check has its outcome (the home shell provides it). The tabs
 * wait for it: what a channel shows and asks of the reader (the login prompt, the platform
 * block's list) follows the check, however early the channels themselves are in.
 */
export const StartLoginCheck = createContext<Promise<unknown> | undefined>(undefined);

/** The page of the home tab "主页": the home top bar over one tab per home channel. */
export function HomeFeedPage() {
  const [tabs, setTabs] = useState<readonly ChannelTab[]>([]);
  const [status, setStatus] = useState(LOADING_STATUS);
  const [gray, setGray] = useState(false);
  // Every load makes a new tab view, so the first tab is selected again.
  const [generation, setGeneration] = useState(0);
  const attempt = useRef(0);
  // Set before the first paint (the mount flag of `useSetStateIfMounted` comes only after it).
  const live = useRef(false);
  const loginChecked = useContext(StartLoginCheck);

  // Every change is drawn at once, with the effects of what it builds: the first channel then
  // asks for its first page in this same task, and when that reply is already here (asked for
  // while the launch screen stood), its rows come in the same frame as the tabs.
  const load = useCallback(async () => {
    const id = ++attempt.current;
    const [channels] = await Promise.all([loadHomeChannels(), loginChecked]);
    // Only the latest load answers: a slow failure must not clear tabs a retry brought.
    if (id !== attempt.current || !live.current) return;
    flushSync(() => {
      setTabs(channels);
      if (channels.length === 0) setStatus(NO_DATA_STATUS);
      setGeneration((n) => n + 1);
    });
  }, [loginChecked]);

  useEvent(ReloadChannelsEvent, () => void load());

  // Before the first paint, so that tabs whose replies are in already come with it.
  useLayoutEffect(() => {
    live.current = true;
    void openPreferences().then((prefs) => {
      if (live.current) flushSync(() => setGray(prefs.getBool("isGrayMode") === true));
    });
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  return (
    <div className="home-feed">
      <div className={gray ? "home-feed-bar gray-filter" : "home-feed-bar"}>
        <HomeTopBar />
      </div>
      <div className="home-feed-tabs">
        <ChannelTabView
          key={generation}
          tabs={tabs}
          statusText={status}
          labelColor={themeRed}
          labelStyle={SELECTED_LABEL}
          unselectedLabelColor="#373737"
          gray={gray}
        />
      </div>
    </div>
  );
}
