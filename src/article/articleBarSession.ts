// The article's life at the interaction service, as its bottom bar keeps it: registration, the
// like count, whether this reader liked or collected it, and the like and favourite actions.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ApiUrls } from "../core/apiUrls";
import { debugLog } from "../core/debugLog";
import { LikeRequestEvent, useEvent } from "../core/eventBus";
import { postRequest, type PostReply, type QueryParams } from "../core/http";
import { requireLogin } from "../core/loginGuard";
import { usePage } from "../core/navigator";
import { openPreferences, preferenceStore } from "../core/prefs";
import { fixedText, type CustomDetailBean, type JsonMap } from "../core/records";
import { useMounted } from "../core/screen";
import { showToast } from "../core/toast";

export interface BarState {
  /** The stored login of the reader, read when the bar starts. */
  token?: string;
  userid?: string;
  /** The article's id at the interaction service. */
  serviceId?: number;
  liked: 0 | 1;
  collected: 0 | 1;
  likeCount: number;
}

export const INITIAL_BAR_STATE: BarState = Object.freeze({ liked: 0, collected: 0, likeCount: 0 });

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The publication time as milliseconds since 1970 in decimal text: "" for no time, null for a
 * time that is not a date-time text. The time is local unless it names its zone.
 */
export function publishTime(time: string | undefined): string | null {
  if (time === undefined || time === "") return "";
  const match = DATE_TIME.exec(time.trim());
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(fraction.padEnd(3, "0").slice(0, 3))] as const;
  let ms: number;
  if (zone === undefined) {
    ms = new Date(...parts).getTime();
  } else {
    ms = Date.UTC(...parts);
    if (zone !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      ms -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0")) * 60_000;
    }
  }
  return Number.isFinite(ms) ? String(ms) : null;
}

/** The parameters in order; an absent value is left out of the request. */
function params(pairs: readonly (readonly [string, string | number | undefined])[]): QueryParams {
  const out: Record<string, string | number> = {};
  for (const [name, value] of pairs) if (value !== undefined) out[name] = value;
  return out;
}

/** A reply the service accepted: it carries data and its `code` is "success". */
function succeeded(reply: PostReply): reply is { result: true; data: JsonMap } {
  return reply.result && reply.data.code === "success";
}

/** A decimal integer text as a number; anything else is undefined. */
function integerOf(text: string): number | undefined {
  if (!/^[+-]?\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

/** A reply value the service sends as text (or as a plain number). */
function textOf(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
  return undefined;
}

export interface BarSession {
  record: CustomDetailBean | undefined;
  state(): BarState;
  /** Applies a change while the bar is shown; does nothing afterwards. */
  update(change: Partial<BarState>): void;
  /** False once the bar is gone: the registration goes no further. */
  shown(): boolean;
  onLikeCount(count: string): void;
}

/**
 * Registers the article and reads its counters and this reader's marks, one request after the
 * other; it stops where a reply gives it nothing to go on.
 */
export async function registerArticle(session: BarSession): Promise<void> {
  const record = session.record;
  if (!record) return;
  const published = publishTime(record.time);
  if (published === null) {
    debugLog("publishTime unreadable: ", record.time ?? "");
    return;
  }
  const token = session.state().token;
  const type = record.articletype === undefined ? undefined : fixedText(record.articletype);
  await postRequest(
    ApiUrls.addNewsUrl,
    params([
      ["zeltnid", record.id],
      ["token", token],
      ["title", record.title],
      ["picture", record.shareimg],
      ["url", record.url],
      ["publishTime", published],
      ["source", record.source],
      ["columnId", record.cid],
      ["shareUrl", record.shareLink],
      ["articleType", type],
      ["type", type],
      ["listImgType", record.listimgtype],
    ]),
  );
  if (!session.shown()) return;

  const browse = await postRequest(ApiUrls.addNewsBrowseUrl, params([["zeltnid", record.id], ["token", token]]));
  if (!succeeded(browse) || !session.shown()) return;
  const tableid = textOf(browse.data.tableid);
  const serviceId = tableid === undefined ? undefined : integerOf(tableid);
  if (tableid === undefined || serviceId === undefined) return;
  session.update({ serviceId });

  const counters = await postRequest(ApiUrls.docByIdUrl, params([["docid", tableid], ["token", token]]));
  if (!counters.result || !session.shown()) return;
  if (counters.data.code === "success") {
    const data = counters.data.data;
    const praisenum = typeof data === "object" && data !== null && !Array.isArray(data) ? textOf(data.praisenum) : undefined;
    if (praisenum === undefined) return;
    session.onLikeCount(praisenum);
    const likeCount = integerOf(praisenum);
    if (likeCount === undefined) return;
    session.update({ likeCount });
  }

  const collect = await postRequest(ApiUrls.ifCollectUrl, params([["docid", tableid], ["token", token]]));
  if (!collect.result || !session.shown()) return;
  if (collect.data.code === "success") session.update({ collected: 1 });

  const praise = await postRequest(ApiUrls.ifPraiseUrl, params([["docid", tableid], ["token", token]]));
  if (succeeded(praise) && session.shown()) session.update({ liked: 1 });
}

function loggedIn(): boolean {
  return preferenceStore().getBool("isLogin") === true;
}

/** The reader's like; the template asks for it. */
export function likeArticle(session: BarSession): void {
  requireLogin(loggedIn(), () => {
    const state = session.state();
    if (state.liked === 1) {
      showToast("您已经点赞过了");
      return;
    }
    void postRequest(ApiUrls.praiseNewsUrl, params([["docid", state.serviceId], ["token", state.token], ["praisetype", 0]])).then((reply) => {
      // No reply at all (offline, timeout): nothing is shown and nothing changes.
      if (!reply.result || !session.shown()) return;
      if (reply.data.code !== "success") {
        showToast("点赞失败");
        return;
      }
      showToast("点赞成功");
      const likeCount = session.state().likeCount + 1;
      session.update({ liked: 1, likeCount });
      session.onLikeCount(String(likeCount));
    });
  });
}

/** The favourite icon: adds the article to the reader's favourites, or takes it out again. */
export function toggleFavourite(session: BarSession): void {
  requireLogin(loggedIn(), () => {
    const state = session.state();
    const remove = state.collected === 1;
    const url = remove ? ApiUrls.deleteCollectUrl : ApiUrls.addCollectUrl;
    void postRequest(url, params([["docid", state.serviceId], ["token", state.token]])).then((reply) => {
      if (!reply.result || !session.shown()) return;
      if (reply.data.code === "success") session.update({ collected: remove ? 0 : 1 });
      else showToast(remove ? "取消收藏失败" : "收藏失败");
    });
  });
}

export interface ArticleBarSession {
  state: BarState;
  toggleFavourite(): void;
}

/**
 * The bar's session while it is shown: the stored login is read, the article registered, and a
 * like the template asks for is done, but only by the bar of the page on top.
 */
export function useArticleBarSession(record: CustomDetailBean | undefined, onLikeCount: (count: string) => void): ArticleBarSession {
  const [state, setState] = useState<BarState>(INITIAL_BAR_STATE);
  const current = useRef<BarState>(INITIAL_BAR_STATE);
  const mounted = useMounted();
  const latestLikeCount = useRef(onLikeCount);
  useLayoutEffect(() => {
    latestLikeCount.current = onLikeCount;
  });
  const page = usePage();

  const session = useCallback(
    (shown: () => boolean): BarSession => ({
      record,
      state: () => current.current,
      update(change) {
        if (!shown()) return;
        current.current = { ...current.current, ...change };
        setState(current.current);
      },
      shown,
      onLikeCount: (count) => {
        if (shown()) latestLikeCount.current(count);
      },
    }),
    [record],
  );

  useEffect(() => {
    let active = true;
    const shown = () => active && mounted.current;
    current.current = INITIAL_BAR_STATE;
    setState(INITIAL_BAR_STATE);
    void (async () => {
      const prefs = await openPreferences();
      if (!shown()) return;
      const started = session(shown);
      started.update({ userid: prefs.getString("userid"), token: prefs.getString("token") });
      if (record?.id !== undefined && record.id !== "") await registerArticle(started);
    })();
    return () => {
      active = false;
    };
  }, [record, session, mounted]);

  const shownNow = useCallback(() => mounted.current, [mounted]);
  useEvent(LikeRequestEvent, () => {
    // A page below the top one hears the upper page's template too; only the top page likes.
    if (page.isTop) likeArticle(session(shownNow));
  });

  return {
    state,
    toggleFavourite: () => toggleFavourite(session(shownNow)),
  };
}
