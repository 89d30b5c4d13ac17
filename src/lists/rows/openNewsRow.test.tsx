/*
 * Checks which page a tapped row opens and what the tap ends on its way there. The first group
 * calls newsRowPage directly and compares the returned element without drawing it. The second
 * draws a tile, clicks it, lets the screen settle and then reads the records, the inline flag, the
 * callbacks and the page stack. That flag lives outside the tiles, so tests that depend on it set
 * it before the tap.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ArticleDetailFrame, PictureGalleryPage, AudioDetailPage, UnityTopicPage } from "../../pages";
import { eventBus, StopRowAudioEvent } from "../../core/eventBus";
import { stackDepth } from "../../core/navigator";
import { makeListBean, type ListBean, type ListBeanFields } from "../../core/records";
import { initScreenAdapter } from "../../core/scaler";
import { rowAudioPlaying, setRowAudioPlaying } from "../rowAudio";
import { NewsItemTile, NewsItemTileVariant, type RowMedia } from "./NewsItemTile";
import { newsRowPage, type RowTap } from "./openNewsRow";
import { renderScreen } from "../../test";

/**
 * Defaults to a news article without pictures. The given fields are spread last, so an explicit
 * undefined also replaces a default; the case of the video row without an address relies on that.
 */
function row(fields: Partial<ListBeanFields> = {}): ListBean {
  return makeListBean({ title: "标题", type: "xinwen", listtype: "无图", url: "/hnwapp/a/7.json", ...fields });
}

// The rows take their sizes from the scaler, so it gets a fixed screen before each test draws
// anything.
beforeEach(() => {
  initScreenAdapter({ width: 390, height: 844, textScaleFactor: 1 });
});

describe("the page a row opens", () => {
  const items = [row(), row({ type: "yinpin", url: "/hnwapp/y/2.json" })];
  // The row under test is a fresh record outside these items; newsRowPage does not look it up
  // there but hands items and index on to the audio page unchanged.
  const listTap: RowTap = { index: 1, items, form: "list", listKey: "要闻" };

  // Each entry holds the case name, the changed fields, the tap, the expected page and its
  // expected props. Missing values are expected as empty texts: a topic without articles gets
  // leadUrl "", and one without cname gets title "".
  it.each<[string, Partial<ListBeanFields>, RowTap, unknown, Record<string, unknown>]>([
    ["gallery", { type: "tuji", url: "/hnwapp/t/3.json" }, listTap, PictureGalleryPage, { address: "/hnwapp/t/3.json" }],
    [
      "special topic with its first article",
      { type: "zhuanti", url: "/hnwapp/zt/", cname: "专题", topicItems: [{ url: "/hnwapp/zt/1.json" }, { url: "x" }] },
      listTap,
      UnityTopicPage,
      { listUrl: "/hnwapp/zt/", leadUrl: "/hnwapp/zt/1.json", title: "专题" },
    ],
    [
      "special topic without articles",
      { type: "zhuanti", url: "/hnwapp/zt/", topicItems: [] },
      listTap,
      UnityTopicPage,
      { listUrl: "/hnwapp/zt/", leadUrl: "", title: "" },
    ],
    [
      "audio item from a list",
      { type: "yinpin" },
      listTap,
      AudioDetailPage,
      { items, index: 1, columnName: "要闻", positionMs: 0 },
    ],
    [
      "audio item from the pinned rows",
      { type: "yinpin" },
      { index: 1, items, form: "variant" },
      AudioDetailPage,
      { items, index: 1, columnName: undefined, positionMs: 0 },
    ],
    [
      "news article",
      { type: "xinwen", pics: ["a.jpg", "b.jpg"] },
      listTap,
      ArticleDetailFrame,
      { address: "/hnwapp/a/7.json", articleType: "xinwen", sharePicture: "a.jpg" },
    ],
    [
      "link row with its web address",
      { type: "lianjie", url: "https://example.org/page.html" },
      listTap,
      ArticleDetailFrame,
      { address: "https://example.org/page.html", articleType: "lianjie", sharePicture: "" },
    ],
    [
      "video row without an address",
      { type: "shipin", url: undefined, pics: undefined },
      listTap,
      ArticleDetailFrame,
      { address: "", articleType: "shipin", sharePicture: "" },
    ],
  ])("%s", (_name, fields, tap, page, props) => {
    const element = newsRowPage(row(fields), tap);
    // Comparing the element's type is enough to tell the page, so no page has to be mounted or fed
    // with replies.
    expect(element.type).toBe(page);
    expect(element.props).toEqual(props);
  });

  it("the audio page goes on from the inline position only for the row that holds the inline audio", () => {
    // Two records with equal fields on purpose: the position goes to the row that is the same
    // object as audioRow, so a comparison by content would hand 40000 to both.
    const held = row({ type: "yinpin" });
    const other = row({ type: "yinpin" });
    const media: RowMedia = { audioRow: held, audioPositionMs: 40_000, pauseAudio: () => undefined };
    const tap = (index: number): RowTap => ({ index, items: [held, other], form: "list", listKey: "音频", media });
    expect(newsRowPage(held, tap(0)).props).toMatchObject({ positionMs: 40_000 });
    expect(newsRowPage(other, tap(1)).props).toMatchObject({ positionMs: 0 });
  });
});

describe("tapping a row", () => {
  it("ends the list's inline video and audio, then opens the page", async () => {
    // The playing video is the other row, not the tapped one: a tap clears the mark wherever it
    // sits in the list.
    const playing = row({ type: "shipin", listtype: "shipin", title: "视频", playing: true });
    const tapped = row({ type: "tuji", title: "图集新闻" });
    const items = [playing, tapped];
    // No audioRow is given, and pauseAudio is still expected once: openNewsRow calls it whenever
    // the row has media.
    const media: RowMedia = { audioPositionMs: 0, pauseAudio: vi.fn() };
    const redraw = vi.fn();
    // Starts at 1 so that the 0 expected after the tap can only come from ending the video.
    setRowAudioPlaying(1);
    const { settle } = renderScreen(
      <NewsItemTile index={1} context={{ items, listKey: "要闻", night: false, media, onMarksChanged: redraw }} />,
      { replies: { "/hnwapp/a/7.json": { status: 404 } } },
    );

    fireEvent.click(screen.getByText("图集新闻"));
    await settle();

    expect(playing.playing).toBe(false);
    expect(rowAudioPlaying()).toBe(0);
    // One redraw for the whole tap, asked for after marks and flag have changed.
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(media.pauseAudio).toHaveBeenCalledTimes(1);
    expect(stackDepth()).toBe(1);
    expect(document.querySelector(".gallery-page")).toBeInTheDocument();
  });

  it("leaves the marks alone when nothing plays", async () => {
    // No record carries the playing mark, so stopInlineVideo returns before it touches the flag or
    // asks for a redraw. The page opens all the same.
    const items = [row({ title: "甲" }), row({ title: "乙" })];
    const redraw = vi.fn();
    const { settle, requests } = renderScreen(<NewsItemTile index={0} context={{ items, listKey: "要闻", night: false, onMarksChanged: redraw }} />, {
      replies: { "/hnwapp/a/7.json": { status: 404 } },
    });
    fireEvent.click(screen.getByText("甲"));
    await settle();
    expect(redraw).not.toHaveBeenCalled();
    expect(stackDepth()).toBe(1);
    // The article page asks for the row's document.
    expect(requests.map((r) => r.url)).toEqual([expect.stringMatching(/\/hnwapp\/a\/7\.json$/)]);
  });

  it("a pinned row tells every list to end its inline video and leaves the flag to them", async () => {
    const heard = vi.fn();
    const off = eventBus.on(StopRowAudioEvent, heard);
    // Layout and page follow different fields: "大图" picks the big picture layout, while type
    // "zhuanti" picks the topic page, whose heading is the cname and not the row's title.
    const items = [row({ title: "置顶", type: "zhuanti", listtype: "大图", cname: "团结专题", pics: ["p.jpg"] })];
    setRowAudioPlaying(1);
    const { container, settle } = renderScreen(<NewsItemTileVariant index={0} items={items} />, { replies: { "/hnwapp/a/7.json": { status: 404 } } });
    fireEvent.click(container.querySelector(".news-row-tap") as HTMLElement);
    await settle();
    // Unsubscribed before the expectations, so a failing one does not leave the listener behind
    // for later tests.
    off();
    expect(heard).toHaveBeenCalledTimes(1);
    // A pinned row publishes the event instead of clearing marks itself, and no list is drawn here
    // to answer it, so the flag keeps its 1.
    expect(rowAudioPlaying()).toBe(1);
    expect(screen.getByRole("heading", { name: "团结专题" })).toBeInTheDocument();
  });
});
