import { useDrag } from "@use-gesture/react";
import { useEffect, useRef, useState } from "react";

/** How far past the end of the list a pull must go, in CSS pixels. */
export const PULL_UP_DISTANCE = 48;

function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
}

export interface PullUp {
  /** Handlers for the scrolling element. */
  handlers: ReturnType<ReturnType<typeof useDrag>>;
  /** A pull is under way and far enough to load on release. */
  armed: boolean;
}

/**
 * Load-more by pulling up at the end of a list: a drag of one finger that starts with the list
 * scrolled to its end and goes up far enough calls `onPullUp` once, on release. Touch drives it
 * on a phone, the mouse on a desktop.
 */
export function usePullUp(onPullUp: () => void): PullUp {
  /** The drag under way started at the end with one finger, and no second one has come. */
  const pulling = useRef(false);
  const armedRef = useRef(false);
  const [armed, setArmed] = useState(false);
  const latest = useRef(onPullUp);
  useEffect(() => {
    latest.current = onPullUp;
  });

  const arm = (next: boolean) => {
    if (next === armedRef.current) return;
    armedRef.current = next;
    setArmed(next);
  };

  const bind = useDrag(
    ({ first, last, movement: [, dy], touches, currentTarget, event }) => {
      if (first) pulling.current = currentTarget instanceof HTMLElement && atEnd(currentTarget) && touches <= 1;
      if (touches > 1) pulling.current = false;
      arm(pulling.current && -dy >= PULL_UP_DISTANCE);
      if (!last) return;
      // A cancelled touch (the page took it, a call came in) loads nothing.
      const fire = pulling.current && armedRef.current && !event.type.endsWith("cancel");
      pulling.current = false;
      arm(false);
      if (fire) latest.current();
    },
    // Touch events, not touch pointers: they go on while the page pans, which ends a pointer.
    { pointer: { touch: true, keys: false } },
  );

  return { armed, handlers: bind() };
}
