import http, { type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createAssetRoute, MAX_PATH_LENGTH, sendPlain } from "./assetRoute";
import { createDemoService, type DemoService } from "./demo/index";
import { createGateway, isServicePath, parseUpstream } from "./gateway";
import { isOwnHost, ownHosts } from "./hosts";
import { createServerLog, printable, type LineSink } from "./log";
import { ENCRYPTION_PAGE, writePublicKeyIntoPage } from "./passwordKey";
import { APP_PAGE, parsePublicOrigins, writePublicOriginsIntoPage } from "./publicOrigins";
import { setCommonHeaders } from "./securityHeaders";
import { guardServiceReply } from "./serviceHeaders";
import { checkServiceTarget } from "./servicePath";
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
  /** Host names besides 127.0.0.1, localhost and [::1] to answer to ("name" or "name:port"). */
  allowedHosts?: readonly string[];
  /**
   * The service's public key that the encryption page carries (Base64 of its SPKI form). By
   * default the demo service's own; with an upstream or another service, none unless given.
   */
  passwordKey?: string | (() => Promise<string>);
  /**
   * The origins the service writes its addresses on, which the app reaches through the launcher.
   * By default the upstream's own origin, or the demo's public origin; none for another service.
   */
  publicOrigins?: readonly string[];
}

export interface Launcher {
  port: number;
  url: string;
  /** The service's public origins, which the app reaches through this launcher. */
  publicOrigins: readonly string[];
  close(): Promise<void>;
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
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\nX-Content-Type-Options: nosniff\r\n\r\n`);
}

/** Starts the asset route and the service gateway on the loopback address. */
export async function startLauncher(options: LauncherOptions): Promise<Launcher> {
  const log = createServerLog({ quiet: options.quiet, sink: options.sink });
  let origin = "";
  let hosts: ReadonlySet<string> = new Set();
  let demo: DemoService | undefined;
  let target: Parameters<typeof createGateway>[0];
  if (options.upstream !== undefined) {
    target = { upstream: typeof options.upstream === "string" ? parseUpstream(options.upstream) : parseUpstream(options.upstream.href) };
  } else if (options.service !== undefined) {
    target = { service: options.service };
  } else {
    demo = createDemoService({ log: (line) => log.record(line) });
    target = { service: demo };
  }
  const publicOrigins = parsePublicOrigins(
    options.publicOrigins ?? ("upstream" in target ? [target.upstream.origin] : demo ? [demo.publicOrigin] : []),
  );
  const gateway = createGateway(target, publicOrigins);
  const given = options.passwordKey;
  const passwordKey = typeof given === "string" ? () => Promise.resolve(given) : (given ?? (demo ? () => demo.publicKey() : undefined));
  // Made now, so that the first login does not wait for the demo's key pair.
  passwordKey?.().catch((error: unknown) => log.record(`password key not available: ${printable(String(error))}`));
  const rewrites = new Map<string, (html: string) => Promise<string>>();
  if (passwordKey) rewrites.set(ENCRYPTION_PAGE, async (html) => writePublicKeyIntoPage(html, await passwordKey()));
  // The app learns from its own page which addresses are the service's.
  if (publicOrigins.length > 0) rewrites.set(APP_PAGE, (html) => Promise.resolve(writePublicOriginsIntoPage(html, publicOrigins)));
  const assets = createAssetRoute(options.distDir ?? DEFAULT_DIST_DIR, rewrites);

  async function route(req: IncomingMessage, res: ServerResponse, target: string): Promise<void> {
    // Only origin-form targets: an absolute URL here must not steer the gateway elsewhere.
    if (!target.startsWith("/")) {
      sendPlain(res, 400, "Bad Request");
      return;
    }
    if (!isOwnHost(req.headers.host, hosts)) {
      sendPlain(res, 421, "Misdirected Request");
      return;
    }
    if (req.method === "TRACE") {
      sendPlain(res, 405, "Method Not Allowed");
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
    // A refusal under a service path leaves with the same headers as the service's replies.
    guardServiceReply(res);
    // Only the checked path goes on: a dot segment in any spelling could walk the service out
    // of its prefix once the far side normalises it.
    const checked = checkServiceTarget(target);
    if (!checked.ok) {
      sendPlain(res, checked.status, checked.status === 400 ? "Bad Request" : "Not Found");
      return;
    }
    req.url = `${checked.path}${checked.query}`;
    await gateway.handle(req, res, new URL(req.url, origin));
  }

  const server = http.createServer((req, res) => {
    const started = Date.now();
    const target = req.url ?? "";
    setCommonHeaders(res);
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
  hosts = ownHosts(port, options.allowedHosts);
  log.record(`Serving at ${origin}`);
  if (!passwordKey && options.upstream !== undefined) log.record(`no public key for ${ENCRYPTION_PAGE}: logins cannot encrypt passwords (set --rsa-public-key)`);

  return {
    port,
    url: `${origin}/`,
    publicOrigins,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
