/*
 * Drives the password form from the button that opens it to the request it sends, the stored
 * password and the text shown to the reader. `start` renders the button with canned replies,
 * `open` brings up the page and `fill` types into it; `attempt` chains these with the submit click
 * and then answers for the encryption web page. That order matters, because the encryption frame
 * exists only while a submit is under way. Time is faked, and `settle` steps it.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { stackDepth } from "../core/navigator";
import { currentToast } from "../core/toast";
import type { StoredValue } from "../platform";
import { failureCases, json, renderScreen, replyFor, type Replies } from "../test";
import { dialogText, encryptionPage, type PageAnswer } from "../test/encryptionPage";
import { openChangePasswordPage, openLoginPage } from "../pages";

const CHANGE = "/jybuc/user/modifypwd.do";
const LOGIN_COOKIE = "[JSESSIONID=abc; Path=/; HttpOnly]";
const STORED = { token: "tok-1", login_cookie: LOGIN_COOKIE, psd: "old-pass" };

interface Options {
  secure?: Record<string, StoredValue>;
  replies?: Replies;
}

function start({ secure = STORED, replies = {} }: Options = {}) {
  let closed = false;
  const view = renderScreen(
    <button type="button" onClick={() => void openChangePasswordPage().then(() => (closed = true))}>
      打开
    </button>,
    { secure, replies },
  );
  const open = async () => {
    fireEvent.click(screen.getByRole("button", { name: "打开" }));
    await view.settle();
    screen.getByRole("heading", { name: "修改密码" });
  };
  // `closed` is a function because the flag flips later, when the opened page's promise resolves;
  // a copied boolean would stay false.
  return { ...view, open, closed: () => closed };
}

/**
 * `repeat` follows `next` by default, so a test that wants a matching pair names the new password
 * once.
 */
function fill(old: string, next: string, repeat = next) {
  fireEvent.change(screen.getByPlaceholderText("请输入旧密码"), { target: { value: old } });
  fireEvent.change(screen.getByPlaceholderText("请输入新密码"), { target: { value: next } });
  fireEvent.change(screen.getByPlaceholderText("请再次输入新密码"), { target: { value: repeat } });
}

/** Seals each password as "sealed:<password>", in the JSON form some web views answer. */
const sealQuoted = (password: string): PageAnswer => ({ value: `"sealed:${password}"` });

beforeEach(() => {
  vi.useFakeTimers();
});

describe("change password form", () => {
  // In the emoji row `"😀😀😀".length` is 6, so a minimum checked by `length` would let it through.
  // The expected message pins counting by code points. The last row shows that the repeat is
  // compared untrimmed.
  it.each([
    ["a new password of 5 characters", "12345", "12345", "请输入至少6位密码"],
    ["no new password", "", "", "请输入至少6位密码"],
    ["three emoji (six code units, three characters)", "😀😀😀", "😀😀😀", "请输入至少6位密码"],
    ["a repeat that differs", "123456", "123457", "两次输入密码不一致"],
    ["a repeat with a trailing blank", "123456", "123456 ", "两次输入密码不一致"],
  ])("%s shows %s... and sends nothing", async (_name, next, repeat, message) => {
    const view = start();
    await view.open();
    fill("old-pass", next, repeat);
    // The heading carries the same text, so the query goes by the button role.
    fireEvent.click(screen.getByRole("button", { name: "修改密码" }));
    await view.settle(1000);
    expect(dialogText()).toEqual([message]);
    // No frame and no request: the local check has to stop the submit before any encryption
    // starts.
    expect(document.querySelector(".encryption-frame")).toBeNull();
    expect(view.requests).toEqual([]);
  });
});

describe("change password", () => {
  // The defaults use `??`, so an empty `old` is typed as given and only a missing one becomes
  // "old-pass".
  async function attempt(options: Options & { old?: string; next?: string; answer?: (password: string) => PageAnswer } = {}) {
    const view = start(options);
    await view.open();
    fill(options.old ?? "old-pass", options.next ?? "密码new1");
    fireEvent.click(screen.getByRole("button", { name: "修改密码" }));
    await view.settle();
    // The submit click has to settle first, since it opens the frame this answers for. The 10 ms
    // after it let the answers reach the form.
    const page = encryptionPage(options.answer ?? sealQuoted);
    await view.settle(10);
    return { ...view, page };
  }

  it("encrypts old then new, posts them with the token and the stored login cookie, closes and shows the msg", async () => {
    // Silences the log and keeps its lines for the check on secrets at the end of the test.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const view = await attempt({ old: "", replies: { [CHANGE]: json({ msg: "密码修改成功", code: "success" }) } });
    // An empty old password is encrypted like any other: the form checks only the new one and its
    // repeat, and leaves the old one to the service.
    expect(view.page.calls).toEqual([
      { fn: "rsaEncrypt", args: [""] },
      { fn: "rsaEncrypt", args: ["密码new1"] },
    ]);
    const [request] = view.requests;
    expect(request?.method).toBe("POST");
    // Spreading the parameters gives decoded pairs in order, so this also fails on an extra or
    // reordered one. `confirmpwd` reuses the sealed new password, which is why only two encryption
    // calls are expected.
    expect([...new URL(request?.url ?? "").searchParams]).toEqual([
      ["oldpwd", "sealed:"],
      ["newpwd", "sealed:密码new1"],
      ["confirmpwd", "sealed:密码new1"],
      ["token", "tok-1"],
    ]);
    expect(request?.headers.get("X-Upstream-Cookie")).toBe(LOGIN_COOKIE);
    await view.settle(100);
    expect(currentToast()).toBe("密码修改成功");
    expect(view.closed()).toBe(true);
    expect(stackDepth()).toBe(0);
    // The stored login stays as it was; the login form's password is the new one.
    expect(Object.fromEntries(view.fakes.secureStore.entries)).toEqual({ ...STORED, psd: "密码new1" });
    // The password belongs in the secure store; a copy in the preferences would be a leak.
    expect(view.fakes.preferences.entries.has("psd")).toBe(false);
    // Each log line is one string argument, as the "参数： ready" check further down shows, so the
    // first arguments hold the full text. The password is looked for both plain and sealed.
    const lines = debug.mock.calls.map(([line]) => String(line)).join("\n");
    for (const secret of ["sealed:", "tok-1", "密码new1", "JSESSIONID=abc"]) expect(lines).not.toContain(secret);
  });

  it("the login page opened after a change is filled with the number and the new password", async () => {
    const view = await attempt({ secure: STORED, replies: { [CHANGE]: json({ msg: "密码修改成功", code: "success" }) } });
    await view.settle(100);
    expect(view.closed()).toBe(true);
    void openLoginPage();
    await view.settle(100);
    expect(screen.getByPlaceholderText("请输入密码")).toHaveValue("密码new1");
  });

  // A missing login does not stop the submit: the request goes out with an empty token, and the
  // reader sees the service's own refusal.
  it("without a stored login sends an empty token and no cookie", async () => {
    const view = await attempt({ secure: {}, replies: { [CHANGE]: json({ msg: "用户未登录", code: "fail" }) } });
    const [request] = view.requests;
    expect(new URL(request?.url ?? "").searchParams.get("token")).toBe("");
    // Accepts either no header or an empty one.
    expect(request?.headers.get("X-Upstream-Cookie") ?? "").toBe("");
    await view.settle(1000);
    expect(dialogText()).toEqual(["用户未登录"]);
  });

  it("a refusal shows the service's msg; the page stays with its input", async () => {
    const view = await attempt({ replies: { [CHANGE]: json({ msg: "旧密码错误", code: "fail" }) } });
    await view.settle(1000);
    expect(dialogText()).toEqual(["旧密码错误"]);
    expect(document.querySelector(".encryption-frame")).toBeNull();
    expect(view.closed()).toBe(false);
    // Only an accepted change may replace the stored password; otherwise the login form would be
    // filled with one the service does not know.
    expect(view.fakes.secureStore.entries.get("psd")).toBe("old-pass");
    expect(screen.getByPlaceholderText("请输入新密码")).toHaveValue("密码new1");
  });

  it("offline: 网络错误 at once, with no dialog and nothing sent; the stored password stays", async () => {
    const view = start({ replies: { [CHANGE]: "offline" } });
    await view.open();
    fill("old-pass", "密码new1");
    fireEvent.click(screen.getByRole("button", { name: "修改密码" }));
    // Settles without a waiting time, because the failure has to show at once and not after a
    // request has run out.
    await view.settle();
    expect(dialogText()).toEqual(["网络错误"]);
    expect(document.querySelector(".encryption-frame")).toBeNull();
    expect(view.requests).toEqual([]);
    expect(view.closed()).toBe(false);
    expect(view.fakes.secureStore.entries.get("psd")).toBe("old-pass");
  });

  // Offline has a test of its own: no dialog opens then.
  it.each(failureCases.filter((row) => row.reply !== "offline"))("$name: the dialog closes once and 网络错误 shows over the page", async (row) => {
    const view = await attempt({ replies: { [CHANGE]: replyFor(row, { msg: "密码修改成功", code: "success" }) } });
    await view.settle(row.waitMs);
    await view.settle(1000);
    expect(dialogText()).toEqual(["网络错误"]);
    expect(document.querySelector(".encryption-frame")).toBeNull();
    expect(view.closed()).toBe(false);
    // The one entry left is the page itself, so the encryption dialog has gone from the stack.
    expect(stackDepth()).toBe(1);
    expect(view.fakes.secureStore.entries.get("psd")).toBe("old-pass");
  });

  // The web page can answer with the text "null", which is a non-empty string and would pass a
  // plain check for a missing value. The second and third rows seal the old password first, so
  // they also show that half a result sends nothing. The silent row needs the 15 seconds after
  // which the wait is given up.
  it.each<[string, (password: string) => PageAnswer, number]>([
    ["null for the old password", (p) => (p === "old-pass" ? { value: "null" } : sealQuoted(p)), 0],
    ["null for the new password", (p) => (p === "old-pass" ? sealQuoted(p) : { value: "null" }), 0],
    ["no answer for the new password", (p) => (p === "old-pass" ? sealQuoted(p) : "silent"), 15_000],
  ])("the page answering %s sends nothing: the dialog closes with 网络错误", async (_name, answer, waitMs) => {
    const view = await attempt({ answer });
    await view.settle(waitMs);
    await view.settle(1000);
    expect(view.requests).toEqual([]);
    expect(dialogText()).toEqual(["网络错误"]);
  });

  // A silent page keeps the dialog open, so a message can be sent from it and its padding
  // measured. The 60 px come from the `margin` the form passes.
  it("logs the page's messages and lays it out with 60 px above and below", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const view = await attempt({ answer: () => "silent" });
    view.page.toast("ready");
    expect(debug).toHaveBeenCalledWith("参数： ready");
    expect((view.page.frame.closest(".adm-dialog-body") as HTMLElement).style.padding).toBe("60px 0px");
  });
});
