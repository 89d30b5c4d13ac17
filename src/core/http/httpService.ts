// The shared HTTP client: an interceptor chain over the transport. Request hooks run in list
// order, then the request is sent; reply hooks (2xx) or error hooks (anything else) run in
// the same order. A hook forwards (the next one runs) or resolves with a reply (the rest of
// that phase is skipped and the reply goes to the caller).

import { withQuery } from "../apiUrls";
import { debugLog } from "../debugLog";
import { openPreferences } from "../prefs";
import { isJsonMap, type JsonValue } from "../records/json";
import { platform } from "../../platform";
import { Code } from "./code";
import { resetEarlyReplies } from "./earlyReplies";
import { HttpFailure, send } from "./transport";
import { failure, type ApiResult, type HeaderMap, type HttpMethod, type QueryParams } from "./types";

export const CONNECT_TIMEOUT_MS = 15000;

export interface RequestOptions {
  method: HttpMethod;
  url: string;
  params?: QueryParams;
  headers: HeaderMap;
  /** Set by the timeout interceptor; the reply's headers and its body must arrive within it. */
  connectTimeoutMs?: number;
  priority?: RequestPriority;
}

export interface Reply {
  options: RequestOptions;
  status?: number;
  headers?: Headers;
  /** The decoded body; after the wrapping interceptor, an `ApiResult`. */
  data: JsonValue | ApiResult;
}

export interface RequestError {
  options: RequestOptions;
  failure: HttpFailure;
}

export type Step<T> = { forward: T } | { resolve: Reply };
type Hook<T> = (value: T) => Step<T> | Promise<Step<T>>;

export interface Interceptor {
  onRequest?: Hook<RequestOptions>;
  onReply?: Hook<Reply>;
  onError?: Hook<RequestError>;
}

// ApiResults made by the chain, told apart from a body that merely looks like one.
const chainResults = new WeakSet<object>();

export function chainResult(result: ApiResult): ApiResult {
  chainResults.add(result);
  return result;
}

export function isChainResult(data: unknown): data is ApiResult {
  return typeof data === "object" && data !== null && chainResults.has(data);
}

export const forward = <T>(value: T): Step<T> => ({ forward: value });
export const resolveWith = (reply: Reply): Step<never> => ({ resolve: reply });

/** Runs one phase; gives the value that came out of the last hook, or the resolved reply. */
async function runPhase<T>(
  interceptors: readonly Interceptor[],
  pick: (i: Interceptor) => Hook<T> | undefined,
  start: T,
): Promise<Step<T>> {
  let value = start;
  for (const interceptor of interceptors) {
    const hook = pick(interceptor);
    if (!hook) continue;
    const step = await hook.call(interceptor, value);
    if ("resolve" in step) return step;
    value = step.forward;
  }
  return { forward: value };
}

// The interceptors, in the order the service installs them.

export class TimeoutInterceptor implements Interceptor {
  onRequest(options: RequestOptions): Step<RequestOptions> {
    return forward({ ...options, connectTimeoutMs: CONNECT_TIMEOUT_MS });
  }
}

export async function readStoredString(key: "token" | "user-basic-code"): Promise<string | undefined> {
  return (await openPreferences()).getString(key);
}

export async function saveToken(value: string): Promise<void> {
  await (await openPreferences()).setString("token", value);
}

/** Keeps an authorisation value; requests carry their token themselves, so no header is set. */
export class TokenInterceptor implements Interceptor {
  authValue: string | undefined;

  async loadAuthHeaderValue(): Promise<string | undefined> {
    const token = await readStoredString("token");
    if (token !== undefined) {
      this.authValue = token;
      return token;
    }
    const basic = await readStoredString("user-basic-code");
    return basic === undefined ? undefined : `Basic ${basic}`;
  }

  async onRequest(options: RequestOptions): Promise<Step<RequestOptions>> {
    if (this.authValue === undefined) {
      const value = await this.loadAuthHeaderValue();
      if (value !== undefined) this.authValue = value;
    }
    return forward(options);
  }

  async onReply(reply: Reply): Promise<Step<Reply>> {
    try {
      const body = reply.data;
      const token = reply.status === 201 && isJsonMap(body) && !isChainResult(body) ? body.token : undefined;
      if (token !== undefined && token !== null) {
        if (typeof token !== "string") throw new TypeError(`token is a ${typeof token}, not text`);
        this.authValue = `token ${token}`;
        await saveToken(this.authValue);
      }
    } catch (error) {
      debugLog("", error);
    }
    return forward(reply);
  }
}

export class PassThroughInterceptor implements Interceptor {
  onRequest = forward<RequestOptions>;
  onReply = forward<Reply>;
  onError = forward<RequestError>;
}

/** Without network the request is not sent. */
export class ConnectivityInterceptor implements Interceptor {
  async onRequest(options: RequestOptions): Promise<Step<RequestOptions>> {
    let kind: string;
    try {
      kind = await platform.connectivity.current();
    } catch {
      // Unknown connection: let the request try.
      return forward(options);
    }
    if (kind !== "none") return forward(options);
    Code.publish("");
    return resolveWith({ options, data: chainResult(failure("offline", "")) });
  }
}

/** Every accepted reply becomes an `ApiResult` for the caller. */
export class ResultWrappingInterceptor implements Interceptor {
  onReply(reply: Reply): Step<Reply> {
    const body = isChainResult(reply.data) ? reply.data : { result: true as const, data: reply.data };
    return resolveWith({ options: reply.options, data: chainResult(body) });
  }
}

export class HttpService {
  readonly tokenInterceptor = new TokenInterceptor();
  readonly interceptors: readonly Interceptor[] = [
    new TimeoutInterceptor(),
    this.tokenInterceptor,
    new PassThroughInterceptor(),
    new ConnectivityInterceptor(),
    new ResultWrappingInterceptor(),
  ];

  /** Gives the reply that ends the chain; throws the HttpFailure no error hook resolved. */
  async request(start: RequestOptions): Promise<Reply> {
    const sent = await runPhase(this.interceptors, (i) => i.onRequest, start);
    if ("resolve" in sent) return sent.resolve;
    const options = sent.forward;

    let reply: Reply;
    try {
      const raw = await send({
        method: options.method,
        url: withQuery(options.url, Object.entries(options.params ?? {})),
        headers: options.headers,
        timeoutMs: options.connectTimeoutMs,
        priority: options.priority,
        bodyAs: "auto",
      });
      reply = { options, status: raw.status, headers: raw.headers, data: raw.body };
    } catch (error) {
      const failed = error instanceof HttpFailure ? error : new HttpFailure("unexpected", String(error));
      const handled = await runPhase(this.interceptors, (i) => i.onError, { options, failure: failed });
      if ("resolve" in handled) return handled.resolve;
      throw handled.forward.failure;
    }

    const done = await runPhase(this.interceptors, (i) => i.onReply, reply);
    return "resolve" in done ? done.resolve : done.forward;
  }
}

let service: HttpService | undefined;

export function httpService(): HttpService {
  service ??= new HttpService();
  return service;
}

/** Drops the service, its held authorisation value and the early replies not taken (tests). */
export function resetHttpService(): void {
  service = undefined;
  resetEarlyReplies();
}
