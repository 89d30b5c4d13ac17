/*
 * Runs the performance page against a canned folder of JSON files and checks its rows, its taps
 * and its paging. Each test names the files the folder holds, lets the page settle, then reads the
 * rows from the DOM and the file names from the recorded requests. Further pages are asked for
 * through list events instead of scrolling, keyed by the page's title.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiUrls } from "../core/apiUrls";
import { eventBus, ListActionEvent } from "../core/eventBus";
import { stackDepth } from "../core/navigator";
import { currentToast } from "../core/toast";
import { json, renderScreen, type CannedReply, type SentRequest } from "../test";
import { ChannelDocumentsPage } from "./ChannelDocumentsPage";
import { pageCount } from "../test/feedDocuments";

const DIR = `${ApiUrls.contentBaseUrl}/appzy/whhy`;

function show(files: Record<string, CannedReply>) {
  vi.useFakeTimers();
  // The slice drops the folder and its slash, so a key may be a nested path such as
  // jm1/documents.json; a file not listed answers 404.
  return renderScreen(<ChannelDocumentsPage address={`${DIR}/documents.json`} title="文艺汇演" night={false} />, {
    replies: [[(url) => url.href.startsWith(`${DIR}/`), (request: SentRequest) => files[request.url.slice(DIR.length + 1)] ?? { status: 404 }]],
  });
}

const banners = () => [...document.querySelectorAll<HTMLElement>(".big-image-item")];
const asked = (requests: SentRequest[]) => requests.map((r) => r.url.slice(DIR.length + 1));

describe("performance page", () => {
  it("shows its header without a link over one wide row per banner; a picture opens its grid, one without address nothing", async () => {
    const view = show({
      "documents.json": json({
        ncshows: [
          { title: "汇演", bigImg: "/pic/b.png", url: `${DIR}/jm1/documents.json` },
          { title: "展播", url: "" },
          { bigImg: "images/datu.png" },
        ],
      }),
      "next.json": json(pageCount(1)),
    });
    await view.settle();
    expect(screen.getByRole("heading", { name: "文艺汇演" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "更多" })).not.toBeInTheDocument();
    // The third banner has no title, so its row holds a single space.
    expect(banners().map((b) => b.querySelector(".big-image-title")?.textContent)).toEqual(["汇演", "展播", " "]);
    // A network picture carries its address in data-picture, while a packed one is a plain img, so
    // its src is read instead. The second banner names no picture and falls back to the same
    // placeholder that the third names itself.
    const picture = (b: HTMLElement) => b.querySelector("[data-picture]")?.getAttribute("data-picture") ?? b.querySelector(".big-image-box img")?.getAttribute("src");
    expect(banners().map(picture)).toEqual([`${location.origin}/pic/b.png`, "/images/datu.png", "/images/datu.png"]);

    // An empty address leaves the box without a click handler, so nothing is pushed.
    fireEvent.click(banners()[1]?.querySelector(".big-image-box") as HTMLElement);
    await view.settle();
    expect(stackDepth()).toBe(0);
    fireEvent.click(banners()[0]?.querySelector(".big-image-box") as HTMLElement);
    await view.settle();
    expect(screen.getByRole("heading", { name: "汇演" })).toBeInTheDocument();
    expect(asked(view.requests)).toContain("jm1/documents.json");
  });

  it("a first page without banners leaves pages loaded at 0, so load-more asks for next_0.json", async () => {
    const view = show({ "documents.json": json({ ncshows: [] }), "next.json": json(pageCount(2)), "next_0.json": json({ ncshows: [{ title: "零" }] }) });
    await view.settle();
    expect(screen.getByText("暂无数据")).toBeInTheDocument();
    // The key must equal the title given in show, since the page listens under its title.
    eventBus.publish(new ListActionEvent(1, "文艺汇演"));
    await view.settle();
    expect(asked(view.requests)).toContain("next_0.json");
    expect(banners()).toHaveLength(1);
  });

  it("a next page without banners shows 没有更多了", async () => {
    const view = show({ "documents.json": json({ ncshows: [{ title: "一" }] }), "next.json": json(pageCount(3)), "next_1.json": json({ ncshows: [] }) });
    await view.settle();
    eventBus.publish(new ListActionEvent(1, "文艺汇演"));
    await view.settle();
    expect(currentToast()).toBe("没有更多了");
    // The empty page is appended as nothing, so the banner of the first page stays.
    expect(banners()).toHaveLength(1);
  });
});
