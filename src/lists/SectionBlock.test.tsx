/*
 * Checks the special-topic block in three ways: drawn alone, asked directly which page it would
 * open, and tapped inside a real news list. A shared builder makes one section with three
 * articles, and each case overrides just the fields it is about. The list tests matter because the
 * row around the block has a tap of its own, so they count opened pages and stop events to show
 * that one tap does one thing.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { eventBus, StopRowAudioEvent } from "../core/eventBus";
import { stackDepth } from "../core/navigator";
import { listType, makeListBean, type ListBean, type ListBeanFields, type TopicItem } from "../core/records";
import { initScreenAdapter } from "../core/scaler";
import { renderScreen } from "../test";
import { NewsListPage } from "./NewsListPage";
import { ChannelListPage, SportsGamesScreen, UnityTopicPage } from "../pages";
import { SectionBlock, sectionBlockPage } from "./SectionBlock";

/**
 * The three entries cover the optional fields: the first has a picture and a time, the second has
 * both as empty strings, the third lacks them altogether.
 */
const ARTICLES: TopicItem[] = [
  { title: "一", url: "/hnwapp/zt/1.json", listPics: "/pic/1.png", time: "2024-06-28 09:30:00" },
  { title: "二", url: "/hnwapp/zt/2.html", listPics: "", time: "" },
  { title: "三", url: "/hnwapp/zt/3.json" },
];

/**
 * The overrides are spread last, so a case can also blank a default by passing undefined, as `{
 * pics: undefined }` does.
 */
function section(style: string, fields: Partial<ListBeanFields> = {}): ListBean {
  return makeListBean({
    type: "zhuanti",
    cname: "专栏",
    url: "/hnwapp/zl/documents.json",
    listtype: listType.of(style),
    pics: ["/pic/a.png"],
    topicItems: ARTICLES,
    groupStart: true,
    groupEnd: false,
    ...fields,
  });
}

function draw(row: ListBean) {
  initScreenAdapter({ width: 390, height: 844, textScaleFactor: 1 });
  // Pages a tap opens load what they show; here every address is missing.
  return renderScreen(<SectionBlock row={row} night={false} />, { replies: [[() => true, { status: 404 }]] });
}

/** What the block's body shows, as a reader would name it. */
function bodyOf(container: HTMLElement): string {
  // Limited to the three-picture row, since article thumbnails and carousel cards carry
  // `data-picture` too and would otherwise be taken for it.
  const pictures = [...container.querySelectorAll(".section-pictures [data-picture]")].map((el) => el.getAttribute("data-picture"));
  if (pictures.length > 0) return `pictures ${JSON.stringify(pictures)}`;
  const entries = container.querySelectorAll(".section-article").length;
  if (entries > 0) return `articles ${entries}`;
  const cards = container.querySelectorAll(".section-card").length;
  if (cards > 0) return `cards ${cards}`;
  const big = container.querySelector(".section-big-picture");
  // A picture from the section's data exposes its address as `data-picture`; one that ships with
  // the app is a plain image with only a `src`.
  if (big) return `big ${big.getAttribute("data-picture") ?? big.getAttribute("src")}`;
  return "empty";
}

describe("section block", () => {
  // Columns are list style, overrides, header shown, link shown, body. Style 2 always has three
  // slots, so a single picture leaves two empty ones. Style 8 drops the header and its link with
  // it, while 5 and 6 keep the header without the link. A style with no case of its own, here the
  // empty one, falls back to the big picture, and an address starting with `images/` is served
  // from the app's own files.
  it.each<[string, Partial<ListBeanFields>, boolean, boolean, string]>([
    ["2", {}, true, true, `pictures ["${location.origin}/pic/a.png","",""]`],
    ["3", {}, true, true, "articles 3"],
    ["4", {}, true, true, "articles 3"],
    ["5", {}, true, false, "articles 3"],
    ["3", { topicItems: [] }, true, true, "empty"],
    ["6", {}, true, false, "cards 3"],
    ["8", { pics: [] }, false, false, "big /images/datu_zhai.png"],
    ["9", {}, true, true, `big ${location.origin}/pic/a.png`],
    ["10", { pics: ["images/ydh_hk.png"] }, true, true, "big /images/ydh_hk.png"],
    ["7", { pics: undefined }, true, true, "big /images/datu.png"],
    ["", {}, true, true, `big ${location.origin}/pic/a.png`],
  ])("style %j %o: header %s, link %s, body %s", async (style, fields, header, link, body) => {
    const view = draw(section(style, fields));
    await view.settle();
    expect(view.container.querySelector(".section-header-title")?.textContent ?? null).toBe(header ? "专栏" : null);
    expect(screen.queryByRole("button", { name: "打开" }) !== null).toBe(link);
    expect(bodyOf(view.container)).toBe(body);
  });

  it("an article shows the date part of its time and a thumbnail only with a picture", async () => {
    const view = draw(section("3"));
    await view.settle();
    const [first, second, third] = [...view.container.querySelectorAll<HTMLElement>(".section-article")];
    expect(first?.querySelector(".section-article-date")?.textContent).toBe("2024-06-28");
    expect(first?.querySelector("[data-picture]")?.getAttribute("data-picture")).toBe(`${location.origin}/pic/1.png`);
    // An empty string and a missing field must look alike: neither the date nor the thumbnail
    // takes up room.
    for (const entry of [second, third]) {
      expect(entry?.querySelector(".section-article-date")).toBeNull();
      expect(entry?.querySelector("[data-picture]")).toBeNull();
    }
  });

  it.each([
    [true, false, 1],
    [true, true, 2],
    [false, false, 0],
  ])("section flag %s, last flag %s: %i dividers around the block", async (groupStart, groupEnd, dividers) => {
    const view = draw(section("9", { groupStart, groupEnd }));
    await view.settle();
    // The child selector counts only the block's own dividers; those between articles sit deeper
    // and would not be matched.
    expect(view.container.querySelectorAll(".section-block > .section-divider")).toHaveLength(dividers);
  });

  // Compares the returned element's type and props without rendering it. Styles 5 and 6 open
  // nothing. Style 8 takes the default page, with the first article's address as its lead, and the
  // last case shows missing fields turning into empty strings.
  it.each<[string, Partial<ListBeanFields>, unknown, Record<string, unknown> | undefined]>([
    ["9", {}, SportsGamesScreen, { address: "/hnwapp/zl/documents.json", title: "专栏", night: true }],
    ["10", {}, ChannelListPage, { address: "/hnwapp/zl/documents.json", title: "专栏", typeCode: "7" }],
    ["5", {}, undefined, undefined],
    ["6", {}, undefined, undefined],
    ["8", {}, UnityTopicPage, { listUrl: "/hnwapp/zl/documents.json", leadUrl: "/hnwapp/zt/1.json", title: "专栏" }],
    ["11", { topicItems: undefined, cname: undefined, url: undefined }, UnityTopicPage, { listUrl: "", leadUrl: "", title: "" }],
  ])("a tap on a style %j block opens %#", (style, fields, type, props) => {
    const page = sectionBlockPage(section(style, fields), true);
    expect(page?.type).toBe(type);
    expect(page?.props).toEqual(props);
  });
});

describe("taps inside a news list", () => {
  function list(row: ListBean) {
    initScreenAdapter({ width: 390, height: 844, textScaleFactor: 1 });
    // Counts the event that ends inline video; it is subscribed after the first render, before any
    // tap.
    const stops = vi.fn();
    const view = renderScreen(<NewsListPage listKey="文化" items={[row]} />, { replies: [[() => true, { status: 404 }]] });
    eventBus.on(StopRowAudioEvent, stops);
    return { ...view, stops };
  }

  // The numbers are pages opened, then stop events. The header's link opens its page without
  // publishing a stop. A style 5 body does the reverse: it has no page, yet its tap still
  // publishes one. Targets are functions because the elements exist only once the list is drawn.
  it.each([
    ["the block's body", "2", 1, 1, () => document.querySelector(".section-pictures [data-picture]") as HTMLElement],
    ["the header's link", "3", 1, 0, () => screen.getByRole("button", { name: "打开" })],
    ["an article", "3", 1, 1, () => screen.getByText("二")],
    ["a card of the carousel", "6", 1, 1, () => screen.getByText("三")],
    ["the body of a style 5 block", "5", 0, 1, () => screen.getByText("专栏")],
  ])("%s (style %s) opens %i page, never the row's own page as well, and ends inline video %i time", async (_name, style, pages, stops, target) => {
    const view = list(section(style));
    await view.settle();
    fireEvent.click(target());
    await view.settle();
    // If an inner tap bubbled on to the block or the row, a second page would be pushed and the
    // depth would be 2.
    expect(stackDepth()).toBe(pages);
    expect(view.stops).toHaveBeenCalledTimes(stops);
  });

  it("an article opens the article page on its address", async () => {
    const view = list(section("3"));
    await view.settle();
    fireEvent.click(screen.getByText("一"));
    await view.settle();
    expect(view.requests.map((r) => r.url)).toContainEqual(expect.stringMatching(/\/hnwapp\/zt\/1\.json$/));
  });

  it("a carousel card opens the topic of its own article", async () => {
    const view = list(section("6"));
    await view.settle();
    fireEvent.click(screen.getByText("二"));
    await view.settle();
    // The last layer is the page on top. The search stays inside it because the card underneath
    // still shows the same title.
    const top = [...view.container.querySelectorAll<HTMLElement>(".page-layer")].at(-1) as HTMLElement;
    expect(within(top).getByRole("heading", { name: "二" })).toBeInTheDocument();
  });
});
