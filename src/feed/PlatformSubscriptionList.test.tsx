/*
 * Runs the channel news page against canned replies to check its platform block: the login prompt,
 * the subscribe buttons, and how the block follows events and reloads. `show` renders the page
 * with a reply for each endpoint; taps and published events then act on it, `view.settle` lets
 * timers and requests play out, and the asserts read the cards, the toast and the recorded
 * requests. Requests are picked by path and compared by query, since the query carries the reader
 * and the channel. The cases split by login, because a logged-out reader gets the prompt and a tap
 * that sends nothing.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiUrls } from "../core/apiUrls";
import { eventBus, ListActionEvent, LoginChangedEvent, SubscriptionChangedEvent } from "../core/eventBus";
import { stackDepth } from "../core/navigator";
import { preferenceStore } from "../core/prefs";
import type { JsonMap } from "../core/records";
import { currentToast } from "../core/toast";
import { failureCases, json, renderScreen, replyFor, type Reply, type SentRequest } from "../test";
import { ChannelNewsPage } from "./ChannelNewsPage";
import { entries, pageCount } from "../test/feedDocuments";

const DIR = `${ApiUrls.contentBaseUrl}/appzy/yw`;
const ALL = "/jybuc/zeltchnl/getAllChnlInfo.do";
const FOCUS = "/jybuc/zeltchnl/focusOnChnl.do";
const CANCEL = "/jybuc/zeltchnl/cancelTheAttentionChnl.do";

/**
 * Leaves the `isSubscribe` key out altogether when no state is given, which is a different case
 * from 0: both read 订阅, yet a tap on the keyless one sends a cancellation.
 */
const channel = (cid: string, cname: string, isSubscribe?: number): JsonMap => ({
  cid,
  cname,
  url: `${DIR}/${cid}/documents.json`,
  icon: `/pic/${cid}.png`,
  ...(isSubscribe === undefined ? {} : { isSubscribe }),
});
const channelList = (...data: JsonMap[]) => json({ code: "success", msg: "查询成功", data });
/**
 * One channel per state: 0, 1 and absent. They load as 订阅, 已订阅 and 订阅, since only exactly 1 counts
 * as subscribed.
 */
const THREE = channelList(channel("1", "团结", 0), channel("2", "文化", 1), channel("3", "乡村"));
const done = (msg: string) => json({ code: "success", msg });

const LOGGED_IN = { prefs: { isLogin: true, userid: "10001" }, secure: { token: "tok-1" } };

interface Show {
  channels?: Reply;
  focus?: Reply;
  cancel?: Reply;
  loggedIn?: boolean;
}

/**
 * Fake timers go in before the render, so the timers the page starts are already the test's to
 * advance. Each endpoint's reply defaults to success; an array answers successive requests in
 * turn, which the reload cases rely on.
 */
function show({ channels = THREE, focus = done("关注成功"), cancel = done("取消关注成功"), loggedIn = false }: Show = {}) {
  vi.useFakeTimers();
  return renderScreen(<ChannelNewsPage address={`${DIR}/documents.json`} title="要闻" channelId="662" position={4} />, {
    ...(loggedIn ? LOGGED_IN : {}),
    replies: [
      [`${DIR}/documents.json`, json({ list_datas: entries("e", 5) })],
      [`${DIR}/next.json`, json(pageCount(1))],
      [ALL, channels],
      [FOCUS, focus],
      [CANCEL, cancel],
    ],
  });
}

const block = () => screen.getByRole("region", { name: "Tarvessa" });
/**
 * Climbs from the name to its card, so that `button` finds this channel's button among several
 * with the same label.
 */
const card = (name: string) => within(block()).getByText(name).closest(".platform-card") as HTMLElement;
const button = (name: string) => within(card(name)).getByRole("button");
const sent = (requests: SentRequest[], path: string) => requests.filter((r) => new URL(r.url).pathname === path);
/**
 * With no such request the fallback address gives an empty object, so the assert reports a plain
 * mismatch instead of a URL error.
 */
const query = (request: SentRequest | undefined) => Object.fromEntries(new URL(request?.url ?? "http://x").searchParams);
const PROMPT = "您还没有登录，点击这里可以登录";

describe("the platform channel, logged out", () => {
  it("shows the prompt, whose close lasts until the next refresh, and the block after the third entry", async () => {
    const view = show();
    await view.settle();
    expect(screen.getByText(PROMPT)).toBeInTheDocument();
    expect(query(sent(view.requests, ALL)[0])).toEqual({ userId: "1", token: "null" });
    // One selector for both kinds returns them in document order, which shows where the block
    // sits: position 4 makes it the fourth item, after e3.
    const order = [...view.container.querySelectorAll(".news-row .row-title, .platform-block")].map((el) => (el.matches(".platform-block") ? "block" : el.textContent));
    expect(order).toEqual(["e1", "e2", "e3", "block", "e4", "e5"]);

    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(screen.queryByText(PROMPT)).not.toBeInTheDocument();
    // Action 0 is a refresh; it loads the channels a second time and brings the closed prompt
    // back.
    eventBus.publish(new ListActionEvent(0, "要闻"));
    await view.settle(600);
    expect(screen.getByText(PROMPT)).toBeInTheDocument();
    expect(sent(view.requests, ALL)).toHaveLength(2);
  });

  it("the prompt's 登录 opens the login page", async () => {
    const view = show();
    await view.settle();
    fireEvent.click(screen.getByRole("button", { name: "登录" }));
    await view.settle();
    expect(stackDepth()).toBe(1);
    expect(screen.getByPlaceholderText("请输入手机号")).toBeInTheDocument();
  });

  it("a subscribe button asks 请先登录 and sends nothing", async () => {
    const view = show();
    await view.settle();
    fireEvent.click(button("团结"));
    await view.settle(300);
    expect(screen.getByRole("dialog")).toHaveTextContent("请先登录");
    expect(sent(view.requests, FOCUS)).toHaveLength(0);
  });

  it("a login elsewhere hides the prompt and loads the block for that reader, whose next tap is sent", async () => {
    const view = show();
    await view.settle();
    const prefs = preferenceStore();
    // The stored fields go in before the event, because the reload it sets off reads user id and
    // token from storage; published first, it could still ask for the old reader.
    await prefs.setString("userid", "10002");
    await prefs.setString("token", "tok-2");
    await prefs.setBool("isLogin", true);
    eventBus.publish(new LoginChangedEvent(1));
    await view.settle();
    expect(screen.queryByText(PROMPT)).not.toBeInTheDocument();
    expect(query(sent(view.requests, ALL).at(-1))).toEqual({ userId: "10002", token: "tok-2" });
    fireEvent.click(button("团结"));
    await view.settle();
    expect(query(sent(view.requests, FOCUS)[0])).toEqual({ chnlIds: "1", userId: "10002", token: "tok-2" });
  });
});

describe("the platform channel, logged in", () => {
  it("asks for the stored reader's channels and shows 订阅 for 0 and absent, 已订阅 for 1, without a prompt", async () => {
    const view = show({ loggedIn: true });
    await view.settle();
    expect(screen.queryByText(PROMPT)).not.toBeInTheDocument();
    expect(query(sent(view.requests, ALL)[0])).toEqual({ userId: "10001", token: "tok-1" });
    expect(["团结", "文化", "乡村"].map((name) => button(name).textContent)).toEqual(["订阅", "已订阅", "订阅"]);
  });

  it("subscribes from 0 and cancels from 1, each with its toast; a channel without a state cancels", async () => {
    const view = show({ loggedIn: true });
    await view.settle();
    fireEvent.click(button("团结"));
    await view.settle();
    expect(query(sent(view.requests, FOCUS)[0])).toEqual({ chnlIds: "1", userId: "10001", token: "tok-1" });
    expect(button("团结")).toHaveTextContent("已订阅");
    expect(currentToast()).toBe("关注成功");

    fireEvent.click(button("文化"));
    await view.settle();
    // Cancelling names the channel in `ids`, where subscribing uses `chnlIds`.
    expect(query(sent(view.requests, CANCEL)[0])).toEqual({ ids: "2", userId: "10001", token: "tok-1" });
    expect(button("文化")).toHaveTextContent("订阅");
    expect(currentToast()).toBe("取消关注成功");

    fireEvent.click(button("乡村"));
    await view.settle();
    expect(query(sent(view.requests, CANCEL)[1])).toMatchObject({ ids: "3" });
  });

  // Each row holds the reply, the time to wait for it and the expected toast. A refusal's own
  // message wins when there is one; otherwise 关注失败 shows.
  const subscribeFailures = [
    ...failureCases
      // Without a connection the block would have no channels to tap.
      .filter((row) => row.reply !== "offline")
      .map((row) => ({ name: row.name, reply: replyFor(row, { code: "success", msg: "关注成功" }), waitMs: row.waitMs, toast: "关注失败" })),
    { name: "a refusal with its own message", reply: json({ code: "fail", msg: "该频道暂未开放订阅" }), waitMs: 0, toast: "该频道暂未开放订阅" },
    { name: "a refusal without a message", reply: json({ code: "fail" }), waitMs: 0, toast: "关注失败" },
  ];

  it.each(subscribeFailures)("a subscribe answered by $name keeps 订阅 and shows $toast", async ({ reply, waitMs, toast }) => {
    const view = show({ loggedIn: true, focus: reply });
    await view.settle();
    fireEvent.click(button("团结"));
    await view.settle(waitMs);
    expect(button("团结")).toHaveTextContent("订阅");
    expect(currentToast()).toBe(toast);
  });

  it("a cancellation that fails keeps 已订阅 and shows 取消关注失败", async () => {
    const view = show({ loggedIn: true, cancel: { status: 500 } });
    await view.settle();
    fireEvent.click(button("文化"));
    await view.settle();
    expect(button("文化")).toHaveTextContent("已订阅");
    expect(currentToast()).toBe("取消关注失败");
  });

  it("two quick taps send two requests, and the card keeps its state until one succeeds", async () => {
    // Times count from the taps: at 300 ms the first request has failed (200) and the second is
    // still open (400); 200 ms later, at 500, its success flips the card.
    const view = show({ loggedIn: true, focus: [{ status: 500, delayMs: 200 }, { ...done("关注成功"), delayMs: 400 }] });
    await view.settle();
    fireEvent.click(button("团结"));
    fireEvent.click(button("团结"));
    await view.settle(300);
    expect(sent(view.requests, FOCUS)).toHaveLength(2);
    expect(button("团结")).toHaveTextContent("订阅");
    await view.settle(200);
    expect(button("团结")).toHaveTextContent("已订阅");
  });

  it("a change on the subscription page shows on the block at once, without a request", async () => {
    const view = show({ loggedIn: true });
    await view.settle();
    // The handler changes the matching channel object before copying the array, so changes
    // published back to back both survive. Channel 99 matches no card and is ignored.
    eventBus.publish(new SubscriptionChangedEvent(1, "1"));
    eventBus.publish(new SubscriptionChangedEvent(0, "2"));
    eventBus.publish(new SubscriptionChangedEvent(1, "99"));
    await view.settle();
    expect(["团结", "文化", "乡村"].map((name) => button(name).textContent)).toEqual(["已订阅", "订阅", "订阅"]);
    expect(sent(view.requests, ALL)).toHaveLength(1);
  });

  // Only a load in state `ready` replaces the channels. The last row, with a numeric `cid` and a
  // text `isSubscribe`, must not get that far although its code says success.
  it.each([
    ["a 500", { status: 500 }],
    ["no connection", "refused"],
    ["a refusal without data", json({ code: "fail", msg: "用户未登录" })],
    ["wrong types", json({ code: "success", data: [{ cid: 1, cname: "x", isSubscribe: "1" }] })],
  ] as const)("a reload answered by %s keeps the cards shown, and the list still refreshes", async (_name, bad) => {
    const view = show({ loggedIn: true, channels: [THREE, bad] });
    await view.settle();
    eventBus.publish(new ListActionEvent(0, "要闻"));
    await view.settle(600);
    expect(sent(view.requests, ALL)).toHaveLength(2);
    expect(["团结", "文化", "乡村"].map((name) => button(name).textContent)).toEqual(["订阅", "已订阅", "订阅"]);
    expect(screen.getByText("e5")).toBeInTheDocument();
  });

  it("an older load that answers last is dropped", async () => {
    // The first load is number 1 and answers after 1000 ms; the login event starts number 2,
    // answered without a delay. By 1200 ms number 1 has come in, differs from the latest count of
    // 2, and is thrown away.
    const view = show({ loggedIn: true, channels: [{ ...channelList(channel("1", "旧的", 0)), delayMs: 1000 }, channelList(channel("1", "新的", 1))] });
    await view.settle();
    eventBus.publish(new LoginChangedEvent(1));
    await view.settle(1200);
    expect(within(block()).queryByText("旧的")).not.toBeInTheDocument();
    expect(button("新的")).toHaveTextContent("已订阅");
  });
});
