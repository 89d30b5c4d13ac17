// `npm run bench`: prints figures; asserts nothing about time.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { createDemoService } from "../server/demo";
import { startLauncher } from "../server/launcher";
import { E2E_APP_DIR, launchBrowser, newPhoneContext } from "../e2e/harness";
import { E2E_MODE } from "../vite.config";

const DIST = join(process.cwd(), "dist");
const BUDGET_KB = 150;

function initialAssets(html: string): string[] {
  const refs = new Set<string>();
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="([^"]+\.(?:js|css))"/g)) {
    const ref = match[1];
    if (ref) refs.add(ref.replace(/^\//, ""));
  }
  return [...refs];
}

async function timeToFirstByte(url: string, runs = 20): Promise<{ median: number; max: number }> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    const response = await fetch(url);
    const reader = response.body?.getReader();
    await reader?.read();
    samples.push(performance.now() - started);
    await reader?.cancel();
  }
  samples.sort((a, b) => a - b);
  return { median: samples[Math.floor(samples.length / 2)] ?? 0, max: samples[samples.length - 1] ?? 0 };
}

const gzipSize = (file: string): number => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;

async function main(): Promise<void> {
  await build({ logLevel: "warn" });
  const html = readFileSync(join(DIST, "index.html"), "utf8");
  const initial = initialAssets(html);
  let total = 0;
  console.log("initial JavaScript and CSS (gzip):");
  for (const asset of initial) {
    const size = gzipSize(asset);
    total += size;
    console.log(`  ${asset}: ${(size / 1024).toFixed(1)} KB`);
  }
  console.log(`  total: ${(total / 1024).toFixed(1)} KB (budget ${BUDGET_KB} KB)`);
  const lazy = readdirSync(join(DIST, "static"))
    .map((name) => `static/${name}`)
    .filter((asset) => /\.(js|css)$/.test(asset) && !initial.includes(asset));
  const lazyTotal = lazy.reduce((sum, asset) => sum + gzipSize(asset), 0);
  console.log(`pages loaded on first use: ${lazy.length} files, ${(lazyTotal / 1024).toFixed(1)} KB (gzip)`);

  // The app's timings come from the test build, whose fixed waits can be set to zero.
  await build({ mode: E2E_MODE, logLevel: "warn" });
  const launcher = await startLauncher({ port: 0, service: createDemoService(), quiet: true, distDir: E2E_APP_DIR });
  try {
    for (const path of ["", "hnwapp/appzy/channels.json"]) {
      const { median, max } = await timeToFirstByte(`${launcher.url}${path}`);
      console.log(`time to first byte /${path}: median ${median.toFixed(1)} ms, max ${max.toFixed(1)} ms`);
    }
    await appTimings(launcher.url);
  } finally {
    await launcher.close();
  }
}

/** With the fixed waits set to zero: what the app itself costs from navigation to the home shell. */
async function appTimings(url: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    const samples: number[] = [];
    for (let i = 0; i < 5; i++) {
      const context = await newPhoneContext(browser);
      await context.addInitScript(() => {
        (window as unknown as { __HARNLOW_TEST__: { delayScale: number } }).__HARNLOW_TEST__ = { delayScale: 0 };
      });
      const page = await context.newPage();
      const started = performance.now();
      await page.goto(url);
      await page.getByTestId("tab-row").waitFor();
      samples.push(performance.now() - started);
      await context.close();
    }
    samples.sort((a, b) => a - b);
    console.log(`app: navigation to the home shell, waits excluded: median ${(samples[2] ?? 0).toFixed(0)} ms`);
  } finally {
    await browser.close();
  }
}

await main();
