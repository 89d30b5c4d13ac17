/*
 * Checks the article endpoints over HTTP against one demo service shared by the whole run. Most
 * tests first open an article as the app would, registering it and recording a browse, and then
 * use the service id that comes back. Counters and lists persist between tests, so each test works
 * with document ids of its own; reusing one would upset the exact browse counts.
 */
import { startDemo, type RunningDemo } from "./testServer";

let run: RunningDemo;

beforeAll(async () => {
  run = await startDemo();
});
afterAll(async () => {
  await run.close();
});

type Reply = Record<string, unknown> & { code?: string; msg?: string; tableid?: string; data?: Record<string, string> };

/**
 * Numbers are turned into text and undefined values are left out. Refusals also arrive with status
 * 200, so the code in the reply decides.
 */
async function post(path: string, params: Record<string, string | number | undefined>): Promise<Reply> {
  const url = new URL(`/jybuc${path}`, run.base);
  for (const [k, v] of Object.entries(params)) if (v !== undefined) url.searchParams.set(k, String(v));
  const res = await fetch(url, { method: "POST" });
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

/**
 * Each call adds one browse to the document's count, and to the reader's history if the token is
 * known.
 */
async function open(docid: string, token?: string) {
  await post("/doc/addnews.do", { zeltnid: docid, token, title: `文章${docid}`, url: `${run.base}/a/${docid}.json` });
  const browse = await post("/ubehavior/addnewsbrowse.do", { zeltnid: docid, token });
  expect(browse).toMatchObject({ code: "success", tableid: expect.stringMatching(/^\d+$/) });
  const id = browse.tableid ?? "";
  // A function rather than a value, so a test can read the counters again after a change. Reading
  // them does not count as a browse.
  const counters = async () => (await post("/doc/getdocbyid.do", { docid: id, token })).data;
  return { id, counters };
}

describe("article endpoints of the demo service", () => {
  it("keeps one id per document, counts browses and likes, and lets each reader like once", async () => {
    const token = run.demo.state.issueToken();
    const { id, counters } = await open("70001", token);
    const before = await counters();
    // The like count does not start at zero but at a number derived from the document id, so only
    // its form is checked here.
    expect(before).toMatchObject({ praisenum: expect.stringMatching(/^\d+$/), browsenum: "1" });
    // Opening the document again keeps its id but raises the browse count to the 2 expected below.
    expect((await open("70001", token)).id).toBe(id);

    expect(await post("/ubehavior/ifpraise.do", { docid: id, token })).toMatchObject({ code: "fail" });
    expect(await post("/ubehavior/praisenews.do", { docid: id, token, praisetype: 0 })).toMatchObject({ code: "success" });
    expect(await post("/ubehavior/praisenews.do", { docid: id, token, praisetype: 0 })).toMatchObject({ code: "fail", msg: "您已经点赞过了" });
    expect(await post("/ubehavior/ifpraise.do", { docid: id, token })).toMatchObject({ code: "success" });
    // Two like requests add just one like, because the second was refused.
    expect(await counters()).toMatchObject({ praisenum: String(Number(before?.praisenum) + 1), browsenum: "2" });

    const other = run.demo.state.issueToken(run.demo.state.addUser("13900000001", "Other123", "另一位读者").userid);
    // Likes are kept per reader, so another reader has not liked this article yet.
    expect(await post("/ubehavior/ifpraise.do", { docid: id, token: other })).toMatchObject({ code: "fail" });
  });

  it("keeps favourites and the browse history per reader, for the reader's lists", async () => {
    const state = run.demo.state;
    const userid = state.addUser("13900000002", "Fav12345", "收藏的读者").userid;
    const token = state.issueToken(userid);
    const first = await open("70011", token);
    const second = await open("70012", token);

    expect(await post("/ubehavior/ifcollect.do", { docid: first.id, token })).toMatchObject({ code: "fail" });
    for (const { id } of [first, second]) expect(await post("/ubehavior/addnewscollect.do", { docid: id, token })).toMatchObject({ code: "success" });
    expect(await post("/ubehavior/ifcollect.do", { docid: first.id, token })).toMatchObject({ code: "success" });
    // 70012 was collected last, so it leads.
    expect(state.articles.favouritesOf(userid).map((e) => e.article.docid)).toEqual(["70012", "70011"]);

    expect(await post("/ubehavior/delnewscollect.do", { docid: second.id, token })).toMatchObject({ code: "success" });
    expect(await post("/ubehavior/ifcollect.do", { docid: second.id, token })).toMatchObject({ code: "fail" });
    expect(state.articles.favouritesOf(userid).map((e) => e.article.docid)).toEqual(["70011"]);

    // Reading 70011 again moves it ahead of 70012 instead of listing it twice.
    await open("70011", token);
    expect(state.articles.historyOf(userid).map((e) => e.article.docid)).toEqual(["70011", "70012"]);
    expect(state.articles.historyOf(userid)[0]?.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it("counts a reader without a token, who may not like or collect", async () => {
    // Opening works without a token: the browse is counted but enters nobody's history.
    const { id } = await open("70021");
    for (const path of ["/ubehavior/praisenews.do", "/ubehavior/addnewscollect.do", "/ubehavior/ifcollect.do"]) {
      expect(await post(path, { docid: id, token: "not-a-token" })).toMatchObject({ code: "fail", msg: "用户未登录" });
    }
  });

  // 999999 is a well-formed id that no article has, while the empty request has no id at all; both
  // give the same message.
  it.each([
    ["/doc/getdocbyid.do", { docid: "999999" }, "文章不存在"],
    ["/doc/getdocbyid.do", {}, "文章不存在"],
    ["/ubehavior/addnewsbrowse.do", {}, "参数错误"],
    ["/doc/addnews.do", { title: "无编号" }, "参数错误"],
  ])("refuses %s with %j", async (path, params, msg) => {
    expect(await post(path, params)).toMatchObject({ code: "fail", msg });
  });

  it("refuses a like of an article it does not know", async () => {
    const token = run.demo.state.issueToken();
    // The token is valid, so the refusal comes from the missing docid.
    expect(await post("/ubehavior/praisenews.do", { token, praisetype: 0 })).toMatchObject({ code: "fail", msg: "文章不存在" });
  });
});
