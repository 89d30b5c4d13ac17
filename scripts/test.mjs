// `npm test`: type checking, lint, unit and component tests, then the browser tests.
// Prints how long each phase took and ends with one line "N passed, N failed".
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { runE2e } from "./e2e.mjs";

const resultsDir = ".test-results";
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

let passed = 0;
let failed = 0;
const timings = [];

function run(command, args) {
  const result = spawnSync(command, args, { stdio: "inherit" });
  return result.status === 0;
}

function phase(name, body) {
  const started = Date.now();
  console.log(`\n== ${name}`);
  body();
  timings.push(`${name}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function check(ok) {
  if (ok) passed += 1;
  else failed += 1;
}

function vitest(name, args) {
  const out = `${resultsDir}/${name}.json`;
  const ok = run("npx", ["vitest", "run", ...args, "--reporter=default", "--reporter=json", `--outputFile=${out}`]);
  try {
    const report = JSON.parse(readFileSync(out, "utf8"));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    // A suite that failed to load counts as a failure even with no test in it.
    const brokenSuites = (report.testResults ?? []).filter(
      (file) => file.status === "failed" && (file.assertionResults ?? []).every((t) => t.status !== "failed"),
    ).length;
    failed += brokenSuites;
    if (!ok && (report.numFailedTests ?? 0) === 0 && brokenSuites === 0) failed += 1;
  } catch {
    failed += 1;
  }
}

phase("typecheck", () => check(run("npm", ["run", "--silent", "typecheck"])));
phase("lint", () => check(run("npm", ["run", "--silent", "lint"])));
phase("unit", () => vitest("unit", []));
phase("browser", () => {
  const counts = runE2e();
  passed += counts.passed;
  failed += counts.failed;
});

console.log(`\n${timings.join("\n")}`);
const summary = `${passed} passed, ${failed} failed`;
writeFileSync(`${resultsDir}/summary.txt`, `${summary}\n`);
console.log(summary);
process.exit(failed > 0 ? 1 : 0);
