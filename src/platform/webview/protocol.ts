// The one contract between the app and the pages it frames: its packed pages (article templates,
// loading.html) and the electronic edition, whose pages get a small script from the gateway.
// The pages' own scripts (assets/bridge/*.js) are built from ./pages, which imports this module
// (npm run templates), so both sides check the same shapes.

export const BRIDGE_VERSION = 1;

/** What may travel as an argument or a result: plain JSON-like data, never code. */
export type BridgeValue = null | boolean | number | string | BridgeValue[] | { [key: string]: BridgeValue };

/** App → page: run the page's own function `fn` with `args`; the page answers with a result of the same `id`. */
export interface CallMessage {
  v: typeof BRIDGE_VERSION;
  kind: "call";
  id: number;
  fn: string;
  args: BridgeValue[];
}

/** Page → app: its listeners are set; calls may be sent. */
export interface ReadyMessage {
  v: typeof BRIDGE_VERSION;
  kind: "ready";
}

/** Page → app: a script-channel message, e.g. "prise" or "show_flutter_toast". */
export interface ChannelMessage {
  v: typeof BRIDGE_VERSION;
  kind: "channel";
  channel: string;
  message: string;
}

/** Page → app: the answer to a call; `error` is present when the function failed or is unknown. */
export interface ResultMessage {
  v: typeof BRIDGE_VERSION;
  kind: "result";
  id: number;
  value: BridgeValue;
  error?: string;
}

/** Page → app: the reader tapped a link (e.g. "myapp://…"); the page itself never follows it. */
export interface LinkMessage {
  v: typeof BRIDGE_VERSION;
  kind: "link";
  url: string;
}

/**
 * Page → app: an edition page asked to go to another address (a link tap, `window.open`, a form
 * sent by the reader); the page stays where it is and the app decides. `title` is the title of
 * the page asking.
 */
export interface NavigateMessage {
  v: typeof BRIDGE_VERSION;
  kind: "navigate";
  url: string;
  title: string;
}

export type AppMessage = CallMessage;
export type PageMessage = ReadyMessage | ChannelMessage | ResultMessage | LinkMessage | NavigateMessage;

/** The name of the frame the electronic edition is shown in; its script acts only there. */
export const EPAPER_FRAME_NAME = "harnlow-epaper";

export const MAX_TEXT = 2_000_000;
export const MAX_URL = 8192;
export const MAX_TITLE = 1000;
/** Longest error text of a result. */
export const MAX_ERROR = 1000;
const MAX_DEPTH = 16;
const MAX_ARGS = 16;
const NAME = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;
const CHANNEL = /^[A-Za-z_][A-Za-z0-9_.]{0,63}$/;

type Record_ = Record<string, unknown>;

// Of any realm: a message is cloned into the window that hears it, which may be another one's.
function isPlainObject(value: unknown): value is Record_ {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || (Object.getPrototypeOf(proto) === null && Object.prototype.toString.call(value) === "[object Object]");
}

function hasExactKeys(value: Record_, required: readonly string[], optional: readonly string[] = []): boolean {
  const keys = Object.keys(value);
  if (!required.every((key) => Object.prototype.hasOwnProperty.call(value, key))) return false;
  return keys.every((key) => required.includes(key) || optional.includes(key));
}

function isId(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

function isText(value: unknown, max = MAX_TEXT): value is string {
  return typeof value === "string" && value.length <= max;
}

export function isBridgeValue(value: unknown, depth = 0): value is BridgeValue {
  if (value === null || typeof value === "boolean") return true;
  if (typeof value === "number") return Number.isFinite(value);
  if (typeof value === "string") return value.length <= MAX_TEXT;
  if (depth >= MAX_DEPTH) return false;
  if (Array.isArray(value)) return value.every((item) => isBridgeValue(item, depth + 1));
  if (!isPlainObject(value)) return false;
  return Object.keys(value).every((key) => isBridgeValue(value[key], depth + 1));
}

export function isFunctionName(name: unknown): name is string {
  return typeof name === "string" && NAME.test(name);
}

export function isChannelName(name: unknown): name is string {
  return typeof name === "string" && CHANNEL.test(name);
}

function readPageMessage(data: unknown): PageMessage | null {
  if (!isPlainObject(data) || data.v !== BRIDGE_VERSION) return null;
  switch (data.kind) {
    case "ready":
      return hasExactKeys(data, ["v", "kind"]) ? { v: BRIDGE_VERSION, kind: "ready" } : null;
    case "channel":
      if (!hasExactKeys(data, ["v", "kind", "channel", "message"])) return null;
      if (!isChannelName(data.channel) || !isText(data.message)) return null;
      return { v: BRIDGE_VERSION, kind: "channel", channel: data.channel, message: data.message };
    case "result": {
      if (!hasExactKeys(data, ["v", "kind", "id", "value"], ["error"])) return null;
      if (!isId(data.id) || !isBridgeValue(data.value)) return null;
      if (!Object.prototype.hasOwnProperty.call(data, "error")) return { v: BRIDGE_VERSION, kind: "result", id: data.id, value: data.value };
      if (!isText(data.error, MAX_ERROR)) return null;
      return { v: BRIDGE_VERSION, kind: "result", id: data.id, value: data.value, error: data.error };
    }
    case "link":
      if (!hasExactKeys(data, ["v", "kind", "url"]) || !isText(data.url, MAX_URL)) return null;
      return { v: BRIDGE_VERSION, kind: "link", url: data.url };
    case "navigate":
      if (!hasExactKeys(data, ["v", "kind", "url", "title"]) || !isText(data.url, MAX_URL) || !isText(data.title, MAX_TITLE)) return null;
      return { v: BRIDGE_VERSION, kind: "navigate", url: data.url, title: data.title };
    default:
      return null;
  }
}

/** Checks a message from a page; anything that is not exactly one of the shapes gives null. Never throws. */
export function parsePageMessage(data: unknown): PageMessage | null {
  try {
    return readPageMessage(data);
  } catch {
    // Exotic objects (proxies, throwing getters) are not messages.
    return null;
  }
}

/** The page's check of a call (the page side of the bridge runs it on every message). Never throws. */
export function parseAppMessage(data: unknown): CallMessage | null {
  try {
    if (!isPlainObject(data) || data.v !== BRIDGE_VERSION || data.kind !== "call") return null;
    if (!hasExactKeys(data, ["v", "kind", "id", "fn", "args"])) return null;
    if (!isId(data.id) || !isFunctionName(data.fn) || !Array.isArray(data.args) || data.args.length > MAX_ARGS) return null;
    if (!data.args.every((arg) => isBridgeValue(arg, 1))) return null;
    return { v: BRIDGE_VERSION, kind: "call", id: data.id, fn: data.fn, args: data.args as BridgeValue[] };
  } catch {
    return null;
  }
}

export function callMessage(id: number, fn: string, args: BridgeValue[]): CallMessage {
  return { v: BRIDGE_VERSION, kind: "call", id, fn, args };
}
