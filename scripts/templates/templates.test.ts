/*
 * Fails when a packed template on disk differs in any character from what templateFiles() gives
 * now, naming the stale path.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { templateFiles } from "./build";

describe("packed article templates", () => {
  it("are what npm run templates writes from their source", async () => {
    for (const [path, text] of await templateFiles()) {
      expect(readFileSync(join(process.cwd(), path), "utf8"), `${path} is stale: run npm run templates`).toBe(text);
    }
  }, 30_000);
});
