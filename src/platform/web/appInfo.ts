import type { AppInfo } from "../types";

export function createAppInfo(): AppInfo {
  return {
    // Injected from package.json at build time (vite.config.ts).
    version: async () => __APP_VERSION__,
  };
}
