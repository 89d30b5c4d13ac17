/*
 * Runs the cookie-keeping clients against a stubbed `fetch`, checking the requests recorded in
 * `sent` and the reply or failure handed back. Cookies enter through the `SET` header of a stubbed
 * reply and leave in `x-upstream-cookie` on a later request of the same client. The `postLogin`
 * cases go through the module's one login client, while the page cases build their own with
 * `createCookieClient`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createCookieClient, postLogin, setCookieText, splitSetCookie } from "./cookieClient";
import { hangingUntilAborted, reply, stubFetch } from "../../test/fetch";
import { installFakes, type Fakes } from "../../test/fakes";

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});

const LOGIN = "http://svc.test/jybuc/user/dologin.do";
const SET = "X-Upstream-Set-Cookie";

describe("set-cookie text", () => {
  // A comma separates two cookies only when a name and `=` follow it. After `Wed,` comes `21 Oct`,
  // with a space before any `=`, so the date stays whole; after `Path=/,` comes `t=`, which
  // splits.
  it.each([
    [null, [], "null"],
    ["", [], "null"],
    ["a=1; Path=/", ["a=1; Path=/"], "[a=1; Path=/]"],
    ["a=1; Path=/, b=2", ["a=1; Path=/", "b=2"], "[a=1; Path=/, b=2]"],
    [
      "s=x; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/, t=y",
      ["s=x; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/", "t=y"],
      "[s=x; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/, t=y]",
    ],
  ])("%j splits into %j and is stored as %s", (joined, values, text) => {
    expect(splitSetCookie(joined)).toEqual(values);
    expect(setCookieText(values)).toBe(text);
  });
});

describe("postLogin", () => {
  it("posts the parameters in the query and gives the decoded reply with the cookie text", async () => {
    const sent = stubFetch(() =>
      reply('{"code":"success","token":"t","data":{"userid":"9"}}', 200, "application/json", { [SET]: "a=1; Path=/, b=2" }),
    );
    const answer = await postLogin(LOGIN, { passwd: "enc", loginname: "13800000000" });
    expect(sent[0]?.method).toBe("POST");
    expect(sent[0]?.url).toBe(`${LOGIN}?passwd=enc&loginname=13800000000`);
    expect(answer).toEqual({
      reply: { result: true, data: { code: "success", token: "t", data: { userid: "9" } } },
      setCookie: "[a=1; Path=/, b=2]",
    });
  });

  it("sends the cookies of one login reply with the next, through the gateway header", async () => {
    // The cookie is kept although the body says `fail`, because the jar is filled before the body
    // is looked at. Attributes are not sent back: `JSESSIONID=abc; Path=/` returns as
    // `JSESSIONID=abc`.
    const sent = stubFetch(() => reply('{"code":"fail","msg":"x"}', 200, "application/json", { [SET]: "JSESSIONID=abc; Path=/" }));
    await postLogin(LOGIN, { passwd: "p", loginname: "1" });
    await postLogin(LOGIN, { passwd: "p", loginname: "1" });
    // The leading null needs a login client whose jar is empty when the case begins.
    expect(sent.map((r) => r.headers.get("x-upstream-cookie"))).toEqual([null, "JSESSIONID=abc"]);
  });

  it.each([
    ["no connection", () => Promise.reject(new TypeError("Failed to fetch")), "network"],
    ["an error status, even with a cookie", () => reply("{}", 500, "application/json", { [SET]: "a=1" }), "http-status"],
    ["a body that is no object", () => reply("<html></html>", 200, "text/html"), "unreadable-body"],
  ] as const)("gives a failed reply for %s", async (_name, answer, cause) => {
    stubFetch(answer);
    const result = await postLogin(LOGIN, { passwd: "p", loginname: "1" });
    expect(result.reply).toMatchObject({ result: false, cause });
    if (cause !== "unreadable-body") expect(result.setCookie).toBe("null");
  });
});

describe("what the cookie clients share with the request chain", () => {
  it("sends nothing without a connection", async () => {
    fakes.connectivity.set("none");
    const sent = stubFetch(() => reply("{}"));
    expect((await postLogin(LOGIN, { passwd: "p", loginname: "1" })).reply).toMatchObject({ result: false, cause: "offline" });
    expect(sent).toHaveLength(0);
  });

  it("gives up on a reply that does not come within 15 s", async () => {
    // The fake clock must be in place before the request starts, so that the timeout timer is
    // created on it.
    vi.useFakeTimers();
    stubFetch(hangingUntilAborted);
    const answer = postLogin(LOGIN, { passwd: "p", loginname: "1" });
    await vi.advanceTimersByTimeAsync(14_999);
    let settled = false;
    void answer.then(() => (settled = true));
    // Advancing by 0 ms lets the `then` callback above run if the answer had already settled at
    // 14,999 ms; without it `settled` would be false either way. One more millisecond then reaches
    // the 15,000 ms limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await answer).reply).toMatchObject({ result: false, cause: "timeout" });
  });

  it("logs its requests with the password masked", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    stubFetch(() => reply('{"code":"fail","msg":"x"}'));
    await postLogin(LOGIN, { passwd: "c2VjcmV0", loginname: "13800000000" });
    // The address is logged before the query is added to it, so the parameters show up in the
    // second line alone, where `passwd` is masked.
    expect(debug.mock.calls.map((c) => String(c[0]))).toEqual([`url=${LOGIN}`, 'params={"passwd":"***","loginname":"13800000000"}']);
    debug.mockRestore();
  });
});

describe("a page's own cookie client", () => {
  it("keeps the picture reply's cookie for the page's later requests, and forgets expired ones", async () => {
    const client = createCookieClient();
    // Answers are used up in order, one per request. The first stores `sid=1`, which the second
    // request sends; the second reply's `Max-Age=0` removes it again, so the third request carries
    // just the `extra=1` passed by its caller.
    const answers = [
      () => new Response(new Uint8Array([137, 80]), { headers: { "content-type": "image/png", [SET]: "sid=1; Path=/" } }),
      () => reply('{"code":"success","msg":"sent"}', 200, "application/json", { [SET]: "sid=; Max-Age=0" }),
      () => reply('{"code":"success"}'),
    ];
    const sent = stubFetch(() => (answers.shift() ?? (() => reply("{}")))());
    const picture = await client.getPicture("http://svc.test/jybuc/image/getimage.do");
    // Checking `result` first narrows the union so that `body` can be read; a failed reply makes
    // the whole expression false, which is not 2.
    expect(picture.result && (await picture.body.arrayBuffer()).byteLength).toBe(2);
    expect(picture.setCookie).toBe("[sid=1; Path=/]");
    const pin = await client.getWithCookie("http://svc.test/jybuc/user/sendpin.do", { sendto: "138", verifycode: "ab", flag: "register" });
    expect(pin).toMatchObject({ result: true, body: { code: "success", msg: "sent" } });
    await client.getWithCookie("http://svc.test/jybuc/user/phonereg.do", {}, "extra=1");
    expect(sent.map((r) => r.headers.get("x-upstream-cookie"))).toEqual([null, "sid=1", "extra=1"]);
    expect(sent[1]?.url).toBe("http://svc.test/jybuc/user/sendpin.do?sendto=138&verifycode=ab&flag=register");
  });

  it("does not share cookies between two clients", async () => {
    const sent = stubFetch(() => reply("{}", 200, "application/json", { [SET]: "sid=1" }));
    await createCookieClient().getWithCookie("http://svc.test/a");
    await createCookieClient().getWithCookie("http://svc.test/a");
    // A jar shared between clients would show `sid=1` on the second request.
    expect(sent.map((r) => r.headers.get("x-upstream-cookie"))).toEqual([null, null]);
  });
});
