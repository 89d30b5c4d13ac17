/*
 * Drives the mobile number check and the login page through rendered screens, with canned replies
 * and fake stores in place of the real ones. `start` renders a home page whose button opens the
 * login page and collects what that page closes with. `fill` types into the form, and `attempt`
 * goes on from there through the press of the button to the answer of the encryption page. The
 * effects are then read from the same view: requests, store writes in their order, dialogs and the
 * depth of the page stack. Both page suites use fake timers, so a test lets time pass with
 * `settle` before it looks at a result.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, LoginChangedEvent } from "../core/eventBus";
import { stackDepth } from "../core/navigator";
import type { StoredValue } from "../platform";
import { fakeBlobAddresses, json, pressBack, renderScreen, text, wrongTypes, type Replies, type CannedReply } from "../test";
import { dialogText, encryptionPage, type PageAnswer } from "../test/encryptionPage";
import { isMobileNumber } from "./login";
import { openLoginPage } from "../pages";
import type { UserAccount } from "./records";

/**
 * Replies carry the service's cookies under this name; browsers hide a real `Set-Cookie` header
 * from scripts. The value ends up in the secure store as `login_cookie`.
 */
const SET_COOKIE = "X-Upstream-Set-Cookie";
const LOGIN_PATH = "/jybuc/user/dologin.do";
const PHONE = "13800000000";
/**
 * Holds `+`, `/` and `=`, which have a meaning of their own in an address, so the success test
 * also proves that the cipher text is escaped: it travels as `c2VhbGVk%2B%2F8%3D`.
 */
const SEALED = "c2VhbGVk+/8=";

const account = { userid: "10001", nickname: "读者", appid: "hnwapp", picurl: "http://svc.test/p.png", status: "0" };
/**
 * The token stands beside `data`, not inside it. The rows for a success without `data` rely on
 * this: they still bring a token, which must not be stored.
 */
const success = { msg: "登录成功", code: "success", data: account, token: "tok-1", userid: "10001" };

interface Options {
  prefs?: Record<string, StoredValue>;
  secure?: Record<string, StoredValue>;
  replies?: Replies;
  /**
   * Goes to `openLoginPage`. With a number here the page leaves the stored number and password
   * alone.
   */
  phone?: string;
}

/**
 * Renders the home page and adds `results`, `writes` and `open` to the view. The login page
 * appears only when `open` is called, so a test can still swap a fake after `start`.
 */
function start(options: Options = {}) {
  const results: (UserAccount | undefined)[] = [];
  // The promise settles when the login page closes, with or without an account. An empty `results`
  // therefore means the page is still open, and `[undefined]` means it closed without a login.
  const Home = () => (
    <button type="button" onClick={() => void openLoginPage(options.phone).then((r) => results.push(r))}>
      打开登录
    </button>
  );
  // Rendering comes before the spies below, so `writes` holds only what the app stores after this
  // point.
  const view = renderScreen(<Home />, { prefs: options.prefs, secure: options.secure, replies: options.replies ?? {} });
  // Every write to either store, in the order the app made them.
  const writes: string[] = [];
  // Both stores feed one list, so the order can be checked across them. The prefix tells them
  // apart: `psd` in the secure store is recorded as `secure:psd`, `phone` in the preferences as
  // plain `phone`.
  for (const [store, mark] of [
    [view.fakes.preferences, ""],
    [view.fakes.secureStore, "secure:"],
  ] as const) {
    // The original method is bound before the spy takes its place. Calling `store.write` inside
    // the mock would reach the mock again and never end.
    const write = store.write.bind(store);
    vi.spyOn(store, "write").mockImplementation((key, value) => {
      // Noted before the write is carried out, so the list shows the order of the calls, not of
      // their completion.
      writes.push(`${mark}${key}`);
      return write(key, value);
    });
  }
  const open = async () => {
    fireEvent.click(screen.getByRole("button", { name: "打开登录" }));
    await view.settle();
    // `getByRole` throws when the heading is missing, so each test that calls `open` also checks
    // that the page came up.
    screen.getByRole("heading", { name: "登录" });
  };
  return { ...view, results, writes, open };
}

/**
 * Types both fields and by default ticks the consent box. The tick is a click, which toggles: a
 * second call with `tick` left on would clear the box again, so repeated calls pass `false`.
 */
function fill(phone: string, password: string, tick = true) {
  fireEvent.change(screen.getByPlaceholderText("请输入手机号"), { target: { value: phone } });
  fireEvent.change(screen.getByPlaceholderText("请输入密码"), { target: { value: password } });
  if (tick) fireEvent.click(screen.getByRole("checkbox"));
}

/**
 * The usual answer of the encryption page: the same cipher text whatever the password is.
 */
const sealAll = () => ({ value: SEALED });

function loginReplies(canned: CannedReply): Replies {
  return { [LOGIN_PATH]: canned };
}

describe("isMobileNumber", () => {
  // Eleven digits from edge to edge: `1380000000` has ten and `138000000000` twelve, and both
  // fail. A blank at either end is refused, not trimmed. The second digit matters too, as 12 fails
  // where 13, 14 and 19 pass.
  it.each([
    ["13800000000", true],
    ["19912345678", true],
    ["14000000000", true],
    ["12812345678", false],
    ["1380000000", false],
    ["138000000000", false],
    [" 13800000000", false],
    ["13800000000 ", false],
    ["1380000000a", false],
    ["", false],
  ])("%j: %s", (number, valid) => {
    expect(isMobileNumber(number)).toBe(valid);
  });
});

describe("login page form", () => {
  beforeEach(() => {
    // Waits such as the 15 s limit then pass inside `settle` without real time going by.
    vi.useFakeTimers();
  });

  // Each row spoils one thing and leaves the rest good, so the message can come only from that
  // rule.
  it.each([
    ["no number", "", "pw", true, "手机号码不能为空"],
    ["a number beginning with 12", "12812345678", "pw", true, "手机号码格式不对"],
    ["a number with a blank", "13800000000 ", "pw", true, "手机号码格式不对"],
    ["no password", PHONE, "", true, "请填写密码"],
    ["the box not ticked", PHONE, "pw", false, "请同意并勾选《隐私协议》和《服务政策》"],
  ])("%s shows only its message and sends nothing", async (_name, phone, password, tick, message) => {
    const { open, settle, requests, fakes, writes } = start();
    await open();
    fill(phone, password, tick);
    fireEvent.click(screen.getByRole("button", { name: "登录" }));
    // A full second goes by first, so that a dialog, request or write started late would still be
    // caught by the checks for absence below.
    await settle(1000);
    expect(dialogText()).toEqual([message]);
    expect(document.querySelector(".encryption-frame")).toBeNull();
    expect(requests).toHaveLength(0);
    expect(writes).toEqual([]);
    // A press that passes the form check leaves `getPermission` here, so an empty list shows that
    // the permissions were not asked for either.
    expect(fakes.speech.messages).toEqual([]);
  });

  it("is pale until both fields hold text, and acts in both colours", async () => {
    const { open, settle } = start();
    await open();
    const button = screen.getByRole("button", { name: "登录" });
    expect(button).not.toHaveClass("filled");
    fill(PHONE, "", false);
    expect(button).not.toHaveClass("filled");
    // One character is enough for the full colour. The consent box is still clear at this point:
    // the colour follows the two fields only, and the press below is stopped by the missing tick.
    fill(PHONE, "x", false);
    expect(button).toHaveClass("filled");
    fireEvent.click(button);
    await settle(1000);
    expect(dialogText()).toEqual(["请同意并勾选《隐私协议》和《服务政策》"]);
  });

  it("fills in the last login's number and password from the stores", async () => {
    // The quote inside the password shows that a stored value reaches the field unchanged.
    const { open } = start({ prefs: { phone: PHONE }, secure: { psd: "pa\"ss" } });
    await open();
    expect(screen.getByPlaceholderText("请输入手机号")).toHaveValue(PHONE);
    expect(screen.getByPlaceholderText("请输入密码")).toHaveValue("pa\"ss");
    expect(screen.getByRole("button", { name: "登录" })).toHaveClass("filled");
  });

  it("opened with a number fills only that number and stays pale", async () => {
    // The given number shuts out the stored login as a whole. The stored password is left out
    // along with its number, which is why the button stays pale.
    const { open } = start({ phone: "13911112222", prefs: { phone: PHONE }, secure: { psd: "stored" } });
    await open();
    expect(screen.getByPlaceholderText("请输入手机号")).toHaveValue("13911112222");
    expect(screen.getByPlaceholderText("请输入密码")).toHaveValue("");
    expect(screen.getByRole("button", { name: "登录" })).not.toHaveClass("filled");
  });

  it.each([
    ["立即注册", "注册"],
    ["忘记密码？", "重置密码"],
  ])("%s puts the page of %s in place of the login page, with the number typed so far", async (link, title) => {
    fakeBlobAddresses();
    const { open, settle, results } = start({ replies: { "/jybuc/image/getimage.do": text("png", { contentType: "image/png" }) } });
    await open();
    // An unfinished number on purpose: the form's checks do not run on the way to the other pages,
    // and `138` is handed over as it is.
    fill("138", "", false);
    fireEvent.click(screen.getByRole("button", { name: link }));
    await settle(10);
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "登录" })).not.toBeInTheDocument();
    // The new page takes the place of the login page, so the depth stays at 1; the home page does
    // not count. The login page has closed by then, which gives its opener `undefined`.
    expect(stackDepth()).toBe(1);
    expect(results).toEqual([undefined]);
    expect(screen.getByPlaceholderText("手机号")).toHaveValue("138");
    // Its back arrow gives a login page without the number.
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await settle(10);
    screen.getByRole("heading", { name: "登录" });
    expect(screen.getByPlaceholderText("请输入手机号")).toHaveValue("");
  });

  // The patterns leave the host open but are anchored at the end, so nothing may follow the
  // document's name.
  it.each([
    ["《隐私协议》", /\/hnwapp\/fbxx\/yszc\/202104\/t20210401_32052\.html$/],
    ["《服务政策》", /\/hnwapp\/fbxx\/wlsyxy\/202104\/t20210401_32062\.html$/],
  ])("%s opens its page over the login page", async (link, address) => {
    const { open, settle } = start();
    await open();
    fireEvent.click(screen.getByRole("button", { name: link }));
    await settle(10);
    // Here the page is laid on top instead of replacing the login page, so the depth grows from 1
    // to 2 and the frame is looked up in the last layer.
    expect(stackDepth()).toBe(2);
    expect(document.querySelector<HTMLIFrameElement>(".page-layer:last-child iframe")?.src).toMatch(address);
  });
});

describe("login", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Takes a login from the open page to the point where the encryption page has answered and 10 ms
  // have passed. What comes later, such as the dialog closing or a time limit, is left to the
  // test's own `settle`. The number is `PHONE` in each attempt; the password and the page's answer
  // can be chosen.
  async function attempt(options: Options & { answer?: (password: string) => PageAnswer; password?: string } = {}) {
    const view = start(options);
    await view.open();
    fill(PHONE, options.password ?? "Demo1234");
    fireEvent.click(screen.getByRole("button", { name: "登录" }));
    await view.settle();
    // The frame exists only after the `settle` above, because the connection is checked before the
    // dialog opens. Taking the page over any earlier would find no frame.
    const page = encryptionPage(options.answer ?? sealAll);
    await view.settle(10);
    return { ...view, page };
  }

  it("sends the page's cipher text, stores the login in order, closes with the account and announces it", async () => {
    const heard = vi.fn();
    eventBus.on(LoginChangedEvent, heard);
    // Quote, backslash, blank and an emoji outside the basic plane: each could be damaged by
    // quoting or escaping on the way. The password must reach the page's function and the secure
    // store exactly as typed.
    const password = 'a"b\\c d 😀';
    const { page, requests, results, writes, fakes, settle } = await attempt({
      password,
      // One web view hands the text back in its JSON form.
      answer: () => ({ value: `"${SEALED}"` }),
      replies: loginReplies(json(success, { headers: { [SET_COOKIE]: "JSESSIONID=abc; Path=/, b=2" } })),
    });
    await settle(1000);
    expect(page.calls).toEqual([{ fn: "rsaEncrypt", args: [password] }]);
    // The quotes around the JSON form are gone and the rest is escaped, so `passwd` equals the
    // encoded `SEALED`. The typed password appears nowhere in the address.
    expect(requests.map((r) => [r.method, r.url])).toEqual([["POST", `http://localhost:3000${LOGIN_PATH}?passwd=${encodeURIComponent(SEALED)}&loginname=${PHONE}`]]);
    expect(results).toEqual([expect.objectContaining({ userid: "10001", nickname: "读者" })]);
    expect(heard).toHaveBeenCalledWith(new LoginChangedEvent(1));
    // The first three writes belong to the press of the button, before the login is sent. The
    // cookie comes with the reply, then the account's values, and `isLogin` last, after everything
    // it vouches for.
    expect(writes).toEqual([
      "isFirstEnter",
      "isAgreeYuYinYinSi",
      "canShare",
      "secure:login_cookie",
      "phone",
      "secure:psd",
      "nickname",
      "userid",
      "appid",
      "picurl",
      "secure:token",
      "isLogin",
    ]);
    // The header's text is kept in one piece inside square brackets, although it holds two
    // cookies. Comparing the whole store also shows that nothing else was put there.
    expect(Object.fromEntries(fakes.secureStore.entries)).toEqual({ login_cookie: "[JSESSIONID=abc; Path=/, b=2]", psd: password, token: "tok-1" });
    expect(fakes.preferences.entries.get("isLogin")).toBe(true);
    expect(fakes.preferences.entries.get("picurl")).toBe("http://svc.test/p.png");
    expect(fakes.speech.messages).toEqual(["getPermission"]);
    expect(fakes.share.consents).toEqual([1]);
    // The share platforms are registered once, after the consent was accepted; the test with a
    // refused consent expects none.
    expect(fakes.share.registrations).toHaveLength(1);
    expect(stackDepth()).toBe(0);
    expect(screen.queryAllByRole("dialog")).toHaveLength(0);
  });

  it("a refusal closes the dialog, shows the service's msg, stores only the cookie and keeps the input", async () => {
    const { writes, settle, results, fakes } = await attempt({
      replies: loginReplies(json({ msg: "用户名或密码错误", code: "fail" }, { headers: { [SET_COOKIE]: "JSESSIONID=x; Path=/" } })),
    });
    await settle(1000);
    expect(dialogText()).toEqual(["用户名或密码错误"]);
    expect(document.querySelector(".encryption-frame")).toBeNull();
    // The filter drops the three flags written by the press itself, leaving what the reply caused.
    // A refusal still stores its cookie, but nothing of an account.
    expect(writes.filter((w) => !["isFirstEnter", "isAgreeYuYinYinSi", "canShare"].includes(w))).toEqual(["secure:login_cookie"]);
    expect(fakes.preferences.entries.has("isLogin")).toBe(false);
    // Still empty, not `[undefined]`: the page has not closed, and the reader can correct the
    // input.
    expect(results).toEqual([]);
    expect(screen.getByPlaceholderText("请输入手机号")).toHaveValue(PHONE);
    expect(screen.getByPlaceholderText("请输入密码")).toHaveValue("Demo1234");
  });

  // The columns are a name, the reply, the message expected and the time to wait for it. A
  // `success` code alone is no login: without `data` the service's `msg` is shown if there is one,
  // as with 账号异常, and 网络错误 otherwise.
  it.each<[string, CannedReply, string, number]>([
    ["a refused connection", "refused", "网络错误", 0],
    ["no reply within 15 s", "timeout", "网络错误", 15_000],
    ["a 500", text("oops", { status: 500 }), "网络错误", 0],
    ["an HTML page", text("<html></html>", { contentType: "text/html" }), "网络错误", 0],
    ["truncated JSON", "truncated JSON", "网络错误", 0],
    ["a reply with wrong types", wrongTypes(success), "网络错误", 0],
    ["a success without data", json({ msg: "账号异常", code: "success", token: "t" }), "账号异常", 0],
    ["a success without data or msg", json({ code: "success", token: "t" }), "网络错误", 0],
    ["a refusal without msg", json({ code: "fail" }), "网络错误", 0],
  ])("%s: the dialog closes, %s shows, nothing is stored and the page stays", async (_name, canned, message, waitMs) => {
    const { writes, settle, results } = await attempt({ replies: loginReplies(canned) });
    // The first wait lets the request's own limit run out, which takes 15 s in the timeout row and
    // nothing elsewhere; the second leaves time for the dialogs to change.
    await settle(waitMs);
    await settle(1000);
    expect(dialogText()).toEqual([message]);
    expect(document.querySelector(".encryption-frame")).toBeNull();
    expect(writes.filter((w) => !["isFirstEnter", "isAgreeYuYinYinSi", "canShare"].includes(w))).toEqual([]);
    expect(results).toEqual([]);
    expect(stackDepth()).toBe(1);
    expect(screen.getByPlaceholderText("请输入密码")).toHaveValue("Demo1234");
  });

  it("offline: 网络错误 at once, with no dialog, nothing encrypted, nothing sent or stored, and the input kept", async () => {
    // `attempt` cannot be used here, as it expects an encryption frame and this one never opens.
    const { open, settle, requests, writes, results } = start({ replies: loginReplies("offline") });
    await open();
    fill(PHONE, "Demo1234");
    fireEvent.click(screen.getByRole("button", { name: "登录" }));
    await settle();
    expect(dialogText()).toEqual(["网络错误"]);
    expect(document.querySelector(".encryption-frame")).toBeNull();
    expect(requests).toHaveLength(0);
    // The filter is needed even offline: the flags are written at the press, whatever becomes of
    // the connection.
    expect(writes.filter((w) => !["isFirstEnter", "isAgreeYuYinYinSi", "canShare"].includes(w))).toEqual([]);
    expect(results).toEqual([]);
    expect(stackDepth()).toBe(1);
    expect(screen.getByPlaceholderText("请输入密码")).toHaveValue("Demo1234");
  });

  it.each<[string, (password: string) => PageAnswer, number]>([
    ["the page's function fails", () => ({ error: "no public key in the page" }), 0],
    ["the page answers no text", () => ({ value: null }), 0],
    ["the page never answers", () => "silent", 15_000],
  ])("%s: the dialog closes after at most 15 s with 网络错误 and nothing is sent", async (_name, answer, waitMs) => {
    const { requests, settle } = await attempt({ answer, replies: loginReplies(json(success)) });
    if (waitMs > 0) {
      // `attempt` has already let 10 ms pass, so 14,910 ms are over here and the dialog must still
      // stand. The 200 ms below bring the total to 15,110, just past the limit.
      await settle(waitMs - 100);
      expect(document.querySelector(".encryption-frame")).not.toBeNull();
    }
    await settle(200);
    await settle(1000);
    expect(dialogText()).toEqual(["网络错误"]);
    expect(document.querySelector(".encryption-frame")).toBeNull();
    expect(requests).toHaveLength(0);
  });

  it("ends the attempt when the page never loads", async () => {
    // No fake page is put into the frame in this test, so it never reports that it is ready. The
    // 15 s must therefore cover the loading as well as the answer.
    const { open, settle, requests } = start({ replies: loginReplies(json(success)) });
    await open();
    fill(PHONE, "Demo1234");
    fireEvent.click(screen.getByRole("button", { name: "登录" }));
    // The dialog opens once the connection is known to be there.
    await settle();
    expect(document.querySelector(".encryption-frame")).not.toBeNull();
    await settle(15_000);
    await settle(1000);
    expect(dialogText()).toEqual(["网络错误"]);
    expect(requests).toHaveLength(0);
  });

  it("sends the password once per opening: a page that loads again gets nothing", async () => {
    // A silent page keeps the attempt waiting, so the two further loads fall into the same
    // opening. The one call counted below is the one made during `attempt`.
    const { page, settle } = await attempt({ answer: () => "silent", replies: loginReplies(json(success)) });
    page.ready();
    page.ready();
    await settle(10);
    expect(page.calls).toHaveLength(1);
  });

  it("the dialog stands over the page: neither the back key nor a tap outside closes it", async () => {
    const { settle } = await attempt({ answer: () => "silent", replies: loginReplies(json(success)) });
    const dialog = document.querySelector(".encryption-frame")?.closest("[role=dialog]");
    expect(dialog).not.toBeNull();
    await pressBack();
    const mask = document.querySelector(".dialog-layer .adm-mask");
    // The tap is made only if there is a mask to tap; the checks below hold either way.
    if (mask) fireEvent.click(mask);
    await settle(1000);
    expect(document.querySelector(".encryption-frame")).not.toBeNull();
    // The back key must not reach the page below the dialog either: the login page stays on the
    // stack.
    expect(stackDepth()).toBe(1);
    expect(screen.getByRole("heading", { name: "登录" })).toBeInTheDocument();
  });

  it("lays the page out 100 px high with 10 px above and below, and logs its messages", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { page } = await attempt({ answer: () => "silent", replies: loginReplies(json(success)) });
    const body = page.frame.closest(".adm-dialog-body") as HTMLElement;
    // The `margin: 10` that the login page passes along shows up as padding above and below, with
    // none at the sides.
    expect(body.style.padding).toBe("10px 0px");
    expect(within(body).getByTitle("加密")).toBe(page.frame);
    page.toast("rsaEncrypt failed: x");
    // The page's message is logged behind the label as one string, not as a second argument.
    expect(debug).toHaveBeenCalledWith("参数： rsaEncrypt failed: x");
    debug.mockRestore();
  });

  it("a refused share consent is stored and shown; the login goes on", async () => {
    const view = start({ replies: loginReplies(json(success)) });
    // Swapped before the page opens, because the consent is reported at the press of the button.
    // The status is still recorded, and only the answer differs from the usual fake.
    view.fakes.share.uploadPrivacyPermissionStatus = async (status) => {
      view.fakes.share.consents.push(status);
      return { success: false };
    };
    await view.open();
    fill(PHONE, "Demo1234");
    fireEvent.click(screen.getByRole("button", { name: "登录" }));
    await view.settle();
    expect(dialogText()).toContain("隐私协议授权提交失败");
    // The encryption page answers only after the refusal is on screen, so the login is shown to
    // finish despite that message.
    encryptionPage(sealAll);
    await view.settle(1000);
    // The refusal is stored as an explicit `false`, not left unset.
    expect(view.fakes.preferences.entries.get("canShare")).toBe(false);
    expect(view.fakes.share.registrations).toHaveLength(0);
    expect(view.results).toEqual([expect.objectContaining({ userid: "10001" })]);
  });
});
