/*
 * Covers masking of texts, masking of nested values, and the printed line that combines them. The
 * console is spied on, so the assertions see the exact string a developer would read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { debugLog, maskText, maskValue } from "./debugLog";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("masking", () => {
  // A name matches only right after "?", "&" or the start of the text and directly before "=", so
  // "mytoken" and "tokens" stay readable. The masked value ends at "&" or "#", which keeps the
  // fragment.
  it.each([
    ["http://h/a.do?token=abc", "http://h/a.do?token=***"],
    ["http://h/a.do?page=1&token=abc&x=2", "http://h/a.do?page=1&token=***&x=2"],
    ["http://h/r.do?phone=1&passwd=p&verifycode=v&confirmpwd=c&pin=9", "http://h/r.do?phone=1&passwd=***&verifycode=***&confirmpwd=***&pin=***"],
    ["http://h/m.do?oldpwd=a&newpwd=b#frag", "http://h/m.do?oldpwd=***&newpwd=***#frag"],
    ["http://h/a.do?mytoken=abc&tokens=1", "http://h/a.do?mytoken=abc&tokens=1"],
  ])("%s → %s", (text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  it("masks secret entries of maps at any depth and any Cookie value", () => {
    // Keys are compared in lower case, which is how "Cookie" is caught. A null secret stays null,
    // so a log still shows that it was absent.
    expect(
      maskValue({ token: "t", page: 1, Cookie: "a=1", data: { token: "u", list: [{ passwd: "p" }] }, pin: null }),
    ).toEqual({ token: "***", page: 1, Cookie: "***", data: { token: "***", list: [{ passwd: "***" }] }, pin: null });
    expect(maskValue({ userAuths: [{ aid: "1", password: "p", credential: "c", priexponent: "d" }] })).toEqual({
      userAuths: [{ aid: "1", password: "***", credential: "***", priexponent: "***" }],
    });
  });
});

describe("debugLog", () => {
  it("prints the label followed by the masked value in development builds", () => {
    const spy = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    debugLog("params=", { token: "secret", page: 2 });
    debugLog("url=", "http://h/x?token=secret");
    debugLog("play success");
    // An explicit undefined still counts as a passed value and prints "null"; the call above
    // passes no value and prints its label alone.
    debugLog("reply=", undefined);
    expect(spy.mock.calls.map((c) => c[0])).toEqual([
      'params={"token":"***","page":2}',
      "url=http://h/x?token=***",
      "play success",
      "reply=null",
    ]);
  });

  it("prints nothing in other builds", () => {
    // The flag is read on each call, so stubbing it after import is enough.
    vi.stubEnv("DEV", false);
    const spy = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    debugLog("url=", "x");
    expect(spy).not.toHaveBeenCalled();
  });
});
