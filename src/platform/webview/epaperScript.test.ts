/// <reference types="vitest/jsdom" />
// The script the gateway puts into the edition's pages, in a window of its own at the edition's
// address, with the app's window as its parent; what it posts is read with the app's parser.
import epaperSource from "../../../assets/bridge/epaper.js?raw";
import { parsePageMessage } from "./protocol";

type PageWindow = Window & typeof globalThis;
type PageDom = new (html: string, options: { url: string; runScripts: "outside-only" }) => { window: PageWindow };
const PageDom = (jsdom as unknown as { constructor: PageDom }).constructor;

const APP_ORIGIN = "http://127.0.0.1:8000";
/**
 * The closing slash matters for relative links: "node_02.html" resolves to
 * /epaperapp/node_02.html, while without the slash it would be /node_02.html.
 */
const START = `${APP_ORIGIN}/epaperapp/`;
/**
 * The ids are what `tap` looks up. "deep" lies two levels inside plain text, so a tap on it has no
 * link among its ancestors.
 */
const HTML = `<!doctype html><html><head><title>电子报 第01版</title></head><body>
<a id="article" href="/hnwapp/appzy/appyw/202406/t20240628_60001.html">文章</a>
<a id="self" href="${START}">第01版</a>
<a id="relative" href="node_02.html">第02版</a>
<a id="new-window" href="node_03.html" target="_blank">第03版</a>
<a id="script" href="javascript:history.back()">返回</a>
<a id="data" href="data:text/html,<script>alert(1)</script>">数据</a>
<a id="mail" href="mailto:reader@example.com">来信</a>
<a id="place" href="#bottom">到底部</a>
<a id="handled" href="/elsewhere.html">翻页</a>
<img usemap="#m" alt=""><map name="m"><area id="area" href="/hnwapp/a.html" shape="rect" coords="0,0,10,10" alt="热区"></map>
<p id="bottom"><span id="inside"><b id="deep">底部</b></span></p>
</body></html>`;

interface Options {
  name?: string;
  alone?: boolean;
  /** A stand-in for the browser's navigation object, present before the script runs. */
  navigation?: EventTarget;
  /**
   * The object itself is handed to the page, so a test can change `isActive` after the script has
   * started.
   */
  activation?: { isActive: boolean };
}

/**
 * Builds the page's surroundings first, with its name, parent, navigation object and activation,
 * and runs the script last, so that the script finds them all when it starts. What it posts is
 * collected in `posted`, and `messages` reads that through the app's parser.
 */
function openEdition(options: Options = {}) {
  const page = new PageDom(HTML, { url: START, runScripts: "outside-only" }).window;
  // The script works only in a frame of the expected name. `??` keeps an empty string, so the case
  // that passes one does not fall back to the default.
  page.name = options.name ?? "harnlow-epaper";
  const posted: { data: unknown; targetOrigin: string }[] = [];
  if (!options.alone) {
    // The app's window: a top window that records what reaches it.
    const app = { postMessage: (data: unknown, targetOrigin: string) => posted.push({ data: structuredClone(data), targetOrigin }) } as unknown as Window;
    // A top window is its own parent. The property is added afterwards because it refers to the
    // object it belongs to.
    Object.defineProperty(app, "parent", { value: app });
    Object.defineProperty(page, "parent", { value: app, configurable: true });
  }
  if (options.navigation) Object.defineProperty(page, "navigation", { value: options.navigation, configurable: true });
  if (options.activation) Object.defineProperty(page.navigator, "userActivation", { value: options.activation, configurable: true });
  page.eval(epaperSource);
  const doc = page.document;
  /** Taps an element; true when the page went on with the tap's default action. */
  const tap = (id: string): boolean =>
    doc.getElementById(id)?.dispatchEvent(new page.MouseEvent("click", { bubbles: true, cancelable: true })) ?? false;
  const messages = () => posted.map((p) => parsePageMessage(p.data));
  return { page, doc, tap, posted, messages };
}

/**
 * The default title is the one in `HTML`, because the script sends the document's title along with
 * the address.
 */
const navigate = (url: string, title = "电子报 第01版") => ({ v: 1, kind: "navigate", url, title });

describe("the edition's page script", () => {
  // The link to the start page is reported like the others although the page is already there, and
  // a `target` of "_blank" makes no difference to the message.
  it.each([
    ["an article link", "article", `${APP_ORIGIN}/hnwapp/appzy/appyw/202406/t20240628_60001.html`],
    ["the start page's own link", "self", START],
    ["a relative link, resolved against the page", "relative", `${APP_ORIGIN}/epaperapp/node_02.html`],
    ["a link to a new window", "new-window", `${APP_ORIGIN}/epaperapp/node_03.html`],
    ["a hot spot of the page picture", "area", `${APP_ORIGIN}/hnwapp/a.html`],
  ])("tells the app of %s and stays where it is", (_name, id, url) => {
    const { page, tap, messages, posted } = openEdition();
    expect(tap(id)).toBe(false);
    expect(messages()).toEqual([navigate(url)]);
    // Exactly one post per tap, addressed to the app's origin and not to "*".
    expect(posted.map((p) => p.targetOrigin)).toEqual([APP_ORIGIN]);
    expect(page.location.href).toBe(START);
  });

  it.each(["script", "data", "mail"])("does nothing for a %s link", (id) => {
    const { page, tap, posted } = openEdition();
    expect(tap(id)).toBe(false);
    expect(posted).toEqual([]);
    expect(page.location.href).toBe(START);
  });

  it("moves to a place on the page without a history step or a message", () => {
    const { page, tap, posted } = openEdition();
    const steps = page.history.length;
    expect(tap("place")).toBe(false);
    expect(page.location.href).toBe(`${START}#bottom`);
    // The address changes but the length does not, so the current history entry is replaced and no
    // new one is added. Going back then leaves the page and does not just undo the jump.
    expect(page.history.length).toBe(steps);
    expect(posted).toEqual([]);
  });

  it("leaves a tap the page takes for itself, and taps outside links", () => {
    const { doc, tap, posted } = openEdition();
    doc.getElementById("handled")?.addEventListener("click", (event) => event.preventDefault());
    // The result is not checked: the page's own handler cancels the click, so `tap` gives false
    // whatever the script does.
    tap("handled");
    expect(tap("deep")).toBe(true);
    expect(posted).toEqual([]);
  });

  it("tells window.open after a tap and opens nothing", () => {
    const activation = { isActive: true };
    const { page, messages } = openEdition({ activation });
    expect(page.open("node_04.html", "_blank")).toBeNull();
    // Without an address there is nothing to report, even while the activation is still on.
    expect(page.open()).toBeNull();
    // From here the call no longer counts as the reader's, so "/popup.html" is neither opened nor
    // reported, and the list below holds only the first address.
    activation.isActive = false;
    expect(page.open("/popup.html")).toBeNull();
    expect(messages()).toEqual([navigate(`${APP_ORIGIN}/epaperapp/node_04.html`)]);
  });

  it("cuts the title to the protocol's length", () => {
    const { doc, tap, messages } = openEdition();
    // 1200 characters go in and the first 1000 are expected in the message.
    doc.title = "题".repeat(1200);
    tap("article");
    expect(messages()[0]).toMatchObject({ kind: "navigate", title: "题".repeat(1000) });
  });

  it.each<[string, Options]>([
    ["in a frame of another name", { name: "" }],
    ["opened alone", { alone: true }],
  ])("does nothing %s", (_name, options) => {
    const { tap, posted } = openEdition(options);
    // True means that the click was not cancelled: the script leaves the link to the browser.
    expect(tap("article")).toBe(true);
    expect(posted).toEqual([]);
  });

  describe("other navigations the browser announces", () => {
    // Imitates the browser's "navigate" event and returns true if the script let it go on.
    // `cancelable` is taken out of the fields because it can be set only in the constructor; it is
    // read-only on the event, so `Object.assign` would throw. An event is cancelable unless a row
    // says false.
    function announce(navigation: EventTarget, page: PageWindow, fields: Record<string, unknown>): boolean {
      const { cancelable, ...rest } = fields;
      const event = new page.Event("navigate", { cancelable: cancelable !== false });
      // The defaults describe a page script pushing a new address without the reader's doing.
      // `rest` comes last, so a row names only what differs.
      Object.assign(event, { hashChange: false, navigationType: "push", userInitiated: false, destination: { url: `${APP_ORIGIN}/form?q=1` }, ...rest });
      return navigation.dispatchEvent(event);
    }

    // The last two columns say whether the navigation is stopped and whether a tap has just
    // happened. A navigation needs either `userInitiated` or a recent tap to be taken over, so the
    // redirect, with neither, goes on. The last four rows have `userInitiated` set and still go
    // on, because of their type, the hash change or not being cancelable.
    it.each<[string, Record<string, unknown>, boolean, boolean]>([
      ["a form the reader sends", { userInitiated: true }, true, false],
      ["a script going elsewhere right after a tap", { navigationType: "replace" }, true, true],
      ["a redirect of the page's own", {}, false, false],
      ["a reload", { navigationType: "reload", userInitiated: true }, false, false],
      ["a step back in history", { navigationType: "traverse", userInitiated: true }, false, false],
      ["a move within the page", { hashChange: true, userInitiated: true }, false, false],
      ["one that cannot be stopped", { cancelable: false, userInitiated: true }, false, false],
    ])("%s", (_name, fields, stopped, afterTap) => {
      const navigation = new EventTarget();
      const { page, messages } = openEdition({ navigation, activation: { isActive: afterTap } });
      expect(announce(navigation, page, fields)).toBe(!stopped);
      // A stopped navigation is reported with the event's destination, not the page's own address;
      // one that goes on is not reported.
      expect(messages()).toEqual(stopped ? [navigate(`${APP_ORIGIN}/form?q=1`)] : []);
    });
  });
});
