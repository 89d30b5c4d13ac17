import {
  Component,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from "react";
import { platform, type Lifecycle } from "../../platform";
import "./navigator.css";

// The app's one stack of layers: pushed pages, and dialogs and sheets, in the order they were
// opened. A page pushed from a dialog's link stands above the dialog. The back key (through
// `platform.lifecycle`) goes to the top layer: a dialog may refuse it, a layer's own back handlers
// may take it, otherwise the layer closes; with no layer left it reaches the root's handlers.
// Every layer closes by its own handle, wherever it stands; pages below stay mounted and keep
// their scroll position.

type LayerKind = "page" | "dialog";

/** What an overlay layer draws with: `open` turns false on close, `afterClose` ends its exit. */
export interface LayerControls<T> {
  open: boolean;
  close(result?: T): void;
  afterClose(): void;
}

interface Layer {
  id: number;
  kind: LayerKind;
  draw: (controls: LayerControls<unknown>) => ReactNode;
  settle: (result: unknown) => void;
  refusesBack: () => boolean;
  /** Drawn on after close until its exit animation ends. */
  animated: boolean;
  leaving: boolean;
}

/** Answers true when it took the back key (the stack then stays as it is). */
export type BackHandler = () => boolean;

/** The root's last word on the back key: true lets it leave the app. */
type RootBackHandler = () => boolean | Promise<boolean>;

const ROOT_ID = 0;
// An exit animation that never reports its end still goes after this long.
const LEAVE_FALLBACK_MS = 600;

let layers: readonly Layer[] = [];
let nextId = 1;
let rootBackHandler: RootBackHandler | null = null;
const backHandlers = new Map<number, BackHandler[]>();
const leaveTimers = new Map<number, ReturnType<typeof setTimeout>>();
let backSource: { lifecycle: Lifecycle; off: () => void } | null = null;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): readonly Layer[] {
  return layers;
}

function activeLayers(): Layer[] {
  return layers.filter((layer) => !layer.leaving);
}

/** Listens to the back key of the current platform (tests swap it). */
function ensureBackSource(): Lifecycle {
  const lifecycle = platform.lifecycle;
  if (backSource?.lifecycle !== lifecycle) {
    backSource?.off();
    backSource = { lifecycle, off: lifecycle.onBack(onBack) };
  }
  return lifecycle;
}

function syncBackDepth(): void {
  ensureBackSource().setBackDepth(activeLayers().length);
}

function takenByHandlers(id: number): boolean {
  const handlers = backHandlers.get(id) ?? [];
  // The latest registered (the innermost part of the layer) asks first.
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]?.()) return true;
  }
  return false;
}

async function onRootBack(): Promise<void> {
  const leave = rootBackHandler ? await rootBackHandler() : true;
  if (leave) platform.lifecycle.exitApp();
}

function onBack(): void {
  const top = activeLayers().at(-1);
  if (!top) {
    if (!takenByHandlers(ROOT_ID)) void onRootBack();
  } else if (!top.refusesBack() && !takenByHandlers(top.id)) {
    closeLayer(top.id, undefined);
  }
  syncBackDepth();
}

function openLayer(layer: Omit<Layer, "id" | "leaving">): number {
  const id = nextId++;
  layers = [...layers, { ...layer, id, leaving: false }];
  emit();
  syncBackDepth();
  return id;
}

function removeLayer(id: number): void {
  const timer = leaveTimers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  leaveTimers.delete(id);
  if (!layers.some((layer) => layer.id === id)) return;
  layers = layers.filter((layer) => layer.id !== id);
  emit();
}

/** Closes one layer, wherever it stands; answers false when it was not open. */
function closeLayer(id: number, result: unknown): boolean {
  const layer = layers.find((l) => l.id === id && !l.leaving);
  if (!layer) return false;
  backHandlers.delete(id);
  if (layer.animated) {
    layers = layers.map((l) => (l.id === id ? { ...l, leaving: true } : l));
    leaveTimers.set(id, setTimeout(() => removeLayer(id), LEAVE_FALLBACK_MS));
    emit();
  } else {
    removeLayer(id);
  }
  syncBackDepth();
  layer.settle(result);
  return true;
}

function refusal(option: boolean | (() => boolean) | undefined): () => boolean {
  if (typeof option === "function") return option;
  const refuses = option === true;
  return () => refuses;
}

/** Opens a page over the current one; resolves with what the page closes with (undefined on back). */
export function push<T = unknown>(page: ReactElement): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    openLayer({
      kind: "page",
      draw: () => page,
      settle: resolve as (result: unknown) => void,
      refusesBack: () => false,
      animated: false,
    });
  });
}

/** Puts a page in place of the top page (which closes with no result); on the root, pushes it. */
export function replace<T = unknown>(page: ReactElement): Promise<T | undefined> {
  const top = activeLayers()
    .filter((layer) => layer.kind === "page")
    .at(-1);
  if (!top) return push<T>(page);
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const next: Layer = {
      id,
      kind: "page",
      draw: () => page,
      settle: resolve as (result: unknown) => void,
      refusesBack: () => false,
      animated: false,
      leaving: false,
    };
    backHandlers.delete(top.id);
    layers = layers.map((layer) => (layer.id === top.id ? next : layer));
    emit();
    top.settle(undefined);
  });
}

export interface DialogHandle<T> {
  /** Closes the dialog, wherever it stands; `result` settles the promise. */
  close(result?: T): void;
  result: Promise<T | undefined>;
}

export interface LayerOptions {
  /** True, or a function asked at each press, while the back key must leave the layer open. */
  refusesBack?: boolean | (() => boolean);
}

function openOverlay<T>(
  draw: (controls: LayerControls<T>) => ReactNode,
  animated: boolean,
  options: LayerOptions,
): DialogHandle<T> {
  let settle: (result: T | undefined) => void = () => undefined;
  const result = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  const id = openLayer({
    kind: "dialog",
    draw: draw as Layer["draw"],
    settle: settle as Layer["settle"],
    refusesBack: refusal(options.refusesBack),
    animated,
  });
  return { close: (value?: T) => void closeLayer(id, value), result };
}

/**
 * Opens a modal dialog on the stack. The builder draws the whole dialog (its mask too) and gets
 * the close function; the dialog goes at once when it closes.
 */
export function showDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: LayerOptions = {},
): DialogHandle<T> {
  return openOverlay<T>((controls) => render(controls.close), false, options);
}

/**
 * Opens an overlay with its own open and close animation on the stack (antd-mobile's `Dialog`,
 * `Popup`, `ActionSheet`): draw it with `visible={open}`, `getContainer={null}` (so it stays in
 * its layer instead of going to the document's body), and `afterClose={afterClose}`.
 */
export function showLayer<T = unknown>(
  render: (controls: LayerControls<T>) => ReactNode,
  options: LayerOptions = {},
): DialogHandle<T> {
  return openOverlay<T>(render, true, options);
}

/** Closes the top page with a result. Does nothing on the root. */
export function pop(result?: unknown): void {
  const top = activeLayers()
    .filter((layer) => layer.kind === "page")
    .at(-1);
  if (top) closeLayer(top.id, result);
}

/** The root's back handler: answers true to let the back key leave the app. */
export function setRootBackHandler(handler: RootBackHandler | null): () => void {
  ensureBackSource();
  rootBackHandler = handler;
  return () => {
    if (rootBackHandler === handler) rootBackHandler = null;
  };
}

/** Number of pushed pages (0 on the root). */
export function stackDepth(): number {
  return activeLayers().filter((layer) => layer.kind === "page").length;
}

export interface PageHandle {
  /** Pages up to this layer (0 on the root). */
  depth: number;
  /** Nothing stands above this layer. */
  isTop: boolean;
  /** Closes this layer (never the top one instead); no-op on the root or once closed. */
  close(result?: unknown): void;
}

interface LayerContextValue {
  id: number;
  handle: PageHandle;
}

const rootHandleAlone: PageHandle = { depth: 0, isTop: true, close: () => undefined };
const LayerContext = createContext<LayerContextValue>({ id: ROOT_ID, handle: rootHandleAlone });

/** The handle of the layer (the page, or the dialog or sheet) a component sits in. */
export function usePage(): PageHandle {
  return useContext(LayerContext).handle;
}

/**
 * A back handler of the layer the component sits in, asked before the layer closes (on the root,
 * before the root's own handler). The latest registered is asked first.
 */
export function useBackHandler(handler: BackHandler): void {
  const { id } = useContext(LayerContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const entry: BackHandler = () => latest.current();
    backHandlers.set(id, [...(backHandlers.get(id) ?? []), entry]);
    ensureBackSource();
    return () => {
      const rest = (backHandlers.get(id) ?? []).filter((h) => h !== entry);
      if (rest.length > 0) backHandlers.set(id, rest);
      else backHandlers.delete(id);
    };
  }, [id]);
}

/**
 * Catches what a layer fails to draw. A page shows a plain failure view with a way back; a dialog
 * or sheet closes, and the page under it stays.
 */
class LayerErrorBoundary extends Component<
  { children: ReactNode; fallback: ReactNode; onError?: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error("layer failed", error, info.componentStack);
    this.props.onError?.();
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function PageFailed({ onBack }: { onBack(): void }) {
  return (
    <div className="page-failed" role="alert">
      <p>页面出错了</p>
      <button type="button" onClick={() => onBack()}>
        返回
      </button>
    </div>
  );
}

function LayerContent({ draw, controls }: { draw: Layer["draw"]; controls: LayerControls<unknown> }) {
  return <>{draw(controls)}</>;
}

interface LayerViewProps {
  layer: Layer;
  depth: number;
  isTop: boolean;
  covered: boolean;
}

function LayerView({ layer, depth, isTop, covered }: LayerViewProps) {
  const { id, kind, leaving, animated } = layer;
  // An animated overlay first draws closed, so that it opens with its own animation.
  const [entered, setEntered] = useState(!animated);
  useEffect(() => setEntered(true), []);
  const value = useMemo<LayerContextValue>(
    () => ({ id, handle: { depth, isTop, close: (result?: unknown) => void closeLayer(id, result) } }),
    [id, depth, isTop],
  );
  const controls = useMemo<LayerControls<unknown>>(
    () => ({
      open: entered && !leaving,
      close: (result?: unknown) => void closeLayer(id, result),
      afterClose: () => {
        if (leaving) removeLayer(id);
      },
    }),
    [id, entered, leaving],
  );
  // Drawn inside the layer's error boundary, so that a builder that throws is caught there.
  const content = <LayerContent draw={layer.draw} controls={controls} />;
  return (
    <div
      className={kind === "page" ? "page-layer" : "dialog-layer"}
      data-depth={depth}
      data-leaving={leaving || undefined}
      aria-hidden={covered || leaving}
    >
      <LayerContext.Provider value={value}>
        {kind === "page" ? (
          <LayerErrorBoundary fallback={<PageFailed onBack={value.handle.close} />}>{content}</LayerErrorBoundary>
        ) : (
          <LayerErrorBoundary fallback={null} onError={() => void closeLayer(id, undefined)}>
            {content}
          </LayerErrorBoundary>
        )}
      </LayerContext.Provider>
    </div>
  );
}

/** Renders the root with every layer stacked above it, in the order they were opened. */
export function PageStack({ root }: { root: ReactNode }) {
  const all = useSyncExternalStore(subscribe, snapshot, snapshot);
  const active = all.filter((layer) => !layer.leaving);
  const top = active.at(-1);
  const lastPage = active.filter((layer) => layer.kind === "page").at(-1);
  const lastPageIndex = lastPage ? all.indexOf(lastPage) : -1;
  const rootValue = useMemo<LayerContextValue>(
    () => ({ id: ROOT_ID, handle: { depth: 0, isTop: top === undefined, close: () => undefined } }),
    [top],
  );
  let depth = 0;
  return (
    <>
      <div className="page-root" aria-hidden={lastPageIndex >= 0}>
        <LayerContext.Provider value={rootValue}>
          <LayerErrorBoundary fallback={<PageFailed onBack={() => undefined} />}>{root}</LayerErrorBoundary>
        </LayerContext.Provider>
      </div>
      {all.map((layer, i) => {
        if (layer.kind === "page" && !layer.leaving) depth += 1;
        return (
          <LayerView key={layer.id} layer={layer} depth={depth} isTop={layer === top} covered={i < lastPageIndex} />
        );
      })}
    </>
  );
}

/** Test helper: forgets every layer and handler. */
export function resetNavigator(): void {
  leaveTimers.forEach(clearTimeout);
  leaveTimers.clear();
  layers = [];
  backHandlers.clear();
  rootBackHandler = null;
  backSource?.off();
  backSource = null;
  emit();
}
