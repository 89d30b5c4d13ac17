/*
 * Drives the news list with gestures and records the list events it posts, since the list loads
 * nothing by itself. The tests cover the gap above the first row, the difference between a pull-up
 * and a scroll near the end, and what an empty list shows as its owner's paging changes. Owner
 * changes are played by rendering again with new props.
 */
import { fireEvent } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { eventBus, ListActionEvent } from "../core/eventBus";
import { initScreenAdapter } from "../core/scaler";
import { listType, makeListBean, type ListBean } from "../core/records";
import { renderScreen } from "../test";
import { listGestures } from "../test/feedDocuments";
import { NewsListPage } from "./NewsListPage";

const row = (title: string, layout = "无图"): ListBean => makeListBean({ title, type: "xinwen", listtype: listType.of(layout), url: `/hnwapp/${title}.json` });

function draw(props: Parameters<typeof NewsListPage>[0]) {
  // A fixed screen makes scaled sizes predictable: a height of 30 becomes 844 / 1920 * 30 =
  // 13.1875 px.
  initScreenAdapter({ width: 390, height: 844, textScaleFactor: 1 });
  const gestures = listGestures();
  const actions: ListActionEvent[] = [];
  const view = renderScreen(<NewsListPage {...props} />);
  // Listening starts after the first render, so the record holds what later gestures post.
  eventBus.on(ListActionEvent, (event) => actions.push(event));
  return { ...view, gestures, actions };
}

describe("news list view", () => {
  // The gap closes only when both conditions hold: no banners, and a first row of layout 大图. The
  // other two cases break one condition each.
  it.each([
    ["no banners and a big picture first: none", [], "大图", 0],
    ["a banner and a big picture first: 30", [row("焦点", "大图")], "大图", (844 / 1920) * 30],
    ["no banners and a plain row first: 30", [], "无图", (844 / 1920) * 30],
  ])("the gap above the first row with %s", async (_name, banners, layout, height) => {
    const view = draw({ listKey: "要闻", items: [row("一", layout)], banners });
    await view.settle();
    expect(view.container.querySelector<HTMLElement>(".news-list-gap")?.style.height).toBe(`${height}px`);
  });

  it("posts load-more with its key at each pull-up at the end, and never for a scroll; with a prefetch a scroll toward the end calls it", async () => {
    const prefetch = vi.fn();
    // Without paging, having rows is enough to enable the end of the list, and there is no
    // prefetch for the scroll to call.
    const view = draw({ listKey: "收藏", items: [row("一"), row("二")] });
    await view.settle();
    await view.gestures.scrollNearEnd();
    await view.gestures.pullUp();
    await view.gestures.pullUp();
    await view.settle();
    expect(view.actions.map((a) => [a.action, a.target])).toEqual([
      [1, "收藏"],
      [1, "收藏"],
    ]);
    expect(view.container.querySelector("[data-state]")).toBeNull();
    view.rerender(<NewsListPage listKey="收藏" items={[row("一"), row("二")]} paging={{ loading: null, firstLoaded: true, prefetch }} />);
    await view.gestures.scrollNearEnd();
    expect(prefetch).toHaveBeenCalled();
  });

  it("a list without rows never asks for more; its owner's first load shows the spinner, an empty answer 暂无数据, a failure its retry", async () => {
    vi.useFakeTimers();
    const retry = vi.fn();
    // With no rows, pull-ups stay disabled whatever firstLoaded says; the second pull-up below
    // tries it with true.
    const view = draw({ listKey: "要闻", items: [], paging: { loading: "first", firstLoaded: false } });
    await view.settle();
    expect(view.getByRole("progressbar")).toBeInTheDocument();
    await view.gestures.pullUp();
    view.rerender(<NewsListPage listKey="要闻" items={[]} paging={{ loading: null, firstLoaded: true }} />);
    await view.gestures.pullUp();
    await view.settle();
    expect(view.getByText("暂无数据")).toBeInTheDocument();
    expect(view.actions).toEqual([]);
    // The list is still empty, but a failure must take the place of the empty note.
    view.rerender(<NewsListPage listKey="要闻" items={[]} paging={{ loading: null, firstLoaded: false, failure: { kind: "http-status", message: "500" }, retry }} />);
    expect(view.queryByText("暂无数据")).toBeNull();
    expect(view.getByRole("alert")).toHaveTextContent("加载失败，点击重试");
    // The button's name is only the second half of the alert's text.
    fireEvent.click(view.getByRole("button", { name: "，点击重试" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
