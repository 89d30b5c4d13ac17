// The interaction service's channel subscriptions: the channel list with the reader's state,
// subscribe and cancel. The reader is the token's only (the `userId` sent beside it is never
// trusted): without a known token the list reads as for nobody and changes are refused.

import type { ServerResponse } from "node:http";
import { coverPic, rowPic } from "./pictureAddresses";
import { readParams, sendFail, sendJson } from "./http";
import type { Router } from "./router";
import type { DemoState } from "./state";

const BASE = "/jybuc/zeltchnl";

interface DemoChannel {
  cid: string;
  cname: string;
  abstract: string;
  /** Picture path under the content root. */
  icon: string;
  /** First page of the channel's news, under the content root. */
  url: string;
  /** The service lists this channel without a subscription state. */
  stateless?: true;
  /** The service refuses subscriptions to this channel with this message. */
  refusal?: string;
}

/** The platform's channels, in the order the service lists them. */
export const DEMO_CHANNELS: readonly DemoChannel[] = [
  { cid: "9001", cname: "民族团结进步", abstract: "创建工作动态", icon: coverPic(0), url: "/hnwapp/appzy/appyw/documents.json" },
  { cid: "9002", cname: "民族文化", abstract: "非遗与传统文化", icon: rowPic(3), url: "/hnwapp/appzy/appmzwh/documents.json" },
  { cid: "9003", cname: "地方新貌", abstract: "各地发展新变化", icon: rowPic(7), url: "/hnwapp/appzy/appdf/documents.json" },
  { cid: "9004", cname: "乡村振兴", abstract: "振兴路上的故事", icon: coverPic(1), url: "/hnwapp/appzy/appxczx/documents.json", stateless: true },
  { cid: "9005", cname: "民族教育", abstract: "校园新风", icon: rowPic(11), url: "/hnwapp/appzy/appjy/documents.json" },
  { cid: "9006", cname: "图说民族", abstract: "光影中国", icon: coverPic(2), url: "/hnwapp/appzy/apptp/documents.json", refusal: "该频道暂未开放订阅" },
];

/** The channel the seeded reader has subscribed to from the start. */
export const SEEDED_SUBSCRIPTION = "9002";

function success(res: ServerResponse, msg: string, extra: Record<string, unknown> = {}): void {
  sendJson(res, 200, { msg, code: "success", ...extra });
}

/** The ids of a request field: one id or several separated by commas. */
function idsOf(value: string | undefined): string[] {
  return (value ?? "").split(",").map((id) => id.trim()).filter((id) => id !== "");
}

export function addChannelRoutes(router: Router, state: DemoState): void {
  const subscriptions = new Map<string, Set<string>>([[state.readerUserid, new Set([SEEDED_SUBSCRIPTION])]]);
  const of = (userid: string): Set<string> => {
    const set = subscriptions.get(userid) ?? new Set<string>();
    subscriptions.set(userid, set);
    return set;
  };

  router.route(["GET", "POST"], `${BASE}/getAllChnlInfo.do`, async ({ req, res, url, origin }) => {
    const user = state.userForToken((await readParams(req, url)).get("token"));
    const mine = user ? of(user.userid) : new Set<string>();
    const data = DEMO_CHANNELS.map((ch) => ({
      desc: ch.abstract,
      cid: ch.cid,
      cname: ch.cname,
      abstract: ch.abstract,
      show: "1",
      url: `${origin}${ch.url}`,
      icon: `${origin}${ch.icon}`,
      type: "0",
      ...(ch.stateless ? {} : { isSubscribe: mine.has(ch.cid) ? 1 : 0 }),
    }));
    success(res, "查询成功", { data });
  });

  const change = (path: string, field: "chnlIds" | "ids", subscribe: boolean) =>
    router.route(["GET", "POST"], `${BASE}/${path}`, async ({ req, res, url }) => {
      const params = await readParams(req, url);
      const user = state.userForToken(params.get("token"));
      if (!user) return sendFail(res, "用户未登录");
      const ids = idsOf(params.get(field));
      const channels = ids.map((id) => DEMO_CHANNELS.find((ch) => ch.cid === id));
      if (ids.length === 0 || channels.some((ch) => ch === undefined)) return sendFail(res, "频道不存在");
      const refused = subscribe ? channels.find((ch) => ch?.refusal !== undefined) : undefined;
      if (refused?.refusal !== undefined) return sendFail(res, refused.refusal);
      const mine = of(user.userid);
      for (const id of ids) {
        if (subscribe) mine.add(id);
        else mine.delete(id);
      }
      success(res, subscribe ? "关注成功" : "取消关注成功");
    });
  change("focusOnChnl.do", "chnlIds", true);
  change("cancelTheAttentionChnl.do", "ids", false);
}
