import {
  Component,
  createContext,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from "react";
import { platform } from "../../platform";
import "./navigator.css";

// The page stack. Every pushed page gets one browser-history entry, so the browser's back
// (and Android's back key) pops the top page; pages below stay mounted under it and keep
// their scroll position. On the root, back asks the root's own handler.

interface Entry {
  id: number;
  element: ReactElement;
  resolve: (result: unknown) => void;
}

interface HistoryMark {
  harnlow: "base" | "page";
  depth: number;
}

type RootBackHandler = () => boolean | Promise<boolean>;

let entries: Entry[] = [];
let nextId = 1;
let pendingResult: unknown = undefined;
let rootBackHandler: RootBackHandler | null = null;
let historyReady = false;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): Entry[] {
  return entries;
}

function readMark(state: unknown): HistoryMark | null {
  if (typeof state !== "object" || state === null) return null;
  const mark = state as Partial<HistoryMark>;
  if ((mark.harnlow === "base" || mark.harnlow === "page") && typeof mark.depth === "number") {
    return { harnlow: mark.harnlow, depth: mark.depth };
  }
  return null;
}

function pushMark(depth: number): void {
  window.history.pushState({ harnlow: "page", depth } satisfies HistoryMark, "");
}

function popTo(depth: number): void {
  if (entries.length <= depth) return;
  const removed = entries.slice(depth).reverse();
  entries = entries.slice(0, depth);
  const result = pendingResult;
  pendingResult = undefined;
  emit();
  removed.forEach((entry, i) => entry.resolve(i === 0 ? result : undefined));
}

async function onRootBack(): Promise<void> {
  const leave = rootBackHandler ? await rootBackHandler() : true;
  if (leave) {
    platform.lifecycle.exitApp();
  } else {
    // Stay: put the guard entry back so the next back press reaches us again.
    pushMark(0);
  }
}

function onPopState(event: PopStateEvent): void {
  const mark = readMark(event.state);
  if (mark === null || mark.harnlow === "base") {
    popTo(0);
    void onRootBack();
    return;
  }
  if (mark.depth < entries.length) {
    popTo(mark.depth);
  } else if (mark.depth > entries.length) {
    // A forward step to a page that no longer exists: go back to where the stack is.
    window.history.go(entries.length - mark.depth);
  }
}

function ensureHistory(): void {
  if (historyReady) return;
  historyReady = true;
  window.history.replaceState({ harnlow: "base", depth: -1 } satisfies HistoryMark, "");
  pushMark(0);
  window.addEventListener("popstate", onPopState);
}

/** Opens a page over the current one; resolves with what the page pops with (undefined on back). */
export function push<T = unknown>(page: ReactElement): Promise<T | undefined> {
  ensureHistory();
  return new Promise<T | undefined>((resolve) => {
    entries = [...entries, { id: nextId++, element: page, resolve: resolve as (r: unknown) => void }];
    pushMark(entries.length);
    emit();
  });
}

/** Puts a page in place of the top page (which closes with no result); on the root, pushes it. */
export function replace<T = unknown>(page: ReactElement): Promise<T | undefined> {
  const top = entries[entries.length - 1];
  if (!top) return push<T>(page);
  return new Promise<T | undefined>((resolve) => {
    entries = [...entries.slice(0, -1), { id: nextId++, element: page, resolve: resolve as (r: unknown) => void }];
    emit();
    top.resolve(undefined);
  });
}

interface DialogEntry {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  close: (result?: unknown) => void;
}

let dialogs: DialogEntry[] = [];

function dialogSnapshot(): DialogEntry[] {
  return dialogs;
}

export interface DialogHandle<T> {
  /** Closes the dialog; `result` settles the promise. */
  close(result?: T): void;
  result: Promise<T | undefined>;
}

/**
 * Opens a modal dialog above every page. The builder draws the whole dialog (its mask too) and
 * gets the close function; a dialog is closed through its handle, never by popping a page.
 */
export function showDialog<T = unknown>(render: (close: (result?: T) => void) => ReactNode): DialogHandle<T> {
  let settle: (result: T | undefined) => void = () => undefined;
  const result = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  const id = nextId++;
  const close = (value?: T) => {
    if (!dialogs.some((d) => d.id === id)) return;
    dialogs = dialogs.filter((d) => d.id !== id);
    emit();
    settle(value);
  };
  dialogs = [...dialogs, { id, render: render as DialogEntry["render"], close: close as DialogEntry["close"] }];
  emit();
  return { close, result };
}

/** Closes the top page with a result. Does nothing on the root. */
export function pop(result?: unknown): void {
  if (entries.length === 0) return;
  pendingResult = result;
  // The history entry goes first; its popstate removes the page.
  window.history.back();
}

/** The root's back handler: answers true to let the back key leave the app. */
export function setRootBackHandler(handler: RootBackHandler | null): () => void {
  ensureHistory();
  rootBackHandler = handler;
  return () => {
    if (rootBackHandler === handler) rootBackHandler = null;
  };
}

/** Number of pushed pages (0 on the root). */
export function stackDepth(): number {
  return entries.length;
}

interface PageHandle {
  depth: number;
  isTop: boolean;
  pop(result?: unknown): void;
}

const PageContext = createContext<PageHandle>({ depth: 0, isTop: true, pop });

/** The handle of the page a component sits in. */
export function usePage(): PageHandle {
  return useContext(PageContext);
}

class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error("page failed", error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="page-failed" role="alert">
          <p>页面出错了</p>
          <button type="button" onClick={() => pop()}>
            返回
          </button>
        </div>
      );
    }
    return this.props.children;
  }
}

function PageLayer({ entry, depth, isTop }: { entry: Entry; depth: number; isTop: boolean }) {
  const handle = useMemo<PageHandle>(() => ({ depth, isTop, pop }), [depth, isTop]);
  return (
    <div className="page-layer" data-depth={depth} aria-hidden={!isTop}>
      <PageContext.Provider value={handle}>
        <PageErrorBoundary>{entry.element}</PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

/** Renders the root with every pushed page stacked above it. */
export function PageStack({ root }: { root: ReactNode }) {
  const stack = useSyncExternalStore(subscribe, snapshot, snapshot);
  const openDialogs = useSyncExternalStore(subscribe, dialogSnapshot, dialogSnapshot);
  const rootHandle = useMemo<PageHandle>(() => ({ depth: 0, isTop: stack.length === 0, pop }), [stack.length]);
  return (
    <>
      <div className="page-root" aria-hidden={stack.length > 0}>
        <PageContext.Provider value={rootHandle}>
          <PageErrorBoundary>{root}</PageErrorBoundary>
        </PageContext.Provider>
      </div>
      {stack.map((entry, i) => (
        <PageLayer key={entry.id} entry={entry} depth={i + 1} isTop={i === stack.length - 1} />
      ))}
      {openDialogs.map((dialog) => (
        <div key={dialog.id} className="dialog-layer">
          {dialog.render(dialog.close)}
        </div>
      ))}
    </>
  );
}

/** Test helper: forgets every page and handler. */
export function resetNavigator(): void {
  entries = [];
  dialogs = [];
  pendingResult = undefined;
  rootBackHandler = null;
  if (historyReady) window.removeEventListener("popstate", onPopState);
  historyReady = false;
  emit();
}
