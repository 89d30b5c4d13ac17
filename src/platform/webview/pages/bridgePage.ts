// Page side of the bridge between the app and a packed page (the article templates,
// loading.html); assets/bridge/bridge.js is built from it. The app only sends calls; the page
// answers with "ready", "channel", "result" and "link" messages to its parent, never to anyone else.
// The page runs in the app's origin's folder: only a parent of that origin (the app) may call
// it or hear from it, so a page elsewhere that frames or opens it gets nothing.

import { BRIDGE_VERSION, MAX_ERROR, MAX_URL, isChannelName, isFunctionName, parseAppMessage, type BridgeValue, type PageMessage } from "../protocol";
import { pageOrigin } from "./pageOrigin";

type PageFunction = (...args: unknown[]) => unknown;

/** What a packed page's own script sees of the bridge, as `window.PageBridge`. */
export interface PageBridge {
  /** Sets the page's callable functions (once), starts listening and tells the app it is ready. */
  start(functions: Record<string, PageFunction>): void;
  /** Sends a text on a script channel, e.g. post("prise", "1"). */
  post(channel: string, message: string): void;
}

const APP_ORIGIN = pageOrigin(window.location.href);
let table: Record<string, PageFunction> | null = null;

function hasAppParent(): boolean {
  return APP_ORIGIN !== null && window.parent !== window;
}

function post(message: PageMessage): void {
  // Delivered only if the parent is of the app's origin; elsewhere the browser drops it.
  if (hasAppParent() && APP_ORIGIN !== null) window.parent.postMessage(message, APP_ORIGIN);
}

function answer(id: number, value: unknown, error?: unknown): void {
  // The app checks the value's shape; the page sends what its function gave.
  const message: PageMessage = { v: BRIDGE_VERSION, kind: "result", id, value: (value === undefined ? null : value) as BridgeValue };
  if (error !== undefined) message.error = String(error).slice(0, MAX_ERROR);
  try {
    post(message);
  } catch {
    // A value that cannot be cloned (a node, a function) is reported as a failure.
    post({ v: BRIDGE_VERSION, kind: "result", id, value: null, error: "result is not plain data" });
  }
}

function reason(error: unknown): unknown {
  const message = typeof error === "object" && error !== null ? (error as { message?: unknown }).message : undefined;
  return message || String(error);
}

function onMessage(event: MessageEvent): void {
  if (!hasAppParent() || event.source !== window.parent || event.origin !== APP_ORIGIN) return;
  const call = parseAppMessage(event.data);
  if (!call || !table) return;
  const fn = Object.prototype.hasOwnProperty.call(table, call.fn) ? table[call.fn] : undefined;
  if (typeof fn !== "function") {
    answer(call.id, null, `unknown function ${call.fn}`);
    return;
  }
  Promise.resolve()
    .then(() => fn(...call.args))
    .then(
      (value) => answer(call.id, value),
      (error: unknown) => answer(call.id, null, reason(error)),
    );
}

// Links never navigate the page: the app decides what a tap on one means.
function onClick(event: MouseEvent): void {
  const target = event.target as Element | null;
  const link = target && typeof target.closest === "function" ? target.closest("a[href]") : null;
  if (!link) return;
  event.preventDefault();
  post({ v: BRIDGE_VERSION, kind: "link", url: String((link as HTMLAnchorElement).href).slice(0, MAX_URL) });
}

const bridge: PageBridge = Object.freeze({
  start(functions: Record<string, PageFunction>) {
    if (table) return;
    const own: Record<string, PageFunction> = Object.create(null) as Record<string, PageFunction>;
    for (const name of Object.keys(functions)) {
      const fn = functions[name];
      if (isFunctionName(name) && typeof fn === "function") own[name] = fn;
    }
    table = Object.freeze(own);
    window.addEventListener("message", onMessage);
    document.addEventListener("click", onClick, true);
    post({ v: BRIDGE_VERSION, kind: "ready" });
  },
  post(channel: string, message: string) {
    if (!isChannelName(channel)) return;
    post({ v: BRIDGE_VERSION, kind: "channel", channel, message: String(message) });
  },
});

(window as unknown as { PageBridge: PageBridge }).PageBridge = bridge;
