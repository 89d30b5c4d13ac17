/*
 * Runs the start-up login check against seeded stores and one canned service reply, then compares
 * the outcome, the requests sent and what is left in storage. Each case seeds first, because the
 * check reads the fakes that seeding installs. The cases keep apart a service that says no, which
 * clears the login, and a service that gave no usable answer, which leaves it alone.
 */
import { describe, expect, it } from "vitest";
import { ApiUrls } from "../core/apiUrls";
import { installFakes, json, serveReplies, text, type Fakes, type CannedReply, type SentRequest } from "../test";
import { openPreferences } from "../core/prefs";
import { checkLoginState } from "./loginCheck";

const LOGGED_IN = { nickname: "读者", userid: "u1", appid: "a1", picurl: "http://x/p.png", isLogin: true } as const;
const CLEARED = { nickname: "", userid: "", appid: "", picurl: "", token: "", isLogin: false } as const;

const CHECK = new URL(ApiUrls.apiBaseUrl + "/user/islogin.do").pathname;

describe("login check at start", () => {
  let fakes: Fakes;
  let requests: SentRequest[];

  // An undefined token leaves the secure store without an entry, while "" stores an empty one;
  // both cases are tested below.
  function seed(prefs: Record<string, string | boolean>, token: string | undefined, reply: CannedReply = "refused") {
    fakes = installFakes({ prefs, secure: token === undefined ? {} : { token } });
    requests = serveReplies({ [CHECK]: reply }).requests;
  }

  function stored() {
    // The token lives in the secure store and the other fields in the plain preferences, so one
    // snapshot has to read both.
    const read = (key: string) => (key === "token" ? fakes.secureStore.entries.get(key) : fakes.preferences.entries.get(key));
    return Object.fromEntries(["nickname", "userid", "appid", "picurl", "token", "isLogin"].map((k) => [k, read(k)]));
  }

  it.each<[string, CannedReply, string, Record<string, unknown>]>([
    ["a live token", json({ msg: "已登录", code: "success" }), "confirmed", { ...LOGGED_IN, token: "t1" }],
    ["a reply as text", text('{"msg":"ok","code":"success"}'), "confirmed", { ...LOGGED_IN, token: "t1" }],
    ["the service saying fail", json({ msg: "未登录", code: "fail" }), "refused", CLEARED],
    ["no connection", "refused", "kept", { ...LOGGED_IN, token: "t1" }],
    ["an error status", { status: 500 }, "kept", { ...LOGGED_IN, token: "t1" }],
    ["an unreadable reply", text("<html>502 Bad Gateway</html>", { contentType: "text/html" }), "kept", { ...LOGGED_IN, token: "t1" }],
    ["a reply of the wrong shape", json({ code: 500 }), "kept", { ...LOGGED_IN, token: "t1" }],
  ])("with a stored login and %s", async (_name, reply, outcome, expected) => {
    seed({ ...LOGGED_IN }, "t1", reply);
    // Told once, when the stored login already reads as it will stay.
    const prefs = await openPreferences();
    // Each call is noted with isLogin as it reads at that moment, so the refused case proves the
    // flag is already false when the callback runs.
    const heard: [string, unknown][] = [];
    await expect(checkLoginState((o) => heard.push([o, prefs.getBool("isLogin")]))).resolves.toBe(outcome);
    expect(heard).toEqual([[outcome, expected.isLogin]]);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.url).toMatch(/\/jybuc\/user\/islogin\.do\?token=t1$/);
    expect(stored()).toEqual(expected);
  });

  it("keeps the stored login on an offline start", async () => {
    seed({ ...LOGGED_IN }, "t1", "offline");
    await expect(checkLoginState()).resolves.toBe("kept");
    // Offline sends no request at all, unlike "refused" above, where one is recorded and then
    // fails.
    expect(requests).toHaveLength(0);
    expect(stored()).toEqual({ ...LOGGED_IN, token: "t1" });
  });

  it.each<[string, Record<string, string | boolean>, string | undefined]>([
    ["no token", { ...LOGGED_IN }, undefined],
    ["an empty token", { ...LOGGED_IN }, ""],
    ["isLogin false", { ...LOGGED_IN, isLogin: false }, "t1"],
    ["isLogin of the wrong type", { ...LOGGED_IN, isLogin: "yes" }, "t1"],
  ])("clears the stored login without asking when there is %s", async (_name, prefs, token) => {
    seed(prefs, token);
    await expect(checkLoginState()).resolves.toBe("absent");
    expect(requests).toHaveLength(0);
    expect(stored()).toEqual(CLEARED);
  });

  it("encodes the token in the address", async () => {
    // Unencoded, the & would end the token early and turn "b=c" into a parameter of its own.
    seed({ ...LOGGED_IN }, "token a&b=c", json({ code: "success" }));
    await checkLoginState();
    expect(requests[0]?.url).toMatch(/\?token=token%20a%26b%3Dc$/);
  });
});
