import { memo, useEffect, useMemo, useRef } from "react";
import { eventBus, ListActionEvent } from "../core/eventBus";
import { fixedText, type ListBean } from "../core/records";
import { scaleHeight, useScaler } from "../core/scaler";
import { ListStateNote } from "../ui/ListStateNote";
import { useOnScreen } from "../ui/TabVisibility";
import { PLATFORM_CHANNEL } from "./channelRows";
import { InlineVideo } from "./inline/InlineVideo";
import { useListRowMedia } from "./inline/useRowMedia";
import { LoginPrompt } from "./LoginPrompt";
import type { ListPaging } from "./paging/usePagedList";
import { PinnedNewsSection } from "./PinnedNewsSection";
import { PlatformSubscriptionList } from "./PlatformSubscriptionList";
import { PullList } from "./PullList";
import { NewsItemTile, RowSlotsProvider, type RowContext, type RowSlots } from "./rows/NewsItemTile";
import { rowKey } from "./rowKeys";
import type { PlatformChannel } from "./records";
import { SectionBlock } from "./SectionBlock";
import "./NewsListPage.css";

export interface NewsListPageProps {
  /** The target of this list's `ListActionEvent`s. */
  listKey?: string;
  items: readonly ListBean[];
  banners?: readonly ListBean[];
  pinned?: readonly ListBean[];
  channelType?: string;
  /** Row position of the platform block. */
  position?: number;
  /** The owner's paging; without it the list only posts its events. */
  paging?: ListPaging;
  /** false: the list is laid out but not shown (another channel's page), so it neither pages nor turns. */
  active?: boolean;
  /** The platform channel's block of subscriptions. */
  platformChannels?: readonly PlatformChannel[];
  /** The platform channel shows its login prompt while this is not true. */
  loggedIn?: boolean;
}

const SLOTS: RowSlots = { SectionBlock, InlineVideo };

/** Longest a pull waits for its owner to start a refresh. */
const REFRESH_ANSWER_MS = 1000;

/**
 * The scrolling list of news rows with its pinned rows and banners above. It loads nothing: a
 * pull posts `ListActionEvent` 0 and a pull-up at the end posts 1, both with `listKey`, and the
 * owner builds the list again with its new rows. An owner with a prefetch gets the next page
 * asked for ahead while the reader scrolls toward the end.
 */
export function NewsListPage({
  listKey,
  items,
  banners,
  pinned,
  channelType,
  position,
  paging,
  active: shown = true,
  platformChannels,
  loggedIn,
}: NewsListPageProps) {
  useScaler();
  const active = useOnScreen() && shown;
  // The rows' audio player, inline video and read-aloud; the night flag starts in day colours and
  // follows the switch; a row that changes a mark in its record asks for the rows to be drawn again.
  const { media, night, onMarksChanged, marks } = useListRowMedia();

  // One context for the list's life while its settings stay: rows drawn before a page was
  // appended are kept as they are (see ListRow), and their taps read the whole list as it is now.
  const latest = useRef(items);
  latest.current = items;
  const context = useMemo<RowContext>(
    () => ({
      get items() {
        return latest.current;
      },
      listKey: listKey ?? "",
      channelType,
      platformBlockAt: position,
      night,
      media,
      onMarksChanged,
    }),
    [listKey, channelType, position, night, media, onMarksChanged],
  );

  const onRefresh = useRefreshAnswer(paging, listKey);
  // A list without rows has no end to reach: it waits for a pull.
  const firstLoaded = (paging ? paging.firstLoaded : true) && items.length > 0;
  const loadMore = () => eventBus.publish(new ListActionEvent(1, listKey));

  const first = items[0];
  const flush = (banners?.length ?? 0) === 0 && first !== undefined && fixedText(first.listtype ?? "") === "大图";
  const nothing = items.length === 0 && (banners?.length ?? 0) === 0 && (pinned?.length ?? 0) === 0;
  const platform = channelType === PLATFORM_CHANNEL;

  const rows = items.map((row, i) => <ListRow key={rowKey(row)} index={i} row={row} next={items[i + 1]} context={context} marks={marks} />);
  // The platform block stands at its position, or after the last row of a shorter list.
  if (platform) {
    const at = Math.min(position ?? items.length, items.length);
    rows.splice(at, 0, <PlatformSubscriptionList key="platform-block" channels={platformChannels ?? []} night={night} />);
  }

  return (
    <PullList
      listKey={listKey}
      night={night}
      onRefresh={onRefresh}
      onLoadMore={loadMore}
      onPrefetch={paging?.prefetch}
      enabled={active && firstLoaded}
      loadingMore={paging?.loading === "next"}
    >
      {platform ? <LoginPrompt loggedIn={loggedIn === true} build={items} /> : null}
      <RowSlotsProvider value={SLOTS}>
        <PinnedNewsSection banners={banners} pinned={pinned} active={active} />
        <div className="news-list-gap" style={{ height: flush ? 0 : scaleHeight(30) }} />
        {rows}
      </RowSlotsProvider>
      {nothing && paging ? <ListStateNote loading={paging.loading !== null} failure={paging.failure} onRetry={paging.retry} /> : null}
    </PullList>
  );
}

interface ListRowProps {
  index: number;
  row: ListBean;
  /** What a row's gap depends on besides its own record. */
  next: ListBean | undefined;
  context: RowContext;
  /** Changes when a row changed a mark in its record, so every row draws its marks again. */
  marks: number;
}

/** A row drawn again only when it, the row after it, the list's settings or the marks change. */
const ListRow = memo(function ListRow({ index, context }: ListRowProps) {
  return <NewsItemTile index={index} context={context} />;
});

/**
 * The pull's answer: posts the refresh and settles once the owner has answered it (at once when
 * the owner shows no paging, or when nobody started a refresh in time). Never rejects.
 */
function useRefreshAnswer(paging: ListPaging | undefined, listKey: string | undefined): () => Promise<void> {
  const waiting = useRef<(() => void)[]>([]);
  const started = useRef(false);
  const loading = paging?.loading;
  useEffect(() => {
    if (loading === "refresh") {
      started.current = true;
    } else if (started.current) {
      started.current = false;
      waiting.current.splice(0).forEach((resolve) => resolve());
    }
  }, [loading]);
  useEffect(() => () => waiting.current.splice(0).forEach((resolve) => resolve()), []);

  const hasPaging = paging !== undefined;
  return () =>
    new Promise<void>((resolve) => {
      eventBus.publish(new ListActionEvent(0, listKey));
      if (!hasPaging) {
        resolve();
        return;
      }
      waiting.current.push(resolve);
      setTimeout(() => {
        if (!started.current) resolve();
      }, REFRESH_ANSWER_MS);
    });
}
