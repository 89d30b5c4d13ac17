// The request helpers screens use. None of them raises: every failure becomes the failed
// (or empty) result, with its kind.

import { debugLog } from "../debugLog";
import { openPreferences } from "../prefs";
import { isJsonMap, parseJson, type JsonValue } from "../records/json";
import { Code } from "./code";
import { sharedEarlyReplies } from "./earlyReplies";
import { httpService, isChainResult } from "./httpService";
import { HttpFailure } from "./transport";
import {
  failure,
  type ApiResult,
  type ContentBody,
  type HeaderMap,
  type PostReply,
  type QueryParams,
  type RequestSettings,
} from "./types";

/** Sends one request through the shared chain; parameters always travel in the query. */
export async function getRequest(
  url: string,
  params?: QueryParams,
  headers?: HeaderMap,
  options?: RequestSettings,
): Promise<ApiResult> {
  const method = options?.method ?? "get";
  // A plain GET may find its reply asked for early; a failed or stale one is asked for again.
  if (method === "get" && params === undefined && Object.keys(headers ?? {}).length === 0) {
    const early = earlyReplies().take(url);
    if (early !== undefined) {
      const reply = await early;
      if (reply.result) {
        debugLog("url=", url);
        return reply;
      }
    }
  }
  return sendRequest(url, params, headers, options);
}

const EARLY: RequestSettings = { method: "get", priority: "low" };

const earlyReplies = () => sharedEarlyReplies((url) => sendRequest(url, undefined, undefined, EARLY));

/**
 * Asks for `url` (a GET, at low priority) ahead of the screen that will ask for it through
 * `getRequest`/`getData`, which then takes this reply. Nothing is sent for an address that
 * carries the reader's `userid` or `token`, or one asked for early already.
 */
export function requestEarly(url: string): Promise<ApiResult> | undefined {
  return earlyReplies().start(url);
}

async function sendRequest(url: string, params?: QueryParams, headers?: HeaderMap, options?: RequestSettings): Promise<ApiResult> {
  const headerMap: Record<string, string> = { ...headers };
  const method = options?.method ?? "get";
  debugLog("url=", url);
  debugLog("params=", params ?? null);
  // A blank address (a row or a game without a link) names no server: it fails as a request to
  // nowhere would, instead of reaching the app's own page.
  if (url.trim() === "") return failure("network", "no address");
  try {
    const reply = await httpService().request({ method, url, params, headers: headerMap, priority: options?.priority });
    if (isChainResult(reply.data)) return reply.data;
    return failure("unexpected", "reply was not wrapped");
  } catch (error) {
    if (error instanceof HttpFailure) {
      Code.publish(error.message);
      return failure(error.kind, error.message);
    }
    const message = error instanceof Error ? error.message : String(error);
    debugLog("request failed: ", message);
    return failure("unexpected", message);
  }
}

function hasLength(data: JsonValue): data is ContentBody {
  if (typeof data === "string" || Array.isArray(data)) return data.length > 0;
  return isJsonMap(data) && Object.keys(data).length > 0;
}

/**
 * The body of a content file (a map, a list or a text), or "" on any failure or empty body.
 * `headers` are added to the request (a "Cookie" header goes through the gateway relay).
 */
export async function getData(url: string, headers?: HeaderMap): Promise<ContentBody> {
  const reply = await getRequest(url, undefined, headers);
  return reply.result && hasLength(reply.data) ? reply.data : "";
}

/** An accepted body that is a non-empty JSON object (a map, or text that decodes to one). */
export function toPostReply(reply: ApiResult): PostReply {
  if (!reply.result) return reply;
  let data = reply.data;
  if (typeof data === "string" && data !== "") {
    const decoded = parseJson(data);
    if (decoded === undefined) return failure("unreadable-body", "reply is not JSON");
    data = decoded;
  }
  if (!isJsonMap(data)) return failure("wrong-shape", "reply is not a JSON object");
  if (Object.keys(data).length === 0) return failure("wrong-shape", "reply is an empty object");
  return { result: true, data };
}

/** A service call: POST with the parameters in the query. */
export async function postRequest(url: string, params: QueryParams): Promise<PostReply> {
  return toPostReply(await getRequest(url, params, undefined, { method: "post" }));
}

/** A service call that needs extra headers (a "Cookie" header goes through the gateway relay). */
export async function postWithHeaders(url: string, params: QueryParams, headers: HeaderMap): Promise<PostReply> {
  const reply = toPostReply(await getRequest(url, params, headers, { method: "post" }));
  if (reply.result) debugLog("data=", reply.data);
  return reply;
}

/** A GET carrying the stored `token` as its last parameter. */
export async function getWithToken(url: string, params: QueryParams): Promise<ApiResult> {
  const token = (await openPreferences()).getString("token") ?? "";
  return getRequest(url, { ...params, token }, undefined, { method: "get" });
}
