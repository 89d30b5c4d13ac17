/*
 * Renders news rows from records on a fixed 360 by 640 screen and checks the resulting elements:
 * picture sizes, images, info line, bars and controls. List rows get a `RowContext` from the test,
 * while pinned rows take their night flag and media from their own hook, so each has its own
 * render helper. Sizes depend on the shared screen adapter, which is set before each test. Tests
 * of taps look at the navigator's stack depth, where 0 means that no page was opened.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Fragment, type ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, NightModeChangedEvent } from "../../core/eventBus";
import { stackDepth } from "../../core/navigator";
import { makeListBean, type ListBean, type ListBeanFields } from "../../core/records";
import { initScreenAdapter } from "../../core/scaler";
import { NewsItemTile, NewsItemTileVariant, RowSlotsProvider, type RowContext, type RowMedia } from "./NewsItemTile";
import type { SectionBlockProps } from "./rowSlots";
import { renderScreen } from "../../test";

// A screen 360 wide: the side space s is 10, the media span 340.
const phone = { width: 360, height: 640, textScaleFactor: 1 };

/**
 * Builds a record whose defaults a test can override, as `fields` is spread last. The default
 * title is the one the layout table searches for, and the default type gives a list row its
 * read-aloud button.
 */
function row(fields: Partial<ListBeanFields> = {}): ListBean {
  return makeListBean({ title: "民族团结进步新篇章", type: "xinwen", url: "/hnwapp/a/1.json", ...fields });
}

/**
 * The number in each address is the picture's position, so `pics(2)` ends in 0.jpg and 1.jpg and a
 * test can tell both order and count.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `http://pic.test/${i}.jpg`);

/**
 * The tile is called with an index because a row is drawn from its whole list. A Fragment carries
 * the key without adding an element around the row.
 */
function renderRows(items: ListBean[], tile: (index: number) => ReactElement) {
  const rows = items.map((_, i) => <Fragment key={i}>{tile(i)}</Fragment>);
  return renderScreen(<div>{rows}</div>);
}

/**
 * Without `extra` the rows are in day colours and have no media owner, so their marks come from
 * the records alone.
 */
function renderList(items: ListBean[], extra: Partial<RowContext> = {}) {
  const context: RowContext = { items, listKey: "要闻", night: false, ...extra };
  return renderRows(items, (i) => <NewsItemTile index={i} context={context} />);
}

/**
 * The pinned variant takes no context: night and media come from `usePinnedRowMedia`, so a test
 * can change its colours only through the event bus.
 */
function renderPinned(items: ListBean[]) {
  return renderRows(items, (i) => <NewsItemTileVariant index={i} items={items} />);
}

/** The picture boxes of the rendered rows, as [width, height], in order. */
function pictureBoxes(container: HTMLElement): [number, number][] {
  // Sizes are read from the inline style rather than measured, so "191.25px" becomes 191.25.
  return [...container.querySelectorAll<HTMLElement>("[data-picture]")].map((box) => [
    Number.parseFloat(box.style.width),
    Number.parseFloat(box.style.height),
  ]);
}

/**
 * `getAttribute` returns the source as written, where the `src` property would give a full
 * address. Order and duplicates are kept, so an exact comparison also proves that no further image
 * is there.
 */
function imageNames(container: HTMLElement): string[] {
  return [...container.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? "");
}

// Row sizes are computed from the adapter while rendering, so it has to be set first.
beforeEach(() => {
  initScreenAdapter(phone);
});

describe("picture layouts", () => {
  // The sizes follow from the 340 span: 340 × 9/16 = 191.25 for the big picture and the video, 340
  // / 3.2 = 106.25 for the banner, and 340 × 0.33 = 112.2 for a side picture. Two pictures share
  // 330 as 165 each, three as 110 each, and these smaller cells have a height of width / 1.5. The
  // no-picture row ignores the two pictures in its record. The last column tells whether the title
  // appears as text.
  it.each<[string, Partial<ListBeanFields>, [number, number][], boolean]>([
    ["big picture", { listtype: "大图", pics: pics(1) }, [[340, 191.25]], false],
    ["full-width banner", { listtype: "通栏图", pics: pics(1) }, [[340, 106.25]], false],
    ["left picture", { listtype: "左图", pics: pics(1) }, [[112.2, 74.8]], true],
    ["right picture", { listtype: "右图", pics: pics(1) }, [[112.2, 74.8]], true],
    ["two pictures", { listtype: "二连图", pics: pics(2) }, [[165, 110], [165, 110]], true],
    ["three pictures", { listtype: "三连图", pics: pics(3) }, [[110, 73.33], [110, 73.33], [110, 73.33]], true],
    ["video", { listtype: "shipin", type: "shipin", pics: pics(1), source: "本报" }, [[340, 191.25]], true],
    ["no picture", { listtype: "无图", pics: pics(2) }, [], true],
    ["info line alone", { pics: [] }, [], false],
  ])("%s: picture sizes and title", (_name, fields, boxes, titled) => {
    const { container } = renderList([row(fields)]);
    const sizes = pictureBoxes(container);
    // Comparing the count first keeps the loop below from passing on an empty result.
    expect(sizes).toHaveLength(boxes.length);
    sizes.forEach(([w, h], i) => {
      // Two digits allow a difference below 0.005, enough for 110 / 1.5 = 73.333… against 73.33.
      // The NaN fallback serves the index type and would fail the comparison if it were ever used.
      expect(w).toBeCloseTo(boxes[i]?.[0] ?? NaN, 2);
      expect(h).toBeCloseTo(boxes[i]?.[1] ?? NaN, 2);
    });
    // `queryByText` is needed for absence, since `getByText` throws when nothing matches.
    if (titled) expect(screen.getByText("民族团结进步新篇章")).toBeInTheDocument();
    else expect(screen.queryByText("民族团结进步新篇章")).toBeNull();
  });

  it("loads pictures lazily behind their packed placeholder; missing cells show the placeholder alone", () => {
    // The first row has three cells but two pictures, and the video row has none, so both kinds of
    // empty cell are covered.
    const { container } = renderList([row({ listtype: "三连图", pics: pics(2) }), row({ listtype: "shipin", type: "shipin", pics: [] })]);
    const lazy = [...container.querySelectorAll("img[loading=lazy]")].map((img) => img.getAttribute("src"));
    expect(lazy).toEqual(pics(2));
    // The boxes come in document order: three cells of the first row, then the video's media box.
    const [first, second, third, video] = [...container.querySelectorAll<HTMLElement>("[data-picture]")];
    for (const cell of [first, second]) expect(imageNames(cell as HTMLElement)).toContain("/images/sanxiao.png");
    expect(imageNames(third as HTMLElement)).toEqual(["/images/sanxiao.png"]);
    expect(imageNames(video as HTMLElement)).toEqual(["/images/datu.png"]);
    // The play icon is searched in the whole container because it lies outside the video's picture
    // box, whose images were just matched exactly.
    expect(imageNames(container)).toContain("/images/play_icon.png");
  });

  it("draws the audio row's cover and state mark from the record", () => {
    // One row for each state: never played, paused, stopped. Never played and stopped share one
    // mark, and an empty `coverPics` leaves the placeholder alone.
    const { container } = renderList([
      row({ type: "yinpin", listtype: "yinpin", coverPics: [], time: "2024-03-08 10:00" }),
      row({ type: "yinpin", listtype: "yinpin", coverPics: pics(1), audioState: "pause" }),
      row({ type: "yinpin", listtype: "yinpin", audioState: "stop" }),
    ]);
    const [idle, paused, stopped] = [...container.querySelectorAll<HTMLElement>(".news-row")];
    expect(imageNames(idle as HTMLElement)).toEqual(["/images/sanxiao.png", "/images/yinpin2.png"]);
    expect(within(idle as HTMLElement).getByText("2024-03-08")).toBeInTheDocument();
    expect(imageNames(paused as HTMLElement)).toContain("/images/yinpin1.png");
    expect(imageNames(paused as HTMLElement)).toContain(pics(1)[0]);
    expect(imageNames(stopped as HTMLElement)).toContain("/images/yinpin2.png");
  });
});

describe("titles", () => {
  it("shows a title as text: blanks for &nbsp;, markup and other entities as they stand", () => {
    // React inserts the title as text, so its tags stay characters and create no elements.
    // `&nbsp;` becomes a blank, while `&amp;` keeps its five characters.
    const hostile = `<img src=x onerror="alert(1)">&nbsp;&nbsp;<b>加粗</b>&amp;`;
    const { container } = renderList([row({ listtype: "无图", title: hostile })]);
    const title = container.querySelector(".row-title");
    // `textContent` is compared directly because `getByText` collapses runs of blanks, which would
    // hide whether both were kept.
    expect(title?.textContent).toBe(`<img src=x onerror="alert(1)">  <b>加粗</b>&amp;`);
    expect(container.querySelector("b")).toBeNull();
    expect(imageNames(container)).not.toContain("x");
  });
});

describe("info line", () => {
  // With no pictures in these rows, any image found belongs to the info line. `as const` keeps the
  // layout name a literal type that `listtype` accepts.
  const base = { listtype: "无图" as const, pics: [] };

  // Source and date are joined without a space in the text content. A full time is cut to its
  // date, "2024-05-01 08:30:00" to "2024-05-01", while "05-01" is already short and stays whole. A
  // null in the last column means that the row has no button.
  it.each<[string, Partial<ListBeanFields>, string, string | null]>([
    ["source and the date of a full time", { source: "人民网", time: "2024-05-01 08:30:00" }, "人民网2024-05-01", "播放"],
    ["a short time shown whole, no source", { time: "05-01" }, "05-01", "播放"],
    ["no time", { source: "新华社" }, "新华社", "播放"],
    ["a row being read aloud", { time: "2024-05-01", reading: true }, "2024-05-01", "暂停"],
    ["a link row has no read-aloud button", { type: "lianjie", time: "2024-05-01" }, "2024-05-01", null],
  ])("%s", (_name, fields, text, button) => {
    const { container } = renderList([row({ ...base, ...fields })]);
    expect(container.querySelector(".row-info-text")?.textContent).toBe(text);
    const readAloud = container.querySelector(".row-read-aloud");
    // A missing button gives undefined, which `?? null` turns into the table's null, so one
    // comparison covers both cases.
    expect(readAloud?.textContent ?? null).toBe(button);
    if (button !== null) {
      // The label and picture name the action a tap would take: a row being read aloud offers
      // pause, the others play.
      const picture = button === "暂停" ? "/images/list-audio-stop.png" : "/images/list-audio-play.png";
      expect(imageNames(readAloud as HTMLElement)).toEqual([picture]);
    }
  });

  it("pinned news rows have no read-aloud button", () => {
    const { container } = renderPinned([row({ ...base, time: "2024-05-01" })]);
    expect(screen.getByText("2024-05-01")).toBeInTheDocument();
    expect(container.querySelector(".row-read-aloud")).toBeNull();
  });

  // Here a row that was never played shares its mark with a playing one, unlike the inline audio
  // row above, where it shares the mark of a stopped one.
  it.each<[string, ListBean["audioState"], string]>([
    ["stopped", "stop", "/images/yinpin.png"],
    ["playing", "play", "/images/yinpin1.png"],
    ["never played", undefined, "/images/yinpin1.png"],
  ])("an audio-type row shows the media time with its %s mark", (_name, audioState, mark) => {
    const { container } = renderList([row({ ...base, type: "audio", source: "央广", time: "2024-05-01 08:30", audioState })]);
    expect(container.querySelector(".row-info-text")?.textContent).toBe("央广2024-05-01");
    // The exact list also shows that this row carries no read-aloud picture beside its mark.
    expect(imageNames(container)).toEqual([mark]);
  });

  // A time alone does not bring up the info line on a video row.
  it("a video row without a source has no info line", () => {
    const { container } = renderList([row({ listtype: "shipin", type: "shipin", time: "2024-05-01", pics: pics(1) })]);
    expect(screen.queryByText("2024-05-01")).toBeNull();
    expect(container.querySelector(".row-info")).toBeNull();
  });
});

describe("separator bars and night colours", () => {
  const bars = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>(".news-row-bar")];

  it.each([
    [false, "#EFEFEF"],
    [true, "#555555"],
  ])("list rows with night %s draw their bars in %s", (night, colour) => {
    // The big-picture layout is used because it has a bar of its own inside the content, which
    // must take the same colour as the separator that the row frame draws.
    const { container } = renderList([row({ listtype: "大图", pics: pics(1) })], { night });
    expect(bars(container)[0]).toHaveStyle({ backgroundColor: colour });
    expect(container.querySelector(".row-inner-bar")).toHaveStyle({ backgroundColor: colour });
  });

  it("pinned rows start in day colours and follow the night switch", async () => {
    const { container } = renderPinned([row({ listtype: "无图" })]);
    expect(bars(container)[0]).toHaveStyle({ backgroundColor: "#EFEFEF" });
    // The event's value runs against intuition: 0 switches to night and 1 back to day. Publishing
    // inside `act` lets React apply the state change before the colour is read.
    await act(async () => eventBus.publish(new NightModeChangedEvent(0)));
    expect(bars(container)[0]).toHaveStyle({ backgroundColor: "#555555" });
    await act(async () => eventBus.publish(new NightModeChangedEvent(1)));
    expect(bars(container)[0]).toHaveStyle({ backgroundColor: "#EFEFEF" });
  });
});

describe("special-topic rows", () => {
  it("show the stand-in header by default and the provided block once there is one", () => {
    // The record carries three pictures, yet the default header shows just the channel name, which
    // the empty box list below confirms.
    const topic = row({ type: "zhuanti", listtype: "3", cname: "民族团结专题", pics: pics(3) });
    const { container, unmount } = renderList([topic]);
    expect(screen.getByText("民族团结专题")).toBeInTheDocument();
    expect(pictureBoxes(container)).toEqual([]);
    // Removes the first tree, since `screen` searches the whole document and would still find its
    // rows.
    unmount();

    // Collects the props of each render; the last entry is compared because React may render the
    // block more than once.
    const seen: SectionBlockProps[] = [];
    const Block = (props: SectionBlockProps) => {
      seen.push(props);
      return <div>区块</div>;
    };
    render(
      <RowSlotsProvider value={{ SectionBlock: Block }}>
        <NewsItemTile index={0} context={{ items: [topic], listKey: "要闻", night: true }} />
      </RowSlotsProvider>,
    );
    expect(screen.getByText("区块")).toBeInTheDocument();
    // The block receives the record and the night flag and nothing else from the row's context.
    expect(seen.at(-1)).toEqual({ row: topic, night: true });
  });
});

describe("controls inside a row", () => {
  // Each control lies inside the row's tap area, so a click that bubbled up would run
  // `openNewsRow`. The unchanged stack and the uncalled `pauseAudio` show that it stops at the
  // control.
  it("take their own taps and never open the row's page", () => {
    const media: RowMedia = {
      audioPositionMs: 0,
      pauseAudio: vi.fn(),
      toggleAudio: vi.fn(),
      playVideo: vi.fn(),
      readAloud: vi.fn(),
    };
    const items = [
      row({ type: "yinpin", listtype: "yinpin" }),
      row({ type: "shipin", listtype: "shipin", pics: pics(1) }),
      row({ listtype: "无图" }),
    ];
    renderList(items, { media });
    fireEvent.click(screen.getByRole("button", { name: "播放音频" }));
    fireEvent.click(screen.getByRole("button", { name: "播放视频" }));
    // The text must match in full, so this finds the read-aloud button of the third row and not
    // the two controls labelled for audio and video.
    fireEvent.click(screen.getByText("播放"));
    // The first argument is the row's position in the list, which is why three different rows are
    // used: swapped or fixed indexes would show.
    expect(media.toggleAudio).toHaveBeenCalledWith(0, items[0]);
    expect(media.playVideo).toHaveBeenCalledWith(1, items[1]);
    expect(media.readAloud).toHaveBeenCalledWith(2, items[2]);
    expect(stackDepth()).toBe(0);
    expect(media.pauseAudio).not.toHaveBeenCalled();
  });

  it("without a media owner they only draw their state", () => {
    // With no `media` in the context the tap has nothing to call, and it still must not fall
    // through to the row and open its page.
    renderList([row({ type: "shipin", listtype: "shipin", pics: pics(1) })]);
    fireEvent.click(screen.getByRole("button", { name: "播放视频" }));
    expect(stackDepth()).toBe(0);
  });

  it("a playing video row shows the provided inline player in its media box", () => {
    const video = row({ type: "shipin", listtype: "shipin", pics: pics(1), playing: true });
    // `SectionBlock` must be supplied with the slots, so an empty one stands in; `InlineVideo` is
    // optional, and without it the video layout is built with no player.
    render(
      <RowSlotsProvider value={{ SectionBlock: () => null, InlineVideo: ({ width }) => <div>播放器 {width}</div> }}>
        <NewsItemTile index={0} context={{ items: [video], listKey: "要闻", night: false }} />
      </RowSlotsProvider>,
    );
    // The player gets the screen width less both side spaces, 360 − 2 × 10 = 340.
    expect(screen.getByText("播放器 340")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "播放视频" })).toBeNull();
  });
});
