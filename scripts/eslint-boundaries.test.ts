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

/** The rules a source breaks in place of the first source file of `folder`, or in place of `folder` when it names a file. */
async function rulesBroken(folder: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: /\.tsx?$/.test(folder) ? folder : fileIn(folder) });
  return (result?.messages ?? []).map((message) => message.ruleId ?? `fatal: ${message.message}`);
}

describe("import boundaries", () => {
  it.each([
    ["src/feed", 'export { HomeShell } from "../app/HomeShell";'],
    ["src/sections", 'import { APP_TITLE } from "../app/AppRoot";\nexport const title = APP_TITLE;'],
    ["src/article", 'export const load = () => import("../app/HomeShell");'],
    ["src/core", 'export * from "../lists/rowAudio";'],
    ["src/core/navigator", 'import { TitleBar } from "../../ui/TitleBar";\nexport const part = TitleBar;'],
    ["src/platform/web", 'import { debugLog } from "../../core/debugLog";\nexport const log = debugLog;'],
    ["src/ui", 'import { rowAudioPlaying } from "../lists/rowAudio";\nexport const playing = rowAudioPlaying;'],
    ["src/app", 'import { createDemoService } from "../../server/demo";\nexport const demo = createDemoService;'],
    ["src/core", 'import { findChromium } from "../../scripts/ensure-browser.mjs";\nexport const find = findChromium;'],
    // A screen folder is a leaf: another area's page opens through the registry.
    ["src/feed", 'export { EpaperPage } from "../sections/EpaperPage";'],
    ["src/sections/sports", 'export const open = () => import("../../feed/ChannelScreen");'],
    ["src/account", 'import { CommentSheet } from "../article/comments/CommentSheet";\nexport const sheet = CommentSheet;'],
    ["src/lists", 'export { LoginPage } from "../account/LoginPage";'],
    ["src/lists/rows", 'export const open = () => import("../../article/ArticleDetailFrame");'],
    ["src/ui", 'export { ArticleDetailFrame } from "../pages";'],
    ["src/pages.tsx", 'export { SearchPage } from "./sections/search/SearchPage";'],
    // The test kits ship with no app file.
    ["src/feed", 'export { renderScreen } from "../test";'],
  ])("%s: %s is refused", async (folder, code) => {
    expect(await rulesBroken(folder, code)).toContain("boundaries/imports");
  });

  it.each([
    ["src/feed", 'import { TitleBar } from "../ui/TitleBar";\nimport { ApiUrls } from "../core/apiUrls";\nexport const parts = [TitleBar, ApiUrls];'],
    ["src/app", 'export { ChannelScreen } from "../feed/ChannelScreen";'],
    ["src/core", 'import { platform } from "../platform";\nexport const device = platform;'],
    ["src/ui", 'import { scaleWidth } from "../core/scaler";\nexport const width = scaleWidth;'],
    ["src/sections", 'import { NewsListPage } from "../lists/NewsListPage";\nimport { ChannelScreen } from "../pages";\nexport const parts = [NewsListPage, ChannelScreen];'],
    ["src/pages.tsx", 'export const load = () => import("./sections/search/SearchPage");'],
    ["src/feed/HomeFeedPage.test.tsx", 'export { renderScreen } from "../test";'],
  ])("%s: %s is allowed", async (folder, code) => {
    expect(await rulesBroken(folder, code)).toEqual([]);
  });
});

describe("import loops", () => {
  it("refuses a module that imports itself through another, not one that loads it later", async () => {
    // src/core/share.ts imports the address helpers.
    const back = 'import { shareFromTemplate } from "./share";\nexport const share = shareFromTemplate;\n';
    expect(await rulesBroken("src/core/apiUrls.ts", back)).toContain("import-x/no-cycle");
    expect(await rulesBroken("src/core/apiUrls.ts", 'export const share = () => import("./share");\n')).not.toContain("import-x/no-cycle");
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
