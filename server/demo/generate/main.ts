// Writes the demo content into fixtures/ and removes generated files that are no longer produced.
// Run: npx tsx server/demo/generate/main.ts   (pictures and media: scripts/demo-pictures/build.ts)
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildContentFiles } from "./build";

const fixtures = resolve(dirname(fileURLToPath(import.meta.url)), "../../../fixtures");

/** Generated text files on disk: every .json and .html under the content folders. */
export function generatedFilesOnDisk(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.(json|html)$/.test(e.name)) out.push(relative(root, p).split("\\").join("/"));
    }
  };
  for (const top of ["hnwapp", "epaperapp"]) {
    try {
      walk(join(root, top));
    } catch {
      // folder not there yet
    }
  }
  return out;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const files = buildContentFiles();
  for (const stale of generatedFilesOnDisk(fixtures)) if (!files.has(stale)) rmSync(join(fixtures, stale));
  for (const [path, text] of files) {
    const file = join(fixtures, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  console.log(`${files.size} demo content files written under ${fixtures}`);
}
