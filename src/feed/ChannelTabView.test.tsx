/*
 * Checks the channel tabs in three situations: no tabs to show, a few tabs, and a list far too
 * long to draw whole. `draw` renders the view with replies built from the requested path, so the
 * text on a page tells which tab loaded it. The later tests select tabs by tapping labels or by
 * moving the pager's scroll position by hand, then compare the labels and pages drawn. For a long
 * list they expect a stretch of `TAB_WINDOW` tabs that moves when the selection comes near its
 * edge.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiUrls } from "../core/apiUrls";
import { eventBus, ReloadChannelsEvent } from "../core/eventBus";
import { json, renderScreen } from "../test";
import { ChannelTabView, LOADING_STATUS, TAB_WINDOW, type ChannelTab } from "./ChannelTabView";
import { entries, pageCount } from "../test/feedDocuments";
import type { LoadFailure } from "../ui/LoadStateView";

/**
 * The name is also the channel id and a folder in the address, which lets the reply be derived
 * from the request alone.
 */
const tab = (name: string): ChannelTab => ({ name, address: `${ApiUrls.contentBaseUrl}/appzy/${name}/documents.json`, channelId: name });

/**
 * The second to last part of the path is the tab's name, so tab "a" receives a single entry that
 * reads "a-1". Finding that text proves that the page was built and its list loaded.
 */
function draw(tabs: ChannelTab[], statusText = LOADING_STATUS, failure?: LoadFailure) {
  vi.useFakeTimers();
  return renderScreen(
    <ChannelTabView tabs={tabs} statusText={statusText} failure={failure} labelColor="#E32416" unselectedLabelColor="#373737" gray={false} />,
    {
      replies: [
        [(url) => url.pathname.endsWith("/next.json"), json(pageCount(1))],
        [(url) => url.pathname.endsWith("/documents.json"), (request) => json({ list_datas: entries(`${new URL(request.url).pathname.split("/").at(-2)}-`, 1) })],
      ],
    },
  );
}

describe("channel tab view", () => {
  // Nothing is settled here: the spinner has to be there from the first render.
  it("without tabs while loading shows the spinner alone", () => {
    draw([]);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });

  it("without tabs after a load shows the status and a retry that asks for one reload per tap", async () => {
    const view = draw([], "暂无数据");
    const reloads = vi.fn();
    eventBus.on(ReloadChannelsEvent, reloads);
    expect(view.container.querySelector(".channel-tabs-status")).toHaveTextContent(/^暂无数据，刷新重试$/);
    // A tap on the status text must not count. Only the two taps on the button do, hence two
    // reloads and not three.
    fireEvent.click(screen.getByText("暂无数据"));
    fireEvent.click(screen.getByRole("button", { name: "，刷新重试" }));
    fireEvent.click(screen.getByRole("button", { name: "，刷新重试" }));
    await view.settle();
    expect(reloads).toHaveBeenCalledTimes(2);
  });

  // Both rows show the same words and the same retry; only a `failure` passed in turns the note
  // into an alert.
  it.each([
    ["a failed load", { kind: "http-status", message: "500" } as LoadFailure, 1],
    ["a load that brought no channel", undefined, 0],
  ])("without tabs after %s: the status and its retry, an alert only for the failure", (_name, failure, alerts) => {
    const view = draw([], "暂无数据", failure);
    expect(view.container.querySelector(".channel-tabs-status")).toHaveTextContent(/^暂无数据，刷新重试$/);
    expect(screen.queryAllByRole("alert")).toHaveLength(alerts);
    expect(screen.getByRole("button", { name: "，刷新重试" })).toBeInTheDocument();
  });

  it("one tab: one label with its indicator over its page", async () => {
    const view = draw([tab("a")]);
    await view.settle();
    expect([...view.container.querySelectorAll(".adm-tabs-tab")].map((t) => t.textContent)).toEqual(["a"]);
    expect(screen.getByText("a-1")).toBeInTheDocument();
  });

  it("a swipe to the next page selects its tab and builds its page", async () => {
    const view = draw([tab("a"), tab("b"), tab("c")]);
    await view.settle();
    const pager = view.container.querySelector(".channel-tabs-pager") as HTMLElement;
    // The test DOM does no layout and would report a width of 0, so the page width is set by hand.
    // At 390 wide, a scroll position of 390 is the second page, "b".
    Object.defineProperty(pager, "clientWidth", { value: 390 });
    pager.scrollLeft = 390;
    fireEvent.scroll(pager);
    // Setting `scrollLeft` does not produce this event by itself, so the end of the swipe is
    // signalled explicitly.
    pager.dispatchEvent(new Event("scrollend"));
    await view.settle();
    expect(screen.getByText("b").closest(".adm-tabs-tab")).toHaveClass("adm-tabs-tab-active");
    expect(screen.getByText("b-1")).toBeInTheDocument();
    // The third page was neither opened nor passed, so its list must not have been loaded.
    expect(screen.queryByText("c-1")).not.toBeInTheDocument();
  });
});

describe("a channel list of any length", () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => tab(`c${i}`));
  const labels = (container: HTMLElement) => [...container.querySelectorAll(".adm-tabs-tab")].map((t) => t.textContent);
  const pages = (container: HTMLElement) => [...container.querySelectorAll(".channel-tabs-page")].map((p) => p.getAttribute("aria-label"));
  // `to` is left out: names(0, 3) gives c0, c1, c2.
  const names = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `c${from + i}`);

  it("draws every tab of a list that fits", async () => {
    const view = draw(many(TAB_WINDOW));
    await view.settle();
    expect(labels(view.container)).toEqual(names(0, TAB_WINDOW));
    // Selecting the last tab would shift the stretch in a longer list; here there is nothing
    // beyond it, so the labels stay as they were.
    fireEvent.click(screen.getByText(`c${TAB_WINDOW - 1}`));
    await view.settle();
    expect(labels(view.container)).toEqual(names(0, TAB_WINDOW));
    expect(screen.getByText(`c${TAB_WINDOW - 1}`).closest(".adm-tabs-tab")).toHaveClass("adm-tabs-tab-active");
  });

  it("draws a stretch around the selected tab of a huge list, which follows the reader's taps", async () => {
    const view = draw(many(100_000));
    await view.settle();
    expect(labels(view.container)).toEqual(names(0, TAB_WINDOW));
    // Every tab in the stretch has a page element with its label, but that alone does not mean its
    // news is loaded; the check for "c0-1" covers the selected one.
    expect(pages(view.container)).toEqual(names(0, TAB_WINDOW));
    expect(screen.getByText("c0-1")).toBeInTheDocument();

    // The last tab drawn: the stretch moves on to centre it, its page is built.
    fireEvent.click(screen.getByText(`c${TAB_WINDOW - 1}`));
    await view.settle();
    // Centring puts half a window before the selected tab. The tab tapped has index TAB_WINDOW -
    // 1, and taking TAB_WINDOW / 2 from that gives TAB_WINDOW / 2 - 1.
    const start = TAB_WINDOW / 2 - 1;
    expect(labels(view.container)).toEqual(names(start, start + TAB_WINDOW));
    expect(pages(view.container)).toEqual(names(start, start + TAB_WINDOW));
    expect(screen.getByText(`c${TAB_WINDOW - 1}`).closest(".adm-tabs-tab")).toHaveClass("adm-tabs-tab-active");
    expect(screen.getByText(`c${TAB_WINDOW - 1}-1`)).toBeInTheDocument();

    // A tab in the middle of the stretch leaves it where it is; one near its start moves it back.
    fireEvent.click(screen.getByText(`c${start + 20}`));
    await view.settle();
    expect(labels(view.container)[0]).toBe(`c${start}`);
    // This tab has index TAB_WINDOW / 2, so centring it brings the start back to exactly 0.
    fireEvent.click(screen.getByText(`c${start + 1}`));
    await view.settle();
    expect(labels(view.container)).toEqual(names(0, TAB_WINDOW));
    expect(screen.getByText(`c${start + 1}`).closest(".adm-tabs-tab")).toHaveClass("adm-tabs-tab-active");
  });

  it("moves the stretch once a swipe comes to rest near its end, keeping the page shown in place", async () => {
    const view = draw(many(100_000));
    await view.settle();
    const pager = view.container.querySelector(".channel-tabs-pager") as HTMLElement;
    Object.defineProperty(pager, "clientWidth", { value: 390 });
    const placed: number[] = [];
    // Records where the view places the pager and applies the position as well, so later reads of
    // `scrollLeft` agree with the last placement.
    pager.scrollTo = ((options: ScrollToOptions) => {
      placed.push(options.left ?? 0);
      pager.scrollLeft = options.left ?? 0;
    }) as typeof pager.scrollTo;
    // Page 36 of a stretch that still starts at 0, so its offset is 36 × 390 = 14040.
    pager.scrollLeft = 36 * 390;
    fireEvent.scroll(pager);
    act(() => {
      pager.dispatchEvent(new Event("scrollend"));
    });
    await view.settle();
    const start = 36 - TAB_WINDOW / 2;
    expect(labels(view.container)[0]).toBe(`c${start}`);
    expect(screen.getByText("c36").closest(".adm-tabs-tab")).toHaveClass("adm-tabs-tab-active");
    // With the stretch now starting at `start`, page 36 is the one at place 36 - start, half a
    // window in. The pager has to be moved to that offset, or the same scroll position would show
    // a different channel.
    expect(placed.at(-1)).toBe((36 - start) * 390);
    expect(screen.getByText("c36-1")).toBeInTheDocument();
  });
});
