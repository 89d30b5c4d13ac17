// The common path of a screen that shows one record: one request, one reader, and one of three
// states for the screen to draw. Nothing here throws; every failure ends in a state.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList, type Dispatch, type SetStateAction } from "react";
import { flushSync } from "react-dom";
import { debugLog } from "./debugLog";
import { getRequest } from "./http/requests";
import type { FailureKind, HeaderMap, HttpMethod, QueryParams } from "./http/types";
import { isJsonMap, parseJson, type JsonValue } from "./records/json";
import { readDocument, RecordError, type Reader } from "./records/read";

export type LoadFailureKind = FailureKind | "record";
export type Loaded<T> =
  | { state: "ready"; value: T }
  | { state: "empty" }
  | { state: "failed"; kind: LoadFailureKind; message: string };

export type Loading = { state: "loading" };
export type LoadState<T> = Loaded<T> | Loading;

export const LOADING: Loading = Object.freeze({ state: "loading" });

export interface LoadOptions<T> {
  params?: QueryParams;
  headers?: HeaderMap;
  method?: HttpMethod;
  /** What this screen counts as an empty reply besides no body at all. */
  isEmpty?: (value: T) => boolean;
}

const failed = (kind: LoadFailureKind, message: string): Loaded<never> => ({ state: "failed", kind, message });

function isEmptyBody(body: JsonValue): boolean {
  if (body === "" || body === null) return true;
  if (Array.isArray(body)) return body.length === 0;
  return isJsonMap(body) && Object.keys(body).length === 0;
}

/**
 * Reads what a reply body holds: a map as it is, a text as JSON. "empty" for no body, an empty
 * map or list (also as text), or what `isEmpty` says; a body the reader refuses is "record".
 */
export function readLoaded<T>(url: string, body: JsonValue, reader: Reader<T>, isEmpty?: (value: T) => boolean): Loaded<T> {
  let decoded = body;
  if (typeof body === "string" && body !== "") {
    const parsed = parseJson(body);
    if (parsed === undefined) {
      debugLog("reply is not JSON: ", url);
      return failed("unreadable-body", "reply is not JSON");
    }
    decoded = parsed;
  }
  if (isEmptyBody(decoded)) return { state: "empty" };
  try {
    const value = readDocument(decoded, reader);
    return isEmpty?.(value) ? { state: "empty" } : { state: "ready", value };
  } catch (error) {
    if (error instanceof RecordError) {
      debugLog("record unreadable: ", `${url} ${error.message}`);
      return failed("record", error.message);
    }
    const message = error instanceof Error ? error.message : String(error);
    debugLog("record reader failed: ", `${url} ${message}`);
    return failed("unexpected", message);
  }
}

/** Loads one record over the shared request chain. Never throws. */
export async function loadRecord<T>(url: string, reader: Reader<T>, options: LoadOptions<T> = {}): Promise<Loaded<T>> {
  const reply = await getRequest(url, options.params, options.headers, { method: options.method ?? "get" });
  if (!reply.result) return failed(reply.cause, reply.message);
  return readLoaded(url, reply.data, reader, options.isEmpty);
}

/** Longest a screen waits for one load before it shows the failed state. */
export const LOAD_LIMIT_MS = 60_000;

export interface UseLoaded<T> {
  loaded: LoadState<T>;
  /** Loads again (the spinner shows meanwhile); settles when this attempt has its state. */
  reload(): Promise<void>;
}

export interface UseLoadedOptions {
  /**
   * Starts the load before the first paint and draws each outcome at once, with the effects of
   * what it builds: a reply that is in already (asked for early) comes with the screen's first
   * frame, and what it builds asks for its own replies in that same task.
   */
  drawAtOnce?: boolean;
}

/**
 * A screen's load: runs `load` on mount and whenever `deps` change, and on `reload()`. A reply
 * is applied only while the screen is mounted and only if no newer attempt started since; a
 * load that rejects or takes longer than `limitMs` ends in the failed state, never in an
 * endless spinner.
 */
export function useLoaded<T>(
  load: () => Promise<Loaded<T>>,
  deps: DependencyList,
  limitMs = LOAD_LIMIT_MS,
  { drawAtOnce = false }: UseLoadedOptions = {},
): UseLoaded<T> {
  const [loaded, setLoaded] = useState<LoadState<T>>(LOADING);
  // Set before the first paint: a load started then may settle before passive effects run.
  const mounted = useRef(false);
  const attempt = useRef(0);
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useLayoutEffect(() => {
    latestLoad.current = load;
  });

  const run = useCallback((): Promise<void> => {
    const id = ++attempt.current;
    if (mounted.current) setLoaded(LOADING);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<Loaded<T>>((resolve) => {
      timer = setTimeout(() => resolve(failed("timeout", `no reply within ${limitMs} ms`)), limitMs);
    });
    let started: Promise<Loaded<T>>;
    try {
      started = latestLoad.current();
    } catch (error) {
      started = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const settled = started.catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      debugLog("load failed: ", message);
      return failed("unexpected", message);
    });
    return Promise.race([settled, limit]).then((result) => {
      clearTimeout(timer);
      if (!mounted.current || attempt.current !== id) return;
      if (drawAtOnce) flushSync(() => setLoaded(result));
      else setLoaded(result);
    });
  }, [limitMs, drawAtOnce]);

  const start = () => {
    void run();
    return () => {
      // A reply to this attempt must not land after the screen left or the inputs changed.
      attempt.current += 1;
    };
  };
  // The caller's deps decide when to load again; `run` itself never changes meaning.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => (drawAtOnce ? start() : undefined), deps);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => (drawAtOnce ? undefined : start()), deps);

  return { loaded, reload: run };
}

/**
 * What a view shows while a new load is on its way: the outcome of the last one (`state` as it
 * was when `pending` was last false), or undefined before any load settled.
 */
export function useLastSettled<S>(state: S, pending: boolean): S | undefined {
  const [settled, setSettled] = useState<{ state: S } | undefined>(undefined);
  // Taken during the render that shows it, so no frame draws the state in between.
  if (!pending && settled?.state !== state) setSettled({ state });
  return pending ? settled?.state : state;
}

/**
 * A value that every load bringing one replaces; a load that fails, is empty or is still on its
 * way leaves it as it is. The setter changes it in between (the reader's own taps).
 */
export function useReadyValue<T>(loaded: LoadState<T>, initial: T): [T, Dispatch<SetStateAction<T>>] {
  const [value, setValue] = useState(initial);
  const [from, setFrom] = useState(loaded);
  if (from !== loaded) {
    setFrom(loaded);
    if (loaded.state === "ready") setValue(loaded.value);
  }
  return [value, setValue];
}
