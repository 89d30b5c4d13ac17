import { useCallback, useEffect, useRef, useState, type PointerEvent, type TouchEvent } from "react";

/** How far past the end of the list a pull must go, in CSS pixels. */
export const PULL_UP_DISTANCE = 48;

function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
}

export interface PullUp {
  /** Handlers for the scrolling element. */
  handlers: {
    onTouchStart(event: TouchEvent<HTMLElement>): void;
    onTouchMove(event: TouchEvent<HTMLElement>): void;
    onTouchEnd(): void;
    onTouchCancel(): void;
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(): void;
  };
  /** A pull is under way and far enough to load on release. */
  armed: boolean;
}

/**
 * Load-more by pulling up at the end of a list: a drag that starts with the list scrolled to its
 * end and goes up far enough calls `onPullUp` once, on release. Touch drives it on a phone, the
 * mouse on a desktop.
 */
export function usePullUp(onPullUp: () => void): PullUp {
  const start = useRef<number | null>(null);
  const armedRef = useRef(false);
  const [armed, setArmed] = useState(false);
  const latest = useRef(onPullUp);
  useEffect(() => {
    latest.current = onPullUp;
  });

  const begin = useCallback((element: HTMLElement, y: number) => {
    start.current = atEnd(element) ? y : null;
    armedRef.current = false;
    setArmed(false);
  }, []);

  const move = useCallback((y: number) => {
    if (start.current === null) return;
    const next = start.current - y >= PULL_UP_DISTANCE;
    if (next !== armedRef.current) {
      armedRef.current = next;
      setArmed(next);
    }
  }, []);

  const end = useCallback(() => {
    const fire = start.current !== null && armedRef.current;
    start.current = null;
    armedRef.current = false;
    setArmed(false);
    if (fire) latest.current();
  }, []);

  const cancel = useCallback(() => {
    start.current = null;
    armedRef.current = false;
    setArmed(false);
  }, []);

  return {
    armed,
    handlers: {
      onTouchStart: (event) => {
        const touch = event.touches[0];
        if (touch && event.touches.length === 1) begin(event.currentTarget, touch.clientY);
        else cancel();
      },
      onTouchMove: (event) => {
        const touch = event.touches[0];
        if (touch) move(touch.clientY);
      },
      onTouchEnd: end,
      onTouchCancel: cancel,
      // Touch pointers are handled by the touch events above, which go on while the page pans.
      onPointerDown: (event) => {
        if (event.pointerType === "mouse" && event.button === 0) begin(event.currentTarget, event.clientY);
      },
      onPointerMove: (event) => {
        if (event.pointerType === "mouse") move(event.clientY);
      },
      onPointerUp: () => {
        if (start.current !== null) end();
      },
    },
  };
}
