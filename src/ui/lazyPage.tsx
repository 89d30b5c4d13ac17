import { useCallback, useEffect, useState, type ComponentType } from "react";
import { debugLog } from "../core/debugLog";
import { LOADING, type LoadState } from "../core/load";
import { useSetStateIfMounted } from "../core/screen";
import { LoadStateView } from "./LoadStateView";
import { PageFrame } from "./PageFrame";
import { NETWORK_ERROR_TEXT, RETRY_TEXT } from "./texts";

// Pages outside the first chunk: their code loads when they first show. A load that fails
// (no connection, a new build replaced the chunk) shows the failed state with a retry that
// asks for the code again; it is never remembered as failed.

export interface LazyPageOptions {
  /** "page": a pushed page, drawn in a page frame (so back stays at hand) until its code is there; "tab": fills its tab. */
  frame: "page" | "tab";
  failedText?: string;
  retryText?: string;
}

const inFlight = new Set<Promise<unknown>>();

/** Resolves once no page code is loading (tests). */
export async function pageLoadsSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}

/**
 * A component that loads `load`'s component on first use, e.g.
 * `export const X = lazyPage(() => import("./X").then((m) => m.X), { frame: "page" })`;
 * the lazy page carries the name of the screen it loads.
 */
/** A lazy page; `preload` fetches its code ahead of its first showing (a failure is left to that showing). */
export type LazyPage<P extends object> = ComponentType<P> & { preload: () => void };

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyPageOptions): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchCode = (): Promise<ComponentType<P>> => {
    if (!pending) {
      const attempt = load().then((component) => {
        loaded = component;
        return component;
      });
      pending = attempt;
      inFlight.add(attempt);
      const done = () => {
        inFlight.delete(attempt);
        if (pending === attempt) pending = undefined;
      };
      attempt.then(done, done);
    }
    return pending;
  };

  function LazyPage(props: P) {
    const [state, setState] = useState<LoadState<ComponentType<P>>>(() => (loaded ? { state: "ready", value: loaded } : LOADING));
    const ifMounted = useSetStateIfMounted();

    const start = useCallback(() => {
      ifMounted(() => setState(LOADING));
      fetchCode().then(
        (component) => ifMounted(() => setState({ state: "ready", value: component })),
        (error: unknown) => {
          debugLog("page code not loaded: ", error);
          ifMounted(() => setState({ state: "failed", kind: "network", message: String(error) }));
        },
      );
    }, [ifMounted]);

    useEffect(() => {
      if (!loaded) start();
    }, [start]);

    const view = (
      <LoadStateView
        loaded={state}
        failedText={options.failedText ?? NETWORK_ERROR_TEXT}
        retryText={options.retryText ?? RETRY_TEXT}
        onRetry={start}
      >
        {(Page) => <Page {...props} />}
      </LoadStateView>
    );
    return options.frame === "page" && state.state !== "ready" ? <PageFrame>{view}</PageFrame> : view;
  }
  const preload = () => {
    if (!loaded) fetchCode().catch((error: unknown) => debugLog("page code not preloaded: ", error));
  };
  return Object.assign(LazyPage, { preload });
}
