/*
 * Checks the address table and the functions that write values into addresses. The table tests
 * override the service root and read the getters, comparing them with full literal paths, which
 * makes a changed path fail by name. The `withQuery` tests use the standard URL parser as the
 * counterpart: what was encoded has to decode to the same value, with no additional parameters.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  allChannelsAddress,
  ApiUrls,
  feedbackAddress,
  historyTodayAddress,
  isLoginAddress,
  searchAddress,
  userBrowseAddress,
  withQuery,
  type ApiUrlName,
} from "./apiUrls";
import { overrideSettings } from "./config";

/**
 * Holds the undo function of the latest override; the empty default lets `afterEach` run after
 * tests that change no setting.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

const ROOT = "http://news.test:81";
/**
 * Lists the property names without running a getter, so loading the file reads no setting.
 */
const names = Object.keys(Object.getOwnPropertyDescriptors(ApiUrls)) as ApiUrlName[];

describe("the address table", () => {
  it("builds every address on the service root, and two reads are equal", () => {
    restore = overrideSettings({ serviceRoot: ROOT });
    // Keeps the loop below from passing on an empty or badly shortened list.
    expect(names.length).toBeGreaterThan(40);
    for (const name of names) {
      // The second argument of `expect` is the failure message, so a failing address is reported
      // by its name.
      expect(ApiUrls[name].startsWith(`${ROOT}/`), name).toBe(true);
      expect(ApiUrls[name]).toBe(ApiUrls[name]);
    }
  });

  it("follows a change of the service root in every address, the content files included", () => {
    restore = overrideSettings({ serviceRoot: ROOT });
    // Reading the getters gives plain strings, which keep the first root after the setting
    // changes.
    const before = names.map((name) => ApiUrls[name]);
    // Undo the first override before `restore` is assigned again; otherwise its undo function
    // would be lost and `afterEach` could only undo the second.
    restore();
    restore = overrideSettings({ serviceRoot: "http://other.test:9000" });
    names.forEach((name, i) => {
      expect(ApiUrls[name]).toBe(before[i]?.replace(ROOT, "http://other.test:9000"));
    });
  });

  it("puts every constant at its exact path under the service root", () => {
    restore = overrideSettings({ serviceRoot: ROOT });
    // The Record type makes the compiler demand a path for each name in the table, so a new
    // address has to be entered here as well.
    const paths: Record<ApiUrlName, string> = {
      apiBaseUrl: "/jybuc",
      commentBaseUrl: "/comment",
      contentBaseUrl: "/hnwapp",
      channelRootUrl: "/hnwapp/appzy",
      allChannelsUrl: "/jybuc/zeltchnl/getAllChnlInfo.do",
      subscribeChannelUrl: "/jybuc/zeltchnl/focusOnChnl.do",
      unsubscribeChannelUrl: "/jybuc/zeltchnl/cancelTheAttentionChnl.do",
      addNewsUrl: "/jybuc/doc/addnews.do",
      docByIdUrl: "/jybuc/doc/getdocbyid.do",
      addNewsBrowseUrl: "/jybuc/ubehavior/addnewsbrowse.do",
      ifCollectUrl: "/jybuc/ubehavior/ifcollect.do",
      ifPraiseUrl: "/jybuc/ubehavior/ifpraise.do",
      praiseNewsUrl: "/jybuc/ubehavior/praisenews.do",
      addCollectUrl: "/jybuc/ubehavior/addnewscollect.do",
      deleteCollectUrl: "/jybuc/ubehavior/delnewscollect.do",
      userBrowseUrl: "/jybuc/ubehavior/getuserbrowse.do",
      userCollectUrl: "/jybuc/ubehavior/getusercollect.do",
      isLoginUrl: "/jybuc/user/islogin.do",
      loginUrl: "/jybuc/user/dologin.do",
      sendPinUrl: "/jybuc/user/sendpin.do",
      registerUrl: "/jybuc/user/phonereg.do",
      findPasswordUrl: "/jybuc/user/findpwd.do",
      modifyPasswordUrl: "/jybuc/user/modifypwd.do",
      modifyUserInfoUrl: "/jybuc/user/mdfuserinfo.do",
      removeUserUrl: "/jybuc/user/rmusers.do",
      feedbackUrl: "/jybuc/feedback/addfb.do",
      graphicCodeImageUrl: "/jybuc/image/getimage.do",
      frontCommentListUrl: "/comment/comments/getFrontCommentList.do",
      myCommentUrl: "/comment/comments/getMyComment.do",
      saveCommentUrl: "/comment/comments/saveComments.do",
      historyTodayUrl: "/zjzs/historyToday/queryHistoryToday.do",
      hotTop10Url: "/zjzs/doc/getDocByBrowseNumTop10.do",
      searchUrl: "/zjzs/hyBaseCol/search.do",
      epaperUrl: "/epaperapp/",
      logoUrl: "/icons/hnwlogo.png",
      homeChannelsUrl: "/hnwapp/appzy/channels.json",
      grayModeUrl: "/hnwapp/khdpzgl/documents.json",
      launchPictureUrl: "/hnwapp/qdt/documents.json",
      audioVideoTabUrl: "/hnwapp/appyshp/documents.json",
      readingRoomTabUrl: "/hnwapp/appmzll/documents.json",
      regionsUrl: "/hnwapp/appmzzs/appmzzszzq/documents.json",
      prefecturesUrl: "/hnwapp/appmzzs/appmzzszzz/documents.json",
      countiesUrl: "/hnwapp/appmzzs/appmzzszzxq/documents.json",
      nationalitiesUrl: "/hnwapp/appmzzs/appmzzszhgmz/documents.json",
      contactUsUrl: "/hnwapp/fbxx/lxwm/202104/t20210416_37349.json",
      privacyAgreementUrl: "/hnwapp/fbxx/yszc/202104/t20210401_32052.html",
      servicePolicyUrl: "/hnwapp/fbxx/wlsyxy/202104/t20210401_32062.html",
    };
    // Reads every getter while the root is overridden; comparing whole objects then reports all
    // differing addresses at once.
    const built = Object.fromEntries(names.map((name) => [name, ApiUrls[name]]));
    const expected = Object.fromEntries(Object.entries(paths).map(([name, path]) => [name, ROOT + path]));
    expect(built).toEqual(expected);
  });
});

describe("addresses with values", () => {
  it.each([
    [3, 5, "?month=03&day=05&groupName=hnwrl&pageIndex=1&pageSize=20"],
    [12, 31, "?month=12&day=31&groupName=hnwrl&pageIndex=1&pageSize=20"],
  ])("history today for %i/%i ends in %s", (month, day, query) => {
    restore = overrideSettings({ serviceRoot: ROOT });
    // The month 3 appears as "03" and the day 5 as "05", while 12 and 31 are left as they are.
    expect(historyTodayAddress(month, day)).toBe(`${ROOT}/zjzs/historyToday/queryHistoryToday.do${query}`);
  });

  // Each row holds a function instead of a finished address, because the rows are built before the
  // test body sets the service root.
  it.each([
    ["login check", () => isLoginAddress("t 1"), "/jybuc/user/islogin.do?token=t%201"],
    ["login check without token", () => isLoginAddress(undefined), "/jybuc/user/islogin.do?token=null"],
    ["all channels", () => allChannelsAddress("1", undefined), "/jybuc/zeltchnl/getAllChnlInfo.do?userId=1&token=null"],
    ["browse history", () => userBrowseAddress("tok", 2), "/jybuc/ubehavior/getuserbrowse.do?token=tok&page=2"],
    ["feedback", () => feedbackAddress("好 & =#", "tok"), "/jybuc/feedback/addfb.do?content=%E5%A5%BD%20%26%20%3D%23&type=1&token=tok"],
    ["search", () => searchAddress(undefined, "民族", 3), "/zjzs/hyBaseCol/search.do?userid=null&keyword=%E6%B0%91%E6%97%8F&pagesize=20&pageindex=3"],
  ])("%s", (_name, build, path) => {
    restore = overrideSettings({ serviceRoot: ROOT });
    expect(build()).toBe(ROOT + path);
  });
});

describe("withQuery", () => {
  // Characters with a meaning inside a query, a percent sign, runs of blanks, Chinese text, emoji
  // joined into one picture, and a text of 3000 characters.
  const values = ["&", "=", "#", "%", "a b  c", "中华民族", "👩‍👩‍👧 🎉", "?x=1&y=2", "+", "x".repeat(1500) + "民".repeat(1500)];

  // Long values are shortened in the test's title only: the 3000-character one shows its first 20
  // characters and its length, while the full value is still tested.
  it.each(values.map((v) => [v.length > 40 ? `${v.slice(0, 20)}… (${v.length} chars)` : v, v]))(
    "%s goes out encoded and decodes back unchanged",
    (_label, value) => {
      const address = withQuery("http://h/a.do", [["content", value], ["type", "1"]]);
      // With the u flag the emoji in the class counts as one code point; without it the class
      // would hold its two surrogate halves.
      expect(address).not.toMatch(/[ #中👩]/u);
      const parsed = new URL(address);
      // The parser reads a bare "+" as a blank, so the "+" value returns intact only if it went
      // out percent-encoded.
      expect(parsed.searchParams.get("content")).toBe(value);
      expect(parsed.searchParams.get("type")).toBe("1");
      // An unencoded "&" in the value would show up here as an extra key.
      expect([...parsed.searchParams.keys()]).toEqual(["content", "type"]);
    },
  );

  it.each([
    ["http://h/a.do", "http://h/a.do?a=1&b=2"],
    ["http://h/a.do?x=0", "http://h/a.do?x=0&a=1&b=2"],
    ["http://h/a.do?", "http://h/a.do?a=1&b=2"],
  ])("appends to %s", (url, expected) => {
    // The rows stand for the three joins: no query yet, a query with a pair in it, and a bare "?"
    // that must not be followed by "&".
    expect(withQuery(url, [["a", 1], ["b", "2"]])).toBe(expected);
  });

  it("never throws on random texts, lone surrogates included, and keeps one pair per value", () => {
    for (let round = 0; round < 300; round += 1) {
      const length = Math.floor(Math.random() * 12);
      // Draws 0 to 11 random 16-bit units, so surrogates turn up without their partner, which
      // plain encodeURIComponent answers with an exception.
      const value = Array.from({ length }, () => String.fromCharCode(Math.floor(Math.random() * 0x10000))).join("");
      const parsed = new URL(withQuery("http://h/a.do", [["v", value]]));
      expect([...parsed.searchParams.keys()]).toEqual(["v"]);
      // Compares lengths rather than texts: a lone surrogate returns as U+FFFD, which is also one
      // unit, so the length holds although the text may differ.
      expect(parsed.searchParams.get("v")?.length).toBe(value.length);
    }
  });
});
