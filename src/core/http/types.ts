import type { JsonMap, JsonValue } from "../records/json";

/** Why a request gave no usable reply; screens may choose their message from it. */
export type FailureKind =
  | "offline"
  | "timeout"
  | "http-status"
  | "network"
  | "unreadable-body"
  | "wrong-shape"
  | "unexpected";

export interface RequestFailure {
  result: false;
  cause: FailureKind;
  /** The failure's text, as published on `Code`; "" when offline. */
  message: string;
}

/** What `getRequest` gives: the decoded body of an accepted reply, or why there is none. */
export type ApiResult = { result: true; data: JsonValue } | RequestFailure;

/** What `postRequest` and `postWithHeaders` give: a non-empty JSON object, or why there is none. */
export type PostReply = { result: true; data: JsonMap } | RequestFailure;

/** What `getData` gives: a non-empty body (map, list or text), or "" for anything else. */
export type ContentBody = JsonMap | JsonValue[] | string;

export type QueryParams = Readonly<Record<string, string | number | boolean>>;
export type HeaderMap = Readonly<Record<string, string>>;

export type HttpMethod = "get" | "post";

export interface RequestSettings {
  method: HttpMethod;
  /** The browser's fetch priority; requests made ahead of need go "low". */
  priority?: RequestPriority;
}

export function failure(cause: FailureKind, message: string): RequestFailure {
  return { result: false, cause, message };
}
