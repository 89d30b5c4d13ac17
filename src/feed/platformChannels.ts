import { useCallback, useEffect, useRef, useState } from "react";
import { LoginChangedEvent, SubscriptionChangedEvent, useEvent } from "../core/eventBus";
import { openPreferences } from "../core/prefs";
import { useSetStateIfMounted } from "../core/screen";
import type { PlatformChannel } from "../lists/records";
import { loadChannelList, storedLoginFields } from "../lists/subscription";

export interface PlatformChannels {
  /** The channels of the platform block, each with `subscribed` from `isSubscribe`. */
  channels: readonly PlatformChannel[];
  loggedIn: boolean;
  /** Loads the channels for the reader stored now; a failed load keeps the ones shown. */
  reload(): Promise<void>;
}

/**
 * The platform channel's login flag and subscription channels. The channels load for whoever
 * is logged in at each request, again after each login change, and follow the subscription
 * page's changes; only the newest load is applied.
 */
export function usePlatformChannels(enabled: boolean): PlatformChannels {
  const ifMounted = useSetStateIfMounted();
  const [channels, setChannels] = useState<readonly PlatformChannel[]>([]);
  const [loggedIn, setLoggedIn] = useState(false);
  const latestLoad = useRef(0);

  useEffect(() => {
    void openPreferences().then((prefs) => ifMounted(() => setLoggedIn(prefs.getBool("isLogin") === true)));
  }, [ifMounted]);

  const reload = useCallback(async () => {
    const load = ++latestLoad.current;
    const { userId, token } = await storedLoginFields();
    const loaded = await loadChannelList(userId, token);
    // A load that brought no channels keeps the ones shown.
    if (loaded.state !== "ready" || load !== latestLoad.current) return;
    ifMounted(() => setChannels(loaded.value.map((channel) => ({ ...channel, subscribed: channel.isSubscribe === 1 }))));
  }, [ifMounted]);

  useEvent(LoginChangedEvent, (event) => {
    setLoggedIn(event.state === 1);
    // The block shows the subscriptions of the reader now logged in, or none after a logout.
    if (enabled) void reload();
  });

  useEvent(SubscriptionChangedEvent, (event) => {
    const channel = channels.find((c) => c.cid === event.cid);
    if (channel === undefined) return;
    channel.isSubscribe = event.state;
    channel.subscribed = event.state !== 0;
    setChannels([...channels]);
  });

  return { channels, loggedIn, reload };
}
