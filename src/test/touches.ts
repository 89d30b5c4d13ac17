// Fingers on the screen as a browser reports them: each touch with its id and target, and the
// event's three touch lists filled (the gesture library reads the target's and the changed ones).
import { fireEvent } from "@testing-library/react";

export interface FingerPoint {
  x: number;
  y: number;
}

function touch(target: Element, point: FingerPoint, identifier: number) {
  return { identifier, target, clientX: point.x, clientY: point.y, pageX: point.x, pageY: point.y, screenX: point.x, screenY: point.y };
}

/** The fingers now down on `target` (one point each, ids by place); `changed` are the ones that just came, moved or lifted. */
export function touchLists(target: Element, down: readonly FingerPoint[], changed: readonly number[] = down.map((_, i) => i), lifted: readonly FingerPoint[] = []) {
  const touches = down.map((point, i) => touch(target, point, i));
  const gone = lifted.map((point, i) => touch(target, point, down.length + i));
  const all = [...touches, ...gone];
  return { touches, targetTouches: touches, changedTouches: changed.map((i) => all[i]).filter((t) => t !== undefined) };
}

/** One finger down at `from`, moved to `to` in `steps` moves, and lifted there. */
export function fingerDrag(target: Element, from: FingerPoint, to: FingerPoint, steps = 1): void {
  fireEvent.touchStart(target, touchLists(target, [from]));
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    fireEvent.touchMove(target, touchLists(target, [point]));
  }
  fireEvent.touchEnd(target, touchLists(target, [], [0], [to]));
}
