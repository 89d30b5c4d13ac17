import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { findChromium } from "../scripts/ensure-browser.mjs";
import { createDemoService } from "../server/demo";
import { startLauncher } from "../server/launcher";
import type { ServiceHandler } from "../server/types";

export const OUTPUT_DIR = join(process.cwd(), "e2e-output");

export type DemoService = ReturnType<typeof createDemoService>;

export interface AppHarness {
  url: string;
  demo: DemoService;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Saves a phone-size screenshot under e2e-output/. */
  shot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** Shortens the app's fixed waits (test-only setting); one test keeps the real ones. */
  delayScale?: number;
  /** localStorage entries to seed before the app starts. */
  storage?: Record<string, string>;
  /** Puts a service in front of the demo (e.g. one that answers some paths badly). */
  service?: (demo: DemoService) => ServiceHandler;
}

const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found (run the browser tests through npm test)");
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
  });
}

export async function openApp(options: HarnessOptions = {}): Promise<AppHarness> {
  const demo = createDemoService();
  const launcher = await startLauncher({ port: 0, service: options.service?.(demo) ?? demo, quiet: true });
  const browser = await launchBrowser();
  const context = await newPhoneContext(browser);
  const delayScale = options.delayScale ?? 0.05;
  await context.addInitScript(
    ({ scale, storage }: { scale: number; storage: Record<string, string> }) => {
      (window as unknown as { __HARNLOW_TEST__: { delayScale: number } }).__HARNLOW_TEST__ = { delayScale: scale };
      if (!sessionStorage.getItem("harnlow-e2e-seeded")) {
        for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
        sessionStorage.setItem("harnlow-e2e-seeded", "1");
      }
    },
    { scale: delayScale, storage: options.storage ?? {} },
  );
  const page = await context.newPage();
  mkdirSync(OUTPUT_DIR, { recursive: true });
  return {
    url: launcher.url,
    demo,
    browser,
    context,
    page,
    async shot(name) {
      const file = join(OUTPUT_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
      await launcher.close();
    },
  };
}
