/// <reference types="vitest/jsdom" />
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

type PageWindow = Window & typeof globalThis;
/**
 * With "outside-only" the scripts in the HTML do not run by themselves, while `window.eval` still
 * works; that is how the tests choose which scripts run, and when.
 */
type PageDom = new (html: string, options: { url: string; runScripts: "outside-only" }) => { window: PageWindow };

// The environment's own JSDOM class: the page gets a window of its own at the address it is
// served from, as in a browser, while the app's side sees the frame element's window.
const PageDom = (jsdom as unknown as { constructor: PageDom }).constructor;
/**
 * Page addresses and the origin of the app's messages are both built from this, because the page
 * takes calls only from a parent of its own origin.
 */
const APP_ORIGIN = "http://127.0.0.1:8000";

function openPage(html: string, scripts: string[], allowedFunctions: string[], pageUrl = `${APP_ORIGIN}/page.html`) {
  const handle = createRef<BridgedFrameHandle>();
  const onChannelMessage = vi.fn();
  const onLink = vi.fn();
  const onReady = vi.fn();
  const view = render(
    <BridgedFrame
      ref={handle}
      src={pageUrl}
      title="页"
      allowedFunctions={allowedFunctions}
      onChannelMessage={onChannelMessage}
      onLink={onLink}
      onReady={onReady}
    />,
  );
  const frameWindow = view.container.querySelector("iframe")?.contentWindow;
  if (!frameWindow) throw new Error("no frame window");

  const page = new PageDom(html, { url: pageUrl, runScripts: "outside-only" }).window;
  // The page's parent is the app's window; it posts there, naming the origin it may reach.
  const parent = window;
  // A window made this way is its own parent, which the page takes as not being in a frame; it
  // would then stay silent.
  Object.defineProperty(page, "parent", { value: parent, configurable: true });
  const fromPage: unknown[] = [];
  const targetOrigins: string[] = [];
  vi.spyOn(parent, "postMessage").mockImplementation((data: unknown, targetOrigin?: unknown) => {
    fromPage.push(data);
    targetOrigins.push(String(targetOrigin));
    // The source is the iframe element's window and not `page`, because the component compares it
    // with `contentWindow`. Cloning copies the data as a real post does and throws on values that
    // cannot be posted.
    window.dispatchEvent(new MessageEvent("message", { data: structuredClone(data), source: frameWindow, origin: "null" }));
  });
  vi.spyOn(frameWindow, "postMessage").mockImplementation((data: unknown) => {
    // The source and origin have to be those of the app's window, or the page ignores the call.
    page.dispatchEvent(new page.MessageEvent("message", { data: structuredClone(data), source: parent, origin: APP_ORIGIN }));
  });

  act(() => {
    // The scripts run in list order in the page's global scope; callers put the bridge script
    // before the page's own.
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
      // The failure is swallowed only inside `act`. The same promise is returned afterwards, so a
      // rejection still reaches the test.
      await answer.catch(() => undefined);
    });
    return answer;
  };
  return { page, parent, doc: page.document, fromPage, targetOrigins, onChannelMessage, onLink, onReady, call };
}

afterEach(() => {
  vi.restoreAllMocks();
});

/** Lets queued work run: the page runs a call in promise steps, which all end before the next task. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("article template bridge", () => {
  const hostileBody = "<p>正文第一段</p><img src=x onerror=\"window.__hit=1\"><script>window.__hit=2</script>";

  it.each([
    ["NewsLocalModelAndroid.html", articleHtml],
    ["NewsLocalModel.html", plainArticleHtml],
  ])("%s fills itself from set_detail: the title as text, the body as inert markup", async (_name, html) => {
    const { page, doc, onReady, fromPage, call } = openPage(html, [bridgeSource, articleSource], ["set_detail", "set_dot_acount"]);
    expect(doc.documentElement.lang).toBe("zh-CN");
    expect(onReady).toHaveBeenCalledTimes(1);
    // Reading the page's message with the app's parser checks that both sides agree on the shape.
    // "ready" is the only message so far, as no call has been made.
    expect(fromPage.map((m) => parsePageMessage(structuredClone(m)))).toEqual([{ v: 1, kind: "ready" }]);

    // The call resolves when the page's result message arrives, so the checks below read a page
    // that is already filled in.
    await expect(call("set_detail", "<b>标题</b>", hostileBody, "新华社 张三 2021-04-01", "责任编辑：李四", 7)).resolves.toBeNull();

    expect(doc.getElementById("title")?.textContent).toBe("<b>标题</b>");
    expect(doc.querySelector("#body p")?.textContent).toBe("正文第一段");
    expect(doc.querySelector("#title b")).toBeNull();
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

    // This link is added after the scripts have run, so link handling has to cover elements that
    // were not there at the start.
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
    // "rsaEncrypt" is on the app's list here so that the call gets past the component and the page
    // has to answer it: the reason is "failed", where the component's own check would give
    // "refused".
    const { call } = openPage(articleHtml, [bridgeSource, articleSource], ["set_detail", "rsaEncrypt"]);
    await expect(call("rsaEncrypt", "x")).rejects.toMatchObject({ reason: "failed", message: "unknown function rsaEncrypt" });
  });

  it("posts only to a parent of the app's origin", async () => {
    const { targetOrigins, call, doc } = openPage(articleHtml, [bridgeSource, articleSource], ["set_detail"]);
    await call("set_detail", "t", "b", "i", "e", 0);
    act(() => doc.getElementById("like")?.click());
    // The three are "ready", the result of `set_detail` and the channel message for the like.
    expect(targetOrigins.length).toBeGreaterThanOrEqual(3);
    expect(new Set(targetOrigins)).toEqual(new Set([APP_ORIGIN]));
  });

  it("stays silent when opened outside a frame", async () => {
    const page = new PageDom(articleHtml, { url: `${APP_ORIGIN}/NewsLocalModel.html`, runScripts: "outside-only" }).window;
    const heard = vi.fn();
    page.addEventListener("message", heard);
    page.eval(bridgeSource);
    page.eval(articleSource);
    // The source is the page itself, which is also its own parent here, and the origin, version
    // and function name are all valid. Only being outside a frame is left as the reason to stay
    // silent.
    page.dispatchEvent(new page.MessageEvent("message", { data: callMessage(1, "set_dot_acount", ["9"]), source: page, origin: APP_ORIGIN }));
    await settle();
    expect(page.document.getElementById("like-count")?.textContent).toBe("");
    // The event did reach the window, so the empty count is not down to a message that got lost.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Each row spoils one thing in a call that would otherwise be run: the second column overrides
  // fields of the event, the third is the data itself. The rows for the version and the extra
  // field show that the shape has to match exactly.
  it.each([
    ["from a window that is not its parent", { source: null }, callMessage(1, "set_dot_acount", ["9"])],
    ["from a parent of another origin", { origin: "http://evil.example" }, callMessage(1, "set_dot_acount", ["9"])],
    ["from a parent on another port", { origin: "http://127.0.0.1:8001" }, callMessage(1, "set_dot_acount", ["9"])],
    ["from a sandboxed parent", { origin: "null" }, callMessage(1, "set_dot_acount", ["9"])],
    ["of another version", {}, { ...callMessage(1, "set_dot_acount", ["9"]), v: 2 }],
    ["with extra fields", {}, { ...callMessage(1, "set_dot_acount", ["9"]), code: "alert(1)" }],
    ["naming no function", {}, callMessage(1, "set_dot_acount()", ["9"])],
  ])("ignores a call %s", async (_label, init, data) => {
    const { page, parent, doc, fromPage } = openPage(articleHtml, [bridgeSource, articleSource], ["set_dot_acount"]);
    // "ready" has already been posted, so the count is taken here. No growth means that not even a
    // failure answer goes back.
    const posted = fromPage.length;
    // Dispatched straight at the page, because the component has no way to send such messages.
    // `init` comes last so that it replaces the good source or origin.
    page.dispatchEvent(new page.MessageEvent("message", { data, source: parent, origin: APP_ORIGIN, ...init }));
    // The page runs a call after the current task; give it the chance to.
    await settle();
    expect(doc.getElementById("like-count")?.textContent).toBe("");
    expect(fromPage).toHaveLength(posted);
  });
});

describe("loading page bridge", () => {
  // Used for making the key and for decrypting; it has to match what the page's script encrypts
  // with, or decryption fails.
  const OAEP = { name: "RSA-OAEP", hash: "SHA-256" } as const;

  async function keyPair() {
    // The `false` makes only the private key non-extractable. A public key can always be exported,
    // which the next step relies on.
    const pair = await crypto.subtle.generateKey({ ...OAEP, modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]) }, false, [
      "encrypt",
      "decrypt",
    ]);
    const spki = new Uint8Array(await crypto.subtle.exportKey("spki", pair.publicKey));
    // `btoa` needs one character per byte, which `String.fromCharCode` gives. The result is bare
    // Base64 without header lines, as the page's meta tag holds it.
    return { privateKey: pair.privateKey, spki: btoa(String.fromCharCode(...spki)) };
  }

  function openLoadingPage(spki: string) {
    // The tag is matched as exact text. If the template wrote it in another way, nothing would be
    // replaced and no error raised; the page would keep its own tag.
    const html = loadingHtml.replace('<meta name="rsa-public-key" content="">', `<meta name="rsa-public-key" content="${spki}">`);
    // Opened without scripts so that `crypto` and `TextEncoder` can be defined on the window
    // first. The scripts run afterwards, and "ready" comes only then.
    const opened = openPage(html, [], ["rsaEncrypt"], `${APP_ORIGIN}/loading.html`);
    // The page's window gets the WebCrypto and text encoder a browser gives it.
    Object.defineProperty(opened.page, "crypto", { value: crypto, configurable: true });
    Object.defineProperty(opened.page, "TextEncoder", { value: TextEncoder, configurable: true });
    act(() => {
      opened.page.eval(bridgeSource);
      opened.page.eval(loadingSource);
    });
    return opened;
  }

  it("encrypts the password as typed with the page's key: RSA-OAEP, SHA-256, Base64", async () => {
    const { privateKey, spki } = await keyPair();
    const { doc, call } = openLoadingPage(spki);
    expect(doc.documentElement.lang).toBe("zh-CN");
    const typed = 'a"b\\c d 密码😀';
    // Spreading counts code points, so the emoji is one, though it takes two units of `length`.
    // `typed` has 11, so 53 times "x" brings it to 64. In UTF-8 that makes 71 bytes, within the
    // 190 that a 2048-bit key can take with OAEP and SHA-256.
    const password = typed + "x".repeat(64 - [...typed].length);
    expect([...password]).toHaveLength(64);
    const sealed = await call("rsaEncrypt", password);
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const bytes = Uint8Array.from(atob(String(sealed)), (c) => c.charCodeAt(0));
    // OAEP adds random padding, so the same password gives a different result each time; only
    // decrypting it can show that it is right.
    const opened = await crypto.subtle.decrypt(OAEP, privateKey, bytes);
    expect(new TextDecoder().decode(opened)).toBe(password);
  });

  // The last column is the text expected after "rsaEncrypt failed: ". The second row leaves it
  // open, so only that prefix is checked there. Its key is well-formed Base64 whose bytes are not
  // a key.
  it.each([
    ["without a key", "", "no public key in the page"],
    ["with a key that is no key", btoa("not a key"), ""],
  ])("fails %s and reports the reason, never a value", async (_name, spki, reason) => {
    const { onChannelMessage, call } = openLoadingPage(spki);
    await expect(call("rsaEncrypt", "secret-password")).rejects.toMatchObject({ reason: "failed" });
    expect(onChannelMessage).toHaveBeenCalledWith("show_flutter_toast", expect.stringContaining(`rsaEncrypt failed: ${reason}`));
    // Turning all recorded calls into one string finds the password in any argument of any channel
    // message, including inside a longer text.
    expect(JSON.stringify(onChannelMessage.mock.calls)).not.toContain("secret-password");
  });
});
