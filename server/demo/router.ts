import type { IncomingMessage, ServerResponse } from "node:http";

export type Method = "GET" | "POST" | "HEAD";

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The service's public origin (http://host:port); addresses in replies are built on it. */
  origin: string;
}

export type RouteHandler = (ctx: RouteContext) => Promise<void> | void;

/** Exact-path routes; adding an endpoint is one `route(...)` line in the file of its service. */
export class Router {
  private readonly routes = new Map<string, RouteHandler>();

  route(methods: Method | readonly Method[], path: string, handler: RouteHandler): this {
    for (const m of typeof methods === "string" ? [methods] : methods) {
      const key = `${m} ${path}`;
      if (this.routes.has(key)) throw new Error(`route defined twice: ${key}`);
      this.routes.set(key, handler);
    }
    return this;
  }

  find(method: string, path: string): RouteHandler | undefined {
    return this.routes.get(`${method} ${path}`);
  }
}
