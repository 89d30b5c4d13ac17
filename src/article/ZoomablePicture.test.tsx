/*
 * Drives the zoomable picture with synthetic pointer and touch events and checks the inline
 * transform it ends up with. Sizes are stubbed by hand, so each expected offset can be worked out
 * from a 400 x 800 box and a 400 x 225 picture. The helpers build drags, pinches and taps from
 * single pointer events, with timestamps set where tap timing matters. The last test uses touch
 * events instead, because it is about which moves still reach a listener on window.
 */
import { createEvent, fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ZoomablePicture } from "./ZoomablePicture";

// A 400 x 800 box around a 16:9 picture as wide as the box.
const BOX = { width: 400, height: 800 };
const PICTURE = { width: 400, height: 225 };

function show() {
  const onZoomChange = vi.fn();
  const view = render(<ZoomablePicture src="http://svc.test/p/1.png" alt="芦笙会" onZoomChange={onZoomChange} />);
  const box = view.container.querySelector(".zoomable-picture") as HTMLElement;
  const img = box.querySelector("img") as HTMLImageElement;
  // A simulated DOM does no layout and would report zero sizes, leaving no edges to clamp against.
  // The stubs are set after rendering, so they count only for measurements taken during a gesture.
  box.getBoundingClientRect = () => ({ left: 0, top: 0, right: BOX.width, bottom: BOX.height, x: 0, y: 0, ...BOX, toJSON: () => ({}) });
  Object.defineProperty(img, "offsetWidth", { value: PICTURE.width });
  Object.defineProperty(img, "offsetHeight", { value: PICTURE.height });
  return { box, img, onZoomChange };
}

/** A touch pointer event at a point of the box, at a time of the events' clock. */
function pointer(target: Element, type: "pointerDown" | "pointerMove" | "pointerUp", id: number, x: number, y: number, at?: number) {
  const event = createEvent[type](target, { pointerId: id, pointerType: "touch", buttons: type === "pointerUp" ? 0 : 1, clientX: x, clientY: y });
  // timeStamp is a read-only getter on the event prototype, so an own property is defined over it;
  // assigning to it would not work.
  if (at !== undefined) Object.defineProperty(event, "timeStamp", { value: at });
  fireEvent(target, event);
}

/** One finger from one point to another in four moves. */
function drag(box: Element, from: [number, number], to: [number, number]) {
  // Each drag is a whole touch of its own, so a second drag shows whether the pan carries on from
  // the offset the first one left.
  pointer(box, "pointerDown", 1, ...from);
  for (let step = 1; step <= 4; step++) {
    pointer(box, "pointerMove", 1, from[0] + ((to[0] - from[0]) * step) / 4, from[1] + ((to[1] - from[1]) * step) / 4);
  }
  pointer(box, "pointerUp", 1, ...to);
}

/** Two fingers on a level line through the box's centre, spreading from one gap to another. */
function pinch(box: Element, from: number, to: number) {
  const centre = { x: BOX.width / 2, y: BOX.height / 2 };
  pointer(box, "pointerDown", 1, centre.x - from / 2, centre.y);
  pointer(box, "pointerDown", 2, centre.x + from / 2, centre.y);
  for (let step = 1; step <= 4; step++) {
    const gap = from + ((to - from) * step) / 4;
    pointer(box, "pointerMove", 1, centre.x - gap / 2, centre.y);
    pointer(box, "pointerMove", 2, centre.x + gap / 2, centre.y);
  }
  // The fingers lift one after the other without moving, so the finger left behind must not pan
  // the picture.
  pointer(box, "pointerUp", 2, centre.x + to / 2, centre.y);
  pointer(box, "pointerUp", 1, centre.x - to / 2, centre.y);
}

const tap = (box: Element, x: number, y: number, down: number, up = down + 50) => {
  pointer(box, "pointerDown", 1, x, y, down);
  pointer(box, "pointerUp", 1, x, y, up);
};

describe("a zoomable picture", () => {
  it("pans a pinched picture with the finger until its edge meets the box's, and not across where it still fits", () => {
    const { box, img } = show();
    // The gap triples around the box's centre, so the scale is 3 and no shift is needed.
    pinch(box, 100, 300);
    expect(img.style.transform).toBe("translate(0px, 0px) scale(3)");
    drag(box, [300, 400], [0, 400]);
    expect(img.style.transform).toBe("translate(-300px, 0px) scale(3)");
    // A further 300 to the left would make -600; the edge stops it at -400.
    drag(box, [300, 400], [0, 400]);
    // 3 x 400 wide in a 400 box: 400 to either side.
    expect(img.style.transform).toBe("translate(-400px, 0px) scale(3)");
    // 3 x 225 high fits in 800: no vertical pan.
    drag(box, [200, 100], [200, 700]);
    expect(img.style.transform).toBe("translate(-400px, 0px) scale(3)");
  });

  it("zooms no further than four times, and pans down then only until the picture's top meets the box's", () => {
    const { box, img, onZoomChange } = show();
    // Spreading from 40 to 320 asks for eight times, twice the limit.
    pinch(box, 40, 320);
    expect(img.style.transform).toBe("translate(0px, 0px) scale(4)");
    drag(box, [200, 100], [200, 700]);
    // 4 x 225 = 900 high in an 800 box: 50 either way.
    expect(img.style.transform).toBe("translate(0px, 50px) scale(4)");
    // Exactly one call is expected although the pinch has many moves and a drag follows: the
    // callback reports a change of the zoomed state, not each new scale.
    expect(onZoomChange.mock.calls).toEqual([[true]]);
  });

  it("zooms twice around the tapped point on a double tap, as far as the edges allow", () => {
    const { box, img, onZoomChange } = show();
    tap(box, 300, 450, 1000);
    // Doubling about the centre sends a point 100 to its right out to 200, and the shift of -100
    // brings it back under the finger. That is within the 200 allowed at this scale, (800 - 400) /
    // 2. The point is also 50 below the centre, but 450 of height fits in 800, so the vertical
    // shift stays 0.
    tap(box, 300, 450, 1150);
    // The point 100 right of the centre comes to the centre; vertically the doubled picture still fits.
    expect(img.style.transform).toBe("translate(-100px, 0px) scale(2)");
    expect(onZoomChange).toHaveBeenLastCalledWith(true);
  });

  // Each row breaks one condition and keeps the others within bounds: the time between taps, the
  // time a finger is held, or the distance between taps.
  it.each([
    { name: "a second tap 300 ms after the first", at: [1000, 1300], y: [200, 200], held: 50 },
    { name: "a tap held 300 ms", at: [1000, 1100], y: [200, 200], held: 300 },
    { name: "a second tap 30 px from the first", at: [1000, 1150], y: [200, 230], held: 50 },
  ] as const)("does not zoom on $name", ({ at, y, held }) => {
    const { box, img, onZoomChange } = show();
    tap(box, 200, y[0], at[0], at[0] + held);
    tap(box, 200, y[1], at[1], at[1] + held);
    // An empty string means that no inline transform was ever set, which differs from a reset to
    // scale(1).
    expect(img.style.transform).toBe("");
    expect(onZoomChange).not.toHaveBeenCalled();
  });

  it("keeps the moves of a touch from the pager once a second finger comes, until every finger is off", () => {
    const { box } = show();
    const heard = vi.fn();
    // The listener on window stands for the pager: it hears a touchmove only if the picture lets
    // the event bubble that far.
    window.addEventListener("touchmove", heard);
    const one = [{ identifier: 1, clientX: 100, clientY: 400 }];
    const two = [...one, { identifier: 2, clientX: 300, clientY: 400 }];
    fireEvent.touchStart(box, { touches: one });
    fireEvent.touchMove(box, { touches: one });
    expect(heard).toHaveBeenCalledTimes(1);
    fireEvent.touchStart(box, { touches: two });
    fireEvent.touchMove(box, { touches: two });
    // The touches list holds the fingers still down, so one finger remains here. Its next move
    // must stay withheld, or the pager would start swiping on the tail of a pinch.
    fireEvent.touchEnd(box, { touches: one });
    fireEvent.touchMove(box, { touches: one });
    expect(heard).toHaveBeenCalledTimes(1);
    // An empty list ends the touch and lifts the block, so the fresh one-finger move below is the
    // second one heard.
    fireEvent.touchEnd(box, { touches: [] });
    fireEvent.touchStart(box, { touches: one });
    fireEvent.touchMove(box, { touches: one });
    expect(heard).toHaveBeenCalledTimes(2);
    // Window outlives the rendered component, so the listener has to be taken off by hand.
    window.removeEventListener("touchmove", heard);
  });
});
