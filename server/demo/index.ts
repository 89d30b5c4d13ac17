import type { ServiceHandler } from "../types";

export interface DemoOptions {
  /** Folder of the demo content; defaults to the repository's fixtures/. */
  fixturesDir?: string;
}

// Placeholder until the demo service lands.
export function createDemoService(_options: DemoOptions = {}): ServiceHandler {
  return {
    async handle(_req, res) {
      res.writeHead(404, { "content-type": "application/json; charset=utf-8" });
      res.end(JSON.stringify({ code: "fail", msg: "not found" }));
    },
  };
}
