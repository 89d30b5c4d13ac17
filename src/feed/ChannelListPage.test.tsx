/*
 * Covers the picture grid page and its cells: which entries become cells, how paging and retry
 * behave, how a cell is measured and which page a tap opens. The page tests serve a canned folder
 * on a fake clock and read cells, request names and the toast slot after settling. The measuring
 * and tap-target tests mostly call the tile's functions directly, without drawing anything.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ArticleDetailFrame, PerformanceDetailPage } from "../pages";
import { ApiUrls } from "../core/apiUrls";
import { eventBus, ListActionEvent } from "../core/eventBus";
import { stackDepth } from "../core/navigator";
import type { JsonMap } from "../core/records";
import { initScreenAdapter } from "../core/scaler";
import { currentToast } from "../core/toast";
import { json, renderScreen, type CannedReply, type SentRequest } from "../test";
import { ChannelListPage } from "./ChannelListPage";
import { pageCount } from "../test/feedDocuments";
import { gridTileMeasures, gridTilePage } from "./GridPictureTile";

const DIR = `${ApiUrls.contentBaseUrl}/appzy/jm`;

/**
 * The entries differ in which fields they carry. Only the bare object lacks title, picture and
 * address together, so six of the seven remain; an empty picture string still counts as present.
 */
const SEVEN: JsonMap[] = [
  { title: "甲", listPics: "/pic/1.png", url: `${DIR}/1.json`, detailType: "0" },
  { title: "乙", listPics: "", url: `${DIR}/2.json`, detailType: "1" },
  {},
  { title: "丙", listPics: "images/sanxiao.png", url: `${DIR}/3.json` },
  { title: "丁" },
  { listPics: "/pic/5.png" },
  { url: `${DIR}/6.json` },
];

/**
 * The screen size is set before drawing, because the grid takes its measures from it. The files
 * object is looked up at each request, so a test can swap a reply after the page is shown.
 */
function show(files: Record<string, CannedReply>, night = false) {
  vi.useFakeTimers();
  initScreenAdapter({ width: 390, height: 844, textScaleFactor: 1 });
  return renderScreen(<ChannelListPage address={`${DIR}/documents.json`} title="剧目" typeCode="7" />, {
    prefs: { isNight: night },
    replies: [
      [(url) => url.href.startsWith(`${DIR}/`), (request: SentRequest) => files[request.url.slice(DIR.length + 1)] ?? { status: 404 }],
    ],
  });
}

const cells = () => screen.queryAllByTestId("grid-tile");
const asked = (requests: SentRequest[]) => requests.map((r) => r.url.slice(DIR.length + 1));

describe("picture grid page", () => {
  it("shows six cells of seven entries, in the file's order, leaving out the one with nothing", async () => {
    const view = show({ "documents.json": json({ list_datas: SEVEN }), "next.json": json(pageCount(1)) });
    await view.settle();
    expect(screen.getByRole("heading", { name: "剧目" })).toBeInTheDocument();
    // The last two cells have only a picture or only an address, so their titles are empty.
    expect(cells().map((cell) => cell.querySelector(".grid-tile-title")?.textContent)).toEqual(["甲", "乙", "丙", "丁", "", ""]);
    // The ?? chain falls through only on null or undefined, so an empty attribute stays an empty
    // string, as the second entry expects.
    const pictures = cells().map((cell) => cell.querySelector("[data-picture], img")?.getAttribute("data-picture") ?? cell.querySelector("img")?.getAttribute("src"));
    expect(pictures.slice(0, 3)).toEqual([`${location.origin}/pic/1.png`, "", "/images/sanxiao.png"]);
  });

  // The last column serves twice: as the number of requests for next_0.json and as the number of
  // cells, since that file holds one entry.
  it.each([
    ["an empty object, which is no page", {}, 0],
    ["an empty list", { list_datas: [] }, 1],
  ])("a first page with %s shows the empty note; load-more asks for next_0.json only after a page was read", async (_name, page, zeroes) => {
    const view = show({ "documents.json": json(page), "next.json": json(pageCount(2)), "next_0.json": json({ list_datas: [{ title: "零" }] }) });
    await view.settle();
    expect(screen.getByText("暂无数据")).toBeInTheDocument();
    eventBus.publish(new ListActionEvent(1, "剧目"));
    await view.settle();
    expect(asked(view.requests).filter((file) => file === "next_0.json")).toHaveLength(zeroes);
    expect(cells()).toHaveLength(zeroes);
  });

  it("pages on with its title as key; a page whose entries are all left out still counts", async () => {
    const view = show({
      "documents.json": json({ list_datas: [{ title: "一" }] }),
      "next.json": json(pageCount(3)),
      "next_1.json": json({ list_datas: [{}] }),
      "next_2.json": json({ list_datas: [{ title: "三" }] }),
    });
    await view.settle();
    // Another list's key must be ignored; had it been answered, the exact request list below could
    // show an extra page.
    eventBus.publish(new ListActionEvent(1, "别的"));
    eventBus.publish(new ListActionEvent(1, "剧目"));
    await view.settle();
    // The page just read added no cell, yet this event has to move on to next_2.json and not ask
    // for next_1.json again.
    eventBus.publish(new ListActionEvent(1, "剧目"));
    await view.settle();
    expect(asked(view.requests)).toEqual(["documents.json", "next.json", "next_1.json", "next_2.json"]);
    expect(cells()).toHaveLength(2);
    // A count of 3 covers the first page, next_1.json and next_2.json, so this event finds no page
    // left.
    eventBus.publish(new ListActionEvent(1, "剧目"));
    await view.settle();
    expect(currentToast()).toBe("没有更多了");
  });

  it("a first page that cannot be reached shows 没有更多了 and the failed note, whose tap loads the grid", async () => {
    const files: Record<string, CannedReply> = { "documents.json": { status: 500 } };
    const view = show(files);
    await view.settle();
    expect(currentToast()).toBe("没有更多了");
    expect(screen.queryByText("暂无数据")).not.toBeInTheDocument();
    // Takes effect on the retry, because the reply is picked when the request arrives.
    files["documents.json"] = json({ list_datas: SEVEN });
    // The button's name begins with the comma because the failure text before it lies outside the
    // button.
    fireEvent.click(screen.getByRole("button", { name: "，点击重试" }));
    await view.settle();
    expect(cells()).toHaveLength(6);
  });
});

describe("grid cell", () => {
  it("measures 290 by 507.5 in a column of 320 on a screen of 1080, its cards 320 and 305 wide", () => {
    initScreenAdapter({ width: 1080, height: 1920, textScaleFactor: 1 });
    // The picture keeps a height of 1.75 times its width: 290 * 1.75 = 507.5.
    expect(gridTileMeasures(1080)).toEqual({ a: 290, b: 507.5, column: 320, paleCard: 320, darkCard: 305 });
  });

  it.each([360, 390, 430])("keeps its cards inside its column on a phone %d wide, the paler one wider", (width) => {
    initScreenAdapter({ width, height: 844, textScaleFactor: 1 });
    // The expected order is a < darkCard < paleCard <= column; at 1080 that is 290 < 305 < 320 =
    // 320.
    const { a, column, paleCard, darkCard } = gridTileMeasures(width);
    expect(paleCard).toBeLessThanOrEqual(column);
    expect(paleCard).toBeGreaterThan(darkCard);
    expect(darkCard).toBeGreaterThan(a);
  });

  // Type "0" leads to the performance page, while "1", an empty type and a missing one lead to the
  // article page. Without an address there is no page, whatever the type.
  it.each<[string, Record<string, string>, unknown, Record<string, unknown> | undefined]>([
    ["detail type 0", { url: "u.json", detailType: "0" }, PerformanceDetailPage, { address: "u.json" }],
    ["detail type 1", { url: "u.json", detailType: "1", articletype: "tuji", listPics: "p.png" }, ArticleDetailFrame, { address: "u.json", articleType: "tuji", sharePicture: "p.png" }],
    ["an empty detail type", { url: "u.json", detailType: "" }, ArticleDetailFrame, { address: "u.json", articleType: undefined, sharePicture: "" }],
    ["no detail type", { url: "u.json" }, ArticleDetailFrame, { address: "u.json", articleType: undefined, sharePicture: "" }],
    ["no address", { detailType: "0" }, undefined, undefined],
    ["an empty address", { url: "", detailType: "1" }, undefined, undefined],
  ])("its picture and title with %s open %#", (_name, item, type, props) => {
    // The returned element is inspected but not rendered, so its type and props can be compared
    // directly. toEqual treats an undefined prop like an absent one.
    const page = gridTilePage(item);
    expect(page?.type).toBe(type);
    expect(page?.props).toEqual(props);
  });

  it("a tap beside the picture and title opens the performance page whatever its detail type; one without address ignores taps on its title", async () => {
    const view = show({ "documents.json": json({ list_datas: [{ title: "文", url: `${DIR}/9.json`, detailType: "1" }, { title: "无址" }] }) });
    await view.settle();
    // The title itself is tapped, and the stack must stay empty because this entry has no address.
    fireEvent.click(within(cells()[1] as HTMLElement).getByText("无址"));
    await view.settle();
    expect(stackDepth()).toBe(0);
    // The click is fired on the cell element, so handlers on the picture and title inside it do
    // not run. Type "1" would open the article from those; the cell still opens the performance
    // page.
    fireEvent.click(cells()[0] as HTMLElement);
    await view.settle();
    expect(screen.getByRole("heading", { name: "剧目详情" })).toBeInTheDocument();
  });

  it("titles take the night colour when night mode is on as the cells start", async () => {
    // The second argument stores the night preference before the page is drawn, so the cells start
    // with it.
    const view = show({ "documents.json": json({ list_datas: [{ title: "夜" }] }) }, true);
    await view.settle();
    expect(screen.getByText("夜")).toHaveStyle({ color: "#ABB5BB" });
  });
});
