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
  type ReactNode,
} from "react";
import { addBackHandler, closeLayer, removeLayer, ROOT_ID, snapshot, subscribe, type BackHandler, type Layer, type LayerControls } from "./layers";
import "./navigator.css";

// The layer stack as React draws it: the root and every layer above it, each in its own context
// (its page handle, its back handlers) and its own error boundary.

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
  useEffect(() => addBackHandler(id, () => latest.current()), [id]);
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
