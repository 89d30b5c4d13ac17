import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { isBuildStale } from "./build";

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

function touch(root: string, file: string, seconds: number): void {
  const when = new Date(Date.UTC(2024, 0, 1) + seconds * 1000);
  utimesSync(path.join(root, file), when, when);
}

describe("isBuildStale", () => {
  const inputs = ["src/app/deep/AppRoot.tsx", "src/app/deep", "assets/images/home.png", "index.html", "vite.config.ts", "package.json"];

  function settle(root: string): void {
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
