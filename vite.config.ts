import { readFileSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { ENCRYPTION_PAGE, readPublicKeyFile, writePublicKeyIntoPage } from "./server/passwordKey";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

/** With RSA_PUBLIC_KEY_FILE, the built encryption page carries the service's key (the shell ships it). */
function passwordKeyInBuild(): Plugin {
  return {
    name: "harnlow-password-key",
    apply: "build",
    async writeBundle(options) {
      const file = process.env.RSA_PUBLIC_KEY_FILE;
      if (!file || !options.dir) return;
      const page = path.join(options.dir, ENCRYPTION_PAGE);
      await writeFile(page, writePublicKeyIntoPage(await readFile(page, "utf8"), await readPublicKeyFile(file)));
    },
  };
}

/**
 * The first chunk runs nearly whole at start (shell, home feed, rows), so it is compiled eagerly
 * while it streams in, off the main thread, instead of function by function on first call.
 */
function compileFirstChunkEagerly(): Plugin {
  return {
    name: "harnlow-eager-first-chunk",
    apply: "build",
    // The hint is written after hashing, so it goes into the entry's hash here.
    augmentChunkHash(chunk) {
      return chunk.isEntry ? "allFunctionsCalledOnLoad" : undefined;
    },
    // On the written file: the hint counts only on its first line, and the build adds its own lines on top.
    async writeBundle(options, bundle) {
      if (!options.dir) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || !chunk.isEntry) continue;
        const file = path.join(options.dir, chunk.fileName);
        await writeFile(file, `//# allFunctionsCalledOnLoad\n${await readFile(file, "utf8")}`);
      }
    },
  };
}

/** The test build of the app: same code, plus the hooks browser tests drive. Never shipped. */
export const E2E_MODE = "e2e";
export const E2E_OUT_DIR = "e2e-output/app";

export default defineConfig(({ mode }) => {
  const e2e = mode === E2E_MODE;
  return {
    plugins: [react(), passwordKeyInBuild(), compileFirstChunkEagerly()],
    // The packed folder: pictures and the article templates are served next to the app.
    publicDir: "assets",
    base: "/",
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      // false in every shipped build, so the test hooks are left out of it altogether.
      __HARNLOW_E2E__: JSON.stringify(e2e),
    },
    build: {
      outDir: e2e ? E2E_OUT_DIR : "dist",
      assetsDir: "static",
      emptyOutDir: true,
      target: "es2020",
      sourcemap: false,
    },
    server: {
      host: "127.0.0.1",
    },
  };
});
