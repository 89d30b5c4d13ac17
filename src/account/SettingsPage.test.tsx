/*
 * Opens the reader's area, taps through to the settings as a reader would, and checks each row by
 * its effects: the DOM, the navigator's depth, the store writes, the announced login changes, the
 * toast and the requests sent. Every case starts from `openSettings`, whose arguments choose the
 * stored values and the canned replies. Opening a page and reading the preferences are
 * asynchronous, so each tap is followed by an awaited `settle` before anything is asserted. Depth
 * 0 is the reader's area, 1 the settings, 2 a page opened from them.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiUrls } from "../core/apiUrls";
import { stackDepth } from "../core/navigator";
import { currentToast } from "../core/toast";
import type { StoredValue } from "../platform";
import { failureCases, json, pressBack, renderScreen, replyFor, type Replies, type CannedReply } from "../test";
import { watchStores } from "../test/accountStores";
import { MinePage } from "./MinePage";

const PICTURE = "data:image/jpeg;base64,AAAA";
const STORED: Record<string, StoredValue> = {
  isLogin: true,
  nickname: "民族之声读者",
  userid: "10001",
  appid: "hnwapp",
  picurl: PICTURE,
  phone: "13800000000",
  currentVersion: "2.0.1",
};
const REMOVE = "/jybuc/user/rmusers.do";

/** The reader's area with the settings opened from it, as a reader gets there. */
async function openSettings(prefs: Record<string, StoredValue> = STORED, replies: Replies = {}) {
  const view = renderScreen(<MinePage />, { prefs, secure: { token: "tok-1", login_cookie: "[c=1]" }, replies });
  // Attached before the first settle and the tap, so that the opening of the page is watched as
  // well.
  const watched = watchStores(view.fakes);
  await view.settle();
  fireEvent.click(document.querySelector('[data-row="设置"]') as HTMLElement);
  await view.settle();
  // Stops a case here when the settings never opened, instead of letting a later expectation fail
  // for a misleading reason.
  expect(screen.getByRole("heading", { name: "设置" })).toBeInTheDocument();
  return { ...view, ...watched };
}

/**
 * The cast hides a null: a title that matches no row makes `fireEvent` throw, so a renamed row
 * fails its test.
 */
const tap = (title: string) => fireEvent.click(document.querySelector(`[data-row="${title}"]`) as HTMLElement);
/**
 * Undefined when the row is absent, which keeps that apart from "", the text of a row without a
 * stored version.
 */
const versionText = () => document.querySelector('[data-row="版本查询"] span:last-child')?.textContent;

describe("settings", () => {
  it.each([
    ["2.0.1", "2.0.1"],
    [undefined, ""],
  ])("版本查询 shows the stored version %j as %j and does nothing when tapped", async (version, shown) => {
    // Takes the key out altogether, so the undefined case tests a version that was never stored
    // rather than one stored as undefined.
    const { currentVersion: _stored, ...rest } = STORED;
    const view = await openSettings(version === undefined ? rest : { ...rest, currentVersion: version });
    expect(versionText()).toBe(shown);
    tap("版本查询");
    await view.settle();
    // The version row has no tap handler, so the settings stay on top at depth 1.
    expect(stackDepth()).toBe(1);
  });

  it("about shows the product name, two blanks, Version and the stored version", async () => {
    const view = await openSettings();
    tap("关于我们");
    await view.settle();
    expect(screen.getByRole("heading", { name: "关于我们" })).toBeInTheDocument();
    // Compares the raw `textContent`, because `toHaveTextContent` would collapse the two blanks
    // into one.
    expect(document.querySelector(".about-version")?.textContent).toBe("Harnlow  Version 2.0.1");
  });

  it.each([
    ["隐私政策", ApiUrls.privacyAgreementUrl],
    ["用户协议", ApiUrls.servicePolicyUrl],
  ])("%s opens its web page without a bottom bar", async (title, address) => {
    const view = await openSettings();
    tap(title);
    await view.settle();
    expect(stackDepth()).toBe(2);
    expect(document.querySelector("iframe")?.getAttribute("src")).toBe(address);
    expect(document.querySelector(".article-bar")).toBeNull();
  });

  it("修改密码 opens the password change", async () => {
    const view = await openSettings();
    tap("修改密码");
    await view.settle();
    expect(screen.getByPlaceholderText("请输入旧密码")).toBeInTheDocument();
  });
});

describe("settings logout", () => {
  it("blanks the four fields, then the flag, keeps the avatar, closes the page, and the reader's area turns logged out", async () => {
    const view = await openSettings();
    tap("退出登录");
    await view.settle();
    // The exact list fixes both order and extent: `isLogin` must come last, and an extra write,
    // such as one to `picurl`, fails here.
    expect(view.writes).toEqual(["nickname", "userid", "appid", "token", "isLogin"]);
    // The fields are overwritten with "", not deleted; a deleted key would give undefined and
    // fail.
    expect(["nickname", "userid", "appid", "token"].map(view.stored)).toEqual(["", "", "", ""]);
    expect(view.stored("isLogin")).toBe(false);
    expect(view.stored("picurl")).toBe(PICTURE);
    expect(view.stored("login_cookie")).toBe("[c=1]");
    expect(view.stored("phone")).toBe("13800000000");
    // One entry means the change was announced once, with the 0 that `logOut` publishes.
    expect(view.logins).toEqual([0]);
    expect(stackDepth()).toBe(0);
    expect(screen.getByText("昵称")).toBeInTheDocument();
    expect(view.requests).toHaveLength(0);
  });
});

describe("account removal", () => {
  // Answers the removal path alone with the given reply.
  const answered = (reply: CannedReply): Replies => ({ [REMOVE]: reply });

  it("sends the user id and the token, then logs out without showing the service's message", async () => {
    const view = await openSettings(STORED, answered(json({ msg: "注销成功", code: "success" })));
    tap("注销账号");
    await view.settle();
    // The id travels under `userids`, followed by the token, both in the query string of the POST.
    expect(view.requests.map((r) => [r.method, r.url])).toEqual([["POST", `${ApiUrls.removeUserUrl}?userids=10001&token=tok-1`]]);
    expect(view.writes).toEqual(["nickname", "userid", "appid", "token", "isLogin"]);
    expect(view.stored("picurl")).toBe(PICTURE);
    expect(view.logins).toEqual([0]);
    expect(stackDepth()).toBe(0);
    // The reply does hold a message, but an accepted removal goes straight to `logOut` and shows
    // no toast.
    expect(currentToast()).toBeNull();
    expect(screen.getByText("昵称")).toBeInTheDocument();
  });

  it("a refusal shows the service's message and keeps the login and the page", async () => {
    const view = await openSettings(STORED, answered(json({ msg: "无权注销该用户", code: "fail" })));
    tap("注销账号");
    await view.settle();
    expect(currentToast()).toBe("无权注销该用户");
    // An empty list proves that nothing was blanked, not even for a moment, before the refusal was
    // known.
    expect(view.writes).toEqual([]);
    expect(view.logins).toEqual([]);
    expect(stackDepth()).toBe(1);
  });

  it("waits behind a spinner the back key cannot close", async () => {
    // Switched on before the page is rendered, so that the reply's delay runs on the fake clock.
    vi.useFakeTimers();
    const view = await openSettings(STORED, answered({ ...json({ msg: "注销成功", code: "success" }), delayMs: 1000 }));
    tap("注销账号");
    // 100 of the 1000 ms have passed, so the request is still pending.
    await view.settle(100);
    expect(screen.getByRole("alertdialog", { name: "请稍候" })).toBeInTheDocument();
    await pressBack();
    expect(screen.getByRole("alertdialog", { name: "请稍候" })).toBeInTheDocument();
    // The back key must not reach the page beneath the spinner either.
    expect(stackDepth()).toBe(1);
    // Brings the time since the tap to 1100 ms, past the reply's 1000.
    await view.settle(1000);
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    expect(stackDepth()).toBe(0);
  });

  it.each(failureCases)("without a usable reply ($name) the spinner closes, 网络错误 shows and nothing changes", async (row) => {
    vi.useFakeTimers();
    // The body is one that would be accepted, so a failure row that let it through would log the
    // reader out and break the expectations below.
    const view = await openSettings(STORED, answered(replyFor(row, { msg: "注销成功", code: "success" })));
    tap("注销账号");
    // One millisecond beyond the row's own wait, so that a timer due exactly then has fired.
    await view.settle(row.waitMs + 1);
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    expect(currentToast()).toBe("网络错误");
    expect(view.writes).toEqual([]);
    expect(view.logins).toEqual([]);
    expect(stackDepth()).toBe(1);
  });
});
