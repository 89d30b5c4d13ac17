/*
 * Draws LoadStateView in each load state and checks both what appears and what must stay away. The
 * child function puts 正文 before the value, so that text shows up only when the ready branch has
 * called it. Queries on screen search the whole document, which is why a test that draws twice
 * unmounts its first view in between.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { LoadState } from "../core/load";
import { LoadStateView, NO_DATA_PICTURE, type LoadStateViewProps } from "./LoadStateView";

/**
 * draw supplies these two itself; what remains is optional, so its props can default to an empty
 * object.
 */
type Props = Omit<LoadStateViewProps<string>, "loaded" | "children">;

function draw(loaded: LoadState<string>, props: Props = {}) {
  return render(
    <LoadStateView loaded={loaded} {...props}>
      {(value) => <p>正文 {value}</p>}
    </LoadStateView>,
  );
}

describe("LoadStateView", () => {
  it("shows one spinner while loading, with the screen's text when it gives one", () => {
    draw({ state: "loading" }, { loadingText: "正在加载..." });
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
    expect(screen.getByText("正在加载...")).toBeInTheDocument();
    expect(screen.queryByText(/正文/)).not.toBeInTheDocument();
  });

  it("shows the screen's empty text under the packed placeholder", () => {
    const { container } = draw({ state: "empty" }, { emptyText: "暂无评论，快来抢沙发", emptyPicture: NO_DATA_PICTURE });
    expect(screen.getByText("暂无评论，快来抢沙发")).toBeInTheDocument();
    // The picture's empty alt takes away its img role, so it is found by selector.
    expect(container.querySelector("img")).toHaveAttribute("src", "/images/nodata_placehold.png");
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("offers a retry after the failure text only when the screen has one", () => {
    const retry = vi.fn();
    const view = draw({ state: "failed", kind: "network", message: "Failed to fetch" }, { failedText: "暂无数据", retryText: "，刷新重试", onRetry: retry });
    // The retry button sits inside the alert paragraph, so the two texts read as one.
    expect(screen.getByRole("alert")).toHaveTextContent("暂无数据，刷新重试");
    fireEvent.click(screen.getByRole("button", { name: "，刷新重试" }));
    expect(retry).toHaveBeenCalledTimes(1);
    view.unmount();
    draw({ state: "failed", kind: "network", message: "" }, { failedText: "暂无数据" });
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });

  it("offers the retry in the empty state only when the screen asks for it", () => {
    const retry = vi.fn();
    const props = { emptyText: "暂无数据", retryText: "，刷新重试", onRetry: retry };
    const view = draw({ state: "empty" }, props);
    // A handler alone isn't enough here: the empty state leaves the button out unless
    // retryWhenEmpty is set.
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
    view.unmount();
    const asked = draw({ state: "empty" }, { ...props, retryWhenEmpty: true });
    // The anchored pattern demands the whole text, where a plain string would also accept a part
    // of it.
    expect(asked.container.querySelector(".load-state-text")).toHaveTextContent(/^暂无数据，刷新重试$/);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "，刷新重试" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("lets the screen choose its failure text by the failure's kind", () => {
    // The function receives the failed state itself, so "offline" gives 网络错误 and any other kind
    // would give 暂无数据.
    draw({ state: "failed", kind: "offline", message: "" }, { failedText: ({ kind }) => (kind === "offline" ? "网络错误" : "暂无数据") });
    expect(screen.getByRole("alert")).toHaveTextContent("网络错误");
  });

  it("says only the neutral text where the screen gives none", () => {
    // With emptyText undefined the component falls back to the shared NO_DATA_TEXT, whose wording
    // is pinned here.
    draw({ state: "empty" });
    expect(screen.getByText("暂无数据")).toBeInTheDocument();
  });

  it("draws the ready value and nothing of the other states", () => {
    draw({ state: "ready", value: "一" });
    expect(screen.getByText("正文 一")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});
