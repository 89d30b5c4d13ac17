// `npm run test:stress`: the browser suite while busy loops keep half the cores taken, the
// load of a shared CI machine. Run it before a large change: a test that passes only on an idle
// machine fails here. Arguments go on to the suite, e.g. `npm run test:stress -- e2e/feed.e2e.ts`.
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";
import { halfTheCores, startCpuLoad } from "./cpuLoad.mjs";

// The browser suite as `npm run test:e2e` runs it; only this line knows which runner that is.
const SUITE = [process.execPath, ["scripts/e2e.mjs", ...process.argv.slice(2)]];

const loopCount = halfTheCores();
const load = startCpuLoad(loopCount);
// Whatever ends this script, the loops end with it.
process.on("exit", load.stopNow);
console.log(`stress: ${loopCount} busy loops on ${availableParallelism()} cores (pids ${load.pids.join(" ")})`);

const started = Date.now();
const [command, args] = SUITE;
// In a process group of its own, so a signal reaches the suite's runner and its workers alike.
const suite = spawn(command, args, { stdio: "inherit", detached: true });

let stopping = null;
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => {
    stopping ??= signal;
    try {
      process.kill(-suite.pid, signal);
    } catch {
      // the suite has ended already
    }
  });
}

const code = await new Promise((resolve) => {
  suite.once("error", (error) => {
    console.error(`stress: the suite did not start: ${error.message}`);
    resolve(1);
  });
  suite.once("exit", (status, signal) => resolve(status ?? (signal ? 1 : 0)));
});
await load.stop();
const seconds = ((Date.now() - started) / 1000).toFixed(1);
const outcome = stopping ? `was stopped by ${stopping}` : code === 0 ? "passed" : "failed";
console.log(`stress: the busy loops are stopped; the suite ran ${seconds} s under load and ${outcome}`);
process.exit(stopping ? 130 : code);
