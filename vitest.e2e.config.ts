import { defineConfig } from "vitest/config";

// Browser tests: the real app in Chromium at phone size, against the launcher and the demo service.
export default defineConfig({
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/globalSetup.ts"],
    setupFiles: ["src/test/consoleByTest.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
