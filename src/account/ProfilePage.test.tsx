/*
 * Runs the profile page on a real page stack with fake stores, a fake image picker and canned
 * replies. Each case opens the page from a small home page, acts through the visible rows and
 * buttons, and then compares four traces: what is shown, what was written to the stores, which
 * login events were published, and which requests went out. Failed or cancelled changes must leave
 * the writes and events empty, while successful ones announce themselves so that other pages can
 * read the store again.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiUrls } from "../core/apiUrls";
import { push, stackDepth } from "../core/navigator";
import type { StoredValue } from "../platform";
import { failureCases, json, pressBack, renderScreen, replyFor, type Replies, type CannedReply } from "../test";
import { watchStores } from "../test/accountStores";
import { DEFAULT_HEAD_PICTURE } from "./Avatar";
import { ProfilePage } from "../pages";

const STORED: Record<string, StoredValue> = { isLogin: true, nickname: "民族之声读者", userid: "10001", appid: "hnwapp", picurl: "" };
const MODIFY = "/jybuc/user/mdfuserinfo.do";
/**
 * Holds characters that break careless handling: a raw & would split the query and make a=b look
 * like a parameter of its own, a raw # would cut off what follows, and the tags would become
 * markup if inserted as HTML.
 */
const HARD_NAME = "<b>读者</b> & a=b #1 😀";

/**
 * The page is pushed from a home page and not rendered directly, so the stack depth is 1 while it
 * is open and 0 after it closes. The stores are watched before the tap, which means that writes
 * made while opening would be recorded as well.
 */
async function openProfile(prefs: Record<string, StoredValue> = STORED, replies: Replies = {}) {
  const Home = () => (
    <button type="button" onClick={() => void push(<ProfilePage />)}>
      打开
    </button>
  );
  const view = renderScreen(<Home />, { prefs, secure: { token: "tok-1" }, replies });
  const watched = watchStores(view.fakes);
  fireEvent.click(screen.getByRole("button", { name: "打开" }));
  await view.settle();
  return { ...view, ...watched };
}

const rowOf = (title: string) => document.querySelector(`[data-row="${title}"]`) as HTMLElement;
const avatar = () => within(rowOf("用户头像")).getByRole("img", { name: "头像" });
/**
 * The query form gives null when nothing matches, so the same helper serves checks for presence
 * and for absence.
 */
const nicknameDialog = () => screen.queryByRole("dialog", { name: "修改昵称" });
const spinner = () => screen.queryByRole("alertdialog", { name: "请稍候" });
const messageText = () => document.querySelector(".adm-dialog-content")?.textContent;

/**
 * Goes through the whole dialog, including the confirming tap. When it returns, a request without
 * a delay can already have been answered, while a delayed one is still waiting behind the spinner.
 */
async function typeNickname(view: { settle(ms?: number): Promise<void> }, name: string) {
  fireEvent.click(rowOf("用户昵称"));
  await view.settle();
  fireEvent.change(screen.getByPlaceholderText("请输入新昵称"), { target: { value: name } });
  fireEvent.click(screen.getByRole("button", { name: "确定" }));
  await view.settle();
}

describe("profile", () => {
  it.each([
    ["民族之声读者", "民族之声读者"],
    ["", "新朋友"],
    [undefined, "新朋友"],
  ])("with the stored nickname %j shows %s, and the default head without a picture", async (nickname, shown) => {
    // Takes the key out altogether for the undefined case, so the store lacks a nickname instead
    // of holding an empty one. Both cases must end in the same fallback name.
    const { nickname: _stored, ...rest } = STORED;
    await openProfile(nickname === undefined ? rest : { ...rest, nickname });
    expect(screen.getByRole("heading", { name: "设置" })).toBeInTheDocument();
    expect(within(rowOf("用户昵称")).getByText(shown)).toBeInTheDocument();
    expect(avatar()).toHaveAttribute("src", DEFAULT_HEAD_PICTURE);
  });

  it("修改密码 opens the password change", async () => {
    const view = await openProfile();
    fireEvent.click(rowOf("修改密码"));
    await view.settle();
    expect(screen.getByPlaceholderText("请输入新密码")).toBeInTheDocument();
  });

  it("logout blanks the five fields and the avatar too, closes the page and announces it", async () => {
    const view = await openProfile({ ...STORED, picurl: "data:image/jpeg;base64,AAAA" });
    fireEvent.click(screen.getByRole("button", { name: "退出登录" }));
    await view.settle();
    // The order is part of the check: the login flag is written last, after the five fields have
    // been blanked.
    expect(view.writes).toEqual(["nickname", "userid", "appid", "picurl", "token", "isLogin"]);
    expect(["nickname", "userid", "appid", "picurl", "token"].map(view.stored)).toEqual(["", "", "", "", ""]);
    expect(view.stored("isLogin")).toBe(false);
    // 0 announces the logout; the avatar and nickname changes below announce 1.
    expect(view.logins).toEqual([0]);
    expect(stackDepth()).toBe(0);
  });
});

describe("avatar", () => {
  const picked = { url: "data:image/jpeg;base64,BBBB", blob: new Blob(["x"]), width: 256, height: 192 };

  // The sheet's closing animation runs on the fake clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Both entries share one path and differ only in the source passed to the picker, so one body
  // covers them.
  it.each([
    ["拍照上传", "camera"],
    ["从相册选择", "album"],
  ] as const)("%s picks from the %s at about 256 px, shows it, keeps it under picurl and announces it, sending nothing", async (entry, source) => {
    const view = await openProfile();
    // The answer is set before the tap because the page asks the picker as soon as a source is
    // chosen.
    view.fakes.imagePicker.answer(picked);
    fireEvent.click(rowOf("用户头像"));
    await view.settle();
    fireEvent.click(screen.getByRole("button", { name: entry }));
    // The extra second lets the sheet finish closing, which the check for the vanished entry below
    // relies on.
    await view.settle(1000);
    expect(view.fakes.imagePicker.sources).toEqual([source]);
    expect(view.fakes.imagePicker.options).toEqual([{ maxSide: 256 }]);
    expect(avatar()).toHaveAttribute("src", picked.url);
    // The picture is stored as the data address itself, the same text the image shows.
    expect(view.stored("picurl")).toBe(picked.url);
    expect(view.logins).toEqual([1]);
    expect(screen.queryByRole("button", { name: entry })).not.toBeInTheDocument();
    expect(view.requests).toHaveLength(0);
  });

  it("a cancelled pick or a picture the picker cannot read changes nothing", async () => {
    const view = await openProfile({ ...STORED, picurl: "data:image/jpeg;base64,AAAA" });
    // The page treats null as nothing picked and returns before it touches its state, the store or
    // the event bus.
    view.fakes.imagePicker.answer(null);
    fireEvent.click(rowOf("用户头像"));
    await view.settle();
    fireEvent.click(screen.getByRole("button", { name: "从相册选择" }));
    await view.settle(1000);
    expect(avatar()).toHaveAttribute("src", "data:image/jpeg;base64,AAAA");
    expect(view.writes).toEqual([]);
    expect(view.logins).toEqual([]);
  });
});

describe("nickname change", () => {
  const answered = (reply: CannedReply): Replies => ({ [MODIFY]: reply });

  it("an empty name does nothing; the dialog stays", async () => {
    const view = await openProfile();
    await typeNickname(view, "");
    // The page returns on an empty name before it shows the spinner, so neither a request nor a
    // spinner may appear.
    expect(view.requests).toHaveLength(0);
    expect(nicknameDialog()).toBeInTheDocument();
    expect(spinner()).not.toBeInTheDocument();
  });

  it("sends the name as typed in one value with the user id and the token, then stores and shows it as text", async () => {
    const view = await openProfile(STORED, answered(json({ msg: "修改成功", code: "success" })));
    await typeNickname(view, HARD_NAME);
    // The values travel in the query of the POST. Parsing the address decodes them, so the
    // comparison below proves that the name survives encoding and comes back as a single value.
    const sent = new URL(view.requests[0]?.url ?? "");
    expect(view.requests[0]?.method).toBe("POST");
    expect(sent.origin + sent.pathname).toBe(ApiUrls.modifyUserInfoUrl);
    expect([...sent.searchParams]).toEqual([
      ["nickname", HARD_NAME],
      ["userid", "10001"],
      ["token", "tok-1"],
    ]);
    expect(nicknameDialog()).not.toBeInTheDocument();
    expect(spinner()).not.toBeInTheDocument();
    expect(within(rowOf("用户昵称")).getByText(HARD_NAME)).toBeInTheDocument();
    // Had the name been inserted as markup, its tags would have produced a b element.
    expect(document.querySelector("b")).toBeNull();
    expect(view.stored("nickname")).toBe(HARD_NAME);
    expect(view.logins).toEqual([1]);
  });

  it("a refusal closes the spinner and shows the service's message over the dialog, which keeps the name", async () => {
    const view = await openProfile(STORED, answered(json({ msg: "昵称不能超过40个字", code: "fail" })));
    await typeNickname(view, "太长的名字");
    expect(spinner()).not.toBeInTheDocument();
    expect(messageText()).toBe("昵称不能超过40个字");
    // The dialog stays open under the message and keeps its text, so the reader can correct the
    // name without typing it again.
    expect(nicknameDialog()).toBeInTheDocument();
    expect(screen.getByPlaceholderText("请输入新昵称")).toHaveValue("太长的名字");
    expect(within(rowOf("用户昵称")).getByText("民族之声读者")).toBeInTheDocument();
    expect(view.writes).toEqual([]);
    expect(view.logins).toEqual([]);
  });

  it("waits behind a spinner the back key cannot close", async () => {
    vi.useFakeTimers();
    // The delay keeps the request open after typeNickname returns, which gives the back key a
    // spinner to act on.
    const view = await openProfile(STORED, answered({ ...json({ msg: "修改成功", code: "success" }), delayMs: 1000 }));
    await typeNickname(view, "新名字");
    expect(spinner()).toBeInTheDocument();
    await pressBack();
    expect(spinner()).toBeInTheDocument();
    expect(nicknameDialog()).toBeInTheDocument();
    await view.settle(1000);
    expect(spinner()).not.toBeInTheDocument();
    expect(nicknameDialog()).not.toBeInTheDocument();
    // The spinner and the dialog are gone and the profile page remains: the back press was refused
    // and not saved for later.
    expect(stackDepth()).toBe(1);
  });

  it.each(failureCases)("without a usable reply ($name) the spinner closes, 网络错误 shows and nothing changes", async (row) => {
    vi.useFakeTimers();
    const view = await openProfile(STORED, answered(replyFor(row, { msg: "修改成功", code: "success" })));
    await typeNickname(view, "新名字");
    // Waits one millisecond beyond the time the case needs, so that a failure due exactly at
    // waitMs has happened before the checks.
    await view.settle(row.waitMs + 1);
    expect(spinner()).not.toBeInTheDocument();
    expect(messageText()).toBe("网络错误");
    expect(nicknameDialog()).toBeInTheDocument();
    expect(view.writes).toEqual([]);
    expect(view.logins).toEqual([]);
  });
});
