import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fingerDrag, touchLists } from "../test";
import { PULL_UP_DISTANCE, usePullUp } from "./usePullUp";

function List({ onPullUp }: { onPullUp(): void }) {
  const pullUp = usePullUp(onPullUp);
  return (
    <div data-testid="list" {...pullUp.handlers}>
      {pullUp.armed ? "松开加载" : "列表"}
    </div>
  );
}

/** A list of 2000 px in an 800 px box, scrolled to `top`. */
function show(top: number) {
  const onPullUp = vi.fn();
  render(<List onPullUp={onPullUp} />);
  const list = screen.getByTestId("list");
  Object.defineProperty(list, "scrollTop", { configurable: true, value: top });
  Object.defineProperty(list, "clientHeight", { configurable: true, value: 800 });
  Object.defineProperty(list, "scrollHeight", { configurable: true, value: 2000 });
  return { list, onPullUp };
}

const from = { x: 100, y: 600 };
const up = (px: number) => ({ x: 100, y: 600 - px });

describe("the pull-up at the end of a list", () => {
  it.each([
    { name: "a pull of the load distance at the end", top: 1200, pull: PULL_UP_DISTANCE, calls: 1 },
    { name: "a pull at the end that stops short", top: 1200, pull: PULL_UP_DISTANCE - 1, calls: 0 },
    { name: "a long pull that starts above the end", top: 1100, pull: 300, calls: 0 },
    { name: "a pull down at the end", top: 1200, pull: -300, calls: 0 },
  ])("loads $calls time(s) on $name", ({ top, pull, calls }) => {
    const { list, onPullUp } = show(top);
    fingerDrag(list, from, up(pull), 3);
    expect(onPullUp).toHaveBeenCalledTimes(calls);
  });

  it("shows it is armed once the pull is far enough, and not after the release", () => {
    const { list } = show(1200);
    fireEvent.touchStart(list, touchLists(list, [from]));
    fireEvent.touchMove(list, touchLists(list, [up(PULL_UP_DISTANCE - 10)]));
    expect(list).toHaveTextContent("列表");
    fireEvent.touchMove(list, touchLists(list, [up(PULL_UP_DISTANCE + 10)]));
    expect(list).toHaveTextContent("松开加载");
    fireEvent.touchEnd(list, touchLists(list, [], [0], [up(PULL_UP_DISTANCE + 10)]));
    expect(list).toHaveTextContent("列表");
  });

  it("loads nothing when a second finger comes, nor when the touch is cancelled; the next pull loads", () => {
    const { list, onPullUp } = show(1200);
    fireEvent.touchStart(list, touchLists(list, [from]));
    fireEvent.touchStart(list, touchLists(list, [from, { x: 200, y: 600 }], [1]));
    fireEvent.touchMove(list, touchLists(list, [up(200), { x: 200, y: 400 }]));
    expect(list).toHaveTextContent("列表");
    fireEvent.touchEnd(list, touchLists(list, [], [0, 1], [up(200), { x: 200, y: 400 }]));

    fireEvent.touchStart(list, touchLists(list, [from]));
    fireEvent.touchMove(list, touchLists(list, [up(200)]));
    fireEvent.touchCancel(list, touchLists(list, [], [0], [up(200)]));
    expect(onPullUp).not.toHaveBeenCalled();
    expect(list).toHaveTextContent("列表");

    fingerDrag(list, from, up(200));
    expect(onPullUp).toHaveBeenCalledTimes(1);
  });
});
