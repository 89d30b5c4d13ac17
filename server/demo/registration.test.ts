/*
 * Runs the picture code, SMS code, registration, password reset and password change over HTTP
 * against one demo service, started before the first test and closed after the last. Requests go
 * through a small page client or direct fetches, while the codes a person would read off the
 * picture or the phone come straight from the service's in-memory state. Accounts and codes stay
 * in that state from one test to the next, so a test that registers a number needs one that no
 * other test has registered.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLauncher } from "../launcher";
import { sealPassword } from "../passwordKey";
import { PNG } from "pngjs";
import { CAPTCHA_CHARACTERS, CAPTCHA_HEIGHT, CAPTCHA_LENGTH, CAPTCHA_WIDTH } from "./captcha";
import { PIN_LIFETIME_MS } from "./state";
import { TEST_CODES_PATH, withTestRoutes } from "./testRoutes";
import { startDemo, type RunningDemo } from "./testServer";

/**
 * Set in beforeAll, so it can be read only once tests run. The it.each tables are built earlier,
 * which is why their rows hold functions instead of ready values.
 */
let run: RunningDemo;
/**
 * Receives the service's log lines in place of the console. The SMS code test reads the last
 * entry, so no other code may be sent between its request and that check.
 */
const lines: string[] = [];

beforeAll(async () => {
  run = await startDemo({ log: (line) => lines.push(line) });
});
afterAll(async () => {
  await run.close();
});

type Reply = { code: string; msg: string };

/** One registration page: its own cookie store, the session the picture opens. */
class PageClient {
  /**
   * The bare "JSESSIONID=..." pair of this page's session. While it is empty, requests carry no
   * Cookie header and the service sees a client without a session.
   */
  cookie = "";
  captcha = "";

  async picture(): Promise<Response> {
    const res = await fetch(`${run.base}/jybuc/image/getimage.do`, { headers: this.cookie ? { cookie: this.cookie } : {} });
    const set = res.headers.get("set-cookie");
    // A repeat request gets no set-cookie, and the stored pair must then stay. From "JSESSIONID=A;
    // Path=/; HttpOnly" the split keeps "JSESSIONID=A", as attributes are not sent back.
    if (set) this.cookie = set.split(";")[0] ?? "";
    // latestCaptcha takes no session, so it has to be read right after this page's own request;
    // two pages fetching pictures at the same time could pick up each other's code.
    this.captcha = run.demo.state.latestCaptcha() ?? "";
    return res;
  }

  /**
   * Parameters travel in the query even for a POST, which is where readParams looks first.
   */
  async call(path: string, params: Record<string, string>, method = "GET"): Promise<Reply> {
    const query = new URLSearchParams(params).toString();
    const res = await fetch(`${run.base}${path}?${query}`, { method, headers: this.cookie ? { cookie: this.cookie } : {} });
    // Refusals come with status 200 as well, so this rules out only unrouted paths and server
    // errors; callers tell success from refusal by `code`.
    expect(res.status).toBe(200);
    return (await res.json()) as Reply;
  }

  sendPin(phone: string, flag: string, verifycode = this.captcha): Promise<Reply> {
    return this.call("/jybuc/user/sendpin.do", { sendto: phone, verifycode, flag });
  }
}

const sealed = async (password: string) => sealPassword(await run.demo.publicKey(), password);

/**
 * Fills a valid form from the page's picture code and the number's latest SMS code. The overrides
 * are spread last, so a test row can spoil a single field. With no SMS code the pin is "", which
 * the route answers with 参数错误 before its other checks.
 */
async function register(page: PageClient, phone: string, password: string, overrides: Record<string, string> = {}): Promise<Reply> {
  const passwd = await sealed(password);
  return page.call("/jybuc/user/phonereg.do", {
    phone,
    passwd,
    verifycode: page.captcha,
    confirmpwd: passwd,
    pin: run.demo.state.latestPin(phone) ?? "",
    ...overrides,
  });
}

/**
 * Sends no cookie, so the login does not join a page's session. The whole set-cookie text is
 * returned, attributes included, because the password change tests wrap it in brackets as the app
 * stores it.
 */
async function logIn(phone: string, password: string): Promise<{ code: string; token?: string; cookie: string }> {
  const res = await fetch(`${run.base}/jybuc/user/dologin.do?passwd=${encodeURIComponent(await sealed(password))}&loginname=${phone}`, { method: "POST" });
  const body = (await res.json()) as { code: string; token?: string };
  return { ...body, cookie: res.headers.get("set-cookie") ?? "" };
}

/** A page that has a picture and an SMS code for the number. */
async function pageWithPin(phone: string, flag: "register" | "update"): Promise<PageClient> {
  const page = new PageClient();
  await page.picture();
  // The registration or reset that follows sends this same picture code again, so a successful
  // check must leave it valid.
  expect(await page.sendPin(phone, flag)).toEqual({ msg: "验证码已发送", code: "success" });
  return page;
}

describe("picture code", () => {
  it("is a PNG of the code, and opens a session only for a client without one", async () => {
    const page = new PageClient();
    const first = await page.picture();
    expect(first.headers.get("content-type")).toBe("image/png");
    expect(first.headers.get("set-cookie")).toMatch(/^JSESSIONID=[0-9A-F]+; Path=\/; HttpOnly$/);
    const picture = PNG.sync.read(Buffer.from(await first.arrayBuffer()));
    expect([picture.width, picture.height]).toEqual([CAPTCHA_WIDTH, CAPTCHA_HEIGHT]);
    expect(page.captcha).toMatch(new RegExp(`^[${CAPTCHA_CHARACTERS}]{${CAPTCHA_LENGTH}}$`));

    const before = page.captcha;
    const again = await page.picture();
    // Nothing reads this second picture; cancelling the body releases the connection.
    await again.body?.cancel();
    expect(again.headers.get("set-cookie")).toBeNull();
    // The new picture's code replaces the old one (unless the draw repeated it).
    if (page.captcha !== before) expect((await page.sendPin("13911110000", "register", before)).msg).toBe("图形验证码错误");
  });
});

describe("SMS code", () => {
  it("is printed on the service's log, kept for the session and accepted in lower case", async () => {
    const page = new PageClient();
    await page.picture();
    expect(await page.sendPin("13911110001", "register", page.captcha.toLowerCase())).toEqual({ msg: "验证码已发送", code: "success" });
    const pin = run.demo.state.latestPin("13911110001");
    expect(pin).toMatch(/^\d{6}$/);
    expect(lines.at(-1)).toBe(`短信验证码 13911110001：${pin}`);
  });

  // The "no session" row sends a correct picture code without a cookie and gets the same reply as
  // a wrong code. The rows for registered and unknown numbers need a correct code, because the
  // route checks it before looking the number up.
  it.each<[string, (page: PageClient) => Promise<Reply>, string]>([
    ["a wrong picture code", (p) => p.sendPin("13911110002", "register", "ZZZZ"), "图形验证码错误"],
    ["no session", (p) => new PageClient().sendPin("13911110002", "register", p.captcha), "图形验证码错误"],
    ["a number of the wrong form", (p) => p.sendPin("12911110002", "register"), "手机号码格式不对"],
    ["a registered number to register", (p) => p.sendPin("13800000000", "register"), "该手机号已注册"],
    ["an unknown number to reset", (p) => p.sendPin("13911110002", "update"), "该手机号未注册"],
    ["an unknown flag", (p) => p.sendPin("13911110002", "login"), "参数错误"],
    ["no picture code", (p) => p.call("/jybuc/user/sendpin.do", { sendto: "13911110002", flag: "register" }), "参数错误"],
  ])("%s is refused", async (_name, send, msg) => {
    const page = new PageClient();
    await page.picture();
    expect(await send(page)).toEqual({ msg, code: "fail" });
    expect(run.demo.state.latestPin("13911110002")).toBeUndefined();
  });
});

describe("registration", () => {
  it("makes an account that logs in at once; the SMS code serves once", async () => {
    const page = await pageWithPin("13911110010", "register");
    // The quote, backslash, space and Chinese characters must come through sealing and query
    // encoding unchanged, or the login below would fail.
    expect(await register(page, "13911110010", 'n"e\\w 密码')).toEqual({ msg: "注册成功", code: "success" });
    expect((await logIn("13911110010", 'n"e\\w 密码')).code).toBe("success");
    // The nickname ends in the last four digits of the number: 13911110010 gives 0010.
    expect(run.demo.state.userByPhone("13911110010")?.nickname).toBe("读者0010");
    // The first registration dropped the session's SMS code, and that code is checked before the
    // number is looked up, so the reply is not 该手机号已注册.
    expect((await register(page, "13911110010", "other")).msg).toBe("请先获取短信验证码");
  });

  // "000000x" cannot equal a six-digit code, so that row never passes by chance. The other-number
  // row keeps the code sent to 13911110020, which does not count for 13911110099. "secret "
  // differs from "secret" only by its last space: the opened passwords are compared untrimmed.
  it.each<[string, (phone: string) => Promise<Record<string, string>>, string]>([
    ["a wrong SMS code", async () => ({ pin: "000000x" }), "短信验证码错误"],
    ["the SMS code of another number", async () => ({ phone: "13911110099" }), "请先获取短信验证码"],
    ["a wrong picture code", async () => ({ verifycode: "ZZZZ" }), "图形验证码错误"],
    ["a password as typed", async () => ({ passwd: "secret", confirmpwd: "secret" }), "密码未加密"],
    ["a repeat that differs", async () => ({ confirmpwd: await sealed("secret ") }), "两次输入密码不一致"],
    ["an empty password", async () => ({ passwd: await sealed(""), confirmpwd: await sealed("") }), "密码不能为空"],
    ["no SMS code", async () => ({ pin: "" }), "参数错误"],
  ])("%s is refused and makes no account", async (_name, overrides, msg) => {
    const phone = "13911110020";
    const page = await pageWithPin(phone, "register");
    expect(await register(page, phone, "secret", await overrides(phone))).toEqual({ msg, code: "fail" });
    expect(run.demo.state.userByPhone(phone)).toBeUndefined();
  });

  it("refuses an SMS code past its lifetime", async () => {
    const page = new PageClient();
    await page.picture();
    const session = page.cookie.split("=")[1] ?? "";
    // Issues the code directly, dated one second more than its lifetime ago, so the test need not
    // wait. It has to belong to the session in the page's cookie, or the reply would be that no
    // code was requested.
    run.demo.state.issuePin(session, "13911110030", "register", Date.now() - PIN_LIFETIME_MS - 1000);
    expect((await register(page, "13911110030", "secret")).msg).toBe("短信验证码已过期");
  });

  it("an SMS code sent for a reset does not register", async () => {
    const phone = "13911110040";
    const page = await pageWithPin("13800000000", "update");
    const pin = run.demo.state.latestPin("13800000000") ?? "";
    // The code is passed explicitly: none was sent to 13911110040, so the default "" would stop at
    // 参数错误 before the SMS check.
    expect((await register(page, phone, "secret", { pin })).msg).toBe("请先获取短信验证码");
  });
});

describe("password reset", () => {
  it("sets the new password: the old one is refused, the new one logs in", async () => {
    // Added straight to the state, since sendpin refuses the "update" flag for an unknown number.
    const reader = run.demo.state.addUser("13911110050", "old-pass", "读者");
    const page = await pageWithPin(reader.phone, "update");
    const newpwd = await sealed("new-pass");
    const reply = await page.call("/jybuc/user/findpwd.do", {
      identity: reader.phone,
      newpwd,
      confirmpwd: newpwd,
      verifycode: page.captcha,
      pin: run.demo.state.latestPin(reader.phone) ?? "",
    });
    expect(reply).toEqual({ msg: "密码重置成功", code: "success" });
    expect((await logIn(reader.phone, "old-pass")).code).toBe("fail");
    expect((await logIn(reader.phone, "new-pass")).code).toBe("success");
  });
});

describe("password change", () => {
  /** The app's request: the three sealed values and the token in the query, the stored login cookie as Cookie. */
  async function change(token: string, cookie: string, oldpwd: string, newpwd: string, confirmpwd = newpwd): Promise<Reply> {
    // The repeat is sealed separately even when it equals the new password; the route compares the
    // opened values, not the sealed texts.
    const query = new URLSearchParams({ oldpwd: await sealed(oldpwd), newpwd: await sealed(newpwd), confirmpwd: await sealed(confirmpwd), token });
    const res = await fetch(`${run.base}/jybuc/user/modifypwd.do?${query.toString()}`, { method: "POST", headers: cookie ? { cookie } : {} });
    return (await res.json()) as Reply;
  }

  it("takes the user from the token and the session from the stored form of the login cookie", async () => {
    run.demo.state.addUser("13911110060", "first-pass", "读者");
    const login = await logIn("13911110060", "first-pass");
    // From "[JSESSIONID=A; Path=/; HttpOnly]" cookieValues strips the brackets and finds "A";
    // parseCookies would read the name as "[JSESSIONID" and find no session.
    expect(await change(login.token ?? "", `[${login.cookie}]`, "first-pass", "second-pass")).toEqual({ msg: "密码修改成功", code: "success" });
    expect((await logIn("13911110060", "first-pass")).code).toBe("fail");
    expect((await logIn("13911110060", "second-pass")).code).toBe("success");
  });

  // The route finds the user by token, then wants a cookie session of that same user, so mixing
  // two logins either way gives the same refusal. A sealed empty old password opens to "", so it
  // passes the missing-field check and fails only at the comparison.
  it.each<[string, (own: { token: string; cookie: string }, other: { token: string; cookie: string }) => [string, string], string, string, string]>([
    ["no token", (own) => ["", own.cookie], "pass-one", "pass-two", "用户未登录"],
    ["no login cookie", (own) => [own.token, ""], "pass-one", "pass-two", "登录已失效，请重新登录"],
    ["another user's login cookie", (own, other) => [own.token, other.cookie], "pass-one", "pass-two", "登录已失效，请重新登录"],
    ["another user's token", (own, other) => [other.token, own.cookie], "pass-one", "pass-two", "登录已失效，请重新登录"],
    ["a wrong old password", (own) => [own.token, own.cookie], "", "pass-two", "旧密码错误"],
  ])("%s is refused and the password stays", async (_name, pick, oldpwd, newpwd, msg) => {
    run.demo.state.addUser("13911110070", "pass-one", "读者");
    const own = await logIn("13911110070", "pass-one");
    const other = await logIn("13800000000", "Demo1234");
    const [token, cookie] = pick({ token: own.token ?? "", cookie: `[${own.cookie}]` }, { token: other.token ?? "", cookie: `[${other.cookie}]` });
    expect(await change(token, cookie, oldpwd, newpwd)).toEqual({ msg, code: "fail" });
    expect((await logIn("13911110070", "pass-one")).code).toBe("success");
  });

  it("refuses a repeat that differs", async () => {
    const login = await logIn("13800000000", "Demo1234");
    // The old password is right, so only the repeat can cause the refusal. A success would change
    // the password of the seeded reader, which other tests log in with.
    expect((await change(login.token ?? "", `[${login.cookie}]`, "Demo1234", "new-pass", "new-pas")).msg).toBe("两次输入密码不一致");
  });
});

describe("the codes route for browser tests", () => {
  it("answers only in front of the test service; the launcher never mounts it", async () => {
    const page = await pageWithPin("13911110080", "register");
    // Wraps the same service and state the page has just used, so the route's answer can be
    // compared with that page's codes.
    const served = withTestRoutes(run.demo, run.demo.state);
    const server = createServer((req, res) => void served.handle(req, res, new URL(req.url ?? "/", "http://127.0.0.1")));
    // Port 0 lets the system pick a free port, which address() can tell only once the server is
    // listening.
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    try {
      const { port } = server.address() as AddressInfo;
      const answer = await fetch(`http://127.0.0.1:${port}${TEST_CODES_PATH}?phone=13911110080`);
      expect(await answer.json()).toEqual({ captcha: page.captcha, pin: run.demo.state.latestPin("13911110080") });
    } finally {
      await new Promise((done) => server.close(done));
    }
    const plain = await fetch(`${run.base}${TEST_CODES_PATH}?phone=13911110080`);
    // An SMS code does exist for this number, so the 404 means that the path itself is not served.
    expect(plain.status).toBe(404);

    const launcher = await startLauncher({ port: 0, distDir: "/nonexistent", quiet: true, sink: () => undefined });
    try {
      // slice(1) drops the path's leading slash, because launcher.url already ends in one.
      const viaLauncher = await fetch(`${launcher.url}${TEST_CODES_PATH.slice(1)}?phone=13911110080`);
      expect(viaLauncher.status).toBe(404);
    } finally {
      await launcher.close();
    }
  });
});
