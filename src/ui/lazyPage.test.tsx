/*
 * Checks how a lazily loaded page behaves while its code loads, fails, is retried or was
 * preloaded. Each test wraps a mock loader with lazyPage, renders the result and counts the
 * loader's calls, which shows when a load is shared, repeated or skipped.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderScreen } from "../test";
import { lazyPage, pageLoadsSettled } from "./lazyPage";

function Article({ title }: { title: string }) {
  return <h2>{title}</h2>;
}

describe("lazy pages", () => {
  it("shows the failed state with a retry when the code does not load, and the page once a retry loads it", async () => {
    // The first call rejects and every later one resolves, so the retry succeeds and the total
    // comes to two calls.
    const load = vi
      .fn<() => Promise<typeof Article>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(Article);
    const Page = lazyPage(load, { frame: "page" });
    const { settle } = renderScreen(<Page title="文章" />);
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent("网络错误");
    // A pushed page keeps its bar, so the reader can always go back.
    expect(screen.getByRole("button", { name: "返回" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "，点击重试" }));
    await settle();
    expect(screen.getByRole("heading", { name: "文章" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("loads the code once for every use, and draws a page whose code is there at once", async () => {
    const load = vi.fn(async () => Article);
    const Page = lazyPage(load, { frame: "tab" });
    // Two uses mount before the code is there, so both show a spinner while they share one load.
    const first = renderScreen(
      <>
        <Page title="一" />
        <Page title="二" />
      </>,
    );
    expect(screen.getAllByRole("progressbar")).toHaveLength(2);
    await first.settle();
    first.unmount();
    renderScreen(<Page title="三" />);
    // Nothing is awaited after this second render: the code is already loaded, so the heading must
    // be there at once.
    expect(screen.getByRole("heading", { name: "三" })).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws a preloaded page at once; a preload that failed leaves the load to the page's showing", async () => {
    const load = vi
      .fn<() => Promise<typeof Article>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(Article);
    const Page = lazyPage(load, { frame: "tab" });
    Page.preload();
    // Waits until the failed preload is over, so the page's own showing makes the second call
    // instead of joining the first.
    await pageLoadsSettled();
    const view = renderScreen(<Page title="一" />);
    await view.settle();
    expect(screen.getByRole("heading", { name: "一" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    view.unmount();
    // The code is loaded by now, so this preload adds no third call.
    Page.preload();
    renderScreen(<Page title="二" />);
    expect(screen.getByRole("heading", { name: "二" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
