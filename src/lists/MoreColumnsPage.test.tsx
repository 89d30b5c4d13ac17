/*
 * Checks the section header in two steps: which page element a kind is turned into, and how the
 * drawn header shows and handles its link. The first step calls the choosing function directly and
 * compares the element's type and props; only the later tests render anything.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { stackDepth } from "../core/navigator";
import { renderScreen } from "../test";
import { MoreColumnsPage, sectionPage, type MoreColumnsPageProps } from "./MoreColumnsPage";
import { ChannelDocumentsPage, ChannelListPage, ChannelScreen, ChannelSubscribePage, PerformanceVideoPage, SportsGamesScreen, UnityTopicPage } from "../pages";

/**
 * Each case spreads its own changes over these props. No position is set, so a kind without its
 * own page gets the default 4.
 */
const base: MoreColumnsPageProps = { title: "栏目", kind: "", showMore: true, night: true, address: "/hnwapp/lm/documents.json" };
const pictures = [{ src: "/pic/1.png" }];
const detail = { title: "剧目" };

describe("section header", () => {
  // The first two rows expect the kind as the page's title, not 栏目. The last has both an address
  // and a value, and the value must win.
  it.each<[string, Partial<MoreColumnsPageProps>, unknown, Record<string, unknown>]>([
    ["运动会", {}, SportsGamesScreen, { address: base.address, title: "运动会", night: true }],
    ["文艺汇演", {}, ChannelDocumentsPage, { address: base.address, title: "文艺汇演", night: true }],
    ["jumuVideo", { docid: "9" }, PerformanceVideoPage, { address: base.address, mode: "shipin", docid: "9", title: "栏目" }],
    ["jumuImg", { docid: "9", pictures, detail }, PerformanceVideoPage, { address: base.address, mode: "tuji", docid: "9", title: "栏目", entries: pictures, detail }],
    ["wyhy", {}, ChannelListPage, { address: base.address, title: "栏目", typeCode: "7" }],
    ["zhuanti", {}, UnityTopicPage, { listUrl: base.address, leadUrl: "", title: "栏目" }],
    ["platNum", {}, ChannelSubscribePage, {}],
    ["其他", { channelId: "5", value: "/hnwapp/qt/documents.json" }, ChannelScreen, { title: "其他", channelId: "5", address: "/hnwapp/qt/documents.json", position: 4, barStyle: 0 }],
  ])("kind %s opens its page with what the section hands on", (kind, more, type, props) => {
    const page = sectionPage({ ...base, kind, ...more });
    expect(page.type).toBe(type);
    expect(page.props).toEqual(props);
  });

  // An empty link text counts as absent and falls back to 更多; the title stays even when the link
  // is hidden.
  it.each([
    [{ showMore: false }, null],
    [{}, "更多"],
    [{ linkText: "" }, "更多"],
    [{ linkText: "打开" }, "打开"],
  ])("%o shows the link %j", (more, link) => {
    renderScreen(<MoreColumnsPage {...base} kind="platNum" {...more} />);
    expect(screen.getByRole("heading", { name: "栏目" })).toBeInTheDocument();
    expect(screen.queryByRole("button")?.textContent ?? null).toBe(link);
  });

  it("the link opens one page and leaves the block around it alone", async () => {
    vi.useFakeTimers();
    const around = vi.fn();
    // A parent with its own click handler stands in for a tappable block: without stopPropagation
    // in the link, this handler would run too.
    const view = renderScreen(
      <div onClick={around}>
        <MoreColumnsPage {...base} kind="platNum" />
      </div>,
      { replies: [[() => true, { status: 404 }]] },
    );
    // Every request is answered with 404, so the test rests on the page being pushed, not on what
    // it loads.
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    await view.settle();
    expect(stackDepth()).toBe(1);
    expect(around).not.toHaveBeenCalled();
  });
});
