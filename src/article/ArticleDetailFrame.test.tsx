/*
 * Drives the article frame as a pushed page over a small home page, so that closing shows up as a
 * change in stack depth. Replies are canned by request path, and the fakes handed back by the
 * render helper record speech, sharing, orientation and stored preferences. Most tests open the
 * frame with openFrame, act on its page layer or title bar, let pending work settle and then read
 * the stack, the toast or a fake. Tests about the one-second close use fake timers, which must be
 * in place before the frame is opened.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { push, stackDepth } from "../core/navigator";
import type { JsonValue } from "../core/records";
import { currentToast } from "../core/toast";
import { failureCases, json, pressBack, renderScreen, replyFor, settle, type CannedReply } from "../test";
import { ArticleDetailFrame, DELETED_CLOSE_MS, titleFromPage, type ArticleDetailFrameProps } from "./ArticleDetailFrame";

/**
 * The ".json" ending is what makes the frame treat the address as a document, with the read-aloud
 * button in its title bar.
 */
const ADDRESS = "http://localhost:3000/hnwapp/appzy/appdf/202406/60058.json";

const DOCUMENT = {
  datas: {
    docid: "60058",
    title: "延边高原公路新线路全线贯通",
    source: "本报",
    author: "本报记者",
    time: "2024-06-28 08:00:00",
    responsibleeditor: "值班编辑",
    body: "<p>本报讯&nbsp;公路贯通。</p><ul><li>沿线群众</li></ul>",
  },
};

/** The body as the speech service gets it. */
const SPOKEN = "\n本报讯\u00a0公路贯通。\n\n * 沿线群众";

/**
 * Answers for the requests that the bottom bar sends on its own once the article is shown. They
 * are merged with the document's reply, which has a different path.
 */
const SERVICE = {
  "/jybuc/doc/addnews.do": json({ code: "success" }),
  "/jybuc/ubehavior/addnewsbrowse.do": json({ code: "fail" }),
};

/** The frame pushed over the home page, as a row opens it. */
async function openFrame(props: Partial<ArticleDetailFrameProps> = {}, document: CannedReply = json(DOCUMENT), prefs = {}) {
  // Replies are looked up by path alone, so the host and port are stripped from the address here.
  const view = renderScreen(<p>首页</p>, { replies: { [new URL(ADDRESS).pathname]: document, ...SERVICE }, prefs });
  act(() => {
    void push(<ArticleDetailFrame address={ADDRESS} {...props} />);
  });
  await view.settle();
  // The layer is searched for again at each call, so a query sees the current DOM, and a page that
  // has already closed gives a clear error.
  const layer = () => {
    const found = document_().querySelector<HTMLElement>(".page-layer");
    if (!found) throw new Error("no page");
    return within(found);
  };
  return { ...view, layer };
}
/**
 * The trailing underscore keeps the global reachable inside openFrame, whose parameter named
 * document hides it.
 */
const document_ = () => globalThis.document;

describe("the article record", () => {
  it("opens the article in its template with the title bar of a document", async () => {
    const { layer, requests } = await openFrame();
    expect(requests[0]?.url).toBe(ADDRESS);
    expect(document_().querySelector("iframe.article-template")).not.toBeNull();
    expect(layer().getByRole("button", { name: "朗读" })).toBeInTheDocument();
    // The search is limited to the header because the bottom bar has a 分享 button of its own, which
    // would be found otherwise.
    expect(within(document_().querySelector("header") as HTMLElement).queryByRole("button", { name: "分享" })).toBeNull();
  });

  // Joins the shared failure rows with three replies that arrive as valid JSON but hold no usable
  // article. The number is how long a row needs before its failure shows, 0 for the documents.
  const deleted: [string, CannedReply | ((good: JsonValue) => CannedReply), number][] = [
    ...failureCases.map((row): [string, CannedReply | ((good: JsonValue) => CannedReply), number] => [row.name, row.reply, row.waitMs]),
    ["a document without datas", json({ docid: "60058", title: "无正文" }), 0],
    ["a document whose datas holds nothing", json({ datas: {} }), 0],
    ["a document whose datas is a list", json({ datas: [DOCUMENT.datas] }), 0],
  ];

  describe.each(deleted)("after %s", (_name, reply, waitMs) => {
    beforeEach(() => {
      vi.useFakeTimers();
    });

    it("says 文章已删除 and closes its page a second later", async () => {
      // A row's reply may be a function of the good reply, so DOCUMENT is passed along for it to
      // build on. The empty name only completes the row's shape.
      await openFrame({}, replyFor({ name: "", reply, expected: { state: "empty" }, waitMs }, DOCUMENT));
      await settle(waitMs);
      expect(currentToast()).toBe("文章已删除");
      expect(stackDepth()).toBe(1);
      // The frame keeps its spinner while the toast stands, so no template is mounted for a
      // deleted article.
      expect(document_().querySelector("iframe")).toBeNull();
      await settle(DELETED_CLOSE_MS);
      expect(stackDepth()).toBe(0);
    });
  });

  describe("closing after 文章已删除", () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });

    // The timer closes the page it belongs to, not the top of the stack. At 999 ms both pages
    // stand; 1 ms later only the upper one is left.
    it("closes its own page a second later, even with another page above it", async () => {
      await openFrame({}, { status: 404 });
      expect(stackDepth()).toBe(1);
      act(() => {
        void push(<p>上面的页面</p>);
      });
      await settle(DELETED_CLOSE_MS - 1);
      expect(stackDepth()).toBe(2);
      await settle(1);
      expect(stackDepth()).toBe(1);
      expect(screen.getByText("上面的页面")).toBeInTheDocument();
    });

    // Leaving must cancel the pending close. The second page is pushed so that a surviving timer
    // would have something to close, and the wait is twice the delay.
    it("closes nothing once the reader left the page", async () => {
      const { layer } = await openFrame({}, { status: 404 });
      fireEvent.click(layer().getByRole("button", { name: "返回" }));
      await settle();
      expect(stackDepth()).toBe(0);
      act(() => {
        void push(<p>另一页</p>);
      });
      await settle(DELETED_CLOSE_MS * 2);
      expect(stackDepth()).toBe(1);
    });
  });

  // Without ".json" the address itself becomes the page, so the request list stays empty. The
  // bottom bar is switched off because it would send requests of its own.
  it("shows a web address as a web page without loading anything", async () => {
    const view = renderScreen(<p>首页</p>);
    act(() => {
      void push(<ArticleDetailFrame address="http://127.0.0.1:8000/hnwapp/web.html" pageKind="epaper" bottomBarFlag="false" />);
    });
    await view.settle();
    expect(view.requests).toEqual([]);
    expect(document_().querySelector(".page-layer iframe")?.getAttribute("src")).toBe("http://127.0.0.1:8000/hnwapp/web.html");
    const header = within(document_().querySelector("header") as HTMLElement);
    expect(header.queryByRole("button", { name: "朗读" })).toBeNull();
    expect(header.getByRole("button", { name: "分享" })).toBeInTheDocument();
  });

  // The consent text has a form for each caller, and the frame asks for its own. The two line
  // breaks in the markup are what this test recognises it by.
  it("shares the e-paper's record from its share button, after the consent in the frame's form", async () => {
    const view = renderScreen(<p>首页</p>);
    const shareRecord = { title: "电子报", shareLink: "http://127.0.0.1:8000/epaperapp/" };
    act(() => {
      void push(<ArticleDetailFrame address="http://127.0.0.1:8000/epaperapp/" pageKind="epaper" bottomBarFlag="false" shareRecord={shareRecord} />);
    });
    await view.settle();
    fireEvent.click(within(document_().querySelector("header") as HTMLElement).getByRole("button", { name: "分享" }));
    await view.settle();
    const consent = screen.getByTestId("share-consent");
    expect(consent.innerHTML).toContain("MobTech隐私协议</a><br><br>如您同意");
    fireEvent.click(within(consent).getByRole("button", { name: "同意" }));
    await view.settle();
    fireEvent.click(screen.getByRole("button", { name: "复制链接" }));
    await view.settle();
    expect(view.fakes.share.copied).toEqual([shareRecord.shareLink]);
  });

  // The flag is text, and the frame compares it with "false" exactly; leaving it out keeps the
  // bar.
  it("has no title bar when asked for none", async () => {
    await openFrame({ titleBarFlag: "false" });
    expect(document_().querySelector("header")).toBeNull();
  });

  // With no record there is no body to answer a back request, so the frame closes the page
  // directly. The 5000 ms delay keeps the record from arriving before the click.
  it("closes from the back arrow while the record is still loading", async () => {
    const { layer } = await openFrame({}, { ...json(DOCUMENT), delayMs: 5000 });
    fireEvent.click(layer().getByRole("button", { name: "返回" }));
    await settle();
    expect(stackDepth()).toBe(0);
  });
});

describe("reading aloud", () => {
  it("asks for consent first; after 同意 it reads the body, stops on the next tap and at the page's end", async () => {
    const { layer, fakes } = await openFrame();
    fireEvent.click(layer().getByRole("button", { name: "朗读" }));
    await settle();
    expect(screen.getByText(/我们使用了科大讯飞的在线语音合成技术/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    await settle();
    // After 同意 the permission request goes first and speaking waits for it, so the order of the
    // two messages matters.
    expect(fakes.speech.messages).toEqual(["getPermission", SPOKEN]);
    expect(fakes.preferences.entries.get("isAgreeYuYinYinSi")).toBe(true);
    const stop = layer().getByRole("button", { name: "停止朗读" });
    expect(stop.querySelector("img")).toHaveAttribute("src", "/images/list-audio-stop.png");

    fireEvent.click(stop);
    await settle();
    expect(fakes.speech.messages.at(-1)).toBe("pause");
    expect(layer().getByRole("button", { name: "朗读" })).toBeInTheDocument();

    // The record is loaded now, so this click publishes a back request and the body closes the
    // page. The frame's cleanup then disposes of the speech service.
    fireEvent.click(layer().getByRole("button", { name: "返回" }));
    await settle();
    expect(fakes.speech.messages.at(-1)).toBe("dispose");
  });

  // A stored consent skips both the dialog and the permission step, so the text is the only
  // message.
  it("reads at once once the reader agreed", async () => {
    const agreed = await openFrame({}, json(DOCUMENT), { isAgreeYuYinYinSi: true });
    fireEvent.click(agreed.layer().getByRole("button", { name: "朗读" }));
    await settle();
    expect(agreed.fakes.speech.messages).toEqual([SPOKEN]);
  });

  it("reads nothing when the reader cancels the consent", async () => {
    const { layer, fakes } = await openFrame();
    fireEvent.click(layer().getByRole("button", { name: "朗读" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await settle();
    expect(fakes.speech.messages).toEqual([]);
    // Checks that the key is absent, not that it is false: cancelling stores no answer.
    expect(fakes.preferences.entries.has("isAgreeYuYinYinSi")).toBe(false);
    expect(layer().getByRole("button", { name: "朗读" })).toBeInTheDocument();
  });
});

describe("a video article", () => {
  // Only the fields that decide about the player are added to the normal article; the rows below
  // override them again.
  const VIDEO = { datas: { ...DOCUMENT.datas, articletype: "shipin", mediaurl: "http://localhost:3000/hnwapp/media/v.webm", shareimg: "http://localhost:3000/p.png" } };

  // Either the row's type "shipin" is enough, or the record needs type "7" together with a media
  // address. The third row has "7" with an empty address and so gets no player.
  it.each<[string, Partial<ArticleDetailFrameProps>, JsonValue, boolean]>([
    ["a row of type shipin", { articleType: "shipin" }, VIDEO, true],
    ["a record of type 7 with a media address", {}, { datas: { ...VIDEO.datas, articletype: "7" } }, true],
    ["a record of type 7 without one", {}, { datas: { ...VIDEO.datas, articletype: "7", mediaurl: "" } }, false],
    ["a news article", { articleType: "xinwen" }, DOCUMENT, false],
  ])("%s: the player over the body is %s", async (_name, props, document, shown) => {
    await openFrame(props, json(document));
    expect(document_().querySelector(".page-layer .video-view") !== null).toBe(shown);
    expect(document_().querySelector("iframe.article-template")).not.toBeNull();
  });

  it("in landscape shows only the video; back turns to portrait and keeps the page, a second back closes it", async () => {
    const { fakes } = await openFrame({ articleType: "shipin" }, json(VIDEO));
    // Kept to compare by identity after the turn: a remounted iframe would be a different element
    // and would have lost its filled content.
    const template = document_().querySelector("iframe.article-template");
    act(() => {
      void fakes.orientation.allow(["landscapeLeft", "landscapeRight"]);
      fakes.orientation.turnWindow(true);
    });
    expect(document_().querySelector("header")).toBeNull();
    expect(document_().querySelector(".article-frame-web")?.hasAttribute("hidden")).toBe(true);
    // Hidden, not removed: the same template stays filled.
    expect(document_().querySelector("iframe.article-template")).toBe(template);

    // In landscape the first back only asks for portrait, so the depth stays 1. The layout changes
    // when the window itself turns, which the test does in the next step.
    await pressBack();
    expect(fakes.orientation.asked.at(-1)).toEqual(["portraitUp"]);
    expect(stackDepth()).toBe(1);
    act(() => fakes.orientation.turnWindow(false));
    expect(document_().querySelector("header")).not.toBeNull();
    expect(document_().querySelector(".article-frame-web")?.hasAttribute("hidden")).toBe(false);

    await pressBack();
    expect(stackDepth()).toBe(0);
  });
});

describe("titleFromPage", () => {
  // The first title starts with the service root's host name and is replaced by the fixed name. In
  // the second, each "&nbsp;" becomes one ordinary space, so two in a row stay two spaces.
  it.each([
    ["localhost:3000/epaperapp/", "Harnlow"],
    ["第01版：要闻&nbsp;&nbsp;导读", "第01版：要闻  导读"],
  ])("%s gives %s", (title, expected) => {
    expect(titleFromPage(title)).toBe(expected);
  });
});
