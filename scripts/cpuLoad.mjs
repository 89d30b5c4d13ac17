// Busy loops in child processes, to run a suite on a machine whose cores are partly taken (as a
// shared CI machine's are). Each loop is stopped by its process id; one whose starter is gone
// (killed before it could stop them) ends by itself within a moment.
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";

// Spins, looking up now and then whether the process that started it is still there.
const LOOP = `
const starter = Number(process.argv[1]);
for (;;) {
  const until = Date.now() + 100;
  while (Date.now() < until);
  if (process.ppid !== starter) process.exit(0);
}
`;

/** Half the machine's cores, at least one. */
export function halfTheCores() {
  return Math.max(1, Math.floor(availableParallelism() / 2));
}

/**
 * Starts `count` busy loops. `stop()` ends them by their ids and resolves once all have exited;
 * `stopNow()` only sends the signals (for an exit handler, which cannot wait).
 */
export function startCpuLoad(count) {
  const loops = Array.from({ length: count }, () =>
    spawn(process.execPath, ["-e", LOOP, String(process.pid)], { stdio: "ignore" }),
  );
  const exited = loops.map(
    (loop) =>
      new Promise((resolve) => {
        if (loop.exitCode !== null || loop.signalCode !== null) resolve();
        else loop.once("exit", () => resolve());
      }),
  );
  const stopNow = () => {
    for (const loop of loops) {
      if (loop.pid === undefined || loop.exitCode !== null || loop.signalCode !== null) continue;
      try {
        process.kill(loop.pid, "SIGKILL");
      } catch {
        // already gone
      }
    }
  };
  return {
    pids: loops.map((loop) => loop.pid).filter((pid) => pid !== undefined),
    stopNow,
    async stop() {
      stopNow();
      await Promise.all(exited);
    },
  };
}
