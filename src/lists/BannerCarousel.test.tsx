import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeListBean, type ListBean } from "../core/records";
import { renderScreen } from "../test";
import { BANNER_INTERVAL_MS, BannerCarousel, CAROUSEL_SLIDES } from "./BannerCarousel";

const pushed: { address: string }[] = [];
vi.mock("../pages", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../pages")>()),
  ArticleDetailFrame: (props: { address: string }) => {
    pushed.push(props);
    return <div>article page</div>;
  },
}));

const bannerRows = (n: number): ListBean[] =>
  Array.from({ length: n }, (_, i) => makeListBean({ docid: `b${i}`, title: `焦点${i + 1}`, url: `/hnwapp/a/b${i}.json`, pics: [`/pic/b${i}.png`] }));

let unmount: (() => void) | undefined;

beforeEach(() => {
  // A phone's width, so the dots drawn are those that fit on one.
  vi.stubGlobal("innerWidth", 390);
});

// The carousel's animation frames run on the fake clock: let them end before it goes, or the
// next test's carousel waits for a frame that never comes.
afterEach(async () => {
  unmount?.();
  unmount = undefined;
  await act(() => vi.advanceTimersByTimeAsync(2000));
});

function show(n: number) {
  vi.useFakeTimers();
  const view = renderScreen(<BannerCarousel banners={bannerRows(n)} active />);
  unmount = view.unmount;
  const slides = () => view.container.querySelectorAll("[data-testid='banner']");
  const shownTitle = () => view.container.querySelector(".adm-swiper-slide-active .banner-title")?.textContent;
  const currentDot = () => [...view.container.querySelectorAll(".banner-dot")].findIndex((d) => d.classList.contains("banner-dot-current"));
  return { ...view, slides, shownTitle, currentDot };
}

describe("banner carousel", () => {
  it.each([
    [1, 1],
    [3, 3],
    [CAROUSEL_SLIDES, CAROUSEL_SLIDES],
    [25_000, CAROUSEL_SLIDES],
  ])("%i banners are drawn on %i slides", async (n, drawn) => {
    const view = show(n);
    await view.settle();
    expect(view.slides()).toHaveLength(drawn);
    expect(view.shownTitle()).toBe("焦点1");
    expect(view.container.querySelectorAll(".banner-dot").length).toBe(Math.min(n, 15));
  });

  it.each([3, 7, 40])("turns through all of %i banners in order and back to the first", async (n) => {
    const view = show(n);
    await view.settle();
    const seen: (string | null | undefined)[] = [view.shownTitle()];
    for (let i = 0; i < n; i += 1) {
      await view.settle(BANNER_INTERVAL_MS);
      seen.push(view.shownTitle());
    }
    expect(seen).toEqual([...bannerRows(n).map((b) => b.title), "焦点1"]);
  });

  it("marks the dot of the banner shown, within the dots drawn", async () => {
    const view = show(40);
    await view.settle();
    const dots: number[] = [];
    for (let i = 0; i < 12; i += 1) {
      dots.push(view.currentDot());
      await view.settle(BANNER_INTERVAL_MS);
    }
    expect(dots).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 7, 7, 7, 7]);
  });

  it("opens the banner shown when it is tapped", async () => {
    const view = show(12);
    await view.settle();
    for (let i = 0; i < 8; i += 1) await view.settle(BANNER_INTERVAL_MS);
    expect(view.shownTitle()).toBe("焦点9");
    fireEvent.click(view.container.querySelector(".adm-swiper-slide-active .banner-slide") as HTMLElement);
    await view.settle();
    expect(pushed.at(-1)).toEqual({ address: "/hnwapp/a/b8.json" });
  });
});
