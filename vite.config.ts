import { readFileSync } from "node:fs";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

/** The test build of the app: same code, plus the hooks browser tests drive. Never shipped. */
export const E2E_MODE = "e2e";
export const E2E_OUT_DIR = "e2e-output/app";

export default defineConfig(({ mode }) => {
  const e2e = mode === E2E_MODE;
  return {
    plugins: [react()],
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
