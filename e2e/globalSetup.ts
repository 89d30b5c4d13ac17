import { build } from "vite";

// Build once for all browser test files, so their launchers never race to build.
export default async function setup(): Promise<void> {
  await build({ logLevel: "warn" });
}
