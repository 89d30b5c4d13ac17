import { useEffect, useMemo } from "react";
import { debugLog } from "../core/debugLog";
import type { ListBean } from "../core/records";
import { buildMainRows, chooseListItemLayout, PLATFORM_CHANNEL } from "../lists/channelRows";
import { NewsListPage } from "../lists/NewsListPage";
import type { PagedListSource } from "../lists/paging/pagedList";
import { usePagedList } from "../lists/paging/usePagedList";
import { usePlatformChannels } from "./platformChannels";
import { ListPageData, type Ncshows, type TopDatas } from "../lists/records";

export interface ChannelNewsPageProps {
  /** The channel's first page. */
  address: string;
  /** The list's key: the target it answers in `ListActionEvent`. */
  title?: string;
  /** "662" takes six entries before the groups and draws in grey under gray mode. */
  channelId?: string;
  /** Row position of the platform block. */
  position?: number;
  gray?: boolean;
  /** false: laid out but not shown (another channel's page). */
  active?: boolean;
}

/** What a channel shows, from its pages. */
export interface ChannelLists {
  /** `list_datas` of every page loaded, in order. */
  entries?: TopDatas[];
  banners: ListBean[];
  pinned: ListBean[];
  groups?: Ncshows[];
  swiperGroups?: Ncshows[];
  /** The entries and the groups, in the list's order. */
  mainRows: ListBean[];
}

const NO_LISTS: ChannelLists = { banners: [], pinned: [], mainRows: [] };

/** How a channel pages: entries drive it, and a first page with `list_datas` counts as page 1 even when empty. */
export function channelPaging(address: string, channelId: string | undefined): PagedListSource<ListPageData, ChannelLists> {
  return {
    address,
    read: ListPageData.read,
    entries: (page) => page.list_datas,
    countsAsFirst: (page) => page.list_datas !== undefined,
    empty: NO_LISTS,
    first: (page) => {
      const groups = { groups: page.ncshows, swiperGroups: page.swiper_datas };
      return {
        entries: page.list_datas,
        banners: (page.top_datas ?? []).map(chooseListItemLayout),
        pinned: (page.news_datas ?? []).map(chooseListItemLayout),
        ...groups,
        mainRows: buildMainRows(page.list_datas, groups, channelId),
      };
    },
    next: (lists, page) => {
      const added = page.list_datas ?? [];
      return { ...lists, entries: [...(lists.entries ?? []), ...added], mainRows: [...lists.mainRows, ...added.map(chooseListItemLayout)] };
    },
  };
}

/** The news of one channel: its banners, pinned rows, groups and paged rows. */
export function ChannelNewsPage({ address, title, channelId, position, gray = false, active }: ChannelNewsPageProps) {
  const platform = channelId === PLATFORM_CHANNEL;
  const block = usePlatformChannels(platform);
  const { reload } = block;
  const source = useMemo(() => {
    const paging = channelPaging(address, channelId);
    if (!platform) return paging;
    // Every first page of the platform channel (the start and each refresh) loads its channels anew.
    return { ...paging, first: (page: ListPageData) => (void reload(), paging.first(page)) };
  }, [address, channelId, platform, reload]);
  useEffect(() => () => debugLog("输出 channel deactivate", title ?? ""), [title]);
  const { state, paging } = usePagedList(source, title);
  const { mainRows, banners, pinned, entries } = state.data;
  const view = (
    <NewsListPage
      listKey={title}
      items={mainRows}
      banners={banners}
      pinned={pinned}
      channelType={channelId}
      position={platform ? Math.min(3, entries?.length ?? 0) : position}
      paging={paging}
      active={active}
      platformChannels={block.channels}
      loggedIn={block.loggedIn}
    />
  );
  return gray && platform ? <div className="gray-filter channel-gray">{view}</div> : view;
}
