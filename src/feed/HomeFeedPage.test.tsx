/*
 * Renders the home tab against canned replies on a fake clock and checks two things: what is drawn
 * (spinner, tabs, or the status with its retry) and which addresses were asked for. `show` sets up
 * the clock, the preferences and the replies. A test then lets time run with `view.settle` and
 * looks at the page and at `view.requests`. Where a whole request list is compared, both order and
 * count matter, so a repeated request fails the test.
 */
import { fireEvent, screen } from "@testing-library/react";
import { useEffect, useState, type ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { ApiUrls } from "../core/apiUrls";
import { eventBus, ReloadChannelsEvent } from "../core/eventBus";
import { failureCases, json, renderScreen, replyFor, type Reply, type CannedReply } from "../test";
import { entries, pageCount } from "../test/feedDocuments";
import { HomeFeedPage, loadHomeChannels, requestHomeFeedEarly, StartLoginCheck } from "./HomeFeedPage";

const CHANNELS = "/hnwapp/appzy/channels.json";
const folder = (name: string) => `${ApiUrls.contentBaseUrl}/appzy/${name}`;
/**
 * The address must end in the folder name and then "/documents.json", because `folders` reads the
 * name back from the second-to-last path segment.
 */
const channel = (cid: string, cname: string, name: string) => ({ cid, cname, url: `${folder(name)}/documents.json`, show: "1", type: "0" });
const HOME = { ncshows: [channel("662", "要闻", "yw"), channel("671", "民族文化", "mzwh"), channel("672", "地方", "df")] };

/** Every channel folder answers a one-page list of its own entries. */
function folders(): [(url: URL) => boolean, Reply][] {
  // Entries carry their folder's name, so "yw-1" on screen proves that the list drawn belongs to
  // that channel.
  const page = (name: string): CannedReply => json({ list_datas: entries(`${name}-`, 2) });
  return [
    [(url) => url.pathname.endsWith("/next.json"), json(pageCount(1))],
    [(url) => url.pathname.endsWith("/documents.json"), (request) => page(new URL(request.url).pathname.split("/").at(-2) ?? "")],
  ];
}

/**
 * `channels` is either one reply, which answers every request for the list, or an array used up in
 * order, such as a failure and then the list a retry gets.
 */
function show(channels: Reply, prefs: Record<string, boolean> = {}, page: ReactElement = <HomeFeedPage />) {
  vi.useFakeTimers();
  const platform: [string, Reply] = ["/jybuc/zeltchnl/getAllChnlInfo.do", json({ code: "success", msg: "", data: [] })];
  return renderScreen(page, { prefs, replies: [[CHANNELS, channels], ...folders(), platform] });
}

/** The home tab, built once the launch screen's early requests have started and the channel list is in. */
function AfterEarlyRequests() {
  const [ready, setReady] = useState(false);
  // Resolves after a failed channel list too, so the page is still built then. It does not wait
  // for the first channel's page, which is merely started. `void` keeps the promise from being
  // returned to React as a cleanup.
  useEffect(() => void requestHomeFeedEarly().then(() => setReady(true)), []);
  return ready ? <HomeFeedPage /> : null;
}

const tabOf = (name: string) => screen.getByText(name).closest(".adm-tabs-tab");
/**
 * Dropping paths outside "/hnwapp/" leaves out the platform block's request.
 * "/hnwapp/appzy/yw/next.json" becomes "yw/next.json".
 */
const asked = (requests: { url: string }[]) =>
  requests.map((r) => new URL(r.url).pathname).filter((path) => path.startsWith("/hnwapp/")).map((path) => path.replace("/hnwapp/appzy/", ""));

describe("home tab", () => {
  it("shows the spinner, then one tab per channel in file order with the first selected and only its list loaded", async () => {
    const view = show(json(HOME));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByText("，刷新重试")).not.toBeInTheDocument();
    await view.settle();
    const labels = [...view.container.querySelectorAll(".adm-tabs-tab")].map((tab) => tab.textContent);
    expect(labels).toEqual(["要闻", "民族文化", "地方"]);
    expect(tabOf("要闻")).toHaveClass("adm-tabs-tab-active");
    expect(screen.getByText("yw-1")).toBeInTheDocument();
    expect(asked(view.requests)).toEqual(["channels.json", "yw/documents.json", "yw/next.json"]);
  });

  it("builds a channel's page when its tab is first chosen, and keeps the first one", async () => {
    const view = show(json(HOME));
    await view.settle();
    fireEvent.click(screen.getByText("地方"));
    await view.settle();
    expect(tabOf("地方")).toHaveClass("adm-tabs-tab-active");
    expect(screen.getByText("df-1")).toBeInTheDocument();
    // The first page stays mounted though hidden, so its rows are still in the document.
    expect(screen.getByText("yw-1")).toBeInTheDocument();
    expect(asked(view.requests).filter((path) => path.startsWith("mzwh/"))).toEqual([]);
  });

  // These differ in cause but must look alike to the reader: a failed load, a list that counts as
  // empty, and a record with a wrongly typed name.
  const noTabs: [string, CannedReply][] = [
    ...failureCases.map((row): [string, CannedReply] => [row.name, replyFor(row, HOME)]),
    ["a list without ncshows", json({ other: [] })],
    ["a list whose ncshows is empty", json({ ncshows: [] })],
    ["a channel whose name is a number", json({ ncshows: [{ cid: "662", cname: 5, url: "u" }] })],
  ];

  it.each(noTabs)("%s: 暂无数据 and the retry, which brings the tabs once the list answers", async (_name, bad) => {
    const view = show([bad, json(HOME)]);
    // These rows carry no waiting time of their own, so a single wait has to outlast the slowest
    // failure.
    await view.settle(20_000);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(screen.getByText("暂无数据")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "，刷新重试" }));
    await view.settle();
    expect(tabOf("要闻")).toHaveClass("adm-tabs-tab-active");
    expect(screen.queryByText("暂无数据")).not.toBeInTheDocument();
  });

  it.each(failureCases)("$name: the list's load ends in $expected.state, and only a failure is drawn as one", async (row) => {
    const view = show(replyFor(row, HOME));
    await view.settle(row.waitMs);
    expect(screen.getByText("暂无数据")).toBeInTheDocument();
    // The status text is the same for an empty list and a failure; the alert role tells them
    // apart.
    expect(screen.queryAllByRole("alert")).toHaveLength(row.expected.state === "failed" ? 1 : 0);
    // Started without awaiting it, because the load may need the fake clock to advance, which the
    // next line does. Awaiting it here could hang.
    const loaded = loadHomeChannels();
    await view.settle(row.waitMs);
    const outcome = await loaded;
    expect(outcome.state === "failed" ? { state: outcome.state, kind: outcome.kind } : outcome).toEqual(row.expected);
  });

  it("while a retry loads, keeps 暂无数据 and its link until the tabs come", async () => {
    const view = show([{ status: 500 }, { ...json(HOME), delayMs: 1_000 }]);
    await view.settle();
    fireEvent.click(screen.getByRole("button", { name: "，刷新重试" }));
    // Halfway through the 1,000 ms reply the retry is still loading, so the earlier failure must
    // still be drawn. The later 600 ms brings the total to 1,100 and lets the tabs in.
    await view.settle(500);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "，刷新重试" })).toBeInTheDocument();
    await view.settle(600);
    expect(tabOf("要闻")).toHaveClass("adm-tabs-tab-active");
  });

  it("keeps the tabs a retry brought when an older load fails later", async () => {
    // The first load fails at 5,000 ms, long after the reload has brought its tabs. Waiting 6,000
    // ms makes sure the late failure has arrived and was ignored.
    const view = show([{ status: 500, delayMs: 5_000 }, json(HOME)]);
    eventBus.publish(new ReloadChannelsEvent());
    await view.settle(6_000);
    expect(tabOf("要闻")).toHaveClass("adm-tabs-tab-active");
    expect(screen.queryByText("暂无数据")).not.toBeInTheDocument();
  });

  it.each([
    [true, true],
    [false, false],
  ])("gray mode %s draws the top bar and the tab strip in grey: %s", async (gray, filtered) => {
    const view = show(json(HOME), { isGrayMode: gray });
    await view.settle();
    expect(view.container.querySelector(".home-feed-bar")?.classList.contains("gray-filter")).toBe(filtered);
    expect(view.container.querySelector(".channel-tabs-bar")?.classList.contains("gray-filter")).toBe(filtered);
  });

  it("draws the tabs only once the start's login check has its outcome", async () => {
    let settle: () => void = () => undefined;
    // The promise runs its executor at once, so `settle` already holds the real resolver when the
    // page is rendered.
    const checked = new Promise<void>((resolve) => (settle = resolve));
    const view = show(json(HOME), {}, <StartLoginCheck.Provider value={checked}><HomeFeedPage /></StartLoginCheck.Provider>);
    await view.settle();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The list is requested while the check is pending, but no channel page is, since no tab has
    // been built yet.
    expect(asked(view.requests)).toEqual(["channels.json"]);
    settle();
    await view.settle();
    expect(screen.getByText("yw-1")).toBeInTheDocument();
  });

  describe("with the replies asked for while the launch screen stood", () => {
    it("takes the channel list and the first channel's first page, asking for neither again", async () => {
      const view = show(json(HOME), {}, <AfterEarlyRequests />);
      await view.settle();
      expect(tabOf("要闻")).toHaveClass("adm-tabs-tab-active");
      expect(screen.getByText("yw-1")).toBeInTheDocument();
      // The same requests as without the early start: a reply that was not taken over would show
      // up here as a second entry.
      expect(asked(view.requests)).toEqual(["channels.json", "yw/documents.json", "yw/next.json"]);
    });

    it("asks again for a channel list that failed early, and asks for no first page early", async () => {
      const view = show([{ status: 500 }, json(HOME)], {}, <AfterEarlyRequests />);
      await view.settle();
      expect(screen.getByText("yw-1")).toBeInTheDocument();
      // The first "channels.json" is the early request and the second is the page's own. The early
      // failure gave no first address, so "yw/documents.json" comes only after the second.
      expect(asked(view.requests)).toEqual(["channels.json", "channels.json", "yw/documents.json", "yw/next.json"]);
    });

    it("a service failing throughout ends as it does without them: 暂无数据 and the retry", async () => {
      const view = show({ status: 500 }, {}, <AfterEarlyRequests />);
      await view.settle();
      expect(screen.getByText("暂无数据")).toBeInTheDocument();
      // One early request and one from the page; after that, nothing is asked until the reader
      // retries.
      expect(asked(view.requests)).toEqual(["channels.json", "channels.json"]);
    });
  });
});
