import { readdir, stat } from "node:fs/promises";
import path from "node:path";

/** What the app is built from; a change in any of them makes dist/ stale. */
export const BUILD_INPUTS = ["src", "assets", "index.html", "vite.config.ts", "package.json"] as const;

async function newestMtime(entry: string): Promise<number> {
  let info;
  try {
    info = await stat(entry);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const child of await readdir(entry)) {
    newest = Math.max(newest, await newestMtime(path.join(entry, child)));
  }
  return newest;
}

/** True when dist/ has no app page or any input changed after it was written. */
export async function isBuildStale(repoRoot: string, distDir = path.join(repoRoot, "dist")): Promise<boolean> {
  let built: number;
  try {
    built = (await stat(path.join(distDir, "index.html"))).mtimeMs;
  } catch {
    return true;
  }
  for (const input of BUILD_INPUTS) {
    if ((await newestMtime(path.join(repoRoot, input))) > built) return true;
  }
  return false;
}

/** Builds the app with the repository's Vite config when dist/ is missing or stale. */
export async function ensureBuilt(repoRoot: string, say: (line: string) => void = console.log): Promise<boolean> {
  if (!(await isBuildStale(repoRoot))) return false;
  say("building the app…");
  const { build } = await import("vite");
  await build({ root: repoRoot, configFile: path.join(repoRoot, "vite.config.ts"), logLevel: "warn" });
  return true;
}
