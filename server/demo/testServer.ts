// Test helper: a demo service behind a real HTTP server on a free port.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { createDemoService, type DemoOptions, type DemoService } from "./index";

export interface RunningDemo {
  demo: DemoService;
  /** http://127.0.0.1:<port> */
  base: string;
  /** An address from a reply (on the demo's public origin) as this server is reached, as the gateway does. */
  local(address: string): string;
  server: Server;
  close(): Promise<void>;
}

export async function startDemo(options: DemoOptions = {}): Promise<RunningDemo> {
  const demo = createDemoService(options);
  const server = createServer((req, res) => {
    void demo.handle(req, res, new URL(req.url ?? "/", "http://127.0.0.1"));
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  return {
    demo,
    base,
    local: (address) => (address.startsWith(`${demo.publicOrigin}/`) ? base + address.slice(demo.publicOrigin.length) : address),
    server,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
