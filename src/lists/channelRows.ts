// How a channel page's records become the news rows of its list.

import { fixedText, listType, makeListBean, type ListBean, type ListType } from "../core/records";
import type { Ncshows, TopDatas } from "./records";

/** The channel whose list carries the platform block and takes six entries before its groups. */
export const PLATFORM_CHANNEL = "662";

function isTopicEntry(entry: TopDatas): boolean {
  return entry.listPics !== undefined && entry.ztType !== undefined;
}

/** The picture layout of an entry, from its article type, layout code and picture count. */
export function entryLayout(entry: TopDatas): ListType {
  // Absent cimgs count as none.
  const n = entry.cimgs?.length ?? 0;
  // An absent article type is one of the others.
  const type = entry.articletype === undefined ? "" : fixedText(entry.articletype);
  switch (type) {
    case "xinwen":
    case "lianjie":
      // An absent layout code is one of the others.
      switch (entry.listimgtype ?? "-") {
        case "":
          return listType.of(n === 1 || n === 2 ? "右图" : n === 3 ? "三连图" : "无图");
        case "0":
          return listType.of(n >= 1 ? "右图" : "无图");
        case "1":
          return listType.of(n >= 3 ? "三连图" : n >= 1 ? "右图" : "无图");
        default:
          return listType.of("无图");
      }
    case "shipin":
      return listType.of("shipin");
    case "yinpin":
      return listType.of("yinpin");
    case "zhuanti":
      return listType.of("大图");
    case "tuji":
      return listType.of(n === 1 ? "右图" : n === 3 ? "三连图" : "无图");
    default:
      if (entry.cimgs === undefined) return listType.of(isTopicEntry(entry) ? "大图" : "无图");
      return listType.of(n >= 3 ? "三连图" : n >= 1 ? "右图" : "无图");
  }
}

/** The row of one entry (`chooseListItemLayout`): a special topic when it has `listPics` and `ztType`. */
export function chooseListItemLayout(entry: TopDatas): ListBean {
  const topic = isTopicEntry(entry);
  return makeListBean({
    // The row's id is the entry's channel id, as the channel lists have always filled it.
    docid: entry.cid,
    cname: entry.cname,
    source: entry.source,
    title: entry.title,
    type: topic ? "zhuanti" : entry.articletype,
    url: entry.url,
    time: entry.time,
    listtype: entryLayout(entry),
    mediaurl: entry.mediaurl,
    pics: topic ? entry.listPics : entry.cimgs,
    groupEnd: true,
  });
}

/** The row of a channel group (`groupToListBean`); its separators are set by `buildGroupRows`. */
export function groupToListBean(group: Ncshows, groupStart: boolean, groupEnd: boolean): ListBean {
  return makeListBean({
    docid: group.docid,
    cname: group.cname,
    title: group.title,
    url: group.url,
    time: group.time,
    type: "zhuanti",
    listtype: group.ztType === undefined ? undefined : listType.of(group.ztType),
    pics: group.listPics,
    topicItems: group.list_datas,
    groupStart,
    groupEnd,
  });
}

export interface ChannelGroups {
  groups?: readonly Ncshows[];
  swiperGroups?: readonly Ncshows[];
}

/** The swiper groups, then the groups, each with its separator flags. */
export function buildGroupRows({ groups, swiperGroups }: ChannelGroups): ListBean[] {
  const noGroups = groups === undefined || groups.length === 0;
  const rows = (swiperGroups ?? []).map((group, i) => groupToListBean(group, i === 0, noGroups));
  (groups ?? []).forEach((group, i, all) => rows.push(groupToListBean(group, true, i === all.length - 1)));
  return rows;
}

/** The list's rows: the first entries (six for the platform channel, else three), the groups, the rest. */
export function buildMainRows(entries: readonly TopDatas[] | undefined, groups: ChannelGroups, channelId?: string): ListBean[] {
  const k = channelId === PLATFORM_CHANNEL ? 6 : 3;
  const rows = (entries ?? []).map(chooseListItemLayout);
  return [...rows.slice(0, k), ...buildGroupRows(groups), ...rows.slice(k)];
}
