// `npm run bench`: prints figures; asserts nothing about time.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { createDemoService } from "../server/demo";
import { startLauncher } from "../server/launcher";
import { E2E_APP_DIR, launchBrowser, newPhoneContext } from "../e2e/harness";
import { feedTimings } from "./benchFeed";
import { launchTimings } from "./benchLaunch";
import { E2E_MODE } from "../vite.config";
import { SAMPLES } from "../server/demo/generate/articles";

/**
 * Builds the shipped app, prints the compressed size of what its first page loads and of what
 * comes later, then builds the test version and times both behind local launchers. The order
 * matters: sizes are read from the first build's output, and both builds are finished before a
 * launcher starts. The two launchers share one demo service and are closed even when a timing
 * fails. Timings taken inside the page rely on a scale and on marks that init scripts set up
 * before the app's own code runs.
 */
const DIST = join(process.cwd(), "dist");
/**
 * Printed beside the total for comparison; going over it fails nothing.
 */
const BUDGET_KB = 150;

function initialAssets(html: string): string[] {
  const refs = new Set<string>();
  // Finds double-quoted addresses ending in .js or .css on script and link tags, preloads
  // included. The set drops repeats, since a file may be both preloaded and run.
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="([^"]+\.(?:js|css))"/g)) {
    const ref = match[1];
    // Without the leading slash, `/static/a.js` becomes `static/a.js`, the form that `gzipSize`
    // joins to the folder and that the list of lazy files is compared with.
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
    // `fetch` resolves with the headers, so the first chunk of the body is awaited too. The rest
    // is cancelled after the sample is taken and doesn't count.
    await reader?.read();
    samples.push(performance.now() - started);
    await reader?.cancel();
  }
  samples.sort((a, b) => a - b);
  // With the default 20 runs the median is index 10, the upper of the two middle values. Without
  // samples both figures are 0.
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
  // What remains in `static` once the initial files are taken out. The listing doesn't go into
  // subfolders.
  const lazy = readdirSync(join(DIST, "static"))
    .map((name) => `static/${name}`)
    .filter((asset) => /\.(js|css)$/.test(asset) && !initial.includes(asset));
  const lazyTotal = lazy.reduce((sum, asset) => sum + gzipSize(asset), 0);
  console.log(`pages loaded on first use: ${lazy.length} files, ${(lazyTotal / 1024).toFixed(1)} KB (gzip)`);

  // The app's timings come from the test build, whose fixed waits can be set to zero; the launch
  // with its real waits from the shipped build, which has no test hooks.
  await build({ mode: E2E_MODE, logLevel: "warn" });
  const demo = createDemoService();
  // Port 0 lets the system pick a free port, so the two launchers can't collide.
  const launcher = await startLauncher({ port: 0, service: demo, publicOrigins: [demo.publicOrigin], quiet: true, distDir: E2E_APP_DIR });
  const shipped = await startLauncher({ port: 0, service: demo, publicOrigins: [demo.publicOrigin], quiet: true, distDir: DIST });
  try {
    for (const path of ["", "hnwapp/appzy/channels.json"]) {
      // The path is joined on directly, so the launcher's address has to end in a slash; the empty
      // path asks for the start page.
      const { median, max } = await timeToFirstByte(`${launcher.url}${path}`);
      console.log(`time to first byte /${path}: median ${median.toFixed(1)} ms, max ${max.toFixed(1)} ms`);
    }
    await appTimings(launcher.url, shipped.url);
    await articleTimings(launcher.url);
  } finally {
    await shipped.close();
    await launcher.close();
  }
}

/** With the fixed waits set to zero: what the app itself costs from navigation to the home shell. */
async function appTimings(url: string, shippedUrl: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    const samples: number[] = [];
    for (let i = 0; i < 5; i++) {
      // A new context for each run starts with an empty cache and storage, so no run profits from
      // the one before.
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
    // Index 2 is the middle of the five sorted runs.
    console.log(`app: navigation to the home shell, waits excluded: median ${(samples[2] ?? 0).toFixed(0)} ms`);
    // The launch timing goes in as a callback, so `feedTimings` decides when it runs. It measures
    // the shipped build, not the one timed here.
    await feedTimings(browser, url, () => launchTimings(browser, shippedUrl));
  } finally {
    await browser.close();
  }
}

/**
 * Sorts a copy, so the caller's samples keep the order in which they were taken.
 */
const median = (samples: number[]): number => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)] ?? 0;

/**
 * From the tap that opens an article (what a row's tap does) to its body shown: the template
 * loaded and filled through the bridge. Beside it, the same body as a static web page in the
 * article page's web mode. The first opening loads the page's code and is counted apart.
 */
async function articleTimings(url: string): Promise<void> {
  const root = url.replace(/\/$/, "");
  const cases = [
    ["template", `${root}${SAMPLES.rich}`],
    ["static page", `${root}/hnwapp/appzy/appdf/202406/t20240628_60058.html`],
  ] as const;
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    await context.addInitScript(() => {
      // Init scripts run in frames as well; the marks belong to the top window alone.
      if (window !== window.top) return;
      (window as unknown as { __HARNLOW_TEST__: { delayScale: number } }).__HARNLOW_TEST__ = { delayScale: 0 };
      localStorage.setItem("harnlow.pref.isFirstEnter", "true");
      // When the template answered its first call (set_detail), and when a web frame finished loading.
      const marks = { filled: [] as number[], loaded: [] as number[] };
      (window as unknown as { __BENCH__: typeof marks }).__BENCH__ = marks;
      window.addEventListener("message", (event) => {
        const data = event.data as { v?: number; kind?: string } | null;
        if (data?.v === 1 && data.kind === "result") marks.filled.push(performance.now());
      });
      // `load` doesn't bubble, so the document sees a frame's load only by listening in the
      // capture phase, which the final `true` asks for.
      document.addEventListener("load", (event) => {
        if (event.target instanceof HTMLIFrameElement) marks.loaded.push(performance.now());
      }, true);
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId("tab-row").waitFor();
    for (const [name, address] of cases) {
      const samples: number[] = [];
      // Eleven openings: the first is reported apart, which leaves ten for the median.
      for (let i = 0; i < 11; i++) {
        const elapsed = await page.evaluate(
          ({ address, mark }) =>
            new Promise<number>((resolve, reject) => {
              const marks = (window as unknown as { __BENCH__: { filled: number[]; loaded: number[] } }).__BENCH__;
              const list = marks[mark];
              // Marks of earlier openings stay in the list. With 3 there already, the one to wait
              // for is index 3.
              const seen = list.length;
              const started = performance.now();
              const hooks = (window as unknown as { __HARNLOW_TEST_HOOKS__?: { openArticle(props: object): void } }).__HARNLOW_TEST_HOOKS__;
              if (!hooks) return reject(new Error("not the test build"));
              hooks.openArticle({ address });
              // No named functions in here: the page gets this code as it stands.
              const timer = setInterval(() => {
                const at = list[seen];
                // Uses the time stored with the mark, not the moment the timer noticed it, so the
                // 5 ms polling doesn't distort the figure. Both times come from the page's own
                // clock.
                if (at !== undefined) resolve(at - started);
                else if (performance.now() - started > 10_000) reject(new Error(`${address} did not show`));
                else return;
                clearInterval(timer);
              }, 5);
            }),
          { address, mark: name === "template" ? ("filled" as const) : ("loaded" as const) },
        );
        samples.push(elapsed);
        await page.locator(".page-layer").last().getByRole("button", { name: "返回" }).click();
        // Waits until the layer has left the document, so that the next opening starts from the
        // bare home page and `last()` can't pick a leaving one.
        await page.locator(".page-layer").waitFor({ state: "detached" });
      }
      const [first, ...warm] = samples;
      console.log(`article ${name}: tap to body shown, median ${median(warm).toFixed(0)} ms (first opening ${(first ?? 0).toFixed(0)} ms)`);
    }
    await context.close();
  } finally {
    await browser.close();
  }
}

await main();
