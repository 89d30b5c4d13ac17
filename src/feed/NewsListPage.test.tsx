/*
 * Drives the news list view through its props, a fake list end and the event bus. `draw` fixes the
 * screen at 390 by 844, renders, and hands back the view with the end's switch and a growing
 * record of list actions; the cases then check the gap above the rows, the load-more events and
 * the empty states.
 */
import { describe, expect, it, vi } from "vitest";
import { eventBus, ListActionEvent } from "../core/eventBus";
import { initScreenAdapter } from "../core/scaler";
import { listType, makeListBean, type ListBean } from "../core/records";
import { renderScreen } from "../test";
import { watchListEnds } from "./feedTesting";
import { NewsListPage } from "./NewsListPage";

const row = (title: string, layout = "无图"): ListBean => makeListBean({ title, type: "xinwen", listtype: listType.of(layout), url: `/hnwapp/${title}.json` });

function draw(props: Parameters<typeof NewsListPage>[0]) {
  initScreenAdapter({ width: 390, height: 844, textScaleFactor: 1 });
  // Must come before the render, as the list's effect looks up the global `IntersectionObserver`
  // when it runs.
  const ends = watchListEnds();
  const actions: ListActionEvent[] = [];
  const view = renderScreen(<NewsListPage {...props} />);
  eventBus.on(ListActionEvent, (event) => actions.push(event));
  return { ...view, ends, actions };
}

describe("news list view", () => {
  // Heights scale by 844 / 1920, so 30 design units come out as 13.1875px.
  it.each([
    ["no banners and a big picture first: none", [], "大图", 0],
    ["a banner and a big picture first: 30", [row("焦点", "大图")], "大图", (844 / 1920) * 30],
    ["no banners and a plain row first: 30", [], "无图", (844 / 1920) * 30],
  ])("the gap above the first row with %s", async (_name, banners, layout, height) => {
    const view = draw({ listKey: "要闻", items: [row("一", layout)], banners });
    await view.settle();
    expect(view.container.querySelector<HTMLElement>(".news-list-gap")?.style.height).toBe(`${height}px`);
  });

  it("the short form posts load-more with its key once per arrival at the end, and shows no load states", async () => {
    const view = draw({ listKey: "收藏", items: [row("一"), row("二")] });
    await view.settle();
    // The first call posts and disarms the end, the second finds it disarmed, and leaving the view
    // arms it again for the last: two events.
    await view.ends.setInView(true);
    await view.ends.setInView(true);
    await view.settle();
    await view.ends.setInView(false);
    await view.ends.setInView(true);
    await view.settle();
    expect(view.actions.map((a) => [a.action, a.target])).toEqual([
      [1, "收藏"],
      [1, "收藏"],
    ]);
    expect(view.container.querySelector(".news-list-state")).toBeNull();
  });

  it("a list without rows never asks for more; its owner's first load shows the spinner, an empty answer the note", async () => {
    vi.useFakeTimers();
    const view = draw({ listKey: "要闻", items: [], paging: { loading: "first", firstLoaded: false} });
    await view.settle();
    expect(view.getByRole("progressbar")).toBeInTheDocument();
    // The owner's props end the load; the end then comes into view and still posts nothing, as
    // there are no rows.
    view.rerender(<NewsListPage listKey="要闻" items={[]} paging={{ loading: null, firstLoaded: true}} />);
    await view.ends.setInView(true);
    await view.settle();
    expect(view.getByText("暂无数据")).toBeInTheDocument();
    expect(view.actions).toEqual([]);
  });
});
