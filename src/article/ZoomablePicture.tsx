import { PictureWrongOutline } from "antd-mobile-icons";
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";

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

function middle(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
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
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ view: View; points: Point[]; at: number; moved: boolean } | null>(null);
  const lastTap = useRef<{ at: number; point: Point } | null>(null);
  const locked = useRef(false);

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
  const local = useCallback((event: { clientX: number; clientY: number }): Point => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0 };
    return { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
  }, []);

  const show = useCallback((next: View, animate: boolean) => {
      const rect = box.current?.getBoundingClientRect();
      const scale = Math.min(MAX_ZOOM, Math.max(1, next.scale));
      const maxX = ((scale - 1) * (rect?.width ?? 0)) / 2;
      const maxY = ((scale - 1) * (rect?.height ?? 0)) / 2;
      const clamped = {
        scale,
        x: Math.min(maxX, Math.max(-maxX, next.x)),
        y: Math.min(maxY, Math.max(-maxY, next.y)),
      };
      view.current = clamped;
      const element = picture.current;
      if (element) {
        element.style.transition = animate ? "transform 200ms ease-out" : "none";
        element.style.transform = `translate(${clamped.x}px, ${clamped.y}px) scale(${clamped.scale})`;
      }
  }, []);

  const startGesture = (at: number) => {
    gesture.current = { view: view.current, points: [...pointers.current.values()], at, moved: false };
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, local(event));
    // Two fingers take the picture from the pager at once, so the page does not slide meanwhile.
    if (pointers.current.size === 2) lock(true);
    startGesture(event.timeStamp);
  };

  const onPointerMove = (event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, local(event));
    const start = gesture.current;
    if (!start) return;
    const points = [...pointers.current.values()];
    const [a, b] = points;
    const [a0, b0] = start.points;
    if (!a || !a0) return;
    if (distance(a, a0) > TAP_SLOP || (b && b0 && distance(b, b0) > TAP_SLOP)) start.moved = true;
    if (b && b0) {
      const scale = start.view.scale * (distance(a, b) / Math.max(1, distance(a0, b0)));
      const mid0 = middle(a0, b0);
      const mid = middle(a, b);
      // The point of the picture under the fingers stays under them.
      const factor = scale / start.view.scale;
      show({ scale, x: mid.x - (mid0.x - start.view.x) * factor, y: mid.y - (mid0.y - start.view.y) * factor }, false);
    } else if (start.view.scale > 1) {
      show({ scale: start.view.scale, x: start.view.x + a.x - a0.x, y: start.view.y + a.y - a0.y }, false);
    }
  };

  const onPointerEnd = (event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    const point = pointers.current.get(event.pointerId) as Point;
    const wasPinch = pointers.current.size === 2;
    pointers.current.delete(event.pointerId);
    const start = gesture.current;
    if (wasPinch) {
      if (view.current.scale <= 1.01) show(IDENTITY, true);
      lock(view.current.scale > 1);
      lastTap.current = null;
      startGesture(event.timeStamp);
      return;
    }
    gesture.current = null;
    const isTap = start !== null && !start.moved && event.type === "pointerup" && event.timeStamp - start.at < DOUBLE_TAP_MS;
    if (!isTap) {
      lastTap.current = null;
      return;
    }
    const previous = lastTap.current;
    if (previous && event.timeStamp - previous.at < DOUBLE_TAP_MS && distance(previous.point, point) < TAP_SLOP * 3) {
      lastTap.current = null;
      if (view.current.scale > 1) show(IDENTITY, true);
      else show({ scale: DOUBLE_TAP_ZOOM, x: -point.x * (DOUBLE_TAP_ZOOM - 1), y: -point.y * (DOUBLE_TAP_ZOOM - 1) }, true);
      lock(view.current.scale > 1);
    } else {
      lastTap.current = { at: event.timeStamp, point };
    }
  };

  // Moves and ends are heard on the window: the pager may take the pointer's capture for itself.
  const handlers = useRef({ move: onPointerMove, end: onPointerEnd });
  useEffect(() => {
    handlers.current = { move: onPointerMove, end: onPointerEnd };
  });
  useEffect(() => {
    const move = (event: PointerEvent) => handlers.current.move(event);
    const end = (event: PointerEvent) => handlers.current.end(event);
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", end);
    window.addEventListener("pointercancel", end);
    return () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", end);
      window.removeEventListener("pointercancel", end);
    };
  }, []);

  return (
    <div ref={box} className="zoomable-picture" onPointerDown={onPointerDown}>
      {failed ? (
        <PictureWrongOutline className="zoomable-picture-failed" aria-label="图片加载失败" role="img" />
      ) : (
        <img ref={picture} src={src} alt={alt} loading="lazy" draggable={false} onError={() => setFailed(true)} />
      )}
    </div>
  );
}
