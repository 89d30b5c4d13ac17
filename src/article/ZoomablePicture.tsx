import { useGesture } from "@use-gesture/react";
import { PictureWrongOutline } from "antd-mobile-icons";
import { useCallback, useRef, useState } from "react";

/** Largest zoom of a picture; a double tap zooms to `DOUBLE_TAP_ZOOM`. */
export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

interface Point {
  x: number;
  y: number;
}

interface View {
  scale: number;
  x: number;
  y: number;
}

const IDENTITY: View = { scale: 1, x: 0, y: 0 };

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export interface ZoomablePictureProps {
  /** The picture's address; blank shows the failure state at once. */
  src: string;
  alt: string;
  /** Told when the picture is zoomed in, and when it is back at its size (the pager swipes only then). */
  onZoomChange(zoomed: boolean): void;
}

/**
 * One picture, fitted and centred, that pinches and double-taps to zoom and pans while zoomed.
 * A picture that does not load shows the failure picture in its place.
 */
export function ZoomablePicture({ src, alt, onZoomChange }: ZoomablePictureProps) {
  const [failed, setFailed] = useState(src.trim() === "");
  const box = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const view = useRef<View>(IDENTITY);
  /** The view and the finger's point where the pan of the finger on the picture took over. */
  const pan = useRef<{ view: View; from: Point } | null>(null);
  /** The view, the spread and the middle of the fingers when the pinch began. */
  const pinch = useRef<{ view: View; spread: number; middle: Point } | null>(null);
  /** The finger now on the picture was part of a pinch: its release is no tap. */
  const pinched = useRef(false);
  const lastTap = useRef<{ at: number; point: Point } | null>(null);
  const locked = useRef(false);
  /** Two fingers have touched since the last time none did. */
  const twoFingers = useRef(false);

  // The pager swipes only while the picture is at its size and no pinch is under way.
  const lock = useCallback(
    (on: boolean) => {
      if (locked.current === on) return;
      locked.current = on;
      onZoomChange(on);
    },
    [onZoomChange],
  );

  /** A point relative to the centre of the box. */
  const local = useCallback(([clientX, clientY]: readonly [number, number]): Point => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0 };
    return { x: clientX - rect.left - rect.width / 2, y: clientY - rect.top - rect.height / 2 };
  }, []);

  const show = useCallback((next: View, animate: boolean) => {
    const rect = box.current?.getBoundingClientRect();
    const element = picture.current;
    const scale = Math.min(MAX_ZOOM, Math.max(1, next.scale));
    // A zoomed picture pans until its edge meets the box's edge, and not along a side where it
    // still fits inside the box.
    const maxX = Math.max(0, (scale * (element?.offsetWidth ?? 0) - (rect?.width ?? 0)) / 2);
    const maxY = Math.max(0, (scale * (element?.offsetHeight ?? 0) - (rect?.height ?? 0)) / 2);
    const clamped = {
      scale,
      x: Math.min(maxX, Math.max(-maxX, next.x)),
      y: Math.min(maxY, Math.max(-maxY, next.y)),
    };
    view.current = clamped;
    if (element) {
      element.style.transition = animate ? "transform 200ms ease-out" : "none";
      element.style.transform = `translate(${clamped.x}px, ${clamped.y}px) scale(${clamped.scale})`;
    }
  }, []);

  const doubleTap = (point: Point, at: number) => {
    const previous = lastTap.current;
    if (!previous || at - previous.at >= DOUBLE_TAP_MS || distance(previous.point, point) >= TAP_SLOP * 3) {
      lastTap.current = { at, point };
      return;
    }
    lastTap.current = null;
    if (view.current.scale > 1) show(IDENTITY, true);
    else show({ scale: DOUBLE_TAP_ZOOM, x: -point.x * (DOUBLE_TAP_ZOOM - 1), y: -point.y * (DOUBLE_TAP_ZOOM - 1) }, true);
    lock(view.current.scale > 1);
  };

  const bind = useGesture(
    {
      onPinch: ({ first, last, da: [spread], origin }) => {
        const middle = local(origin);
        if (first || !pinch.current) {
          // Two fingers take the picture from the pager at once, so the page does not slide meanwhile.
          lock(true);
          pinch.current = { view: view.current, spread: Math.max(1, spread), middle };
          pinched.current = true;
          pan.current = null;
        }
        const start = pinch.current;
        const scale = start.view.scale * (spread / start.spread);
        // The point of the picture under the fingers stays under them.
        const factor = scale / start.view.scale;
        show({ scale, x: middle.x - (start.middle.x - start.view.x) * factor, y: middle.y - (start.middle.y - start.view.y) * factor }, false);
        if (last) {
          pinch.current = null;
          lastTap.current = null;
          if (view.current.scale <= 1.01) show(IDENTITY, true);
          lock(view.current.scale > 1);
        }
      },
      onDrag: ({ pinching, tap, last, xy, initial, event, elapsedTime, timeStamp }) => {
        if (tap || last) {
          const wasPinched = pinched.current;
          pinched.current = false;
          pan.current = null;
          if (tap && !wasPinched && event.type === "pointerup" && elapsedTime < DOUBLE_TAP_MS) doubleTap(local(xy), timeStamp);
          else lastTap.current = null;
          return;
        }
        if (pinching) return;
        // A pan starts where the finger went down; the finger left after a pinch pans on from where the pinch left the picture.
        pan.current ??= { view: view.current, from: local(pinched.current ? xy : initial) };
        const start = pan.current;
        const at = local(xy);
        if (start.view.scale > 1) show({ scale: start.view.scale, x: start.view.x + at.x - start.from.x, y: start.view.y + at.y - start.from.y }, false);
      },
    },
    {
      // Touch reports no buttons in some engines; moves and ends are heard on the window, as the
      // pager may take the pointer for itself.
      drag: { filterTaps: true, tapsThreshold: TAP_SLOP, pointer: { buttons: [0, 1], capture: false, keys: false } },
      pinch: { pinchOnWheel: false },
    },
  );

  return (
    <div
      ref={box}
      className="zoomable-picture"
      {...bind()}
      // The pager follows the first finger by its touches: once a second finger comes, it hears
      // no more moves of this touch, so the page stays put under a pinch and the pan after it.
      onTouchStart={(event) => {
        if (event.touches.length > 1) twoFingers.current = true;
      }}
      onTouchMove={(event) => {
        if (twoFingers.current) event.stopPropagation();
      }}
      onTouchEnd={(event) => {
        if (event.touches.length === 0) twoFingers.current = false;
      }}
      onTouchCancel={(event) => {
        if (event.touches.length === 0) twoFingers.current = false;
      }}
    >
      {failed ? (
        <PictureWrongOutline className="zoomable-picture-failed" aria-label="图片加载失败" role="img" />
      ) : (
        <img ref={picture} src={src} alt={alt} loading="lazy" draggable={false} onError={() => setFailed(true)} />
      )}
    </div>
  );
}
