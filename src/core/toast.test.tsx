/*
 * Checks the toast slot and the box that draws it on a fake clock, so a toast's one-second life
 * can be stepped through to the millisecond. The helpers change the slot or move the clock inside
 * act, which lets a mounted host redraw before its text is read. The slot and its timers live at
 * module level and outlast a test, so they are emptied after each one.
 */
import { act, render, screen } from "@testing-library/react";
import { currentToast, hideToast, resetToast, showToast, ToastHost } from "./toast";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Must run before the real clock returns: the pending timer handles belong to the fake one.
  act(() => resetToast());
  vi.useRealTimers();
});

const show = (message: string) => act(() => showToast(message));
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const shown = () => screen.queryByRole("status")?.textContent ?? null;

describe("showToast", () => {
  beforeEach(() => {
    render(<ToastHost />);
  });

  it("replaces a toast shown 0.5 s earlier and hides the new one 1 s after the first", () => {
    show("接口问题");
    advance(500);
    show("没有更多了");
    expect(screen.getAllByRole("status")).toHaveLength(1);
    expect(shown()).toBe("没有更多了");

    // 500 + 499 = 999 ms since the first toast, one short of its timer, which hides whatever toast
    // is then current.
    advance(499);
    expect(shown()).toBe("没有更多了");
    advance(1);
    expect(shown()).toBeNull();

    // The second toast's own timer later finds nothing to hide.
    advance(1000);
    expect(shown()).toBeNull();
  });

  it("keeps each of two toasts 1.5 s apart on screen for 1 s", () => {
    show("接口问题");
    advance(999);
    expect(shown()).toBe("接口问题");
    advance(1);
    expect(shown()).toBeNull();

    advance(500);
    show("当前已是最新数据");
    advance(999);
    expect(shown()).toBe("当前已是最新数据");
    advance(1);
    expect(shown()).toBeNull();
  });

  it("can be hidden early; hiding with nothing shown does nothing", () => {
    show("接口问题");
    act(() => hideToast());
    expect(shown()).toBeNull();
    expect(currentToast()).toBeNull();
    expect(() => act(() => hideToast())).not.toThrow();
  });

});

it("keeps its slot without a host, for screens tested on their own", () => {
  // No act is needed here: no host is mounted, so the change redraws nothing.
  showToast("没有更多了");
  expect(currentToast()).toBe("没有更多了");
  vi.advanceTimersByTime(1000);
  expect(currentToast()).toBeNull();
});

describe("ToastHost", () => {
  it("draws the box at the bottom, across the width, wrapping a long message inside 20 px margins", () => {
    const long = "服务器返回了一条很长的消息，".repeat(12);
    render(<ToastHost />);
    show(long);
    const box = screen.getByRole("status");
    const layer = box.parentElement as HTMLElement;

    expect(box).toHaveTextContent(long);
    expect(layer).toHaveStyle({ position: "fixed", left: "0px", right: "0px", bottom: "50px", pointerEvents: "none" });
    expect(Number(layer.style.zIndex)).toBeGreaterThan(1000);
    expect(layer.parentElement).toBe(document.body);
    expect(box).toHaveStyle({
      margin: "0px 20px",
      padding: "10px 16px",
      borderRadius: "20px",
      color: "rgb(255, 255, 255)",
      fontSize: "15px",
      overflowWrap: "anywhere",
      minWidth: "0px",
    });
    expect(box.style.whiteSpace).not.toBe("nowrap");
    // The style may read back as written or as rgba; the hex alpha aa is 170 / 255, about 0.667.
    expect(box.style.background).toMatch(/#000000aa|rgba\(0, 0, 0, 0\.6[67]/);
  });
});
