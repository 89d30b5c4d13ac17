/*
 * Runs an HTTP server on a free local port that buffers each request, adds it to the shared `seen`
 * array and passes it to the current answer function. That function echoes the request as JSON
 * until `reply` swaps it. A test points its code at `root`, reads `seen` afterwards and ends with
 * `close`.
 */
import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type FakeReply = (req: SeenRequest, res: ServerResponse) => void;

export interface UpstreamFake {
  root: string;
  seen: SeenRequest[];
  /** Replaces how the fake answers. */
  reply(next: FakeReply): void;
  close(): Promise<void>;
}

const echo: FakeReply = (seen, res) => {
  res.writeHead(200, { "content-type": "application/json" });
  res.end(JSON.stringify({ code: "success", data: { method: seen.method, url: seen.url, body: seen.body } }));
};

/** A stand-in for the real service root: records what reaches it and answers as told. */
export async function startUpstreamFake(): Promise<UpstreamFake> {
  const seen: SeenRequest[] = [];
  let answer = echo;
  const server = http.createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const request = { method: req.method ?? "", url: req.url ?? "", headers: req.headers, body: Buffer.concat(chunks).toString("utf8") };
      // Recorded before answering, so a request is listed even if its reply never finishes.
      seen.push(request);
      answer(request, res);
    });
  });
  // Port 0 lets the system choose; the chosen port can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    root: `http://127.0.0.1:${port}`,
    seen,
    reply(next) {
      answer = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `server.close` waits for open connections, so a reply left hanging would keep its
        // callback from running unless the connections are cut.
        server.closeAllConnections();
      }),
  };
}
