/*
 * Drives the registration page in its two modes against canned replies, on fake timers. A test
 * calls start to render a button that pushes the page, then open to tap it, then fill or type to
 * write the fields, and settle to let replies and time pass before it looks at the screen. What
 * the page sent is read back from the recorded requests, filtered by path, and the picture
 * addresses it made and revoked from the fake Blob address store. The submit helper goes one step
 * further and also plays the encryption page inside the dialog.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { push, stackDepth } from "../core/navigator";
import { currentToast } from "../core/toast";
import { fakeBlobAddresses, failureCases, json, pressBack, renderScreen, replyFor, text, type Replies, type CannedReply } from "../test";
import { dialogText, encryptionPage, type PageAnswer } from "../test/encryptionPage";
import { RegisterPage } from "../pages";
import type { RegisterMode } from "./registration";

const PICTURE = "/jybuc/image/getimage.do";
const SEND_PIN = "/jybuc/user/sendpin.do";
const REGISTER = "/jybuc/user/phonereg.do";
const RESET = "/jybuc/user/findpwd.do";
const SET_COOKIE = "X-Upstream-Set-Cookie";
const PHONE = "13911112222";
const SEALED = "c2VhbGVk+/8=";

/**
 * Distinct bytes let a test tell which reply is on screen. The spread comes last, so a test can
 * add headers or a delay to the default.
 */
const picture = (bytes = "png-1", init: { headers?: Record<string, string>; delayMs?: number } = {}): CannedReply =>
  text(bytes, { contentType: "image/png", ...init });
/**
 * The code "success" is what makes the page treat the send as accepted and start its countdown.
 */
const sent = json({ msg: "验证码已发送", code: "success" });

interface Options {
  mode?: RegisterMode;
  phone?: string;
  replies?: Replies;
}

/**
 * The picture has a default reply because the page asks for it as soon as it mounts. The caller's
 * replies are spread after it, so a test can replace it.
 */
function start({ mode = "register", phone, replies = {} }: Options = {}) {
  // Set up before the page exists, so that even its first picture address is recorded.
  const blobs = fakeBlobAddresses();
  const view = renderScreen(
    <button type="button" onClick={() => void push(<RegisterPage mode={mode} phone={phone} />)}>
      打开
    </button>,
    { replies: { [PICTURE]: picture(), ...replies } },
  );
  // Settling after the tap lets the push and the first picture request finish, so tests start from
  // a page that has its picture, or has failed to get one.
  const open = async () => {
    fireEvent.click(screen.getByRole("button", { name: "打开" }));
    await view.settle();
  };
  // Null stands for no picture in the box. The raw attribute is read so that it can be compared
  // with the recorded address as it is.
  const shownPicture = () => document.querySelector<HTMLImageElement>(".register-captcha img")?.getAttribute("src") ?? null;
  // Compares the path alone, so requests match whatever query they carry.
  const sentTo = (path: string) => view.requests.filter((r) => new URL(r.url).pathname === path);
  return { ...view, blobs, open, shownPicture, sentTo };
}

/**
 * Throws when the field is absent, so a test that uses it also proves that the field is there.
 */
const input = (hint: string) => screen.getByPlaceholderText(hint);

/**
 * One change event sets the whole value, replacing what the field held.
 */
function type(hint: string, value: string) {
  fireEvent.change(input(hint), { target: { value } });
}

/**
 * Defaults form a valid form, so each test names only the field it spoils. A repeat left out
 * copies the password, while an empty string is kept, because ?? replaces only null and undefined.
 */
function fill({ phone = PHONE, captcha = "AB3K", sms = "123456", password = "Pass-1", repeat = undefined as string | undefined } = {}) {
  type("手机号", phone);
  type("请输入图形验证码", captcha);
  type("请输入您收到的验证码", sms);
  type("请输入密码", password);
  type("请再次输入密码", repeat ?? password);
}

/**
 * Found by class because its text changes during the countdown.
 */
const smsLink = () => document.querySelector(".register-sms") as HTMLElement;

/** Fills the form and taps the SMS link twice, half a second apart. */
async function tapSmsTwice(view: { settle(ms?: number): Promise<void> }, secondWaitMs: number) {
  fill();
  fireEvent.click(smsLink());
  // Half a second is less than the first tick at 1000 ms, so the link is still free and the second
  // tap sends too.
  await view.settle(500);
  fireEvent.click(smsLink());
  await view.settle(secondWaitMs);
}
/**
 * Pairs in the order sent, already decoded, so a comparison checks parameter order and escaping as
 * well as values.
 */
const query = (url: string) => [...new URL(url).searchParams];

beforeEach(() => {
  // Countdown and timeouts run on this clock, so waits of two minutes cost no real time, and the
  // last test can count the timers left over.
  vi.useFakeTimers();
});

describe("registration page", () => {
  it.each<[RegisterMode, string]>([
    ["register", "注册"],
    ["update", "重置密码"],
  ])("mode %s: title and button %s, the given number, a picture, and the picture's cookie stored", async (mode, title) => {
    const view = start({ mode, phone: "138", replies: { [PICTURE]: picture("png-1", { headers: { [SET_COOKIE]: "JSESSIONID=abc; Path=/; HttpOnly" } }) } });
    await view.open();
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    // Only the number is filled in here, so the button must still look pale.
    expect(screen.getByRole("button", { name: title })).not.toHaveClass("filled");
    expect(input("手机号")).toHaveValue("138");
    expect(view.shownPicture()).toBe(view.blobs.made[0]);
    await expect(view.blobs.blobOf(view.blobs.made[0] ?? "")?.text()).resolves.toBe("png-1");
    // The store keeps the whole cookie line with its attributes, not just name and value.
    expect(view.fakes.secureStore.entries.get("cookie")).toBe("[JSESSIONID=abc; Path=/; HttpOnly]");
  });

  it("is pale until all five fields hold text", async () => {
    const view = start();
    await view.open();
    // Four fields hold text and the repeat is empty.
    fill({ repeat: "" });
    expect(screen.getByRole("button", { name: "注册" })).not.toHaveClass("filled");
    // "x" does not match the password, yet the button fills: its look depends on text being
    // present, not on the form being valid.
    type("请再次输入密码", "x");
    expect(screen.getByRole("button", { name: "注册" })).toHaveClass("filled");
  });
});

describe("picture code", () => {
  // Whatever comes with a 2xx status is the picture's bytes; these are the ways no bytes come.
  const noPicture = failureCases.filter((row) => row.expected.state === "failed" && ["offline", "network", "timeout", "http-status"].includes(row.expected.kind));

  // The first reply fails as the row says and the second brings a picture, so the tap is the only
  // thing that can put one in the box.
  it.each(noPicture)(
    "$name: 点击重试, and a tap loads the picture",
    async (row) => {
      const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
      const view = start({ replies: { [PICTURE]: [replyFor(row, null), picture()] } });
      await view.open();
      // Rows that end by timeout need their full wait before the failure shows.
      await view.settle(row.waitMs);
      expect(view.shownPicture()).toBeNull();
      expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^网络错误：/));
      // The debug line reports the failure without naming the picture's path.
      expect(debug.mock.calls.filter(([line]) => String(line).startsWith("网络错误：")).join()).not.toContain("getimage");
      // The button is found by its label, which stays the same while its content changes between
      // picture and retry text.
      fireEvent.click(screen.getByRole("button", { name: "图形验证码" }));
      await view.settle();
      expect(view.shownPicture()).toBe(view.blobs.made[0]);
      expect(dialogText()).toEqual([]);
    },
  );

  it("an empty body and bytes that are no picture leave 点击重试", async () => {
    // The opening load gets the empty body, the tap gets bytes that are not an image.
    const view = start({ replies: { [PICTURE]: [{ body: "", contentType: "image/png" }, picture("not a picture")] } });
    await view.open();
    expect(screen.getByRole("button", { name: "图形验证码" })).toHaveTextContent("点击重试");
    fireEvent.click(screen.getByRole("button", { name: "图形验证码" }));
    await view.settle();
    // The test DOM does not decode images, so the error event is fired by hand, as a browser would
    // on bad bytes.
    fireEvent.error(document.querySelector(".register-captcha img") as HTMLImageElement);
    expect(screen.getByRole("button", { name: "图形验证码" })).toHaveTextContent("点击重试");
    // The address made for the bad bytes has to be revoked as well, not just taken off the screen.
    expect(view.blobs.live()).toEqual([]);
  });

  it("a tap replaces the picture and revokes the old address; a failed reload keeps the picture shown", async () => {
    // Three loads in order: opening, first tap, second tap. The last one is refused.
    const view = start({ replies: { [PICTURE]: [picture("png-1"), picture("png-2"), "refused"] } });
    await view.open();
    const [first] = view.blobs.made;
    fireEvent.click(screen.getByRole("button", { name: "图形验证码" }));
    await view.settle();
    const second = view.blobs.made[1];
    expect(view.shownPicture()).toBe(second);
    // Exactly one address is revoked: the replaced one, once, and not the one now shown.
    expect(view.blobs.revoked).toEqual([first]);
    fireEvent.click(screen.getByRole("button", { name: "图形验证码" }));
    await view.settle();
    // A load without bytes ends before the old address is touched, so the second picture stays
    // usable.
    expect(view.shownPicture()).toBe(second);
  });

  it("of two taps, the later one's picture stays even when the earlier answers last", async () => {
    // The first tap is answered after 500 ms and the second at once, so the replies arrive in the
    // reverse order of the taps.
    const view = start({ replies: { [PICTURE]: [picture("png-1"), picture("slow", { delayMs: 500 }), picture("fast")] } });
    await view.open();
    fireEvent.click(screen.getByRole("button", { name: "图形验证码" }));
    fireEvent.click(screen.getByRole("button", { name: "图形验证码" }));
    await view.settle(1000);
    // Compared by content, since the address alone would not tell which reply it came from.
    await expect(view.blobs.blobOf(view.shownPicture() ?? "")?.text()).resolves.toBe("fast");
    // The late reply must not leave an address behind either.
    expect(view.blobs.live()).toHaveLength(1);
  });

  it("the picture's cookie goes with the SMS request, and the page's cookies are its own", async () => {
    const view = start({ replies: { [PICTURE]: picture("png", { headers: { [SET_COOKIE]: "JSESSIONID=abc; Path=/" } }), [SEND_PIN]: sent } });
    await view.open();
    fill();
    fireEvent.click(smsLink());
    await view.settle();
    // Only name and value go back; the Path attribute is dropped.
    expect(view.sentTo(SEND_PIN)[0]?.headers.get("X-Upstream-Cookie")).toBe("JSESSIONID=abc");
    // A second page starts a session of its own.
    await pressBack();
    fireEvent.click(screen.getByRole("button", { name: "打开" }));
    await view.settle();
    // The new page's picture request carries no cookie, so nothing of the first page's session
    // leaks into it.
    expect(view.sentTo(PICTURE).at(-1)?.headers.get("X-Upstream-Cookie")).toBeNull();
  });
});

describe("SMS code", () => {
  // The number must match exactly: a trailing blank is reported as a wrong format and is not
  // trimmed away. Each row spoils one field, so its message can come from that field alone.
  it.each([
    ["no number", "", "AB3K", "手机号码不能为空"],
    ["a partial number", "138", "AB3K", "手机号码格式不对"],
    ["a number with a trailing blank", `${PHONE} `, "AB3K", "手机号码格式不对"],
    ["no picture code", PHONE, "", "请填写图形验证码"],
  ])("%s: %s... shows its message and sends nothing", async (_name, phone, captcha, message) => {
    const view = start();
    await view.open();
    fill({ phone, captcha });
    fireEvent.click(smsLink());
    await view.settle(1000);
    // Exact equality also rules out a second dialog.
    expect(dialogText()).toEqual([message]);
    expect(view.sentTo(SEND_PIN)).toEqual([]);
  });

  it.each<[RegisterMode]>([["register"], ["update"]])("mode %s: sends number, picture code and mode, then counts down from 119 and frees at 0", async (mode) => {
    const view = start({ mode, replies: { [SEND_PIN]: sent } });
    await view.open();
    // Lower case and a blank show that the picture code is sent just as typed.
    fill({ captcha: "ab 3k" });
    fireEvent.click(smsLink());
    await view.settle();
    expect(query(view.sentTo(SEND_PIN)[0]?.url ?? "")).toEqual([
      ["sendto", PHONE],
      ["verifycode", "ab 3k"],
      ["flag", mode],
    ]);
    // Accepted, but the first tick has not come yet, so the link still has its free text.
    expect(smsLink()).toHaveTextContent("获取验证码");
    await view.settle(1000);
    expect(smsLink()).toHaveTextContent("119秒后重新获取");
    // A tap while counting is ignored; the single request checked further down proves it.
    fireEvent.click(smsLink());
    // One tick has passed, and 117 more bring the count from 119 to 2.
    await view.settle(117_000);
    expect(smsLink()).toHaveTextContent("2秒后重新获取");
    await view.settle(1000);
    expect(smsLink()).toHaveTextContent("1秒后重新获取");
    await view.settle(1000);
    expect(smsLink()).toHaveTextContent("获取验证码");
    expect(view.sentTo(SEND_PIN)).toHaveLength(1);
    // If the timer still ran after reaching 0, the text would change again within these five
    // seconds.
    await view.settle(5000);
    expect(smsLink()).toHaveTextContent("获取验证码");
    fireEvent.click(smsLink());
    await view.settle();
    expect(view.sentTo(SEND_PIN)).toHaveLength(2);
  });

  it("a second tap in the first second sends again and starts the count anew", async () => {
    const view = start({ replies: { [SEND_PIN]: sent } });
    await view.open();
    // The taps come at 0 and 500 ms, and this wait ends at 1200 ms. The first timer would have
    // ticked at 1000 ms, so the free text below proves it was cancelled; the second ticks at 1500
    // ms, after the next 300.
    await tapSmsTwice(view, 700);
    expect(view.sentTo(SEND_PIN)).toHaveLength(2);
    expect(smsLink()).toHaveTextContent("获取验证码");
    await view.settle(300);
    expect(smsLink()).toHaveTextContent("119秒后重新获取");
  });

  it("a refusal shows the service's msg and frees the link at once; the form keeps its input", async () => {
    // The first tap is accepted and starts a timer, the second is refused while that timer runs.
    const view = start({ replies: { [SEND_PIN]: [sent, json({ msg: "图形验证码错误", code: "fail" })] } });
    await view.open();
    await tapSmsTwice(view, 10);
    expect(dialogText()).toEqual(["图形验证码错误"]);
    // Long enough for a timer left running to show a count.
    await view.settle(3000);
    expect(smsLink()).toHaveTextContent("获取验证码");
    expect(input("请输入图形验证码")).toHaveValue("AB3K");
  });

  // The number is how long to wait for the failure to arrive; only the silent service needs the
  // full 15 seconds.
  it.each<[string, CannedReply, number]>([
    ["no connection", "offline", 0],
    ["a refused connection", "refused", 0],
    ["no reply in 15 s", "timeout", 15_000],
    ["a 500", text("oops", { status: 500 }), 0],
    ["truncated JSON", "truncated JSON", 0],
    ["a reply with wrong types", json({ msg: 3, code: true }), 0],
  ])("%s changes nothing on screen; only the debug line says 网络错误：", async (_name, canned, waitMs) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const view = start({ replies: { [SEND_PIN]: canned } });
    await view.open();
    fill();
    fireEvent.click(smsLink());
    await view.settle(waitMs);
    // A countdown started by mistake would be visible by now.
    await view.settle(3000);
    expect(dialogText()).toEqual([]);
    expect(smsLink()).toHaveTextContent("获取验证码");
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^网络错误：/));
  });
});

describe("registration form", () => {
  // Checks run in the order of the fields and stop at the first problem, as the last row shows:
  // with everything empty, only the number is mentioned. The row without a password fills the
  // repeat so that the password is the only empty field.
  it.each([
    ["no number", { phone: "" }, "手机号码不能为空"],
    ["a number beginning with 12", { phone: "12911112222" }, "手机号码格式不对"],
    ["no picture code", { captcha: "" }, "请填写图形验证码"],
    ["no SMS code", { sms: "" }, "请填写验证码"],
    ["no password", { password: "", repeat: "x" }, "请填写密码"],
    ["no repeat", { repeat: "" }, "请确认密码"],
    ["a repeat with a trailing blank", { repeat: "Pass-1 " }, "两次填写密码不一致"],
    ["everything empty", { phone: "", captcha: "", sms: "", password: "", repeat: "" }, "手机号码不能为空"],
  ])("%s shows only its message and sends nothing", async (_name, fields, message) => {
    const view = start();
    await view.open();
    fill(fields);
    fireEvent.click(screen.getByRole("button", { name: "注册" }));
    await view.settle(1000);
    expect(dialogText()).toEqual([message]);
    expect(document.querySelector(".encryption-frame")).toBeNull();
    // The one request is the picture fetched on opening.
    expect(view.requests).toHaveLength(1);
  });
});

describe("registration and reset", () => {
  // Takes the page through a whole submission up to the encryption answer. The frame exists only
  // after the button was tapped and settled, so encryptionPage has to come after that. By default
  // it answers with SEALED in quotes, as a JSON string.
  async function submit(options: Options & { answer?: (password: string) => PageAnswer } = {}) {
    const view = start({ ...options, replies: { [PICTURE]: picture("png", { headers: { [SET_COOKIE]: "JSESSIONID=abc; Path=/" } }), ...options.replies } });
    await view.open();
    // Quote, backslash, blank and non-ASCII letters would show any damage on the way into the
    // encryption page.
    fill({ password: 'p"a\\ss 密码', repeat: 'p"a\\ss 密码' });
    fireEvent.click(screen.getByRole("button", { name: options.mode === "update" ? "重置密码" : "注册" }));
    await view.settle();
    const page = encryptionPage(options.answer ?? (() => ({ value: `"${SEALED}"` })));
    await view.settle(10);
    return { ...view, page };
  }

  // The two modes differ in path, parameter names and order. The cipher text is sent twice, as
  // password and as confirmation. SEALED holds a plus sign, which would decode to a blank if it
  // were not escaped in the query.
  it.each<[RegisterMode, string, [string, string][]]>([
    ["register", REGISTER, [["phone", PHONE], ["passwd", SEALED], ["verifycode", "AB3K"], ["confirmpwd", SEALED], ["pin", "123456"]]],
    ["update", RESET, [["identity", PHONE], ["newpwd", SEALED], ["confirmpwd", SEALED], ["verifycode", "AB3K"], ["pin", "123456"]]],
  ])("mode %s: the page's cipher text goes to %s, then a toast and the login page with the number", async (mode, path, expected) => {
    const view = await submit({ mode, replies: { [path]: json({ msg: "操作成功", code: "success" }) } });
    // The password is encrypted once, although two parameters carry the result.
    expect(view.page.calls).toEqual([{ fn: "rsaEncrypt", args: ['p"a\\ss 密码'] }]);
    const request = view.sentTo(path)[0];
    expect(request?.method).toBe("GET");
    expect(query(request?.url ?? "")).toEqual(expected);
    expect(request?.headers.get("X-Upstream-Cookie")).toBe("JSESSIONID=abc");
    await view.settle(100);
    expect(currentToast()).toBe("操作成功");
    await view.settle(800);
    expect(document.querySelector(".encryption-frame")).toBeNull();
    expect(screen.getByRole("heading", { name: "登录" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: mode === "register" ? "注册" : "重置密码" })).not.toBeInTheDocument();
    // The login page takes the registration page's place and is not stacked on top of it.
    expect(stackDepth()).toBe(1);
    expect(input("请输入手机号")).toHaveValue(PHONE);
    // Only the number is handed over, never the password.
    expect(input("请输入密码")).toHaveValue("");
    expect(view.blobs.live()).toEqual([]);
  });

  it("a refusal closes the dialog and shows the service's msg; the page keeps its input", async () => {
    const view = await submit({ replies: { [REGISTER]: json({ msg: "短信验证码错误", code: "fail" }) } });
    await view.settle(1000);
    expect(dialogText()).toEqual(["短信验证码错误"]);
    expect(document.querySelector(".encryption-frame")).toBeNull();
    expect(input("请输入您收到的验证码")).toHaveValue("123456");
    // The picture stays too, so the user can correct the SMS code and try again.
    expect(view.shownPicture()).not.toBeNull();
    expect(currentToast()).toBeNull();
  });

  it("offline: 网络错误 at once, with no dialog and nothing sent", async () => {
    const view = start({ replies: { [REGISTER]: "offline" } });
    await view.open();
    fill({ password: "pass-1234", repeat: "pass-1234" });
    fireEvent.click(screen.getByRole("button", { name: "注册" }));
    // No extra time is given: the message must come at once, without waiting for an encryption
    // answer.
    await view.settle();
    expect(dialogText()).toEqual(["网络错误"]);
    expect(document.querySelector(".encryption-frame")).toBeNull();
    expect(view.sentTo(REGISTER)).toEqual([]);
    expect(input("请输入密码")).toHaveValue("pass-1234");
  });

  // Offline has a test of its own: no dialog opens then.
  it.each(failureCases.filter((row) => row.reply !== "offline"))("$name: the dialog closes with 网络错误 and the page stays", async (row) => {
    // The body handed to replyFor is an accepting one, so a page that overlooked the failure would
    // go on to the login page.
    const view = await submit({ replies: { [REGISTER]: replyFor(row, { msg: "注册成功", code: "success" }) } });
    await view.settle(row.waitMs);
    await view.settle(1000);
    expect(dialogText()).toEqual(["网络错误"]);
    expect(document.querySelector(".encryption-frame")).toBeNull();
    expect(screen.getByRole("heading", { name: "注册" })).toBeInTheDocument();
    expect(input("请输入密码")).toHaveValue('p"a\\ss 密码');
  });

  // None of these answers gives usable cipher text, so the submission has to end before any
  // request. The last one is decided only by the 15-second limit.
  it.each<[string, (password: string) => PageAnswer, number]>([
    ["null", () => ({ value: "null" }), 0],
    ["ul", () => ({ value: "ul" }), 0],
    ["a failing function", () => ({ error: "no key" }), 0],
    ["no answer", () => "silent", 15_000],
  ])("the page answering %s sends nothing: the dialog closes with 网络错误", async (_name, answer, waitMs) => {
    const view = await submit({ answer });
    await view.settle(waitMs);
    await view.settle(1000);
    expect(view.sentTo(REGISTER)).toEqual([]);
    expect(dialogText()).toEqual(["网络错误"]);
  });

  it("lays the page out with 60 px above and below", async () => {
    // With a silent encryption page the dialog stays open, so its padding can be read.
    const view = await submit({ answer: () => "silent" });
    expect((view.page.frame.closest(".adm-dialog-body") as HTMLElement).style.padding).toBe("60px 0px");
  });
});

describe("leaving the page", () => {
  it("登录 opens the login page with the number typed so far", async () => {
    const view = start();
    await view.open();
    // A partial number is passed on as it is: the link to the login page runs no check.
    type("手机号", "138");
    fireEvent.click(screen.getByRole("button", { name: "登录" }));
    await view.settle();
    expect(screen.getByRole("heading", { name: "登录" })).toBeInTheDocument();
    expect(input("请输入手机号")).toHaveValue("138");
    expect(stackDepth()).toBe(1);
  });

  it("during the countdown and a request: timers and addresses released, no message afterwards", async () => {
    // The second send is refused only after 1000 ms, and the page is left 10 ms after that tap,
    // with the first send's timer still running.
    const view = start({ replies: { [SEND_PIN]: [sent, json({ msg: "发送过于频繁", code: "fail" }, { delayMs: 1000 })] } });
    await view.open();
    await tapSmsTwice(view, 10);
    await pressBack();
    expect(stackDepth()).toBe(0);
    expect(view.blobs.live()).toEqual([]);
    // Covers the late refusal, whose message must not appear over whatever is shown now.
    await view.settle(2000);
    expect(dialogText()).toEqual([]);
    // Proves that the countdown's interval was cleared with the page.
    expect(vi.getTimerCount()).toBe(0);
  });
});
