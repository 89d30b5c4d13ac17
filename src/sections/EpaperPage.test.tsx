/*
 * Tests the electronic edition's page from outside: where a link leads, how a title is cut for
 * sharing, and how the page reacts to messages from its frame. The page tests render it, dispatch
 * message events on the app's window as the framed page would cause them, let the screen settle,
 * and then look at the navigation stack and the frame element. A changed stack depth means a page
 * was opened or closed; a different frame element means the edition was loaded anew.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiUrls } from "../core/apiUrls";
import { overrideSettings } from "../core/config";
import { push, stackDepth } from "../core/navigator";
import { onReset, renderScreen } from "../test";
import { EPAPER_BARS, EPAPER_FRAME_NAME, EpaperPage, epaperNavigation, shareTitle } from "./EpaperPage";

/**
 * The same edition under two addresses: through the service root, and on the public host that some
 * tests map to that root.
 */
const START = "http://127.0.0.1:8000/epaperapp/";
const PUBLIC_START = "http://service-host.invalid:81/epaperapp/";
const ARTICLE = "http://127.0.0.1:8000/hnwapp/appzy/appyw/202406/t20240628_60001.html";

/**
 * Looked up by name on each call, so the frame of an opened article is not taken for the
 * edition's. Tests that compare frames must keep the earlier element themselves.
 */
const frame = () => {
  const element = document.querySelector<HTMLIFrameElement>(`iframe[name='${EPAPER_FRAME_NAME}']`);
  if (!element?.contentWindow) throw new Error("no edition frame");
  return element;
};

/** A message as it arrives in the app's window. */
function arrive(data: unknown, init: { source?: MessageEventSource | null; origin?: string } = {}) {
  act(() => {
    // By default the event looks like a real one from the edition: its window as source and "null"
    // as origin, which is what a sandboxed frame without allow-same-origin reports. The init
    // values come last and override these.
    window.dispatchEvent(new MessageEvent("message", { data, source: frame().contentWindow, origin: "null", ...init }));
  });
}

const navigate = (url: string, title = "电子报 第01版") => ({ v: 1, kind: "navigate", url, title });

async function openEdition(showTitleBar?: boolean) {
  const view = renderScreen(<EpaperPage startUrl={START} showTitleBar={showTitleBar} />);
  await view.settle();
  return view;
}

/** The page pushed above the edition, with its own frame. */
const openedFrame = () => document.querySelector(".page-layer iframe");

describe("where an edition link leads", () => {
  // Only the start page itself is loaded in place; a query is enough to make it an article. The
  // upper-case scheme still matches, and a relative address leads nowhere, as it names no site of
  // its own.
  it.each([
    ["the start page", START, { kind: "in place" }],
    ["the start page as the parser writes it", "HTTP://127.0.0.1:8000/epaperapp/", { kind: "in place" }],
    ["another page of the edition", `${START}node_02.html`, { kind: "article", address: `${START}node_02.html` }],
    ["the start page with a query", `${START}?page=2`, { kind: "article", address: `${START}?page=2` }],
    ["an article", ARTICLE, { kind: "article", address: ARTICLE }],
    ["an https page elsewhere", "https://www.example.org/a", { kind: "article", address: "https://www.example.org/a" }],
    ["a script", "javascript:history.back()", { kind: "none" }],
    ["a data page", "data:text/html,<p>x</p>", { kind: "none" }],
    ["the app's own scheme", "myapp://open?id=1", { kind: "none" }],
    ["a relative address", "node_02.html", { kind: "none" }],
    ["nothing", "", { kind: "none" }],
  ])("%s", (_name, url, expected) => {
    expect(epaperNavigation(url, START)).toEqual(expected);
  });

  // With the public host mapped to the service root, either spelling of the start page counts as
  // the start page. An article keeps the address the page gave, and the same path on a foreign
  // host does not match.
  it.each([
    ["the start page on the public host", `${PUBLIC_START}`, START, { kind: "in place" }],
    ["the start page through the root, started on the public host", START, PUBLIC_START, { kind: "in place" }],
    ["another page on the public host, as the page gave it", `${PUBLIC_START}node_02.html`, START, { kind: "article", address: `${PUBLIC_START}node_02.html` }],
    ["the start page's path on another site", "http://other.example/epaperapp/", START, { kind: "article", address: "http://other.example/epaperapp/" }],
  ])("%s: both addresses as the app reaches them", (_name, url, start, expected) => {
    // The override runs while the argument is evaluated, so it is in force before the next line.
    onReset(overrideSettings({ serviceRoot: "http://127.0.0.1:8000", servicePublicOrigins: ["http://service-host.invalid:81"] }));
    expect(epaperNavigation(url, start)).toEqual(expected);
  });
});

describe("the share title of an edition page", () => {
  // The last case tells characters from UTF-16 units: each of its characters takes two units, so
  // cutting at 100 units would leave only 50 of them.
  it.each([
    ["a plain title", "电子报 第01版", "电子报 第01版"],
    ["markup stays text", "<b>第01版</b>", "<b>第01版</b>"],
    ["lines and tabs become one blank", " 第01版\n\t要闻\u2028 ", "第01版 要闻"],
    ["a long title ends at 100 characters", "版".repeat(150), "版".repeat(100)],
    ["characters outside the basic plane count once", "𠀀".repeat(120), "𠀀".repeat(100)],
  ])("%s", (_name, title, expected) => {
    expect(shareTitle(title)).toBe(expected);
  });
});

describe("the electronic edition page", () => {
  it("shows the edition sandboxed, with no windows, no autoplay and the system bars set", async () => {
    const { fakes } = await openEdition();
    const edition = frame();
    expect(edition.getAttribute("src")).toBe(START);
    // Without allow-same-origin the framed page gets an opaque origin, and without allow-popups it
    // can open no windows.
    expect(edition.getAttribute("sandbox")).toBe("allow-scripts allow-forms");
    expect(edition.getAttribute("allow")).toBe("autoplay 'none'");
    expect(fakes.systemBars.styles).toEqual([EPAPER_BARS]);
    // No title bar was asked for, so there is no back button.
    expect(screen.queryByRole("button", { name: "返回" })).not.toBeInTheDocument();
  });

  it("frames a start page named on the service's public host through the service root", async () => {
    onReset(overrideSettings({ serviceRoot: "http://127.0.0.1:8000", servicePublicOrigins: ["http://service-host.invalid:81"] }));
    const view = renderScreen(<EpaperPage startUrl={PUBLIC_START} />);
    await view.settle();
    expect(frame().getAttribute("src")).toBe(START);
  });

  it("opens a tapped article above itself, and comes back as it was left", async () => {
    const { settle } = await openEdition();
    const edition = frame();
    arrive(navigate(ARTICLE));
    await settle();
    expect(stackDepth()).toBe(1);
    expect(openedFrame()?.getAttribute("src")).toBe(ARTICLE);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await settle();
    expect(stackDepth()).toBe(0);
    // The very same element, not just an equal one: a frame mounted again would load afresh and
    // lose the reader's place.
    expect(frame()).toBe(edition);
  });

  it("loads its start page in place, in a frame without history", async () => {
    const { settle } = await openEdition();
    const before = frame();
    arrive(navigate(START));
    await settle();
    expect(stackDepth()).toBe(0);
    // A new element took the old one's place, so the frame starts without the earlier one's
    // history.
    expect(frame()).not.toBe(before);
    expect(frame().getAttribute("src")).toBe(START);
  });

  it("asks for nothing while an opened article covers it", async () => {
    const { settle } = await openEdition();
    arrive(navigate(ARTICLE));
    await settle();
    // The covered edition is still mounted, otherwise frame() would throw here. Had this link been
    // followed, the depth would be 2.
    arrive(navigate(`${START}node_02.html`));
    arrive(navigate(START));
    await settle();
    expect(stackDepth()).toBe(1);
  });

  // The source is given as a word because the table is built before any frame exists; the test
  // body turns it into a window. Each case differs from an accepted message in its address, sender
  // or shape.
  it.each<[string, unknown, { source?: "app" | "other frame"; origin?: string }]>([
    ["a link to a script", navigate("javascript:history.back()"), {}],
    ["a link to a data page", navigate("data:text/html,<script>alert(1)</script>"), {}],
    ["a link of the app's own scheme", navigate("myapp://open?docid=9"), {}],
    ["a message from the app's own window", navigate(ARTICLE), { source: "app" }],
    ["a message from another frame", navigate(ARTICLE), { source: "other frame" }],
    ["a message of another origin", navigate(ARTICLE), { origin: "http://127.0.0.1:8000" }],
    ["a link message of the packed pages", { v: 1, kind: "link", url: ARTICLE }, {}],
    ["a message with a further key", { ...navigate(ARTICLE), open: true }, {}],
    ["a message of another version", { ...navigate(ARTICLE), v: 2 }, {}],
    ["an address that is not text", { ...navigate(ARTICLE), url: 1 }, {}],
  ])("ignores %s", async (_name, data, how) => {
    const { settle } = await openEdition();
    const other = document.createElement("iframe");
    // A frame has a contentWindow only once it is in the document. This one has no name, so
    // frame() still finds the edition.
    document.body.append(other);
    const source = how.source === "app" ? window : how.source === "other frame" ? other.contentWindow : frame().contentWindow;
    const before = frame();
    arrive(data, { source, origin: how.origin ?? "null" });
    await settle();
    expect(stackDepth()).toBe(0);
    // Both checks are needed: an unchanged depth rules out an opened article, the same element
    // rules out a reload in place.
    expect(frame()).toBe(before);
  });

  it("opened from a row, has a bar whose back arrow closes it", async () => {
    const { settle } = renderScreen(<p>home</p>);
    // void drops what push returns, so act sees a plain synchronous callback.
    act(() => void push(<EpaperPage startUrl={`${ApiUrls.contentBaseUrl}/epaper/page.html`} showTitleBar />));
    await settle();
    expect(stackDepth()).toBe(1);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await settle();
    expect(stackDepth()).toBe(0);
  });
});
