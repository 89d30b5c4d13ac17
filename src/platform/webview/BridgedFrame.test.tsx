/*
 * Exercises the frame component from both ends of its message bridge: calls go in through the ref
 * handle, and page messages are imitated by events on the app's window. `setUp` puts a spy over
 * the frame window's `postMessage`, so nothing answers by itself and each test plays the page's
 * part by sending "ready" and "result". Call ids start at 1 in each rendered frame, which lets a
 * test name the id it answers.
 */
import { createRef } from "react";
import { act, render } from "@testing-library/react";
import { BridgedFrame, BridgeError, type BridgedFrameHandle, type BridgedFrameProps } from "./BridgedFrame";

const SRC = "http://127.0.0.1:8000/NewsLocalModelAndroid.html";

function setUp(overrides: Partial<BridgedFrameProps> = {}) {
  const handle = createRef<BridgedFrameHandle>();
  // The overrides are spread last and the same object is returned, so a test asserts on the very
  // functions the component was given.
  const props = {
    onChannelMessage: vi.fn(),
    onLink: vi.fn(),
    onReady: vi.fn(),
    ...overrides,
  };
  const view = render(
    <BridgedFrame ref={handle} src={SRC} title="正文" allowedFunctions={["set_detail", "set_dot_acount"]} {...props} />,
  );
  const frame = view.container.querySelector("iframe");
  const page = frame?.contentWindow;
  if (!frame || !page) throw new Error("no frame window");
  // Stubbed before a test makes its first call, so what the component sends is recorded and goes
  // no further.
  const posted = vi.spyOn(page, "postMessage").mockImplementation(() => undefined);
  // The defaults describe a message the component accepts: its own frame's window as source, and
  // "null", the origin a sandboxed frame reports. Passing null as source keeps null, because a
  // default replaces only undefined.
  const fromPage = (data: unknown, source: MessageEventSource | null = page, origin = "null") =>
    act(() => {
      window.dispatchEvent(new MessageEvent("message", { data, source, origin }));
    });
  const bridge = () => {
    if (!handle.current) throw new Error("no handle");
    return handle.current;
  };
  return { ...props, view, frame, posted, fromPage, bridge };
}

const ready = { v: 1, kind: "ready" };

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("BridgedFrame", () => {
  it("loads the page sandboxed with scripts only", () => {
    const { frame } = setUp();
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
    expect(frame.getAttribute("src")).toBe(SRC);
  });

  it("holds calls until the page is ready, then sends them and answers with the result", async () => {
    const { bridge, posted, fromPage, onReady } = setUp();
    const answer = bridge().call("set_dot_acount", "12");
    // Nothing is posted yet: the call waits in the component's pending map with its timeout
    // already running.
    expect(posted).not.toHaveBeenCalled();

    fromPage(ready);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(posted).toHaveBeenCalledWith({ v: 1, kind: "call", id: 1, fn: "set_dot_acount", args: ["12"] }, "*");

    fromPage({ v: 1, kind: "result", id: 1, value: "done" });
    await expect(answer).resolves.toBe("done");

    // The ready flag stays set, so this call is posted at once and takes the next id, 2.
    const later = bridge().call("set_detail", "标题", "正文", "", "责任编辑：", 3);
    expect(posted).toHaveBeenLastCalledWith(expect.objectContaining({ id: 2, fn: "set_detail" }), "*");
    // A result with an `error` rejects the call even though it also carries a `value`.
    fromPage({ v: 1, kind: "result", id: 2, value: null, error: "boom" });
    await expect(later).rejects.toMatchObject({ reason: "failed", message: "boom" });
  });

  // The first two names fail the list check; the third is listed but fails the plain-data check.
  // Both checks come before an id or a timer is created.
  it.each([
    ["a function not on the list", "rsaEncrypt", []],
    ["a name that is script", "alert(document.cookie)", []],
    ["arguments that are not plain data", "set_detail", [new Date() as unknown as string]],
  ])("refuses %s without sending anything", async (_label, fn, args) => {
    const { bridge, posted, fromPage } = setUp();
    // Without this, the missing post could just mean that the call was still waiting for the page.
    fromPage(ready);
    await expect(bridge().call(fn, ...args)).rejects.toMatchObject({ reason: "refused" });
    expect(posted).not.toHaveBeenCalled();
  });

  // Sources are functions so that they are looked up while the test runs. The last row has none
  // because its source, the rendered frame's window, exists only after `setUp`.
  it.each([
    ["the app's own window", () => window, "null"],
    ["no window", () => null, "null"],
    ["another frame", () => {
      const other = document.createElement("iframe");
      // An iframe has a `contentWindow` only once it is in the document.
      document.body.append(other);
      return other.contentWindow;
    }, "null"],
    ["its own frame with a real origin", undefined, "http://evil.test"],
  ])("ignores messages from %s", (_label, source, origin) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { fromPage, onReady, onChannelMessage, onLink, posted, bridge, frame } = setUp();
    const from = source ? source() : frame.contentWindow;
    fromPage(ready, from, origin);
    fromPage({ v: 1, kind: "channel", channel: "prise", message: "1" }, from, origin);
    fromPage({ v: 1, kind: "link", url: "myapp://x" }, from, origin);
    // A call made after the ignored "ready" stays unsent, which shows that the ready flag was not
    // set. The catch takes up the rejection that follows on unmount or timeout, so it is not
    // reported as unhandled.
    void bridge().call("set_dot_acount", "1").catch(() => undefined);
    expect(onReady).not.toHaveBeenCalled();
    expect(onChannelMessage).not.toHaveBeenCalled();
    expect(onLink).not.toHaveBeenCalled();
    expect(posted).not.toHaveBeenCalled();
  });

  it("hands on channel messages and link taps, and drops bad shapes with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { fromPage, onChannelMessage, onLink } = setUp();
    fromPage({ v: 1, kind: "channel", channel: "prise", message: "2" });
    fromPage({ v: 1, kind: "link", url: "myapp://open?docid=9" });
    fromPage({ v: 1, kind: "channel", channel: "prise", message: 1 });
    fromPage("prise:1");
    expect(onChannelMessage).toHaveBeenCalledTimes(1);
    expect(onChannelMessage).toHaveBeenCalledWith("prise", "2");
    expect(onLink).toHaveBeenCalledWith("myapp://open?docid=9");
    // One warning for the numeric `message` and one for the bare string.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  // The scheme is compared after URL parsing, which trims leading spaces, removes tabs and
  // lowercases it: "java\tscript:" is compared as "javascript:". An address without a scheme makes
  // the parser throw, since no base is given, and counts as not accepted.
  it.each([
    ["http://news.test/a.html", true],
    ["https://news.test/a.html?x=1#p", true],
    ["myapp://open?docid=9", true],
    ["javascript:alert(document.cookie)", false],
    ["JavaScript:alert(1)", false],
    ["  javascript:alert(1)", false],
    ["java\tscript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["vbscript:msgbox(1)", false],
    ["file:///etc/passwd", false],
    ["blob:http://127.0.0.1:8000/x", false],
    ["intent://scan#Intent;scheme=zxing;end", false],
    ["/relative/path", false],
    ["", false],
  ])("a link to %j reaches the screen: %s", (url, passes) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { fromPage, onLink } = setUp();
    fromPage({ v: 1, kind: "link", url });
    if (passes) expect(onLink).toHaveBeenCalledWith(url);
    else expect(onLink).not.toHaveBeenCalled();
  });

  it("gives up on a call that gets no answer in time and ignores the late answer", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { bridge, fromPage } = setUp({ callTimeoutMs: 5000 });
    const answer = bridge().call("set_dot_acount", "1");
    // The handler is attached before the clock moves; otherwise the rejection would happen with
    // nobody listening and be reported as unhandled.
    const outcome = expect(answer).rejects.toMatchObject({ reason: "timeout" });
    // The page has not become ready, so this also shows that the time counts from the call and not
    // from the sending.
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
    // The timed-out call has left the pending map, so "ready" sends nothing and the result for id
    // 1 finds no entry and is dropped.
    fromPage(ready);
    fromPage({ v: 1, kind: "result", id: 1, value: "late" });
  });

  it("fails the calls still open when it closes", async () => {
    const { bridge, fromPage, view } = setUp();
    fromPage(ready);
    const sent = bridge().call("set_dot_acount", "1");
    view.unmount();
    await expect(sent).rejects.toBeInstanceOf(BridgeError);
    await expect(sent).rejects.toMatchObject({ reason: "closed" });
  });
});
