/*
 * Draws a block of channel cards whose subscribe buttons write back into the owner's records. The
 * login flag comes from the stored preferences, at mount and after each login change, and decides
 * what `requireLogin` does with a tap. A tap then sends the change, and once that succeeds the
 * matching record is altered in place and the block redrawn. Nothing is altered before the server
 * call succeeds, so a failed one leaves the card as it was.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { LoginChangedEvent, useEvent } from "../core/eventBus";
import { requireLogin } from "../core/loginGuard";
import { push } from "../core/navigator";
import { openPreferences } from "../core/prefs";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../core/scaler";
import { useSetStateIfMounted } from "../core/screen";
import { ChannelIcon, SubscribeButton } from "./channelTileParts";
import { MoreColumnsPage } from "./MoreColumnsPage";
import { ChannelScreen } from "../pages";
import type { PlatformChannel } from "./records";
import { changeFor, sendSubscription, storedLoginFields } from "./subscription";
import "./PlatformSubscriptionList.css";

/** Heading of the platform block. */
export const PLATFORM_TITLE = "Tarvessa";

export interface PlatformSubscriptionListProps {
  /** The owner's channels; subscriptions change these records, so the owner sees them. */
  channels: readonly PlatformChannel[];
  night: boolean;
}

/** The platform's channels inside the news list: a row of cards to subscribe without leaving it. */
export function PlatformSubscriptionList({ channels, night }: PlatformSubscriptionListProps) {
  useScaler();
  const ifMounted = useSetStateIfMounted();
  // Starts as false until the preferences have been read, so a tap made before that is handled as
  // logged out.
  const [loggedIn, setLoggedIn] = useState(false);
  // Subscriptions mutate the records in place, which React cannot notice; bumping this counter is
  // what makes the buttons show the new state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A request outlives the render that started it. Reassigned on each render, this ref lets the
  // code after the await search the current records instead of the array its closure captured.
  const latest = useRef(channels);
  latest.current = channels;

  const readLogin = useCallback(() => {
    void openPreferences().then((prefs) => ifMounted(() => setLoggedIn(prefs.getBool("isLogin") === true)));
  }, [ifMounted]);
  // Read at the start and again after each login change.
  useEffect(readLogin, [readLogin]);
  // The event's own state takes effect at once; the stored flag, read asynchronously, then has the
  // last word.
  useEvent(LoginChangedEvent, (event) => {
    setLoggedIn(event.state === 1);
    readLogin();
  });

  const toggle = (channel: PlatformChannel) =>
    requireLogin(loggedIn, () => {
      // Decided before the awaits, so what was sent and what is recorded below are the same
      // change, even if the record is altered meanwhile.
      const change = changeFor(channel);
      const cid = channel.cid ?? "";
      void (async () => {
        // Who the reader is now, not when the block was built.
        if (!(await sendSubscription(change, cid, await storedLoginFields()))) return;
        // The owner may have loaded its channels again meanwhile: the entry with this id takes the change.
        const entry = latest.current.find((c) => c.cid === channel.cid);
        // A channel gone from the reloaded list has no record left to update.
        if (entry === undefined) return;
        // Two fields hold the same fact and must move together: "subscribe" gives 1 and true, any
        // other change 0 and false.
        entry.isSubscribe = change === "subscribe" ? 1 : 0;
        entry.subscribed = change === "subscribe";
        // Only the redraw depends on the block still being mounted; the owner's record has been
        // changed either way.
        ifMounted(redraw);
      })();
    });

  const line = <div className="platform-line" style={{ height: scaleHeight(3), background: night ? "#555555" : "#EFEFEF" }} />;
  const cardWidth = scaleWidth(381);
  const cardHeight = scaleHeight(507);
  return (
    <section className="platform-block" aria-label={PLATFORM_TITLE}>
      {line}
      <MoreColumnsPage title={PLATFORM_TITLE} kind="platNum" showMore night={night} />
      <div className="platform-cards" style={{ height: cardHeight, padding: `0 ${scaleWidth(30)}px`, gap: scaleWidth(15) }}>
        {channels.map((channel, i) => (
          <div
            key={`${channel.cid ?? ""}-${i}`}
            className="platform-card"
            role="link"
            tabIndex={0}
            style={{ width: cardWidth, height: cardHeight, gap: scaleHeight(20) }}
            onClick={() =>
              void push(<ChannelScreen title={channel.cname ?? ""} channelId="" address={channel.url ?? ""} position={4} tag="second" barStyle={0} />)
            }
          >
            <ChannelIcon src={channel.icon} size={scaleWidth(200)} />
            <span className="platform-card-name" style={{ fontSize: scaleFontSize(35), color: night ? "#A7A7A7" : "#333333" }}>
              {channel.cname ?? ""}
            </span>
            <SubscribeButton
              subscribed={channel.subscribed}
              accent="#EB4B4B"
              subscribedFace="#E2E2E2"
              width={scaleWidth(177)}
              height={scaleHeight(67)}
              fontSize={scaleFontSize(36)}
              plusSize={scaleWidth(29)}
              onTap={() => toggle(channel)}
            />
          </div>
        ))}
      </div>
      {line}
      <div style={{ height: scaleHeight(10) }} />
      {line}
    </section>
  );
}
