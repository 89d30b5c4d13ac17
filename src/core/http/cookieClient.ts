// Clients that keep a session cookie: the login client and the registration page's own
// client. They take none of the shared chain's interceptors. The page cannot read
// set-cookie or send Cookie itself, so the launcher's gateway relays both through
// X-Upstream-Set-Cookie and X-Upstream-Cookie. Like the shared chain, they send nothing without
// a connection, give a reply 15 s for its headers and body, and log their requests masked.

import { withQuery } from "../apiUrls";
import { debugLog } from "../debugLog";
import type { JsonValue } from "../records/json";
import { platform } from "../../platform";
import { CONNECT_TIMEOUT_MS } from "./httpService";
import { toPostReply } from "./requests";
import { HttpFailure, send, UPSTREAM_SET_COOKIE_HEADER, type TransportReply } from "./transport";
import { failure, type HttpMethod, type PostReply, type QueryParams, type RequestFailure } from "./types";

export type CookieReply<T> = ({ result: true; body: T } | RequestFailure) & {
  /** The reply's set-cookie values as stored: "[a=1; Path=/, b=2]", or "null" when there were none. */
  setCookie: string;
};

/** Splits set-cookie values that were joined with ", " (commas inside Expires dates stay). */
export function splitSetCookie(joined: string | null): string[] {
  if (joined === null || joined.trim() === "") return [];
  return joined
    .split(/,\s*(?=[^;,=\s]+=)/)
    .map((value) => value.trim())
    .filter((value) => value !== "");
}

/** The stored text form of set-cookie values. */
export function setCookieText(values: readonly string[]): string {
  return values.length === 0 ? "null" : `[${values.join(", ")}]`;
}

export class CookieClient {
  /** In-memory cookie store: name → value. */
  private readonly jar = new Map<string, string>();

  /** The Cookie header this client sends, "" when it holds none. */
  cookieHeader(): string {
    return [...this.jar].map(([name, value]) => `${name}=${value}`).join("; ");
  }

  private absorb(headers: Headers): string[] {
    const values = splitSetCookie(headers.get(UPSTREAM_SET_COOKIE_HEADER));
    for (const value of values) {
      const [pair = "", ...attributes] = value.split(";");
      const eq = pair.indexOf("=");
      if (eq <= 0) continue;
      const name = pair.slice(0, eq).trim();
      const expired = attributes.some((a) => /^\s*max-age\s*=\s*(0|-\d+)\s*$/i.test(a));
      if (expired) this.jar.delete(name);
      else this.jar.set(name, pair.slice(eq + 1).trim());
    }
    return values;
  }

  private async exchange<T>(
    method: HttpMethod,
    url: string,
    params: QueryParams | undefined,
    extraCookie: string | undefined,
    bodyAs: "auto" | "blob",
    take: (raw: TransportReply) => T | undefined,
  ): Promise<CookieReply<T>> {
    const cookie = [this.cookieHeader(), extraCookie ?? ""].filter((c) => c !== "").join("; ");
    debugLog("url=", url);
    debugLog("params=", params ?? null);
    if ((await platform.connectivity.current().catch(() => "unknown")) === "none") {
      return { ...failure("offline", ""), setCookie: "null" };
    }
    let raw: TransportReply;
    try {
      raw = await send({
        method,
        url: withQuery(url, Object.entries(params ?? {})),
        headers: cookie === "" ? {} : { Cookie: cookie },
        timeoutMs: CONNECT_TIMEOUT_MS,
        bodyAs,
      });
    } catch (error) {
      if (error instanceof HttpFailure) {
        if (error.reply) this.absorb(error.reply.headers);
        return { ...failure(error.kind, error.message), setCookie: "null" };
      }
      return { ...failure("unexpected", String(error)), setCookie: "null" };
    }
    const setCookie = setCookieText(this.absorb(raw.headers));
    const body = take(raw);
    if (body === undefined) return { ...failure("wrong-shape", "unexpected reply body"), setCookie };
    return { result: true, body, setCookie };
  }

  /** GET with the parameters in the query; the body decoded as the shared client does. */
  getWithCookie(url: string, params?: QueryParams, cookie?: string): Promise<CookieReply<JsonValue>> {
    return this.exchange("get", url, params, cookie, "auto", (raw) => raw.body);
  }

  /** GET of a picture (the picture code): the raw bytes. */
  getPicture(url: string, params?: QueryParams, cookie?: string): Promise<CookieReply<Blob>> {
    return this.exchange("get", url, params, cookie, "blob", (raw) => raw.blob);
  }

  /** POST with the parameters in the query and no body. */
  post(url: string, params: QueryParams): Promise<CookieReply<JsonValue>> {
    return this.exchange("post", url, params, undefined, "auto", (raw) => raw.body);
  }
}

/** A client of its own, e.g. for one registration page: its cookies live as long as it does. */
export function createCookieClient(): CookieClient {
  return new CookieClient();
}

let login: CookieClient | undefined;

/** The login client, created on first use; cookies of one login reply go with the next. */
export function loginClient(): CookieClient {
  login ??= new CookieClient();
  return login;
}

/** Drops the login client and its cookies (tests). */
export function resetLoginClient(): void {
  login = undefined;
}

export interface LoginExchange {
  /** The decoded reply object; failed when there was no usable reply. */
  reply: PostReply;
  /** As `CookieReply.setCookie`; "null" when nothing came back. */
  setCookie: string;
}

/** The login request: POST with `passwd` and `loginname` in the query, on the login client. */
export async function postLogin(url: string, params: QueryParams): Promise<LoginExchange> {
  const answer = await loginClient().post(url, params);
  const reply = answer.result ? toPostReply({ result: true, data: answer.body }) : failure(answer.cause, answer.message);
  return { reply, setCookie: answer.setCookie };
}
