import http, { type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createAssetRoute, MAX_PATH_LENGTH, sendPlain } from "./assetRoute";
import { createDemoService } from "./demo/index";
import { createGateway, isServicePath, parseUpstream } from "./gateway";
import { createServerLog, printable, type LineSink } from "./log";
import type { ServiceHandler } from "./types";

export const LOOPBACK_HOST = "127.0.0.1";
export const REPO_ROOT = fileURLToPath(new URL("..", import.meta.url));
export const DEFAULT_DIST_DIR = path.join(REPO_ROOT, "dist");

export interface LauncherOptions {
  /** 0 picks a free port. */
  port: number;
  /** A real service root such as http://host:81; the embedded demo service answers otherwise. */
  upstream?: string | URL;
  /** The folder the asset route serves; the repository's dist/ by default. */
  distDir?: string;
  /** The embedded service to use instead of the demo (ignored with an upstream). */
  service?: ServiceHandler;
  /** No per-request lines. */
  quiet?: boolean;
  /** Where lines go; stdout by default. */
  sink?: LineSink;
}

export interface Launcher {
  port: number;
  url: string;
  close(): Promise<void>;
}

export function hasDotSegment(rawPath: string): boolean {
  return rawPath.split("/").some((segment) => {
    let decoded = segment;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      // Left to the service to judge; only dot segments are refused here.
    }
    return decoded === "." || decoded === "..";
  });
}

function failRequest(res: ServerResponse): void {
  if (res.headersSent) res.destroy();
  else sendPlain(res, 500, "Internal Server Error");
}

function rejectClient(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === "ECONNRESET" || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason] = error.code === "HPE_HEADER_OVERFLOW" ? [431, "Request Header Fields Too Large"] : [400, "Bad Request"];
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** Starts the asset route and the service gateway on the loopback address. */
export async function startLauncher(options: LauncherOptions): Promise<Launcher> {
  const log = createServerLog({ quiet: options.quiet, sink: options.sink });
  const assets = createAssetRoute(options.distDir ?? DEFAULT_DIST_DIR);
  const gateway = createGateway(
    options.upstream !== undefined
      ? { upstream: typeof options.upstream === "string" ? parseUpstream(options.upstream) : parseUpstream(options.upstream.href) }
      : { service: options.service ?? createDemoService() },
  );
  let origin = "";

  async function route(req: IncomingMessage, res: ServerResponse, target: string): Promise<void> {
    // Only origin-form targets: an absolute URL here must not steer the gateway elsewhere.
    if (!target.startsWith("/")) {
      sendPlain(res, 400, "Bad Request");
      return;
    }
    const rawPath = target.split(/[?#]/, 1)[0] ?? "";
    if (rawPath.length > MAX_PATH_LENGTH) {
      sendPlain(res, 414, "URI Too Long");
      return;
    }
    if (!isServicePath(rawPath)) {
      await assets(req, res, rawPath);
      return;
    }
    // A dot segment could walk the service out of its prefix once the far side normalises it.
    if (hasDotSegment(rawPath)) {
      sendPlain(res, 404, "Not Found");
      return;
    }
    await gateway.handle(req, res, new URL(target, origin));
  }

  const server = http.createServer((req, res) => {
    const started = Date.now();
    const target = req.url ?? "";
    res.on("finish", () => {
      log.request(req.method ?? "?", target.split(/[?#]/, 1)[0] ?? "", res.statusCode, Date.now() - started);
    });
    route(req, res, target).catch((error: unknown) => {
      log.record(`request failed: ${printable(error instanceof Error ? error.message : String(error))}`);
      failRequest(res);
    });
  });
  server.on("clientError", rejectClient);

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, LOOPBACK_HOST, () => {
      server.off("error", reject);
      resolve();
    });
  });
  server.on("error", (error) => log.record(`server error: ${error.message}`));

  const port = (server.address() as AddressInfo).port;
  origin = `http://${LOOPBACK_HOST}:${port}`;
  log.record(`Serving at ${origin}`);

  return {
    port,
    url: `${origin}/`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
