import type { IncomingMessage, ServerResponse } from "node:http";

export const JSON_TYPE = "application/json; charset=utf-8";

/** Largest request body the demo reads; the interaction service takes short forms only. */
const MAX_BODY = 64 * 1024;

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string | string[]> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { "content-type": JSON_TYPE, "content-length": Buffer.byteLength(text), "cache-control": "no-store", ...headers });
  res.end(text);
}

/** The service's refusal: HTTP 200 with code "fail", as the interaction service answers. */
export function sendFail(res: ServerResponse, msg: string, headers: Record<string, string | string[]> = {}): void {
  sendJson(res, 200, { msg, code: "fail" }, headers);
}

export function sendNotFound(res: ServerResponse): void {
  sendJson(res, 404, { code: "fail", msg: "接口不存在" });
}

export function parseCookies(header: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  if (!header) return out;
  for (const part of header.split(";")) {
    const eq = part.indexOf("=");
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    if (!out.has(name)) out.set(name, part.slice(eq + 1).trim());
  }
  return out;
}

/**
 * Every value of the cookie `name` in a Cookie header, the app's stored form of set-cookie values
 * too ("[JSESSIONID=A; Path=/; HttpOnly, b=2]"), which it sends unchanged after a login.
 */
export function cookieValues(header: string | undefined, name: string): string[] {
  if (!header) return [];
  const bare = header.trim().replace(/^\[/, "").replace(/\]$/, "");
  const values: string[] = [];
  for (const part of bare.split(/[;,]/)) {
    const eq = part.indexOf("=");
    if (eq > 0 && part.slice(0, eq).trim() === name) values.push(part.slice(eq + 1).trim());
  }
  return values;
}

export class BodyTooLargeError extends Error {}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = typeof chunk === "string" ? Buffer.from(chunk) : (chunk as Buffer);
    size += buf.length;
    if (size > MAX_BODY) throw new BodyTooLargeError("body too large");
    chunks.push(buf);
  }
  return Buffer.concat(chunks).toString("utf8");
}

/**
 * Request parameters: the query string first (the app's POST helper puts them there), then a form or
 * JSON body for names the query does not hold. Only text, number and boolean values are taken.
 */
export async function readParams(req: IncomingMessage, url: URL): Promise<Map<string, string>> {
  const params = new Map<string, string>();
  for (const [k, v] of url.searchParams) if (!params.has(k)) params.set(k, v);
  if (req.method !== "POST" && req.method !== "PUT") return params;
  const type = (req.headers["content-type"] ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
  const text = await readBody(req);
  if (text === "") return params;
  if (type === "application/json") {
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return params;
    }
    if (body !== null && typeof body === "object" && !Array.isArray(body)) {
      for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
        if (params.has(k)) continue;
        if (typeof v === "string") params.set(k, v);
        else if (typeof v === "number" || typeof v === "boolean") params.set(k, String(v));
      }
    }
  } else if (type === "application/x-www-form-urlencoded" || type === "") {
    for (const [k, v] of new URLSearchParams(text)) if (!params.has(k)) params.set(k, v);
  }
  return params;
}
