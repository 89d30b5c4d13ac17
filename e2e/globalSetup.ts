import { build } from "vite";
import { E2E_MODE } from "../vite.config";

// Build the test build once for all browser test files, so their launchers never race to build.
export default async function setup(): Promise<void> {
  await build({ mode: E2E_MODE, logLevel: "warn" });
}
