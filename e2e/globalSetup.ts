import { build } from "vite";
import { E2E_MODE } from "../vite.config";

// Build the test build once for all browser test files, so their launchers never race to build.
export default async function setup(): Promise<void> {
  // The config loader's notice about a future default says nothing about the build.
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= "true";
  await build({ mode: E2E_MODE, logLevel: "warn" });
}
