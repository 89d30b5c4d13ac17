/*
 * Tests the reader's area logged out and logged in, and its night switch. `show` renders the page
 * with chosen preferences and canned replies, and the small finders below it reach the controls.
 * The page fills itself from the stores asynchronously, so the tests settle before they look.
 * Later changes reach it by way of the store as well: a test writes the new login first and then
 * closes the login page or publishes an event, which makes the page read again.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiUrls } from "../core/apiUrls";
import { eventBus, LoginChangedEvent, NightModeChangedEvent } from "../core/eventBus";
import { pop, stackDepth } from "../core/navigator";
import { storeLogin } from "../core/prefs";
import type { StoredValue } from "../platform";
import { json, renderScreen, type Replies } from "../test";
import { DEFAULT_HEAD_PICTURE } from "./Avatar";
import { dialogText } from "../test/encryptionPage";
import { MinePage } from "./MinePage";

/**
 * A data address, so the picture needs no request of its own.
 */
const PICTURE = "data:image/jpeg;base64,AAAA";
const LOGGED_IN: Record<string, StoredValue> = { isLogin: true, nickname: "民族之声读者", picurl: PICTURE, userid: "10001" };

/**
 * The secure store holds a token even for the logged-out tests, so the logged-out look must come
 * from `isLogin` and not from a missing token. The same token is expected in the addresses of the
 * lists.
 */
function show(prefs: Record<string, StoredValue> = {}, replies: Replies = {}) {
  return renderScreen(<MinePage />, { prefs, secure: { token: "tok-1" }, replies });
}

const avatar = () => screen.getByRole("img", { name: "头像" });
/**
 * The cast hides a possible `null`: a wrong title fails only where the result is used, whereas
 * `avatar` and `quick` throw at once.
 */
const row = (title: string) => document.querySelector(`[data-row="${title}"]`) as HTMLElement;
const quick = (label: string) => screen.getByRole("button", { name: label });
/**
 * Gives `null` instead of throwing, so it can also be asked for a heading that should not be
 * there.
 */
const heading = (name: string) => screen.queryByRole("heading", { name });

describe("reader's area, logged out", () => {
  it("shows 昵称 and the default head, whatever a stale store still holds", async () => {
    // Nickname and picture are left in the store on purpose; `isLogin: false` must outweigh both.
    const view = show({ isLogin: false, nickname: "旧读者", picurl: PICTURE });
    await view.settle();
    expect(screen.getByText("昵称")).toBeInTheDocument();
    expect(screen.queryByText("旧读者")).not.toBeInTheDocument();
    expect(avatar()).toHaveAttribute("src", DEFAULT_HEAD_PICTURE);
  });

  // The controls are functions because the table is built before any page is rendered; they are
  // looked up inside the test.
  it.each([
    ["收藏", () => quick("收藏")],
    ["订阅", () => quick("订阅")],
    ["历史", () => quick("历史")],
    ["评论", () => row("评论")],
  ])("%s asks for a login in a dialog without buttons and opens nothing", async (_name, control) => {
    const view = show();
    await view.settle();
    fireEvent.click(control());
    await view.settle();
    expect(dialogText()).toEqual(["请先登录"]);
    expect(document.querySelector(".adm-dialog-footer button")).toBeNull();
    expect(stackDepth()).toBe(0);
    // The login is asked for before anything is fetched, so not even the list's address is called.
    expect(view.requests).toHaveLength(0);
  });

  it.each([
    ["设置", () => row("设置")],
    ["意见反馈", () => row("意见反馈")],
    ["the avatar", () => screen.getByRole("button", { name: "用户头像" })],
  ])("%s opens the login page; leaving it without a login changes nothing", async (_name, control) => {
    const view = show();
    await view.settle();
    fireEvent.click(control());
    await view.settle();
    expect(heading("登录")).toBeInTheDocument();
    // Closes the login page without a value, which stands for leaving it without a login.
    pop();
    await view.settle();
    expect(stackDepth()).toBe(0);
    expect(screen.getByText("昵称")).toBeInTheDocument();
  });

  it("after a login from the avatar shows the reader at once and does not open the profile", async () => {
    const view = show();
    await view.settle();
    fireEvent.click(screen.getByRole("button", { name: "用户头像" }));
    await view.settle();
    // What the login page leaves behind when it closes with the account.
    await storeLogin({ phone: "13800000000", psd: "p", nickname: "新登录的读者", userid: "10001", appid: "a", picurl: PICTURE, token: "tok" });
    // The closing value carries no nickname or picture, so what is shown next can only have come
    // from the store.
    pop({ userid: "10001" });
    await view.settle();
    expect(screen.getByText("新登录的读者")).toBeInTheDocument();
    expect(avatar()).toHaveAttribute("src", PICTURE);
    // Depth 0 shows that the tap on the avatar ends with the login and is not carried on to the
    // profile page.
    expect(stackDepth()).toBe(0);
  });

  it("the contact row opens the contact document", async () => {
    const view = show({}, { [ApiUrls.contactUsUrl]: json({ datas: [{ docid: "37349", title: "联系我们", body: "<p>热线</p>" }] }) });
    await view.settle();
    fireEvent.click(row("联系我们"));
    await view.settle();
    expect(stackDepth()).toBe(1);
    expect(view.requests.map((r) => r.url)).toContain(ApiUrls.contactUsUrl);
  });
});

describe("reader's area, logged in", () => {
  it("shows the stored nickname and picture", async () => {
    const view = show(LOGGED_IN);
    await view.settle();
    expect(screen.getByText("民族之声读者")).toBeInTheDocument();
    expect(avatar()).toHaveAttribute("src", PICTURE);
  });

  it("with an empty stored nickname shows nothing in its place", async () => {
    // An empty nickname of a logged-in reader is shown as empty. The word 昵称 is kept for the
    // logged-out look and does not fill the gap.
    const view = show({ ...LOGGED_IN, nickname: "" });
    await view.settle();
    expect(screen.queryByText("昵称")).not.toBeInTheDocument();
    expect(document.querySelector(".mine-nickname")?.textContent).toBe("");
  });

  it("a picture that cannot be drawn gives the default head", async () => {
    const view = show({ ...LOGGED_IN, picurl: "http://svc.test/gone.png" });
    await view.settle();
    // The failed load is fired by hand; the page must then swap the address for the default head.
    fireEvent.error(avatar());
    expect(avatar()).toHaveAttribute("src", DEFAULT_HEAD_PICTURE);
  });

  // The last column finds a text of the page that should open, which is how a row tells the right
  // page from a wrong one.
  it.each([
    ["the avatar", () => screen.getByRole("button", { name: "用户头像" }), () => screen.getByText("用户头像")],
    ["设置", () => row("设置"), () => screen.getByText("版本查询")],
    ["意见反馈", () => row("意见反馈"), () => screen.getByText("请输入您的宝贵意见")],
  ])("%s opens its page", async (_name, control, shown) => {
    const view = show(LOGGED_IN);
    await view.settle();
    fireEvent.click(control());
    await view.settle();
    expect(shown()).toBeInTheDocument();
  });

  it.each([
    ["收藏", "收藏", ApiUrls.userCollectUrl],
    ["历史", "历史记录", ApiUrls.userBrowseUrl],
  ])("%s opens the list %s on its address", async (label, title, address) => {
    // The reply is matched by the start of the address, because the query with token and page
    // number follows it.
    const view = show(LOGGED_IN, [[(url) => url.href.startsWith(address), json({ code: "success", data: [] })]]);
    await view.settle();
    fireEvent.click(quick(label));
    await view.settle();
    expect(heading(title)).toBeInTheDocument();
    // The list begins with page 1 and sends the token from the secure store.
    expect(view.requests[0]?.url).toBe(`${address}?token=tok-1&page=1`);
  });

  it("订阅 opens the reader's subscribed channels under the page's own title", async () => {
    vi.useFakeTimers();
    // The reply mixes a subscribed channel with one that is not, so the test can tell that the
    // list leaves out those with `isSubscribe: 0`.
    const channels = [
      { cid: "1", cname: "已订阅的频道", isSubscribe: 1 },
      { cid: "2", cname: "未订阅的频道", isSubscribe: 0 },
    ];
    const view = show(LOGGED_IN, [[(url) => url.href.startsWith(ApiUrls.allChannelsUrl), json({ code: "success", data: channels })]]);
    await view.settle();
    fireEvent.click(quick("订阅"));
    await view.settle(600);
    expect(heading("订阅")).toBeInTheDocument();
    // Two stores meet in this address: `userId` is the preference `userid`, and the token comes
    // from the secure store.
    expect(view.requests[0]?.url).toBe(`${ApiUrls.allChannelsUrl}?userId=10001&token=tok-1`);
    expect(screen.getByText("已订阅的频道")).toBeInTheDocument();
    expect(screen.queryByText("未订阅的频道")).not.toBeInTheDocument();
  });

  it("评论 opens the reader's own comments", async () => {
    // The 404 is enough here: only the page's title and the requested address are checked, not any
    // comments.
    const view = show(LOGGED_IN, [[(url) => url.href.startsWith(ApiUrls.myCommentUrl), { status: 404 }]]);
    await view.settle();
    fireEvent.click(row("评论"));
    await view.settle();
    expect(heading("我的评论")).toBeInTheDocument();
    expect(view.requests.map((r) => r.url).some((url) => url.startsWith(ApiUrls.myCommentUrl))).toBe(true);
  });

  it("turns to the logged-out look on a logout, and reads the store again on a change", async () => {
    const view = show(LOGGED_IN);
    await view.settle();
    // The store still says `isLogin: true` at this moment, so the logged-out look follows from the
    // 0 in the event.
    eventBus.publish(new LoginChangedEvent(0));
    await view.settle();
    expect(screen.getByText("昵称")).toBeInTheDocument();
    expect(avatar()).toHaveAttribute("src", DEFAULT_HEAD_PICTURE);

    // Stored first, announced second: the page reads the store when the event arrives.
    await storeLogin({ phone: "", psd: "", nickname: "改过的名字", userid: "10001", appid: "", picurl: "", token: "t" });
    eventBus.publish(new LoginChangedEvent(1));
    await view.settle();
    expect(screen.getByText("改过的名字")).toBeInTheDocument();
  });
});

describe("night switch", () => {
  it("stores the flag, announces 0 when on and 1 when off, and turns the rows' colours", async () => {
    const modes: number[] = [];
    // The event's numbers run against the flag: `isNight: true` is announced as 0 and `false` as
    // 1.
    eventBus.on(NightModeChangedEvent, (event) => modes.push(event.mode));
    const view = show();
    await view.settle();
    // A function, so the colour is read afresh after each tap instead of being kept from the first
    // look.
    const title = () => (row("评论").querySelector(".mine-row-title") as HTMLElement).style.color;
    expect(title()).toBe("rgb(51, 51, 51)");

    fireEvent.click(screen.getByRole("switch"));
    await view.settle();
    expect(view.fakes.preferences.entries.get("isNight")).toBe(true);
    expect(modes).toEqual([0]);
    expect(title()).toBe("rgb(167, 167, 167)");
    expect((document.querySelector(".mine-band") as HTMLElement).style.background).toBe("rgb(85, 85, 85)");

    fireEvent.click(screen.getByRole("switch"));
    await view.settle();
    expect(view.fakes.preferences.entries.get("isNight")).toBe(false);
    // The whole list is compared, so each tap must have announced its mode exactly once.
    expect(modes).toEqual([0, 1]);
  });

  it("starts from the stored flag, and a tap on its row beside the switch does nothing", async () => {
    const modes: number[] = [];
    eventBus.on(NightModeChangedEvent, (event) => modes.push(event.mode));
    const view = show({ isNight: true });
    await view.settle();
    expect(screen.getByRole("switch")).toBeChecked();
    // The tap lands on the row itself, not on the switch inside it.
    fireEvent.click(row("夜间模式"));
    await view.settle();
    // Also shows that reading the stored flag at the start announces nothing; only a change of the
    // switch does.
    expect(modes).toEqual([]);
    expect(screen.getByRole("switch")).toBeChecked();
    expect(stackDepth()).toBe(0);
  });
});
