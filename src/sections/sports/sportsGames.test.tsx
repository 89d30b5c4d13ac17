/*
 * Exercises the two sports lists without their host screens: the games with their four tiles each,
 * and the grid of one game's items. Since no host answers, a request for another page is observed
 * as an event on the bus, and an opened page through the navigator's stack depth. What a tile
 * opens is also checked directly on the element that `gameTilePage` returns. The paging state a
 * host would supply is passed in as plain props.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ArticleDetailFrame, ChannelScreen, SportsEventsScreen, EpaperPage } from "../../pages";
import { eventBus, ListActionEvent, NightModeChangedEvent } from "../../core/eventBus";
import { stackDepth } from "../../core/navigator";
import { makeListBean } from "../../core/records";
import { listGestures } from "../../test/feedDocuments";
import type { ChannelEntry } from "../../lists/records";
import { renderScreen } from "../../test";
import { gameTilePage, SportsGamesHome } from "./SportsGamesHome";
import { SportsGamesPage } from "./SportsGamesPage";

/**
 * Numbered from 0 like the array index, so "l3.json" in an expectation means `links[3]`, the
 * fourth link.
 */
const link = (n: number) => ({ cname: `链接${n}`, url: `http://svc.test/l${n}.json`, image: `http://svc.test/cover${n}.png`, time: "" });
/**
 * `links` is a count: with 3 the game has l0 to l2, and `links[3]` is undefined.
 */
const game = (name: string, links: number): ChannelEntry => ({ cid: name, cname: name, list_datas: Array.from({ length: links }, (_, i) => link(i)) });

/**
 * The returned array keeps filling as events are published, so call this before the gesture and
 * read the array after it.
 */
function listEvents(): ListActionEvent[] {
  const seen: ListActionEvent[] = [];
  eventBus.on(ListActionEvent, (event) => seen.push(event));
  return seen;
}

describe("the games list", () => {
  // The link counts sit on the limits of each tile. "hk" needs two links and "js" three, or they
  // give no page; "xm" and "sj" give a page at any count and put a single blank where their link
  // is missing.
  it.each<[string, "hk" | "js" | "xm" | "sj", number, unknown, Record<string, unknown> | undefined]>([
    ["the edition tile opens the e-paper with its bar on the second link", "hk", 5, EpaperPage, { startUrl: "http://svc.test/l1.json", showTitleBar: true }],
    ["the article tile opens the third link", "js", 5, ArticleDetailFrame, { address: "http://svc.test/l2.json" }],
    ["the items tile opens the fourth link under the game's name", "xm", 5, SportsEventsScreen, { address: "http://svc.test/l3.json", gameName: "甲" }],
    ["the channel tile opens the fifth link's news", "sj", 5, ChannelScreen, { title: "", channelId: "", address: "http://svc.test/l4.json", position: 4, barStyle: 0 }],
    ["with three links the article tile still opens", "js", 3, ArticleDetailFrame, { address: "http://svc.test/l2.json" }],
    ["with three links the items tile opens a single blank", "xm", 3, SportsEventsScreen, { address: " ", gameName: "甲" }],
    ["with three links the channel tile opens a single blank", "sj", 3, ChannelScreen, { title: "", channelId: "", address: " ", position: 4, barStyle: 0 }],
    ["with one link the edition tile does nothing", "hk", 1, undefined, undefined],
    ["with two links the article tile does nothing", "js", 2, undefined, undefined],
  ])("%s", (_name, tile, links, type, props) => {
    const page = gameTilePage(tile, game("甲", links));
    // Without a page both reads give undefined, which is why the two rows that do nothing expect
    // undefined for type and props alike.
    expect(page?.type).toBe(type);
    expect(page?.props).toEqual(props);
  });

  // The first game has no `list_datas` at all, so its cover falls back to a blank, which is passed
  // on as no picture.
  it("a game without links shows the placeholder cover, and its first tiles open nothing", async () => {
    const view = renderScreen(<SportsGamesHome games={[{ cname: "空" }, game("满", 5)]} title="运动会" />);
    await view.settle();
    const covers = [...document.querySelectorAll(".sports-game-cover [data-picture]")].map((el) => el.getAttribute("data-picture"));
    expect(covers).toEqual(["", "http://svc.test/cover0.png"]);
    const empty = screen.getByRole("region", { name: "空" });
    // Only these two tiles stay shut for a game without links; the other two would push a page
    // with a blank address and raise the depth.
    fireEvent.click(within(empty).getByRole("button", { name: "会刊" }));
    fireEvent.click(within(empty).getByRole("button", { name: "简介" }));
    await view.settle();
    expect(stackDepth()).toBe(0);
  });

  // No night prop is passed: the list reads the flag itself, so the event alone has to redraw the
  // blocks already on screen. The colours read back as rgb, 239 being EF and 85 being 55 in
  // hexadecimal.
  it("turns its dividers dark at once when night mode goes on, and back when it goes off", async () => {
    const view = renderScreen(<SportsGamesHome games={[game("甲", 5), game("乙", 3)]} title="运动会" />);
    await view.settle();
    const dividers = () => [...document.querySelectorAll<HTMLElement>(".sports-game-divider")].map((el) => el.style.background);
    expect(dividers()).toEqual(["rgb(239, 239, 239)", "rgb(239, 239, 239)"]);
    // In this event 0 switches night mode on and 1 switches it off, as the colours expected after
    // each show.
    act(() => eventBus.publish(new NightModeChangedEvent(0)));
    await view.settle();
    expect(dividers()).toEqual(["rgb(85, 85, 85)", "rgb(85, 85, 85)"]);
    act(() => eventBus.publish(new NightModeChangedEvent(1)));
    await view.settle();
    expect(dividers()).toEqual(["rgb(239, 239, 239)", "rgb(239, 239, 239)"]);
  });

  it("a pull-up at the end asks its host for the next page under its title, a scroll toward it only for the page ahead", async () => {
    const gestures = listGestures();
    const seen = listEvents();
    const prefetch = vi.fn();
    const view = renderScreen(<SportsGamesHome games={[game("甲", 5)]} title="全国民族运动会" paging={{ loading: null, firstLoaded: true, prefetch }} />);
    await view.settle();
    await gestures.scrollNearEnd();
    // Checked before the pull, so that an event caused by the scroll alone could not pass for the
    // one the pull publishes.
    expect(seen).toEqual([]);
    expect(prefetch).toHaveBeenCalled();
    await gestures.pullUp();
    await view.settle();
    expect(seen.map((e) => [e.action, e.target])).toEqual([[1, "全国民族运动会"]]);
  });

  // One mounted list is taken through three paging states by rerendering: first load running,
  // first load failed, and first page loaded but empty.
  it("an empty list shows the spinner while the host loads, then 暂无数据 or the failure with its retry, and never asks for more", async () => {
    const gestures = listGestures();
    const seen = listEvents();
    const retry = vi.fn();
    const view = renderScreen(<SportsGamesHome games={[]} title="运动会" paging={{ loading: "first", firstLoaded: false }} />);
    await view.settle();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // `firstLoaded` is still false, which disables the list, so this pull must publish nothing;
    // the check of `seen` at the end covers it.
    await gestures.pullUp();
    view.rerender(<SportsGamesHome games={[]} title="运动会" paging={{ loading: null, firstLoaded: false, failure: { kind: "network", message: "" }, retry }} />);
    expect(screen.getByRole("alert")).toHaveTextContent("加载失败，点击重试");
    // The button's name is only the second half of the failure sentence, comma included; the alert
    // holds the whole of it.
    fireEvent.click(screen.getByRole("button", { name: "，点击重试" }));
    expect(retry).toHaveBeenCalledTimes(1);
    view.rerender(<SportsGamesHome games={[]} title="运动会" paging={{ loading: null, firstLoaded: true }} />);
    expect(screen.getByText("暂无数据")).toBeInTheDocument();
    expect(seen).toEqual([]);
  });
});

describe("a game's items", () => {
  // The second item has no pictures and serves the placeholder case.
  const items = [
    makeListBean({ title: "押加", url: "http://svc.test/e1.json", type: "xinwen", pics: ["http://svc.test/e1.png"] }),
    makeListBean({ title: "珍珠球", url: "http://svc.test/e2.json", type: "tuji" }),
  ];

  it("shows its title over one tile per item; an item without pictures keeps the placeholder", async () => {
    const view = renderScreen(<SportsGamesPage items={items} gameName="甲运动会" />);
    await view.settle();
    expect(screen.getByRole("heading", { name: "运动会项目" })).toBeInTheDocument();
    // Narrowed by class, so that a button outside the grid could not be counted as an item.
    const tiles = screen.getAllByRole("button").filter((b) => b.classList.contains("sports-item"));
    expect(tiles.map((t) => t.textContent)).toEqual(["押加", "珍珠球"]);
    expect(tiles.map((t) => t.querySelector("[data-picture]")?.getAttribute("data-picture"))).toEqual(["http://svc.test/e1.png", ""]);
    expect(tiles[1]?.querySelector(".row-picture-holder")).toHaveAttribute("src", "/images/sanxiao.png");
  });

  // Every request is answered with 404, because the test needs only the address the opened article
  // asks for, not its content.
  it("a tile opens its article with its type", async () => {
    const view = renderScreen(<SportsGamesPage items={items} gameName="甲运动会" />, { replies: [[/./, { status: 404 }]] });
    await view.settle();
    fireEvent.click(screen.getByRole("button", { name: "珍珠球" }));
    await view.settle();
    expect(stackDepth()).toBe(1);
    expect(view.requests[0]?.url).toBe("http://svc.test/e2.json");
  });

  // With no `paging` given, `firstLoaded` counts as true and the pull gets through. The event must
  // carry the game's name and not the heading "运动会项目", which is the same for every game and could
  // not tell their hosts apart.
  it("asks for the next page under the game's name, so its own host pages", async () => {
    const gestures = listGestures();
    const seen = listEvents();
    const view = renderScreen(<SportsGamesPage items={items} gameName="甲运动会" />);
    await view.settle();
    await gestures.pullUp();
    expect(seen.map((e) => [e.action, e.target])).toEqual([[1, "甲运动会"]]);
  });
});
