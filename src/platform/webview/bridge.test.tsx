// The packed pages' script against the app's side of the bridge, wired as a browser would:
// the page runs in the frame's own window and messages carry their source.
import { createRef } from "react";
import { act, render } from "@testing-library/react";
import bridgeSource from "../../../assets/bridge/bridge.js?raw";
import articleSource from "../../../assets/bridge/article.js?raw";
import loadingSource from "../../../assets/bridge/loading.js?raw";
import articleHtml from "../../../assets/NewsLocalModelAndroid.html?raw";
import plainArticleHtml from "../../../assets/NewsLocalModel.html?raw";
import loadingHtml from "../../../assets/loading.html?raw";
import { BridgedFrame, type BridgedFrameHandle } from "./BridgedFrame";
import { callMessage, parsePageMessage } from "./protocol";

type FrameWindow = Window & typeof globalThis;

function openPage(html: string, scripts: string[], allowedFunctions: string[]) {
  const handle = createRef<BridgedFrameHandle>();
  const onChannelMessage = vi.fn();
  const onLink = vi.fn();
  const onReady = vi.fn();
  const view = render(
    <BridgedFrame
      ref={handle}
      src="http://127.0.0.1:8000/page.html"
      title="页"
      allowedFunctions={allowedFunctions}
      onChannelMessage={onChannelMessage}
      onLink={onLink}
      onReady={onReady}
    />,
  );
  const frame = view.container.querySelector("iframe");
  const page = frame?.contentWindow as FrameWindow | null | undefined;
  if (!page) throw new Error("no frame window");

  // The frame's parent is the document's own window object, which the test's global only mirrors.
  const parent = page.parent;
  const fromPage: unknown[] = [];
  vi.spyOn(parent, "postMessage").mockImplementation((data: unknown) => {
    fromPage.push(data);
    window.dispatchEvent(new MessageEvent("message", { data: structuredClone(data), source: page, origin: "null" }));
  });
  vi.spyOn(page, "postMessage").mockImplementation((data: unknown) => {
    page.dispatchEvent(new page.MessageEvent("message", { data: structuredClone(data), source: parent, origin: "http://127.0.0.1:8000" }));
  });

  const markup = new DOMParser().parseFromString(html, "text/html");
  markup.querySelectorAll("script").forEach((s) => s.remove());
  page.document.replaceChildren(page.document.importNode(markup.documentElement, true));
  act(() => {
    for (const source of scripts) page.eval(source);
  });

  const bridge = () => {
    if (!handle.current) throw new Error("no handle");
    return handle.current;
  };
  const call = async (fn: string, ...args: (string | number)[]) => {
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      answer = bridge().call(fn, ...args);
      await answer.catch(() => undefined);
    });
    return answer;
  };
  return { page, parent, doc: page.document, fromPage, onChannelMessage, onLink, onReady, call };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("article template bridge", () => {
  const hostileBody = "<p>正文第一段</p><img src=x onerror=\"window.__hit=1\"><script>window.__hit=2</script>";

  it.each([
    ["NewsLocalModelAndroid.html", articleHtml],
    ["NewsLocalModel.html", plainArticleHtml],
  ])("%s fills itself from set_detail as text only", async (_name, html) => {
    const { page, doc, onReady, fromPage, call } = openPage(html, [bridgeSource, articleSource], ["set_detail", "set_dot_acount"]);
    expect(doc.documentElement.lang).toBe("zh-CN");
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(fromPage.map((m) => parsePageMessage(structuredClone(m)))).toEqual([{ v: 1, kind: "ready" }]);

    await expect(call("set_detail", "<b>标题</b>", hostileBody, "新华社 张三 2021-04-01", "责任编辑：李四", 7)).resolves.toBeNull();

    expect(doc.getElementById("title")?.textContent).toBe("<b>标题</b>");
    expect(doc.getElementById("body")?.textContent).toContain("正文第一段");
    expect(doc.querySelector("#body img, #body script, #title b")).toBeNull();
    expect((page as unknown as { __hit?: number }).__hit).toBeUndefined();
    expect(doc.getElementById("editor")?.textContent).toBe("责任编辑：李四");
    expect(doc.getElementById("like-count")?.textContent).toBe("7");

    await call("set_dot_acount", "12");
    expect(doc.getElementById("like-count")?.textContent).toBe("12");
  });

  it("posts a like on the prise channel and reports link taps instead of following them", async () => {
    const { doc, page, onChannelMessage, onLink, call } = openPage(articleHtml, [bridgeSource, articleSource], ["set_detail"]);
    await call("set_detail", "t", "b", "i", "e", 0);
    act(() => doc.getElementById("like")?.click());
    expect(onChannelMessage).toHaveBeenCalledWith("prise", "1");

    const link = doc.createElement("a");
    link.href = "myapp://open?docid=9";
    link.textContent = "相关";
    doc.body.append(link);
    const before = page.location.href;
    act(() => link.click());
    expect(onLink).toHaveBeenCalledWith("myapp://open?docid=9");
    expect(page.location.href).toBe(before);
  });

  it("answers a function it does not define with a failure", async () => {
    const { call } = openPage(articleHtml, [bridgeSource, articleSource], ["set_detail", "rsaEncrypt"]);
    await expect(call("rsaEncrypt", "x")).rejects.toMatchObject({ reason: "failed", message: "unknown function rsaEncrypt" });
  });

  it.each([
    ["from a window that is not its parent", { source: null }, callMessage(1, "set_dot_acount", ["9"])],
    ["of another version", {}, { ...callMessage(1, "set_dot_acount", ["9"]), v: 2 }],
    ["with extra fields", {}, { ...callMessage(1, "set_dot_acount", ["9"]), code: "alert(1)" }],
    ["naming no function", {}, callMessage(1, "set_dot_acount()", ["9"])],
  ])("ignores a call %s", (_label, init, data) => {
    const { page, parent, doc, fromPage } = openPage(articleHtml, [bridgeSource, articleSource], ["set_dot_acount"]);
    const posted = fromPage.length;
    page.dispatchEvent(new page.MessageEvent("message", { data, source: parent, ...init }));
    expect(doc.getElementById("like-count")?.textContent).toBe("");
    expect(fromPage).toHaveLength(posted);
  });
});

describe("loading page bridge", () => {
  it("answers rsaEncrypt with a clear failure and a toast message", async () => {
    const { doc, onChannelMessage, call } = openPage(loadingHtml, [bridgeSource, loadingSource], ["rsaEncrypt"]);
    expect(doc.documentElement.lang).toBe("zh-CN");
    await expect(call("rsaEncrypt", "pa\"ss\\word")).rejects.toMatchObject({
      reason: "failed",
      message: "rsaEncrypt not available",
    });
    expect(onChannelMessage).toHaveBeenCalledWith("show_flutter_toast", "rsaEncrypt not available");
  });
});
