/*
 * Checks two things about the build: that isBuildStale compares the times of inputs and
 * dist/index.html, and that test-only code stays out of the production scripts. The first part
 * works on a small fake repo with set file times; the second runs real Vite builds of this repo
 * into temporary folders.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { E2E_MODE } from "../vite.config";
import { isBuildStale } from "./build";
import { REPO_ROOT } from "./launcher";

let repo: string | undefined;
afterEach(() => {
  if (repo !== undefined) rmSync(repo, { recursive: true, force: true });
  repo = undefined;
});

function fakeRepo(): string {
  repo = mkdtempSync(path.join(tmpdir(), "build-check-"));
  for (const file of ["src/app/deep/AppRoot.tsx", "assets/images/home.png", "index.html", "vite.config.ts", "package.json", "dist/index.html"]) {
    const full = path.join(repo, file);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, "x");
  }
  return repo;
}

/**
 * Counts seconds from a fixed moment, so the results depend on neither the clock nor how fast
 * files are written.
 */
function touch(root: string, file: string, seconds: number): void {
  const when = new Date(Date.UTC(2024, 0, 1) + seconds * 1000);
  utimesSync(path.join(root, file), when, when);
}

describe("isBuildStale", () => {
  // The folder is an input too: removing a file leaves no newer file behind, only a newer folder
  // time.
  const inputs = ["src/app/deep/AppRoot.tsx", "src/app/deep", "assets/images/home.png", "index.html", "vite.config.ts", "package.json"];

  function settle(root: string): void {
    // Creating the files gave the folders the current time, far later than the build's second 10,
    // so they have to be set back as well.
    for (const dir of ["src/app/deep", "src/app", "src", "assets/images", "assets"]) touch(root, dir, 0);
    for (const file of inputs) touch(root, file, 0);
    touch(root, "dist/index.html", 10);
  }

  it("is fresh when every input is older than the build", async () => {
    const root = fakeRepo();
    settle(root);
    expect(await isBuildStale(root)).toBe(false);
  });

  it.each(inputs)("is stale when %s changed after the build", async (input) => {
    const root = fakeRepo();
    settle(root);
    touch(root, input, 20);
    expect(await isBuildStale(root)).toBe(true);
  });

  it("is stale when dist/ has no app page", async () => {
    const root = fakeRepo();
    rmSync(path.join(root, "dist"), { recursive: true });
    expect(await isBuildStale(root)).toBe(true);
  });
});

describe("the shipped build", () => {
  const TEST_ONLY = ["__HARNLOW_TEST__", "__HARNLOW_TEST_HOOKS__", "delayScale", "seedLogin"];

  async function builtScripts(mode: string): Promise<string> {
    // Keeps these builds away from the repo's own dist.
    const out = mkdtempSync(path.join(tmpdir(), `app-${mode}-`));
    try {
      const { build } = await import("vite");
      await build({
        root: REPO_ROOT,
        configFile: path.join(REPO_ROOT, "vite.config.ts"),
        mode,
        logLevel: "silent",
        build: { outDir: out, emptyOutDir: true },
      });
      const dir = path.join(out, "static");
      return readdirSync(dir)
        .filter((name) => name.endsWith(".js"))
        .map((name) => readFileSync(path.join(dir, name), "utf8"))
        .join("\n");
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }

  it("holds neither the test hooks nor the delay setting, which only the test build has", async () => {
    const shipped = await builtScripts("production");
    const testBuild = await builtScripts(E2E_MODE);
    // The test build must contain each marker, which proves that the search can find it; without
    // that, a renamed marker would pass unnoticed.
    for (const marker of TEST_ONLY) {
      expect(shipped, marker).not.toContain(marker);
      expect(testBuild, marker).toContain(marker);
    }
  }, 60_000);
});
