import { useRef } from "react";
import { eventBus, SubscriptionChangedEvent, useEvent } from "../core/eventBus";
import { useLoaded, useReadyValue, type Loaded } from "../core/load";
import { requireLogin } from "../core/loginGuard";
import { push } from "../core/navigator";
import { openPreferences } from "../core/prefs";
import { scaleFontSize, scaleHeight, scaleWidth, themeRed, useScaler } from "../core/scaler";
import { useDisposables, useSetStateIfMounted } from "../core/screen";
import { showToast } from "../core/toast";
import { ListStateNote } from "../ui/ListStateNote";
import { PageFrame } from "../ui/PageFrame";
import { useOnScreen } from "../ui/TabVisibility";
import { ChannelIcon, SubscribeButton } from "../lists/channelTileParts";
import { NO_MORE_TEXT } from "../lists/paging/pagedList";
import { ChannelScreen, ChannelSubscribePage as ChannelSubscribePageLazy } from "../pages";
import { PullList } from "../lists/PullList";
import type { ChannelInfo } from "../lists/records";
import { changeFor, loadChannelList, loginFields, sendSubscription, type LoginFields } from "../lists/subscription";
import "./ChannelSubscribePage.css";

/** "ydy": the reader's subscriptions; "wdy": the channels to add; absent: all, subscribed first. */
export type SubscribeMode = "ydy" | "wdy";

export interface ChannelSubscribePageProps {
  /** Absent: "订阅". */
  title?: string;
  mode?: SubscribeMode | string;
  /** Shown as they are in mode "wdy" until the first reload. */
  channels?: readonly ChannelInfo[];
}

/** How long a pull waits before it reloads, and load-more before it says there is no more. */
export const PULL_WAIT_MS = 500;
export const LOAD_MORE_WAIT_MS = 1000;

interface Lists {
  shown: ChannelInfo[];
  subscribed: ChannelInfo[];
  notSubscribed: ChannelInfo[];
}

/** The channels split by the reader's subscriptions, and the list a mode shows. */
export function splitChannels(channels: readonly ChannelInfo[], mode: string | undefined): Lists {
  const subscribed = channels.filter((c) => c.isSubscribe === 1);
  const notSubscribed = channels.filter((c) => c.isSubscribe !== 1);
  const shown = mode === undefined ? [...subscribed, ...notSubscribed] : mode === "ydy" ? subscribed : mode === "wdy" ? notSubscribed : [];
  return { shown, subscribed, notSubscribed };
}

const NO_LISTS: Lists = Object.freeze({ shown: [], subscribed: [], notSubscribed: [] });

/** The channels of the service, to subscribe and cancel. */
export function ChannelSubscribePage({ title, mode, channels }: ChannelSubscribePageProps) {
  useScaler();
  const ifMounted = useSetStateIfMounted();
  const disposables = useDisposables();
  const onScreen = useOnScreen();
  // Who the page works for: read once, when it opens.
  const login = useRef<LoginFields | undefined>(undefined);
  // Mode "wdy" shows the channels it was given, as they are, until the first reload.
  const given = useRef(mode === "wdy" && channels !== undefined && channels.length > 0 ? channels : undefined);

  const { loaded, reload } = useLoaded(async (): Promise<Loaded<Lists>> => {
    login.current ??= loginFields(await openPreferences());
    const shown = given.current;
    given.current = undefined;
    if (shown !== undefined) return { state: "ready", value: { ...NO_LISTS, shown: [...shown] } };
    const { userId, token } = login.current;
    const loaded = await loadChannelList(userId, token);
    return loaded.state === "ready" ? { state: "ready", value: splitChannels(loaded.value, mode) } : loaded;
  }, [mode]);

  // The lists change only with a load that brought them (a failed one leaves them), and with
  // the reader's own taps in between.
  const [lists, setLists] = useReadyValue(loaded, NO_LISTS);

  useEvent(SubscriptionChangedEvent, () => void reload());

  const wait = (ms: number) => new Promise<void>((resolve) => disposables.timeout(resolve, ms));
  const refresh = async () => {
    await wait(PULL_WAIT_MS);
    ifMounted(() => setLists((lists) => ({ ...lists, shown: [] })));
    void reload();
  };
  const loadMore = () => void wait(LOAD_MORE_WAIT_MS).then(() => ifMounted(() => showToast(NO_MORE_TEXT)));

  const toggle = (channel: ChannelInfo) =>
    requireLogin(login.current?.loggedIn === true, () => {
      const fields = login.current;
      if (fields === undefined) return;
      const change = changeFor(channel);
      void sendSubscription(change, channel.cid ?? "", fields).then((done) => {
        if (!done) return;
        const state = change === "subscribe" ? 1 : 0;
        // The list may have been loaded again meanwhile: the entry with this id takes the change.
        ifMounted(() =>
          setLists((lists) => ({ ...lists, shown: lists.shown.map((c) => (c.cid === channel.cid ? { ...c, isSubscribe: state } : c)) })),
        );
        eventBus.publish(new SubscriptionChangedEvent(state, channel.cid ?? ""));
      });
    });

  const add =
    mode === "ydy" ? (
      <button
        type="button"
        className="subscribe-page-add"
        style={{ fontSize: scaleFontSize(43) }}
        onClick={() => void push(<ChannelSubscribePageLazy title="添加订阅" mode="wdy" channels={lists.notSubscribed} />)}
      >
        添加
      </button>
    ) : undefined;

  const { shown } = lists;
  return (
    <PageFrame title={title ?? "订阅"} actions={add}>
      <PullList onRefresh={refresh} onLoadMore={loadMore} enabled={onScreen}>
        {shown.map((channel, i) => (
          <ChannelTile key={`${channel.cid ?? ""}-${i}`} channel={channel} onToggle={() => toggle(channel)} />
        ))}
        {shown.length === 0 ? (
          <ListStateNote
            loading={loaded.state === "loading"}
            failure={loaded.state === "failed" ? loaded : null}
            onRetry={() => void reload()}
          />
        ) : null}
      </PullList>
    </PageFrame>
  );
}

function ChannelTile({ channel, onToggle }: { channel: ChannelInfo; onToggle(): void }) {
  return (
    <div
      className="subscribe-tile"
      role="link"
      tabIndex={0}
      style={{ padding: `${scaleHeight(30)}px ${scaleWidth(40)}px`, gap: scaleWidth(40) }}
      onClick={() =>
        void push(<ChannelScreen title={channel.cname ?? ""} channelId={channel.cid ?? ""} address={channel.url ?? ""} position={4} tag="second" barStyle={0} />)
      }
    >
      <ChannelIcon src={channel.icon} size={scaleWidth(147)} />
      <span className="subscribe-tile-name" style={{ fontSize: scaleFontSize(52) }}>
        {channel.cname ?? ""}
      </span>
      <SubscribeButton
        subscribed={channel.isSubscribe === 1}
        accent={themeRed}
        subscribedFace="#C8C8C8"
        width={scaleWidth(177)}
        height={scaleHeight(80)}
        fontSize={scaleFontSize(40)}
        plusSize={scaleWidth(29)}
        onTap={onToggle}
      />
    </div>
  );
}
