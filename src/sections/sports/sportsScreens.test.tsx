/*
 * Renders the sports-games screen and a game's events screen against canned files under one
 * folder, and checks what they show and which files they ask for. Paging is driven through the
 * shared event bus: a test publishes a ListActionEvent with a key, settles the view, then reads
 * the games, the toast or the recorded requests. The key decides which list answers, so it has to
 * equal the title or game name the screen was given. The last test checks the event row mapping
 * without rendering.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiUrls } from "../../core/apiUrls";
import { eventBus, ListActionEvent } from "../../core/eventBus";
import { currentToast, resetToast } from "../../core/toast";
import { failureCases, json, renderScreen, replyFor, type CannedReply, type SentRequest } from "../../test";
import { pageCount } from "../../test/feedDocuments";
import { eventRowFromItem, SportsEventsScreen } from "./SportsEventsScreen";
import { SportsGamesScreen } from "./SportsGamesScreen";

const DIR = `${ApiUrls.contentBaseUrl}/appzy/ydh`;
const link = (n: number) => ({ cname: `链接${n}`, url: `${DIR}/l${n}.json`, image: `/pic/${n}.png`, time: "" });
/**
 * Links are numbered from 0, so a game with 5 links holds l0.json to l4.json and its fourth link
 * is l3.json, while one with 3 links ends at l2.json.
 */
const game = (name: string, links: number) => ({ cid: name, cname: name, url: "", list_datas: Array.from({ length: links }, (_, i) => link(i)) });

/**
 * Answers an address under DIR by its path after the slash, so `${DIR}/a/next.json` looks up
 * "a/next.json". A file that is not in the map gets a 404.
 */
function serve(files: Record<string, CannedReply>) {
  return [[(url: URL) => url.href.startsWith(`${DIR}/`), (request: SentRequest) => files[request.url.slice(DIR.length + 1)] ?? { status: 404 }]] as const;
}
const asked = (requests: SentRequest[]) => requests.map((r) => r.url.slice(DIR.length + 1));
const games = () => [...document.querySelectorAll("section.sports-game")].map((el) => el.getAttribute("aria-label"));

describe("sports-games page", () => {
  function show(files: Record<string, CannedReply>) {
    vi.useFakeTimers();
    return renderScreen(<SportsGamesScreen address={`${DIR}/documents.json`} title="运动会" night={false} />, { replies: serve(files) });
  }

  it("shows its header without a link over the games, and pages with its title as key", async () => {
    const view = show({
      "documents.json": json({ ncshows: [game("第一届", 5), game("第二届", 3)] }),
      "next.json": json(pageCount(2)),
      "next_1.json": json({ ncshows: [game("第三届", 5)] }),
    });
    await view.settle();
    expect(screen.getByRole("heading", { name: "运动会" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "更多" })).not.toBeInTheDocument();
    expect(games()).toEqual(["第一届", "第二届"]);
    eventBus.publish(new ListActionEvent(1, "别的"));
    eventBus.publish(new ListActionEvent(1, "运动会"));
    await view.settle();
    expect(games()).toEqual(["第一届", "第二届", "第三届"]);
    // pageCount(2) covers documents.json and next_1.json, so the pages are used up by now and this
    // event ends in the toast.
    eventBus.publish(new ListActionEvent(1, "运动会"));
    await view.settle();
    expect(currentToast()).toBe("没有更多了");
  });

  it("an empty ncshows counts as page 1, so the next pull-up asks for next_1.json", async () => {
    // next.json carries no pager here, so the request for next_1.json cannot rest on a page count
    // read from it.
    const view = show({ "documents.json": json({ ncshows: [] }), "next.json": json({ other: 1 }), "next_1.json": json({ ncshows: [game("后来", 1)] }) });
    await view.settle();
    expect(games()).toEqual([]);
    eventBus.publish(new ListActionEvent(1, "运动会"));
    await view.settle();
    expect(asked(view.requests)).toContain("next_1.json");
    expect(games()).toEqual(["后来"]);
  });

  // A text that is not JSON reaches the reader, which ends the load without a word.
  it.each(failureCases.filter((row) => row.expected.state === "failed" && row.expected.kind !== "record" && row.name !== "an HTML page where JSON was expected"))(
    "a first page answered by $name shows 没有更多了 and no games",
    async (row) => {
      const good = { ncshows: [game("第一届", 5)] };
      const view = show({ "documents.json": replyFor(row, good), "next.json": json(pageCount(1)) });
      // waitMs is CONNECT_TIMEOUT_MS for the row whose headers never come and 0 for the other rows
      // the filter keeps; the fake clock must run that far before the failure shows.
      await view.settle(row.waitMs);
      expect(currentToast()).toBe("没有更多了");
      expect(games()).toEqual([]);
    },
  );

  it("a game's items tile opens its events page on its fourth link", async () => {
    const view = show({ "documents.json": json({ ncshows: [game("全", 5), game("缺", 3)] }), "next.json": json(pageCount(1)), "l3.json": json({ list_datas: [] }) });
    await view.settle();
    // Two games are on screen, so the tile is looked up inside the region of the one that has a
    // fourth link.
    fireEvent.click(within(screen.getByRole("region", { name: "全" })).getByRole("button", { name: "项目" }));
    await view.settle();
    expect(asked(view.requests)).toContain("l3.json");
  });
});

describe("a game's events page", () => {
  it("two events pages answer only the list events of their own game", async () => {
    vi.useFakeTimers();
    const files: Record<string, CannedReply> = {
      "a/documents.json": json({ list_datas: [{ title: "押加", cimgs: ["/pic/e.png"] }] }),
      "a/next.json": json(pageCount(3)),
      "a/next_1.json": json({ list_datas: [{ title: "珍珠球", cimgs: ["/pic/e.png"] }] }),
      "b/documents.json": json({ list_datas: [{ title: "秋千", cimgs: ["/pic/e.png"] }] }),
      "b/next.json": json(pageCount(3)),
    };
    const view = renderScreen(
      <>
        <SportsEventsScreen address={`${DIR}/a/documents.json`} gameName="甲运动会" />
        <SportsEventsScreen address={`${DIR}/b/documents.json`} gameName="乙运动会" />
      </>,
      { replies: serve(files) },
    );
    await view.settle();
    eventBus.publish(new ListActionEvent(1, "甲运动会"));
    await view.settle();
    // Both screens have three pages to load, so only the key keeps the second one still. Filtering
    // on "next_" leaves out the plain next.json requests.
    expect(asked(view.requests).filter((path) => path.includes("next_"))).toEqual(["a/next_1.json"]);
    expect(screen.getByText("珍珠球")).toBeInTheDocument();
  });

  it("opened with a single blank, it shows 没有更多了", async () => {
    vi.useFakeTimers();
    // Clears a toast left by an earlier test, so the text read below comes from this screen.
    resetToast();
    const view = renderScreen(<SportsEventsScreen address=" " gameName="缺" />, { replies: [[() => true, { status: 404 }]] });
    await view.settle();
    expect(currentToast()).toBe("没有更多了");
  });

  it("an event's row carries only the item's own fields", () => {
    // cid becomes docid, articletype becomes type and cimgs becomes pics; cname, mediaurl and
    // listimgtype are filled in to show that they are dropped.
    const row = eventRowFromItem({ cid: "7", cname: "频道", title: "押加", articletype: "xinwen", url: "u", time: "t", source: "s", cimgs: ["p"], mediaurl: "m", listimgtype: "0" });
    expect(row).toEqual({ docid: "7", title: "押加", type: "xinwen", url: "u", time: "t", source: "s", pics: ["p"], reading: false, playing: false });
  });
});
