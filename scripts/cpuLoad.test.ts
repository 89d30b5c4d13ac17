import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { halfTheCores, startCpuLoad } from "./cpuLoad.mjs";

/** Whether `pid` still runs; an exited process that nobody reaped yet (a zombie) does not. */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, "utf8"));
  } catch {
    return true;
  }
}

/** Resolves once `pid` is gone; fails the test after `ms`. */
async function gone(pid: number, ms = 5000): Promise<void> {
  const until = Date.now() + ms;
  while (alive(pid)) {
    if (Date.now() > until) throw new Error(`process ${pid} still runs`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe("the CPU load of the stress run", () => {
  it("takes half the cores, at least one", () => {
    expect(halfTheCores()).toBeGreaterThanOrEqual(1);
  });

  it("runs its loops until stopped by their ids", async () => {
    const load = startCpuLoad(2);
    expect(load.pids).toHaveLength(2);
    expect(load.pids.every(alive)).toBe(true);
    await load.stop();
    expect(load.pids.some(alive)).toBe(false);
  });

  it("ends a loop by itself when the script that started it was killed", async () => {
    // A starter that reports its loop and then waits to be killed, as a run stopped with SIGKILL.
    const starter = spawn(
      process.execPath,
      ["--input-type=module", "-e", `import { startCpuLoad } from "./scripts/cpuLoad.mjs"; console.log(startCpuLoad(1).pids[0]); setInterval(() => {}, 1000);`],
      { stdio: ["ignore", "pipe", "inherit"] },
    );
    const pid = await new Promise<number>((resolve) => starter.stdout.once("data", (line: Buffer) => resolve(Number(String(line).trim()))));
    expect(alive(pid)).toBe(true);
    starter.kill("SIGKILL");
    await gone(pid);
  });
});
