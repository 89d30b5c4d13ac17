/*
 * Drives the repertoire detail page through canned replies, from the loaded card to the states
 * where a load gives nothing. Most tests go through one helper that pushes the page over a plain
 * list screen and waits for its requests; the recorded requests and the depth of the navigator's
 * stack then tell what a tap did. The builders at the top make the documents, and tests override
 * just the parts they are about. Tests that need night mode or a look at the page in mid-load
 * render and push by themselves.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { push, stackDepth } from "../../core/navigator";
import type { JsonMap, JsonValue } from "../../core/records/json";
import { failureCases, json, renderScreen, replyFor, type Replies, type CannedReply } from "../../test";
import { PerformanceDetailPage } from "./PerformanceDetailPage";

const DOC = "http://svc.test/hnwapp/appzy/appmzwh/jmxq/85001.json";
const PICTURE_ARTICLE = "http://svc.test/hnwapp/appzy/appmzwh/jmxq/202406/85002.json";
const VIDEO_LIST = "http://svc.test/hnwapp/appzy/appmzwh/jmxq/sp85001/documents.json";

/**
 * The number goes into the address, so the expected addresses show both which pictures were drawn
 * and in what order.
 */
const image = (n: number) => ({ auth: "本报", desc: `剧照${n}`, src: `http://svc.test/p/${n}.png` });
/**
 * Videos share the file name "v" unless a test has to tell their addresses or posters apart and
 * passes its own.
 */
const video = (title: string, articletype: string, file = "v") => ({ title, articletype, url: `http://svc.test/v/${file}.json`, listPics: `http://svc.test/v/${file}.png` });

/**
 * Overrides in datas are merged field by field over the defaults, while pictures and videos
 * replace the whole list. An empty array is kept, since ?? falls back only on null and undefined;
 * that is how tests ask for a document without pictures.
 */
function repertoire(fields: { datas?: JsonMap; pictures?: JsonValue[]; videos?: JsonValue[] } = {}): JsonMap {
  return {
    datas: {
      docid: "85001",
      title: "天地吉祥",
      abs: "中央民族歌舞团，北京首演",
      body: "<p>第一段。</p><p>第二段更长。</p>",
      listPics: "http://svc.test/poster.png",
      ...fields.datas,
    },
    img_list_datas: { url: "http://svc.test/tp/documents.json", list: fields.pictures ?? [{ title: "剧照", articletype: "tuji", url: PICTURE_ARTICLE }] },
    video_list_datas: { url: VIDEO_LIST, list: fields.videos ?? [video("片段", "shipin"), video("访谈", "shipin")] },
  };
}

const pictureArticle = (images: JsonValue[]) => json({ datas: { docid: "85002", title: "剧照", articletype: "tuji", source: "本报", images } });

/**
 * The page is pushed over a list screen, so a stack depth of 1 means the detail page is on top,
 * and 2 means a tap opened something further. The push runs inside act because it updates mounted
 * components.
 */
async function openPage(replies: Replies, address = DOC) {
  const view = renderScreen(<p>列表</p>, { replies });
  act(() => void push(<PerformanceDetailPage address={address} />));
  await view.settle();
  return view;
}

/**
 * A function, so that each check queries the document again after a tap has redrawn the text.
 */
const intro = () => document.querySelector(".repertoire-intro");

describe("the repertoire detail page", () => {
  it("shows the card, the first paragraph until 展开 > is tapped, and collapses again on 收起", async () => {
    const { requests } = await openPage({ [DOC]: json(repertoire()), [PICTURE_ARTICLE]: pictureArticle([image(1), image(2), image(3)]) });
    // The article comes second because its address is known only from the loaded document's
    // img_list_datas.
    expect(requests.map((r) => r.url)).toEqual([DOC, PICTURE_ARTICLE]);
    expect(screen.getByRole("heading", { name: "剧目详情" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "天地吉祥" })).toBeInTheDocument();
    // The second part of the abstract is drawn above the first.
    expect([...document.querySelectorAll(".repertoire-card-line")].map((p) => p.textContent)).toEqual(["北京首演", "中央民族歌舞团"]);
    expect(document.querySelector(".repertoire-card [data-picture]")).toHaveAttribute("data-picture", "http://svc.test/poster.png");
    expect(intro()?.textContent).toBe("第一段。");
    // The button's label changes with the state, so finding 收起 next also proves that the text was
    // expanded.
    fireEvent.click(screen.getByRole("button", { name: "展开 >" }));
    expect(intro()?.textContent).toBe("第一段。第二段更长。");
    fireEvent.click(screen.getByRole("button", { name: "收起" }));
    expect(intro()?.textContent).toBe("第一段。");
    // Fixes the order of the sections. The page title 剧目详情 is not in this list, so it must not
    // become a level 2 heading.
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual(["天地吉祥", "剧目简介", "剧目图片", "剧目视频"]);
  });

  it("shows a body without paragraph ends whole as its introduction", async () => {
    await openPage({ [DOC]: json(repertoire({ datas: { body: "没有段落标记的简介", abs: "只有一部分" }, pictures: [] })) });
    expect(intro()?.textContent).toBe("没有段落标记的简介");
    // The abstract has no comma, so its single part takes the lower line and the upper line stays
    // empty.
    expect([...document.querySelectorAll(".repertoire-card-line")].map((p) => p.textContent)).toEqual(["", "只有一部分"]);
  });

  // Columns: the case, the document's picture entries, the reply for the picture article, and the
  // pictures expected in the row. An undefined reply means that no article request is expected.
  // The row holds at most two pictures, so three images give 1.png and 2.png; the packed picture
  // stands in when there is an entry but no image to show.
  it.each<[string, JsonValue[] | undefined, CannedReply | undefined, (string | null)[]]>([
    ["two pictures of three", [{ url: PICTURE_ARTICLE }], pictureArticle([image(1), image(2), image(3)]), ["http://svc.test/p/1.png", "http://svc.test/p/2.png"]],
    ["one picture", [{ url: PICTURE_ARTICLE }], pictureArticle([image(1)]), ["http://svc.test/p/1.png"]],
    ["the packed picture when the picture article fails", [{ url: PICTURE_ARTICLE }], { status: 500 }, ["/images/sanxiao.png"]],
    ["the packed picture when the article has no pictures", [{ url: PICTURE_ARTICLE }], pictureArticle([]), ["/images/sanxiao.png"]],
    ["no row without picture articles", [], undefined, []],
    ["the packed picture, and no request, for an entry without an address", [{ title: "无地址" }], undefined, ["/images/sanxiao.png"]],
  ])("the picture row shows %s", async (_name, pictures, articleReply, shown) => {
    const replies: Record<string, CannedReply> = { [DOC]: json(repertoire({ pictures })) };
    if (articleReply) replies[PICTURE_ARTICLE] = articleReply;
    const { requests } = await openPage(replies);
    // One request for the document, plus one for the article where the case supplies a reply to
    // it.
    expect(requests).toHaveLength(articleReply ? 2 : 1);
    const row = screen.queryByTestId("repertoire-pictures");
    if (shown.length === 0) expect(row).toBeNull();
    // A tile may be a direct child of the row or sit inside a wrapper, so both the child itself
    // and its descendants are matched.
    const tiles = [...(row?.children ?? [])].flatMap((child) =>
      child.matches(".row-picture, .repertoire-tile-missing") ? [child] : [...child.querySelectorAll(".row-picture, .repertoire-tile-missing")],
    );
    // A picture from the article is known by its data-picture attribute, the packed one by its
    // src.
    expect(tiles.map((t) => t.getAttribute("data-picture") ?? t.getAttribute("src"))).toEqual(shown);
    // A tap on a picture opens nothing.
    tiles.forEach((tile) => fireEvent.click(tile));
    // Lets pending updates finish, so that a page opened by the taps would already count in the
    // depth below.
    await act(async () => undefined);
    expect(stackDepth()).toBe(1);
  });

  it("the pictures header opens the grid of the picture article's pictures with its record", async () => {
    const view = await openPage({ [DOC]: json(repertoire()), [PICTURE_ARTICLE]: pictureArticle([image(1), image(2), image(3)]) });
    // The search for the button 打开 is limited to the element around this heading, which ties the
    // tap to the pictures section.
    const header = screen.getByRole("heading", { name: "剧目图片" }).parentElement as HTMLElement;
    fireEvent.click(within(header).getByRole("button", { name: "打开" }));
    await view.settle();
    expect(stackDepth()).toBe(2);
    const cells = [...document.querySelectorAll<HTMLElement>(".performance-cell")];
    // The grid shows all three pictures of the article, although the row on the page shows two.
    expect(cells.map((cell) => cell.querySelector("[data-picture]")?.getAttribute("data-picture"))).toEqual(["1", "2", "3"].map((n) => `http://svc.test/p/${n}.png`));
  });

  describe("the video row", () => {
    // The pattern /./ matches any address. Whatever a tapped video opens gets a 404, which is
    // enough here because the tests look at the address asked for and the depth, not at the opened
    // content.
    const articleReplies: Replies = [
      [DOC, json(repertoire({ videos: [video("片段", "shipin"), video("第二", "tuji", "second")] }))],
      [PICTURE_ARTICLE, pictureArticle([image(1)])],
      [/./, { status: 404 }],
    ];

    // The type of the video decides what opens. Depth 2 with an address means a page was pushed
    // and asked for the video's document; depth 1 with undefined means the tap pushed nothing and
    // sent no request.
    it.each([
      ["tuji", "the gallery", 2, "http://svc.test/v/second.json"],
      ["shipin", "the article page", 2, "http://svc.test/v/second.json"],
      ["xinwen", "the article page", 2, "http://svc.test/v/second.json"],
      ["zhuanti", "nothing", 1, undefined],
    ])("the second video of type %s opens %s", async (articletype, _what, depth, asked) => {
      const view = await openPage([
        [DOC, json(repertoire({ videos: [video("片段", "shipin"), video("第二", articletype, "second")] }))],
        [PICTURE_ARTICLE, pictureArticle([image(1)])],
        [/./, { status: 404 }],
      ]);
      // Requests made while the page loaded are counted first, so the slice below starts at the
      // first one caused by the tap. Without a new request the slice is empty and the address
      // reads as undefined.
      const before = view.requests.length;
      fireEvent.click(screen.getByRole("button", { name: "第二" }));
      await view.settle();
      expect(stackDepth()).toBe(depth);
      expect(view.requests.slice(before)[0]?.url).toBe(asked);
    });

    it("the first video's tile opens nothing", async () => {
      const view = await openPage(articleReplies);
      const row = screen.getByTestId("repertoire-videos");
      expect(row.querySelectorAll(".repertoire-video-play")).toHaveLength(2);
      // The tap goes straight to the row's first child, and the depth below stays 1, unlike for
      // the second video.
      fireEvent.click(row.firstElementChild as HTMLElement);
      await view.settle();
      expect(stackDepth()).toBe(1);
    });

    it("one video shows its tile beside an empty box", async () => {
      await openPage({ [DOC]: json(repertoire({ videos: [video("唯一", "shipin", "only")] })), [PICTURE_ARTICLE]: pictureArticle([image(1)]) });
      const tiles = [...screen.getByTestId("repertoire-videos").querySelectorAll(".repertoire-video")];
      expect(tiles).toHaveLength(2);
      expect(tiles[0]?.querySelector("[data-picture]")).toHaveAttribute("data-picture", "http://svc.test/v/only.png");
      // The second box is kept as an empty element, so a single video still gives a row of two.
      expect(tiles[1]?.childElementCount).toBe(0);
      expect(screen.queryByRole("button", { name: "唯一" })).toBeNull();
    });
  });

  describe("a body's links and markup", () => {
    // The script, the onerror handler and the javascript: link would each set the same marker,
    // data-ran on the document's body, if they ran. The last check of the test reads that marker
    // once for all three.
    const body =
      '<p>简介<script>document.body.dataset.ran = "script"</script><img src="http://svc.test/x.png" onerror="document.body.dataset.ran = \'img\'">' +
      '<a href="javascript:document.body.dataset.ran=\'link\'">脚本链接</a><a href="myapp://open">应用链接</a><a href="t.html">网页链接</a></p>';

    it("runs nothing, opens the article page for a web link and nothing for the others", async () => {
      const view = await openPage([
        [DOC, json(repertoire({ datas: { body }, pictures: [] }))],
        [/./, { status: 404 }],
      ]);
      expect(document.querySelector(".repertoire-intro script, .repertoire-intro [onerror]")).toBeNull();
      for (const name of ["脚本链接", "应用链接"]) {
        // The event is built by hand so that defaultPrevented can be read afterwards; it has to be
        // cancelable, or preventDefault would have no effect.
        const event = new MouseEvent("click", { bubbles: true, cancelable: true });
        screen.getByText(name).dispatchEvent(event);
        expect(event.defaultPrevented).toBe(true);
      }
      await view.settle();
      expect(stackDepth()).toBe(1);
      fireEvent.click(screen.getByText("网页链接"));
      await view.settle();
      // The web link is the one that adds a page, so the depth goes from 1 to 2 here and not in
      // the loop above.
      expect(stackDepth()).toBe(2);
      expect(document.body.dataset.ran).toBeUndefined();
    });
  });

  it("shows a spinner while the document loads, then the card in its place", async () => {
    // Fake timers let the test stop in the middle of the load. The reply takes 2000 ms: after 1000
    // ms the spinner must be there, and after another 1500 ms, 2500 in total, the card.
    vi.useFakeTimers();
    const view = renderScreen(<p>列表</p>, { replies: { [DOC]: json(repertoire({ pictures: [] }), { delayMs: 2000 }) } });
    act(() => void push(<PerformanceDetailPage address={DOC} />));
    await view.settle(1000);
    // The page title does not depend on the document, so it is there during the load.
    expect(screen.getByRole("heading", { name: "剧目详情" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(document.querySelector(".repertoire-card")).toBeNull();
    await view.settle(1500);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("heading", { name: "天地吉祥" })).toBeInTheDocument();
  });

  /** The empty card a load that gave nothing leaves: no text, the poster's placeholder, no rows, and nothing to tap. */
  function expectEmptyCard() {
    expect(document.querySelector(".repertoire-card-title")?.textContent).toBe("");
    // The poster element stays with an empty address; it is not removed.
    expect(document.querySelector(".repertoire-card [data-picture]")).toHaveAttribute("data-picture", "");
    expect(screen.queryByTestId("repertoire-pictures")).toBeNull();
    expect(screen.queryByTestId("repertoire-videos")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // A failed load is not announced on this page, unlike in the lists that show an alert with a
    // retry.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByRole("button", { name: "展开 >" })).toBeNull();
    expect(screen.queryByRole("button", { name: "打开" })).toBeNull();
    // The card's heading remains with empty text, and the three section titles stay even though
    // their sections hold nothing.
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual(["", "剧目简介", "剧目图片", "剧目视频"]);
  }

  it.each(failureCases)("after $name the page stays an empty card, quietly, with nothing to tap", async (row) => {
    vi.useFakeTimers();
    const view = await openPage({ [DOC]: replyFor(row, repertoire()) });
    // Gives the case the time it states, so that a failure that shows only after a wait has
    // happened before the checks.
    await view.settle(row.waitMs);
    // Compares addresses and not their number: the document may be asked for more than once, but
    // the picture article must not be.
    expect(view.requests.every((request) => request.url === DOC)).toBe(true);
    expectEmptyCard();
  });

  it("a document without datas fills nothing and loads no picture article", async () => {
    // The article's address is present in this document, yet without datas it is not followed, so
    // one request remains.
    const { requests } = await openPage({ [DOC]: json({ img_list_datas: { list: [{ url: PICTURE_ARTICLE }] } }) });
    expect(requests).toHaveLength(1);
    expectEmptyCard();
  });

  it("asks for nothing with an empty address", async () => {
    // The address is a single space, so a blank one counts as empty too.
    const { requests } = await openPage({}, " ");
    expect(requests).toEqual([]);
    expectEmptyCard();
  });

  it("draws the section titles in the night colour when night mode is on", async () => {
    // Rendered without the helper because the night preference has to be passed to renderScreen,
    // which the helper does not do.
    const view = renderScreen(<p>列表</p>, { prefs: { isNight: true }, replies: { [DOC]: json(repertoire({ pictures: [] })) } });
    act(() => void push(<PerformanceDetailPage address={DOC} />));
    await view.settle();
    for (const name of ["剧目简介", "剧目图片", "剧目视频"]) expect(screen.getByRole("heading", { name })).toHaveStyle({ color: "#A7A7A7" });
  });
});
