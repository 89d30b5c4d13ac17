/*
 * Drives the channel endpoints of a running demo service over HTTP and checks the list, subscribe
 * and cancel replies. One service is shared by all cases, so a subscription made in one would
 * still be there in the next; the case that subscribes to 9003 also cancels it. Tokens come
 * straight from the service's state, without a login, and `states` boils the list reply down to a
 * map from channel id to subscription state.
 */
import { readDocument } from "../../src/core/records";
import { ChannelListResponse } from "../../src/lists/records";
import { DEMO_CHANNELS, SEEDED_SUBSCRIPTION } from "./channelRoutes";
import { startDemo, type RunningDemo } from "./testServer";

let run: RunningDemo;

beforeAll(async () => {
  run = await startDemo();
});
afterAll(async () => {
  await run.close();
});

/**
 * Parameters travel in the query string even though the method is POST. The HTTP status is not
 * looked at, since a refusal shows in the body's `code`.
 */
async function call(path: string, params: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${run.base}/jybuc/zeltchnl/${path}?${new URLSearchParams(params).toString()}`, { method: "POST" });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The default `userId` is sent beside the token but has no say in whose subscriptions come back.
 */
async function states(token: string, userId = "1"): Promise<Map<string, number | undefined>> {
  const reply = readDocument(await call("getAllChnlInfo.do", { userId, token }), ChannelListResponse.read);
  return new Map((reply.data ?? []).map((ch) => [ch.cid ?? "", ch.isSubscribe]));
}

describe("channel subscriptions of the demo service", () => {
  it("lists every channel as the app reads it, with states 0, 1 and absent for the seeded reader", async () => {
    const token = run.demo.state.issueToken();
    const shown = await states(token);
    expect([...shown.keys()]).toEqual(DEMO_CHANNELS.map((ch) => ch.cid));
    expect(shown.get(SEEDED_SUBSCRIPTION)).toBe(1);
    expect(shown.get("9001")).toBe(0);
    // `get` gives undefined both for a channel without a state and for one not listed at all, so
    // `has` is needed to tell them apart.
    expect(shown.has("9004") && shown.get("9004") === undefined).toBe(true);
  });

  it("takes the reader from the token: a user id alone, or a token it no longer knows, reads as nobody", async () => {
    const token = run.demo.state.issueToken();
    run.demo.state.revokeToken(token);
    for (const asked of [await states("null", run.demo.state.readerUserid), await states(token, run.demo.state.readerUserid)]) {
      expect(asked.get(SEEDED_SUBSCRIPTION)).toBe(0);
    }
    await expect(call("focusOnChnl.do", { chnlIds: "9001", userId: run.demo.state.readerUserid, token })).resolves.toMatchObject({ code: "fail", msg: "用户未登录" });
  });

  it("subscribes and cancels for the token's reader only", async () => {
    const other = run.demo.state.addUser("13900000001", "Other1234", "另一位读者");
    const mine = run.demo.state.issueToken();
    const theirs = run.demo.state.issueToken(other.userid);
    await expect(call("focusOnChnl.do", { chnlIds: "9003", userId: "1", token: mine })).resolves.toMatchObject({ code: "success" });
    expect((await states(mine)).get("9003")).toBe(1);
    expect((await states(theirs)).get("9003")).toBe(0);
    await expect(call("cancelTheAttentionChnl.do", { ids: "9003", token: mine })).resolves.toMatchObject({ code: "success", msg: "取消关注成功" });
    expect((await states(mine)).get("9003")).toBe(0);
  });

  // `toEqual` also rules out extra fields, so a refusal carries nothing but `code` and `msg`.
  it.each([
    ["a channel that refuses subscriptions", { chnlIds: "9006" }, "该频道暂未开放订阅"],
    ["an unknown channel", { chnlIds: "12345" }, "频道不存在"],
    ["no channel", {}, "频道不存在"],
  ])("refuses %s with its own message", async (_name, params, msg) => {
    const token = run.demo.state.issueToken();
    await expect(call("focusOnChnl.do", { ...params, token })).resolves.toEqual({ code: "fail", msg });
  });
});
