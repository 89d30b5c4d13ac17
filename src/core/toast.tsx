import { useSyncExternalStore, type CSSProperties } from "react";
import { createPortal } from "react-dom";

// The one toast slot of the app. A new toast replaces the current one; every toast starts a
// 1-second timer that hides whatever toast is current when it fires, so a toast shown 0.5 s
// after another goes 0.5 s later. Peers see this timing; keep it.

interface ToastEntry {
  readonly id: number;
  readonly message: string;
}

let entry: ToastEntry | null = null;
let nextId = 1;
const timers = new Set<ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

/** Shows `message` for 1 second in place of any current toast. */
export function showToast(message: string): void {
  hideToast();
  entry = { id: nextId++, message };
  emit();
  const timer = setTimeout(() => {
    timers.delete(timer);
    hideToast();
  }, 1000);
  timers.add(timer);
}

/** Removes the current toast; does nothing when none is shown. */
export function hideToast(): void {
  if (entry === null) return;
  entry = null;
  emit();
}

/** The message on screen, or null (tests of screens read it without mounting a host). */
export function currentToast(): string | null {
  return entry?.message ?? null;
}

/** Test helper: empties the slot and drops pending timers. */
export function resetToast(): void {
  timers.forEach(clearTimeout);
  timers.clear();
  entry = null;
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): ToastEntry | null {
  return entry;
}

const layerStyle: CSSProperties = {
  position: "fixed",
  left: 0,
  right: 0,
  bottom: 50,
  display: "flex",
  justifyContent: "center",
  pointerEvents: "none",
  // Above pages and dialogs.
  zIndex: 10000,
};

const boxStyle: CSSProperties = {
  margin: "0 20px",
  padding: "10px 16px",
  minWidth: 0,
  borderRadius: 20,
  background: "#000000aa",
  color: "#fff",
  // A fixed size: the toast is not scaled with the screen.
  fontSize: 15,
  lineHeight: 1.4,
  textAlign: "center",
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
};

/** Draws the current toast over everything; the app root mounts it once. */
export function ToastHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (current === null) return null;
  return createPortal(
    <div style={layerStyle}>
      <div key={current.id} role="status" style={boxStyle}>
        {current.message}
      </div>
    </div>,
    document.body,
  );
}
