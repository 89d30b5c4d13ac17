/*
 * Runs the subscription page against a scripted channel service and checks what it lists, what it
 * sends and what it tells the reader. `show` renders the page with one reply, or a series of
 * replies, for the list, subscribe and cancel calls; the small helpers then read tiles from the
 * page on top and requests from the log. Most scenarios follow one loop: a tap sends a change,
 * success posts a `SubscriptionChangedEvent`, and that event makes the page load its list again.
 * The remaining ones cover login, pulling, and loads that fail at the start or on a reload.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiUrls } from "../core/apiUrls";
import { eventBus, SubscriptionChangedEvent } from "../core/eventBus";
import type { JsonMap } from "../core/records";
import { currentToast } from "../core/toast";
import { failureCases, json, renderScreen, replyFor, text, type Reply, type SentRequest } from "../test";
import { ChannelSubscribePage, type ChannelSubscribePageProps } from "./ChannelSubscribePage";
import { listGestures } from "../test/feedDocuments";
import type { ChannelInfo } from "../lists/records";

const ALL = "/jybuc/zeltchnl/getAllChnlInfo.do";
const FOCUS = "/jybuc/zeltchnl/focusOnChnl.do";
const CANCEL = "/jybuc/zeltchnl/cancelTheAttentionChnl.do";
const DIR = `${ApiUrls.contentBaseUrl}/appzy`;

const channel = (cid: string, cname: string, isSubscribe: number): JsonMap => ({ cid, cname, url: `${DIR}/${cid}/documents.json`, icon: "", isSubscribe });
const list = (...data: JsonMap[]) => json({ code: "success", msg: "", data });
/**
 * Only 乙 is subscribed, and it stands in the middle, so a list that puts subscriptions first (乙,
 * 甲, 丙) differs from the service's own order.
 */
const THREE = [channel("1", "甲", 0), channel("2", "乙", 1), channel("3", "丙", 0)];
const A0_B1_C0 = list(...THREE);
const LOGGED_IN = { prefs: { isLogin: true, userid: "10001" }, secure: { token: "tok-1" } };
const ok = (msg: string) => json({ code: "success", msg });

/**
 * Fake timers go in before the render, so the page's waits start on the controlled clock. An array
 * given as `channels` is used up in order: its first reply answers the opening load, its second
 * the reload.
 */
function show(props: ChannelSubscribePageProps, { channels = A0_B1_C0, focus = ok("关注成功"), cancel = ok("取消关注成功"), loggedIn = true }: { channels?: Reply; focus?: Reply; cancel?: Reply; loggedIn?: boolean } = {}) {
  vi.useFakeTimers();
  return renderScreen(<ChannelSubscribePage {...props} />, {
    ...(loggedIn ? LOGGED_IN : {}),
    replies: [
      [ALL, channels],
      [FOCUS, focus],
      [CANCEL, cancel],
      // A tile opens its channel's news.
      [(url) => url.pathname.startsWith("/hnwapp/"), { status: 404 }],
    ],
  });
}

/**
 * A page underneath stays in the document when another is pushed, so its tiles must not be
 * counted. The last layer is the one on top; with nothing pushed there is no layer and the whole
 * container is read.
 */
const topPage = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>(".page-layer")].at(-1) ?? container;
const names = (container: HTMLElement) => [...topPage(container).querySelectorAll(".subscribe-tile-name")].map((el) => el.textContent);
/**
 * Takes the last match for the same reason: a channel can be drawn on both the lower and the upper
 * page.
 */
const tile = (name: string) => screen.getAllByText(name).at(-1)?.closest(".subscribe-tile") as HTMLElement;
const buttonOf = (name: string) => within(tile(name)).getByRole("button");
const sent = (requests: SentRequest[], path: string) => requests.filter((r) => new URL(r.url).pathname === path);
/**
 * With no request it yields an empty object, so a missing call shows up as a failed comparison and
 * not as a `new URL` error.
 */
const query = (request: SentRequest | undefined) => Object.fromEntries(new URL(request?.url ?? "http://x").searchParams);

describe("channel subscription page", () => {
  // The last row is a mode the page does not know: `splitChannels` gives it an empty list, while
  // the title still falls back to 订阅.
  it.each([
    [undefined, "订阅", ["乙", "甲", "丙"]],
    ["ydy", "订阅", ["乙"]],
    ["wdy", "添加订阅", ["甲", "丙"]],
    ["other", "订阅", []],
  ])("mode %s lists its channels", async (mode, title, expected) => {
    const view = show({ mode, title: mode === "wdy" ? "添加订阅" : undefined });
    await view.settle();
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(names(view.container)).toEqual(expected);
    expect(query(sent(view.requests, ALL)[0])).toEqual({ userId: "10001", token: "tok-1" });
  });

  it("mode wdy with channels shows them without a request until a subscription event reloads it", async () => {
    const given: ChannelInfo[] = [{ cid: "7", cname: "给定", isSubscribe: 0 }];
    const view = show({ mode: "wdy", channels: given });
    await view.settle();
    expect(names(view.container)).toEqual(["给定"]);
    expect(sent(view.requests, ALL)).toHaveLength(0);
    // The event's id matches no channel on display, and need not: the page reloads on the event
    // without looking at what it carries. The given channels were dropped when the first load used
    // them, so this load goes to the service.
    eventBus.publish(new SubscriptionChangedEvent(1, "2"));
    await view.settle();
    expect(names(view.container)).toEqual(["甲", "丙"]);
  });

  it("subscribing on a wdy page turns the button, shows 关注成功, and the reload leaves the channel out", async () => {
    const events: SubscriptionChangedEvent[] = [];
    eventBus.on(SubscriptionChangedEvent, (e) => events.push(e));
    // The 100 ms delay holds the reload back, leaving time to see the tile changed by the tap
    // itself. Without it the reloaded list, where 甲 counts as subscribed, could remove the tile
    // before its 已订阅 label is checked.
    const view = show({ mode: "wdy" }, { channels: [A0_B1_C0, { ...list(channel("1", "甲", 1), channel("2", "乙", 1), channel("3", "丙", 0)), delayMs: 100 }] });
    await view.settle();
    fireEvent.click(buttonOf("甲"));
    await view.settle();
    expect(query(sent(view.requests, FOCUS)[0])).toEqual({ chnlIds: "1", userId: "10001", token: "tok-1" });
    expect(buttonOf("甲")).toHaveTextContent("已订阅");
    expect(currentToast()).toBe("关注成功");
    expect(events.map((e) => [e.state, e.cid])).toEqual([[1, "1"]]);
    await view.settle(100);
    expect(names(view.container)).toEqual(["丙"]);
  });

  it("a ydy page opens 添加订阅 with its not-subscribed channels, and lists a channel subscribed there when the reader comes back", async () => {
    const view = show({ mode: "ydy" }, { channels: [A0_B1_C0, list(channel("1", "甲", 1), channel("2", "乙", 1), channel("3", "丙", 0))] });
    await view.settle();
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    await view.settle();
    expect(screen.getByRole("heading", { name: "添加订阅" })).toBeInTheDocument();
    expect(names(view.container)).toEqual(["甲", "丙"]);
    // The one request is the lower page's own load; the page on top was handed its `notSubscribed`
    // list and asks for nothing.
    expect(sent(view.requests, ALL)).toHaveLength(1);
    fireEvent.click(buttonOf("甲"));
    await view.settle();
    fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1) as HTMLElement);
    await view.settle();
    // The lower page filters the second reply to the channels at 1, which leaves 甲 and 乙 in the
    // service's order.
    expect(names(view.container)).toEqual(["甲", "乙"]);
  });

  // The message comes from the service when it refuses with a `msg`; a bare 500 or a lost
  // connection gets the page's own text for the change that was tried.
  it.each([
    ["a cancellation that fails", "乙", { status: 500 }, "取消关注失败", "已订阅"],
    ["a subscription the service refuses", "甲", json({ code: "fail", msg: "该频道暂未开放订阅" }), "该频道暂未开放订阅", "订阅"],
    ["a subscription without a reply", "甲", "refused", "关注失败", "订阅"],
  ] as const)("%s keeps the tile and posts no event", async (_name, name, reply, toast, label) => {
    const events: SubscriptionChangedEvent[] = [];
    eventBus.on(SubscriptionChangedEvent, (e) => events.push(e));
    // Both calls get the same reply because the tile decides which one is made: 乙 is at 1 and
    // cancels, 甲 is at 0 and subscribes.
    const view = show({}, { focus: reply, cancel: reply });
    await view.settle();
    fireEvent.click(buttonOf(name));
    await view.settle();
    expect(currentToast()).toBe(toast);
    expect(buttonOf(name)).toHaveTextContent(label);
    expect(events).toEqual([]);
  });

  // Label and action are decided separately: the button counts as subscribed only at exactly 1,
  // while `changeFor` answers a 2 with a cancellation.
  it("a channel whose state is neither 0 nor 1 shows 订阅 and its tap cancels", async () => {
    const view = show({}, { channels: list(channel("5", "戊", 2)) });
    await view.settle();
    expect(buttonOf("戊")).toHaveTextContent("订阅");
    fireEvent.click(buttonOf("戊"));
    await view.settle();
    expect(query(sent(view.requests, CANCEL)[0])).toMatchObject({ ids: "5" });
    expect(sent(view.requests, FOCUS)).toHaveLength(0);
  });

  it("logged out: the list loads for user 1, and a button asks 请先登录 and sends nothing", async () => {
    const view = show({}, { loggedIn: false });
    await view.settle();
    // Query values are text, so the absent token arrives as the word "null".
    expect(query(sent(view.requests, ALL)[0])).toEqual({ userId: "1", token: "null" });
    fireEvent.click(buttonOf("甲"));
    await view.settle(300);
    expect(screen.getByRole("dialog")).toHaveTextContent("请先登录");
    // The request is sent inside the callback given to `requireLogin`, which does not run for a
    // logged-out reader.
    expect(sent(view.requests, FOCUS)).toHaveLength(0);
  });

  it("shows 没有更多了 only one second after a pull-up, never by itself, and asks for nothing", async () => {
    const gestures = listGestures();
    const view = show({});
    // Three times the load-more wait: a short list that triggered load-more by itself would have
    // shown its message by now.
    await view.settle(3000);
    expect(currentToast()).toBeNull();
    await gestures.pullUp();
    // Stops one millisecond short of `LOAD_MORE_WAIT_MS`, so this step and the next pin the wait
    // at exactly 1000 ms.
    await view.settle(999);
    expect(currentToast()).toBeNull();
    await view.settle(1);
    expect(currentToast()).toBe("没有更多了");
    expect(view.requests).toHaveLength(1);
  });

  it.each([
    ["a 500", text("oops", { status: 500 })],
    ["a reply without data", json({ code: "fail", msg: "x" })],
  ])("a list that cannot be loaded (%s) says so with a retry, not 暂无数据", async (_name, failure) => {
    const view = show({}, { channels: [failure, A0_B1_C0] });
    await view.settle();
    expect(screen.queryByText("暂无数据")).not.toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent("加载失败，点击重试");
    fireEvent.click(screen.getByRole("button", { name: "，点击重试" }));
    await view.settle();
    expect(names(view.container)).toEqual(["乙", "甲", "丙"]);
  });

  // Each row brings its own waiting time and the state the note must carry. 暂无数据 is reserved for a
  // load that worked and found nothing, so a failed one must not show it.
  it.each(failureCases)("$name: the note under no channels says $expected.state, with no message", async (row) => {
    const view = show({}, { channels: replyFor(row, { code: "success", msg: "", data: THREE }) });
    await view.settle(row.waitMs);
    const note = view.container.querySelector(".list-state-note");
    expect(note).toHaveAttribute("data-state", row.expected.state);
    if (row.expected.state === "failed") expect(screen.queryByText("暂无数据")).not.toBeInTheDocument();
    else expect(note).toHaveTextContent(/^暂无数据$/);
    expect(currentToast()).toBeNull();
  });

  // `useReadyValue` takes over a value only from a load that brought one, so the earlier lists
  // survive. The retry note is drawn only when no channel is shown, which is why no alert appears
  // here.
  it.each([
    ["a 500", { status: 500 }],
    ["a reply without data", json({ code: "fail", msg: "x" })],
  ] as const)("a reload answered by %s keeps the channels shown, with no message", async (_name, bad) => {
    const view = show({}, { channels: [A0_B1_C0, bad] });
    await view.settle();
    eventBus.publish(new SubscriptionChangedEvent(1, "9"));
    await view.settle();
    expect(sent(view.requests, ALL)).toHaveLength(2);
    expect(names(view.container)).toEqual(["乙", "甲", "丙"]);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(currentToast()).toBeNull();
  });

  it("a tile opens its channel's news page", async () => {
    const view = show({});
    await view.settle();
    fireEvent.click(tile("甲"));
    await view.settle();
    expect(view.container.querySelectorAll(".page-layer")).toHaveLength(1);
    // The news page may fail to load, as its reply is a 404; what counts is that the tile's own
    // `url` was asked for.
    expect(view.requests.map((r) => new URL(r.url).pathname)).toContain("/hnwapp/appzy/1/documents.json");
  });
});
