/*
 * Checks the reader's own endpoints over real HTTP against one demo service, started once and
 * closed after the last test. The tests send requests through a shared helper, then judge the
 * reply or look straight into the service's state. That state is never reset between tests, so a
 * test that changes something makes its own readers first. The list tests count the seeded
 * reader's entries exactly, so no other test here may add to them.
 */
import { sealPassword } from "../passwordKey";
import { serviceTime } from "./accountRoutes";
import { startDemo, type RunningDemo } from "./testServer";

let run: RunningDemo;

beforeAll(async () => {
  run = await startDemo();
});
afterAll(async () => {
  await run.close();
});

/**
 * The list fields are optional because a refusal carries a code and a message but no data.
 */
type Reply = Record<string, unknown> & { code?: string; msg?: string; total?: number; pages?: number; data?: Record<string, string>[] };

/**
 * Parameters travel in the query string even for POST. A refusal is expected with HTTP status 200
 * too, so callers must look at the reply's code to tell success from failure.
 */
async function call(path: string, params: Record<string, string | undefined>, method = "POST"): Promise<Reply> {
  const url = new URL(`/jybuc${path}`, run.base);
  // An undefined value leaves the parameter out, while an empty string is still sent. The cases
  // for a missing token and an empty page depend on that difference.
  for (const [k, v] of Object.entries(params)) if (v !== undefined) url.searchParams.set(k, v);
  const res = await fetch(url, { method });
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

/**
 * Grows with each new reader so that no two share a phone number within the run.
 */
let phones = 0;
/** A new reader of its own with a token. */
function newReader(password = "Pass1234") {
  // The counter is padded to four digits: the first reader's number ends in 0001, the twelfth's in
  // 0012.
  const phone = `1370000${String(++phones).padStart(4, "0")}`;
  const user = run.demo.state.addUser(phone, password, "新读者");
  return { ...user, password, token: run.demo.state.issueToken(user.userid) };
}

describe("service times", () => {
  // Hour 0 becomes 12 AM, 12 stays 12 PM and 21 becomes 9 PM. The day loses its leading zero but
  // minutes and seconds keep theirs, and September has four letters. Text that is no timestamp
  // comes back unchanged.
  it.each([
    ["2021-09-01 08:00:00", "Sept 1, 2021 8:00:00 AM"],
    ["2021-03-05 10:11:12", "Mar 5, 2021 10:11:12 AM"],
    ["2020-12-25 21:00:00", "Dec 25, 2020 9:00:00 PM"],
    ["2024-06-28 00:05:09", "Jun 28, 2024 12:05:09 AM"],
    ["2024-06-28 12:00:00", "Jun 28, 2024 12:00:00 PM"],
    ["yesterday", "yesterday"],
  ])("%s is written %s", (stored, written) => {
    expect(serviceTime(stored)).toBe(written);
  });
});

describe("the reader's lists", () => {
  // The totals mirror the seeding, which takes the first 14 and the first 23 fixture articles, so
  // the fixtures must hold at least 23 usable ones.
  const lists = [
    ["favourites", "/ubehavior/getusercollect.do", 14],
    ["browse history", "/ubehavior/getuserbrowse.do", 23],
  ] as const;

  it.each(lists)("the seeded reader's %s fill two pages and more, newest first, on the public origin", async (_name, path, total) => {
    const token = run.demo.state.issueToken();
    const pages = Math.ceil(total / 10);
    const seen: string[] = [];
    // Goes one page past the end, which must give an empty list and not a refusal.
    for (let page = 1; page <= pages + 1; page++) {
      const reply = await call(path, { token, page: String(page) }, "GET");
      expect(reply).toMatchObject({ code: "success", total, pages });
      // With 14 entries the pages hold 10, 4 and 0; with 23 they hold 10, 10, 3 and 0.
      expect(reply.data).toHaveLength(page < pages ? 10 : page === pages ? total - 10 * (pages - 1) : 0);
      for (const item of reply.data ?? []) {
        expect(item.url).toMatch(new RegExp(`^${run.demo.publicOrigin}/hnwapp/.+\\.json$`));
        expect(item.createtime).toMatch(/^[A-Z][a-z]{2,3} \d{1,2}, \d{4} \d{1,2}:\d{2}:\d{2} [AP]M$/);
        // Counts and codes are sent as text too, so a number in any field fails here.
        expect(Object.values(item).every((v) => typeof v === "string")).toBe(true);
        seen.push(item.docid ?? "");
      }
    }
    // As many different ids as the total means no article was repeated or skipped between pages.
    expect(new Set(seen).size).toBe(total);
  });

  it("the newest favourite was kept on 1 September 2021", async () => {
    // Seeding runs oldest to newest, so the last of the 14 favourites is (14 - 1 - 13) * 221 = 0
    // hours before the newest time and comes first here.
    const reply = await call("/ubehavior/getusercollect.do", { token: run.demo.state.issueToken(), page: "1" });
    expect(reply.data?.[0]?.createtime).toBe("Sept 1, 2021 8:00:00 AM");
  });

  it("list what the article page records for the token's reader, and only theirs", async () => {
    const reader = newReader();
    const other = newReader();
    // Registers the title and type before the browse. A browse alone would create a record with
    // just the document id, listed with an empty title and type 1.
    await call("/doc/addnews.do", { zeltnid: "71001", title: "收藏的文章", url: `${run.base}/hnwapp/a/71001.json`, articleType: "shipin" });
    const browse = await call("/ubehavior/addnewsbrowse.do", { zeltnid: "71001", token: reader.token });
    // Collecting wants the service's own id, which the browse returned as tableid, not the
    // document id 71001.
    await call("/ubehavior/addnewscollect.do", { docid: String(browse.tableid), token: reader.token });

    for (const path of ["/ubehavior/getusercollect.do", "/ubehavior/getuserbrowse.do"]) {
      const mine = await call(path, { token: reader.token, page: "1" });
      expect(mine).toMatchObject({ total: 1, pages: 1 });
      expect(mine.data?.[0]).toMatchObject({ docid: "71001", title: "收藏的文章", type: "7", userid: reader.userid });
      // An empty list is still a success with data, unlike the refusals below.
      expect(await call(path, { token: other.token, page: "1" })).toMatchObject({ total: 0, pages: 0, data: [] });
    }
  });

  it.each([
    ["no token", { page: "1" }],
    ["an unknown token", { token: "nobody", page: "1" }],
  ])("refuse %s without a list", async (_name, params) => {
    const reply = await call("/ubehavior/getusercollect.do", params);
    expect(reply).toMatchObject({ code: "fail" });
    expect(reply.data).toBeUndefined();
  });

  // A valid token is sent, so the refusal can only come from the page, which must start with a
  // digit from 1 to 9.
  it.each(["0", "-1", "x", ""])("refuse the page %j", async (page) => {
    expect(await call("/ubehavior/getuserbrowse.do", { token: newReader().token, page })).toMatchObject({ code: "fail" });
  });
});

describe("nickname change", () => {
  // The query encoding carries & = and # inside the value, and the service must store the text
  // unescaped.
  it("keeps a nickname with markup, &, =, # and emoji as typed, for the token's reader", async () => {
    const reader = newReader();
    const nickname = "<b>读者</b> & a=b #1 😀";
    expect(await call("/user/mdfuserinfo.do", { nickname, userid: reader.userid, token: reader.token })).toMatchObject({ code: "success" });
    expect(run.demo.state.user(reader.userid)?.nickname).toBe(nickname);
  });

  // Parameters are built by functions because the two readers exist only once the test runs. The
  // 41 emoji are 82 UTF-16 units but 41 characters, one over the limit of 40, as the service
  // counts code points.
  it.each([
    ["another reader's id", (r: ReturnType<typeof newReader>, o: ReturnType<typeof newReader>) => ({ nickname: "x", userid: o.userid, token: r.token })],
    ["no token", (_r: ReturnType<typeof newReader>, o: ReturnType<typeof newReader>) => ({ nickname: "x", userid: o.userid })],
    ["a blank nickname", (r: ReturnType<typeof newReader>) => ({ nickname: "  ", userid: r.userid, token: r.token })],
    ["41 characters", (r: ReturnType<typeof newReader>) => ({ nickname: "😀".repeat(41), userid: r.userid, token: r.token })],
  ])("refuses %s and changes nobody", async (_name, params) => {
    const reader = newReader();
    const other = newReader();
    const reply = await call("/user/mdfuserinfo.do", params(reader, other));
    expect(reply.code).toBe("fail");
    expect(reply.msg).toBeTruthy();
    expect(run.demo.state.user(reader.userid)?.nickname).toBe("新读者");
    expect(run.demo.state.user(other.userid)?.nickname).toBe("新读者");
  });
});

describe("account removal", () => {
  it("refuses another reader's id and removes nobody", async () => {
    const reader = newReader();
    const other = newReader();
    expect(await call("/user/rmusers.do", { userids: other.userid, token: reader.token })).toMatchObject({ code: "fail" });
    // Without a token the request is refused before the id is even compared.
    expect(await call("/user/rmusers.do", { userids: other.userid })).toMatchObject({ code: "fail" });
    expect(run.demo.state.user(other.userid)).toBeDefined();
    expect(run.demo.state.user(reader.userid)).toBeDefined();
  });

  it("removes the token's reader: the token is dead and the account cannot log in", async () => {
    const reader = newReader("Gone1234");
    expect(await call("/user/rmusers.do", { userids: reader.userid, token: reader.token })).toMatchObject({ code: "success" });
    expect(await call("/user/islogin.do", { token: reader.token })).toMatchObject({ code: "fail" });
    const passwd = sealPassword(await run.demo.publicKey(), "Gone1234");
    // The password is the one the account was made with, so the refusal is not down to a wrong
    // password.
    expect(await call("/user/dologin.do", { loginname: reader.phone, passwd })).toMatchObject({ code: "fail" });
  });
});

describe("feedback", () => {
  it("keeps a text with &, =, # and blanks whole", async () => {
    const reader = newReader();
    const content = "意见 a&b=c #标签  两个空格 😀 <i>x</i>";
    const reply = await call("/feedback/addfb.do", { content, type: "1", token: reader.token }, "GET");
    expect(reply).toMatchObject({ code: "success", msg: expect.any(String) });
    // New feedback is appended, so the last entry is this one. Trimming serves only the length
    // check; the stored text keeps its double blanks.
    expect(run.demo.state.feedback.at(-1)).toEqual({ userid: reader.userid, content, type: "1" });
  });

  // Nine and 501 characters lie just outside the bounds of 10 and 500. The text without a login is
  // long enough, so only the absent token can refuse it.
  it.each([
    ["an empty text", "", true],
    ["nine characters", "一二三四五六七八九", true],
    ["501 characters", "字".repeat(501), true],
    ["no login", "这是一条足够长的反馈内容", false],
  ])("refuses %s with a message", async (_name, content, withToken) => {
    // Compared with the count before, since earlier tests leave their feedback in the shared
    // state.
    const before = run.demo.state.feedback.length;
    const reply = await call("/feedback/addfb.do", { content, type: "1", token: withToken ? newReader().token : undefined }, "GET");
    expect(reply).toMatchObject({ code: "fail", msg: expect.stringMatching(/.+/) });
    expect(run.demo.state.feedback).toHaveLength(before);
  });
});
