/*
 * Runs server/main.ts as a real child process and checks what a person at the terminal gets: exit
 * code, stderr text and printed address. The failure tests wait for the exit before they read
 * stderr. The last test has to watch stdout while the child runs, because a launcher that has
 * started lives on until a signal stops it.
 */
import { spawn } from "node:child_process";
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { REPO_ROOT } from "./launcher";
import { request } from "./testing/http";

const TSX = path.join(REPO_ROOT, "node_modules", ".bin", "tsx");

function runMain(args: string[]) {
  const child = spawn(TSX, ["server/main.ts", ...args], {
    cwd: REPO_ROOT,
    env: { ...process.env, HARNLOW_SKIP_BUILD: "1", PORT: "", UPSTREAM: "", RSA_PUBLIC_KEY_FILE: "" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Output arrives in chunks, so it is gathered here and read through functions that return the
  // text collected so far.
  let stdout = "";
  let stderr = "";
  child.stdout.on("data", (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
  return { child, exited, out: () => stdout, err: () => stderr };
}

describe("npm start", () => {
  it("stops with one clear line and exit code 1 when the port is taken", async () => {
    const busy = http.createServer();
    await new Promise<void>((resolve) => busy.listen(0, "127.0.0.1", resolve));
    const { port } = busy.address() as AddressInfo;
    try {
      const run = runMain(["--port", String(port)]);
      expect(await run.exited).toBe(1);
      expect(run.err().trim()).toBe(`port ${port} is already in use; set PORT or --port`);
    } finally {
      busy.close();
    }
  }, 20000);

  it("stops with exit code 1 on a bad setting", async () => {
    const run = runMain(["--port", "nope"]);
    expect(await run.exited).toBe(1);
    expect(run.err()).toContain("--port must be a port number");
  }, 20000);

  it("stops with exit code 1 when the upstream's key file cannot be read", async () => {
    const run = runMain(["--port", "0", "--upstream", "http://127.0.0.1:9", "--rsa-public-key", "/nonexistent/service.pem"]);
    expect(await run.exited).toBe(1);
    expect(run.err().trim()).toBe("--rsa-public-key: cannot read /nonexistent/service.pem: ENOENT");
  }, 20000);

  it("prints the address to open and serves there", async () => {
    const run = runMain(["--port", "0"]);
    try {
      const url = await new Promise<string>((resolve, reject) => {
        // The pattern is tried on the whole output, since a chunk may end inside the address. The
        // closing slash is required, so a port cut off after its first digits does not match.
        run.child.stdout.on("data", () => {
          const found = /open (http:\/\/127\.0\.0\.1:\d+\/)/.exec(run.out());
          if (found?.[1] !== undefined) resolve(found[1]);
        });
        // An early exit fails the test at once with the child's stderr instead of running into the
        // timeout. After the address was found, this rejection has no effect.
        void run.exited.then((code) => reject(new Error(`exited with ${String(code)}: ${run.err()}`)));
      });
      const reply = await request(Number(new URL(url).port), "/jybuc/user/islogin.do?token=x");
      expect(reply.headers["content-type"]).toContain("application/json");
    } finally {
      run.child.kill("SIGTERM");
      await run.exited;
    }
  }, 20000);
});
