import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform";
import { fakeKeyValueStore } from "../platform/fakes";
import { resetPreferenceStore } from "../core/prefs";
import type { ContentBody } from "../core/http/types";

const getData = vi.fn<(url: string) => Promise<ContentBody>>();
vi.mock("../core/http/requests", () => ({ getData: (url: string) => getData(url) }));

const { checkLoginState } = await import("./loginCheck");

const LOGGED_IN = { nickname: "读者", userid: "u1", appid: "a1", picurl: "http://x/p.png", isLogin: true } as const;
const CLEARED = { nickname: "", userid: "", appid: "", picurl: "", token: "", isLogin: false } as const;

describe("login check at start", () => {
  let plain: ReturnType<typeof fakeKeyValueStore>;
  let secure: ReturnType<typeof fakeKeyValueStore>;
  let restore: () => void;

  beforeEach(() => {
    resetPreferenceStore();
    getData.mockReset();
  });

  afterEach(() => restore());

  function seed(prefs: Record<string, string | boolean>, token: string | undefined) {
    plain = fakeKeyValueStore(prefs);
    secure = fakeKeyValueStore(token === undefined ? {} : { token });
    restore = installPlatform({ preferences: plain, secureStore: secure });
  }

  function stored() {
    const read = (key: string) => (key === "token" ? secure.entries.get(key) : plain.entries.get(key));
    return Object.fromEntries(["nickname", "userid", "appid", "picurl", "token", "isLogin"].map((k) => [k, read(k)]));
  }

  it.each<[string, ContentBody, string, Record<string, unknown>]>([
    ["a live token", { msg: "已登录", code: "success" }, "confirmed", { ...LOGGED_IN, token: "t1" }],
    ["a reply as text", '{"msg":"ok","code":"success"}', "confirmed", { ...LOGGED_IN, token: "t1" }],
    ["the service saying fail", { msg: "未登录", code: "fail" }, "refused", CLEARED],
    ["no usable reply (offline, timeout, 500)", "", "kept", { ...LOGGED_IN, token: "t1" }],
    ["an unreadable reply", "<html>502 Bad Gateway</html>", "kept", { ...LOGGED_IN, token: "t1" }],
    ["a reply of the wrong shape", { code: 500 }, "kept", { ...LOGGED_IN, token: "t1" }],
  ])("with a stored login and %s", async (_name, reply, outcome, expected) => {
    seed({ ...LOGGED_IN }, "t1");
    getData.mockResolvedValue(reply);
    await expect(checkLoginState()).resolves.toBe(outcome);
    expect(getData).toHaveBeenCalledTimes(1);
    expect(getData.mock.calls[0]?.[0]).toMatch(/\/jybuc\/user\/islogin\.do\?token=t1$/);
    expect(stored()).toEqual(expected);
  });

  it.each<[string, Record<string, string | boolean>, string | undefined]>([
    ["no token", { ...LOGGED_IN }, undefined],
    ["an empty token", { ...LOGGED_IN }, ""],
    ["isLogin false", { ...LOGGED_IN, isLogin: false }, "t1"],
    ["isLogin of the wrong type", { ...LOGGED_IN, isLogin: "yes" }, "t1"],
  ])("clears the stored login without asking when there is %s", async (_name, prefs, token) => {
    seed(prefs, token);
    await expect(checkLoginState()).resolves.toBe("absent");
    expect(getData).not.toHaveBeenCalled();
    expect(stored()).toEqual(CLEARED);
  });

  it("encodes the token in the address", async () => {
    seed({ ...LOGGED_IN }, "token a&b=c");
    getData.mockResolvedValue({ code: "success" });
    await checkLoginState();
    expect(getData.mock.calls[0]?.[0]).toMatch(/\?token=token%20a%26b%3Dc$/);
  });
});
