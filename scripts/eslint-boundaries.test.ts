import { readdirSync } from "node:fs";
import { join } from "node:path";
import { ESLint } from "eslint";
import { beforeAll, describe, expect, it, vi } from "vitest";

// Lints small sources in memory as if they stood in a folder of the app, with the project's own
// configuration (the type-aware rules need a file of the project, so the source takes the place
// of one that exists there).

let eslint: ESLint;

// The type-aware rules build the project's program first; on a busy machine that alone takes seconds.
vi.setConfig({ testTimeout: 30_000 });

beforeAll(async () => {
  // Under CI the TypeScript parser builds each program once from the files on disk, so a source
  // linted from memory would be checked as the file it stands in for.
  process.env.TSESTREE_SINGLE_RUN = "false";
  eslint = new ESLint({ cwd: process.cwd() });
  await eslint.lintText("export {};", { filePath: fileIn("src/core") });
}, 120_000);

function fileIn(folder: string): string {
  const name = readdirSync(folder).find((entry) => /\.tsx?$/.test(entry) && !entry.includes(".test."));
  if (!name) throw new Error(`no source file in ${folder}`);
  return join(folder, name);
}

async function rulesBroken(folder: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: fileIn(folder) });
  return (result?.messages ?? []).map((message) => message.ruleId ?? `fatal: ${message.message}`);
}

describe("import boundaries", () => {
  it.each([
    ["src/feed", 'export { HomeShell } from "../app/HomeShell";'],
    ["src/sections", 'import { APP_TITLE } from "../app/AppRoot";\nexport const title = APP_TITLE;'],
    ["src/article", 'export const load = () => import("../app/HomeShell");'],
    ["src/core", 'export * from "../feed/rowAudio";'],
    ["src/core/navigator", 'import { TitleBar } from "../../ui/TitleBar";\nexport const part = TitleBar;'],
    ["src/platform/web", 'import { debugLog } from "../../core/debugLog";\nexport const log = debugLog;'],
    ["src/ui", 'import { rowAudioPlaying } from "../feed/rowAudio";\nexport const playing = rowAudioPlaying;'],
    ["src/app", 'import { createDemoService } from "../../server/demo";\nexport const demo = createDemoService;'],
    ["src/core", 'import { findChromium } from "../../scripts/ensure-browser.mjs";\nexport const find = findChromium;'],
  ])("%s: %s is refused", async (folder, code) => {
    expect(await rulesBroken(folder, code)).toContain("boundaries/imports");
  });

  it.each([
    ["src/feed", 'import { TitleBar } from "../ui/TitleBar";\nimport { ApiUrls } from "../core/apiUrls";\nexport const parts = [TitleBar, ApiUrls];'],
    ["src/app", 'export { ChannelScreen } from "../feed/ChannelScreen";'],
    ["src/core", 'import { platform } from "../platform";\nexport const device = platform;'],
    ["src/ui", 'import { scaleWidth } from "../core/scaler";\nexport const width = scaleWidth;'],
  ])("%s: %s is allowed", async (folder, code) => {
    expect(await rulesBroken(folder, code)).toEqual([]);
  });
});

describe("type-aware rules", () => {
  it("refuses a floating promise and accepts one marked to run on", async () => {
    const floating = "export function start(load: () => Promise<void>): void {\n  load();\n}\n";
    expect(await rulesBroken("src/core", floating)).toEqual(["@typescript-eslint/no-floating-promises"]);
    expect(await rulesBroken("src/core", floating.replace("  load();", "  void load();"))).toEqual([]);
  });

  it("refuses a switch over a union that misses a member", async () => {
    const code =
      'export function label(kind: "xinwen" | "shipin"): string {\n' +
      '  switch (kind) {\n    case "xinwen":\n      return "news";\n  }\n  return "";\n}\n';
    expect(await rulesBroken("src/feed", code)).toEqual(["@typescript-eslint/switch-exhaustiveness-check"]);
  });

  it("refuses antd-mobile's dialogs that mount above the page stack", async () => {
    const code = 'import { Dialog } from "antd-mobile";\nexport const ask = () => Dialog.alert({ content: "x" });\n';
    expect(await rulesBroken("src/feed", code)).toContain("no-restricted-properties");
  });
});
