/*
 * Exercises the article page in its two forms: a template that is filled over a message bridge,
 * and a plain web address in a frame. For the first, the test plays the template itself, recording
 * what the app posts to the iframe and sending messages back in that window's name. The page must
 * be mounted and settled before the template is picked up, and the article is sent only after the
 * template reports ready. The web form is pushed on the page stack and driven by load events and
 * back requests.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { BackRequestEvent, eventBus, LikeRequestEvent } from "../core/eventBus";
import { push, stackDepth } from "../core/navigator";
import type { CustomDetailBean } from "../core/records";
import { currentToast } from "../core/toast";
import { json, renderScreen, settle, type Replies } from "../test";
import { ArticleWebPage, READY_AFTER_LOAD_MS, TEMPLATE_READY_LIMIT_MS } from "./ArticleWebPage";

/**
 * The double quotes in the title and the onerror attribute in the body are there to be changed on
 * the way to the template; the first test states the result.
 */
const record: CustomDetailBean = {
  id: "60058",
  title: '他说"团结"',
  url: "http://127.0.0.1:8000/hnwapp/appzy/appdf/202406/60058.json",
  source: "本报",
  author: "本报记者",
  time: "2024-06-28 08:00:00",
  responsibleeditor: "王五",
  content: '<p>第一段</p><img src="x" onerror="alert(1)"><p><a href="myapp://open">应用内</a></p>',
  shareimg: "http://127.0.0.1:8000/pic/a.png",
  shareLink: "http://127.0.0.1:8000/a.html",
};

/** The service of an article with 7 likes that this reader has neither liked nor collected. */
const SERVICE: Replies = {
  "/jybuc/doc/addnews.do": json({ code: "success" }),
  "/jybuc/ubehavior/addnewsbrowse.do": json({ code: "success", tableid: "501" }),
  "/jybuc/doc/getdocbyid.do": json({ code: "success", data: { praisenum: "7" } }),
  "/jybuc/ubehavior/ifcollect.do": json({ code: "fail" }),
  "/jybuc/ubehavior/ifpraise.do": json({ code: "fail" }),
  "/jybuc/ubehavior/praisenews.do": json({ code: "success" }),
};

/**
 * One call from the app to the template. The message id is left out, as it serves only to match
 * the answer.
 */
interface Call {
  fn: string;
  args: unknown[];
}

/**
 * The template's side of the bridge, played by the test: what the app sent to the frame, and the
 * page's messages back from the frame's own window.
 */
function templatePage() {
  // Takes the iframe that is mounted at this moment, so it has to be called again when a retry
  // brings a new one.
  const frame = document.querySelector<HTMLIFrameElement>("iframe.article-template");
  const win = frame?.contentWindow;
  if (!frame || !win) throw new Error("no template frame");
  const calls: Call[] = [];
  // Replaces the real postMessage, so nothing reaches the iframe's document and the calls are
  // answered here.
  vi.spyOn(win, "postMessage").mockImplementation((data: unknown) => {
    const call = data as { id: number; fn: string; args: unknown[] };
    calls.push({ fn: call.fn, args: call.args });
    // The page answers each call at once.
    queueMicrotask(() => send({ v: 1, kind: "result", id: call.id, value: null }));
  });
  // The source must be the iframe's own window for the message to count as the template's. "null"
  // is the origin text that browsers give to messages from a frame with an opaque origin.
  const send = (data: unknown) => window.dispatchEvent(new MessageEvent("message", { data, source: win, origin: "null" }));
  return {
    frame,
    calls,
    async ready() {
      act(() => {
        send({ v: 1, kind: "ready" });
      });
      await settle();
    },
    // Fires the iframe's load event, which is separate from the ready message: a page can load
    // without ever reporting ready.
    async load() {
      act(() => {
        fireEvent.load(frame);
      });
      await settle();
    },
    async posts(message: string) {
      act(() => {
        send({ v: 1, kind: "channel", channel: "prise", message });
      });
      await settle();
    },
    async taps(url: string) {
      act(() => {
        send({ v: 1, kind: "link", url });
      });
      await settle();
    },
  };
}

async function showPage(props: Partial<Parameters<typeof ArticleWebPage>[0]> = {}, replies: Replies = SERVICE) {
  const view = renderScreen(<ArticleWebPage record={record} {...props} />, {
    replies,
    prefs: { isLogin: true },
    secure: { token: "tok-1" },
  });
  // Settling first lets the bar's requests finish, so the like count is known before a test sends
  // ready.
  await view.settle();
  return { ...view, template: templatePage() };
}

describe("the article template", () => {
  it("is filled once ready, with the like count the bar already reported", async () => {
    const { template } = await showPage();
    expect(template.frame.getAttribute("src")).toBe("http://localhost:3000/NewsLocalModelAndroid.html");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The count has already arrived, yet nothing may be posted until the template says it is
    // ready.
    expect(template.calls).toEqual([]);

    await template.ready();
    // The early count travels as the last argument of this one call, not in a second call after
    // it.
    expect(template.calls).toHaveLength(1);
    const [title, body, info, editor, count] = template.calls[0]?.args ?? [];
    // Double quotes in the title become single ones, and the time is cut to its date. The count is
    // a number here, while later updates send it as text.
    expect([title, info, editor, count]).toEqual(["他说'团结'", "本报 本报记者 2024-06-28", "责任编辑：王五", 7]);
    expect(body).toBe('<p>第一段</p><img src="x"><p><a href="myapp://open">应用内</a></p>');
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // The service reported 7 likes, so one accepted like gives "8".
  it("gets each new like count through set_dot_acount", async () => {
    const { template } = await showPage();
    await template.ready();
    eventBus.publish(new LikeRequestEvent());
    await settle();
    expect(template.calls.at(-1)).toEqual({ fn: "set_dot_acount", args: ["8"] });
    expect(currentToast()).toBe("点赞成功");
  });

  // The empty request list shows that the service calls belong to the bar: without it there are
  // none.
  it("uses the template without a bar, and no bar, when the frame asks for none", async () => {
    const { template, requests } = await showPage({ bottomBarFlag: "false" });
    expect(template.frame.getAttribute("src")).toBe("http://localhost:3000/NewsLocalModel.html");
    expect(screen.queryByRole("button", { name: "收藏" })).toBeNull();
    expect(requests).toEqual([]);
  });

  it("blanks title and info line on the ethnic-unity topic's pages", async () => {
    const { template } = await showPage({ pageKind: "民族团结专题" });
    await template.ready();
    // The gap skips the body; only the title and the info line are compared.
    const [title, , info] = template.calls[0]?.args ?? [];
    expect([title, info]).toEqual(["", ""]);
  });

  it("draws in the night colours by night", async () => {
    const view = renderScreen(<ArticleWebPage record={record} bottomBarFlag="false" />, { prefs: { isNight: true } });
    await view.settle();
    // Night is passed in the address fragment, so it can be checked without the template being
    // ready.
    expect(templatePage().frame.getAttribute("src")).toBe("http://localhost:3000/NewsLocalModel.html#night");
  });

  it("likes on the prise channel's 1 and shares on 2 and 3", async () => {
    const { template, requests, fakes } = await showPage();
    await template.ready();
    await template.posts("1");
    // The like is sent with 501, the tableid from the browse reply, and not with the article's own
    // id 60058.
    expect(requests.at(-1)?.url).toContain("/jybuc/ubehavior/praisenews.do?docid=501");

    await template.posts("2");
    await template.posts("3");
    // "9" has no meaning on this channel and must add no third share.
    await template.posts("9");
    expect(fakes.share.shares.map((share) => [share.platform, share.params.title, share.params.url])).toEqual([
      [22, record.title, record.shareLink],
      [23, record.title, record.shareLink],
    ]);
  });

  // The first load is the template's own; the second means another page now sits in the same
  // window. Its messages have the same source, so they must be ignored from then on: no like is
  // sent and no link opens.
  it("hears nothing from its frame once another page has loaded in it", async () => {
    const { template, requests } = await showPage();
    await template.ready();
    await template.load();
    await template.load();
    const before = requests.length;
    await template.posts("1");
    await template.taps("http://example.com/elsewhere.html");
    expect(requests).toHaveLength(before);
    expect(stackDepth()).toBe(0);
  });

  // The article is rendered as the base here and not pushed, so the depth is 0 until a web link
  // opens a page over it.
  it("refuses links of the app's own scheme and opens web links over the article", async () => {
    const { template } = await showPage();
    await template.ready();
    await template.taps("myapp://open?docid=9");
    expect(stackDepth()).toBe(0);
    await template.taps("http://127.0.0.1:8000/hnwapp/more.html");
    expect(stackDepth()).toBe(1);
  });
});

describe("a template that does not come", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Two separate limits: one for a template that gives no sign at all, the other counted from its
  // load event. Each row checks that the failure is absent 1 ms before its limit and present at
  // it.
  it.each([
    ["never says it is ready", async () => undefined, TEMPLATE_READY_LIMIT_MS],
    ["loads without saying it is ready", async (t: ReturnType<typeof templatePage>) => t.load(), READY_AFTER_LOAD_MS],
  ])("shows the failed state with a retry when it %s", async (_name, happen, wait) => {
    const { template } = await showPage({ bottomBarFlag: "false" });
    await happen(template);
    await settle(wait - 1);
    expect(screen.queryByRole("alert")).toBeNull();
    await settle(1);
    expect(screen.getByRole("alert")).toHaveTextContent("页面加载失败，点击重试");

    fireEvent.click(screen.getByRole("button", { name: "，点击重试" }));
    await settle();
    // Picks up the iframe and its message spy afresh after the retry, which starts again with the
    // spinner.
    const again = templatePage();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await again.ready();
    expect(again.calls.map((c) => c.fn)).toEqual(["set_detail"]);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("web mode", () => {
  afterEach(() => {
    // The spy on history.back sits on the shared window and would otherwise last into later tests.
    vi.restoreAllMocks();
  });

  const webRecord: CustomDetailBean = { url: "http://127.0.0.1:8000/hnwapp/web/page.html" };

  async function showWeb() {
    // Pushed over a home page so that closing can be seen in the stack depth.
    const view = renderScreen(<p>首页</p>);
    act(() => {
      void push(<ArticleWebPage record={webRecord} bottomBarFlag="false" />);
    });
    await view.settle();
    const frame = document.querySelector<HTMLIFrameElement>(".page-layer iframe");
    if (!frame) throw new Error("no web frame");
    // The stub only counts the steps. A real step back would load the previous page, so the tests
    // fire that load themselves.
    const back = vi.spyOn(window.history, "back").mockImplementation(() => undefined);
    const load = async () => {
      act(() => {
        fireEvent.load(frame);
      });
      await settle();
    };
    const requestBack = async () => {
      eventBus.publish(new BackRequestEvent());
      await settle();
    };
    return { frame, back, load, requestBack };
  }

  it("shows the address in a sandboxed frame over a spinner until it has loaded", async () => {
    const { frame, load } = await showWeb();
    expect(frame.getAttribute("src")).toBe(webRecord.url);
    expect(frame.getAttribute("sandbox")).not.toContain("allow-same-origin");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await load();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // Three loads are the first page and two opened inside it, which makes two steps back. The load
  // that follows each step must not count as a newly opened page; otherwise the third request
  // would step again and not close.
  it("steps back through the pages opened inside it, then closes", async () => {
    const { back, load, requestBack } = await showWeb();
    await load();
    await load();
    await load();
    await requestBack();
    expect(back).toHaveBeenCalledTimes(1);
    await load();
    await requestBack();
    expect(back).toHaveBeenCalledTimes(2);
    await load();
    expect(stackDepth()).toBe(1);
    await requestBack();
    expect(back).toHaveBeenCalledTimes(2);
    expect(stackDepth()).toBe(0);
  });

  // The first load is the address itself and adds no step, so the history is left alone and the
  // page closes.
  it("closes at once on its first page", async () => {
    const { back, load, requestBack } = await showWeb();
    await load();
    await requestBack();
    expect(back).not.toHaveBeenCalled();
    expect(stackDepth()).toBe(0);
  });
});
