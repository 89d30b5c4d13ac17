// Figures of the home feed for `npm run bench`: the first news row against a static page of the
// same rows, load-more beyond the network, long tasks while scrolling 500 rows, the heap after
// 20 pages. Printed only; nothing here asserts a time.
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { readDocument, type JsonMap } from "../src/core/records";
import { buildMainRows, chooseListItemLayout } from "../src/lists/channelRows";
import { ChannelGroup, ListPageData } from "../src/lists/records";
import { E2E_APP_DIR, newPhoneContext, PREF_PREFIX } from "../e2e/harness";

/**
 * Resolved against the working directory, so the bench must be started from the project root or
 * its fixture reads fail.
 */
const FIXTURES = join(process.cwd(), "fixtures");
const STATIC_PAGE = "bench-first-rows.html";
/** Pages after the first in the long channel, and entries on each. */
const LONG_PAGES = 20;
const LONG_PAGE_SIZE = 25;

const readFixture = (path: string): string => readFileSync(join(FIXTURES, path), "utf8");
/**
 * Sorts a copy with a numeric comparator, so the caller's array keeps its order. An even count
 * takes the upper of the two middle values: [5, 1, 9, 3] sorts to 1, 3, 5, 9 and index 2 gives 5.
 * An empty list gives NaN rather than throwing.
 */
const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const ms = (value: number): string => `${value.toFixed(0)} ms`;

/**
 * Takes the first entry of the channel list. Its address must have {{root}} replaced before URL
 * can parse it; the path is then cut back to its folder, so "{{root}}/a/b/documents.json" becomes
 * "/a/b/" with the trailing slash kept. An empty channel list makes the URL constructor throw.
 */
function firstChannel(origin: string) {
  const home = readDocument(readFixture("hnwapp/appzy/channels.json"), ChannelGroup.read).ncshows ?? [];
  const first = home[0];
  const dir = new URL((first?.url ?? "").replace("{{root}}", origin)).pathname.replace(/documents\.json$/, "");
  // Splitting and joining replaces each {{root}} in the file; replace() with a string pattern
  // would change the first one only.
  const file = (name: string) => readFixture(`${dir.slice(1)}${name}`).split("{{root}}").join(origin);
  return { name: first?.cname ?? "", cid: first?.cid, dir, file };
}

/**
 * Turns markup characters into numeric references, & into &#38; for instance, in a single pass, so
 * the ampersands it adds are not escaped again. The quote is included because the result also goes
 * into a src attribute.
 */
const escape = (text: string): string => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** A static page of the first channel's first rows, drawn as plainly as a row is. */
function staticFirstRows(origin: string): string {
  const channel = firstChannel(origin);
  const page = readDocument(channel.file("documents.json"), ListPageData.read);
  // News rows come before list rows, and both go through the layout functions imported from src,
  // so the static page is built from computed rows rather than raw entries.
  const rows = [...(page.news_datas ?? []).map(chooseListItemLayout), ...buildMainRows(page.list_datas, { groups: page.ncshows, swiperGroups: page.swiper_datas }, channel.cid)];
  const row = (title: string, picture: string | undefined, info: string) =>
    `<div class="news-row"><div class="line"><div class="title">${escape(title)}</div>${picture ? `<img src="${escape(picture)}" alt="" loading="lazy">` : ""}</div><div class="info">${escape(info)}</div></div>`;
  const body = rows.map((r) => row(r.title ?? r.cname ?? "", r.pics?.[0], `${r.source ?? ""} ${(r.time ?? "").slice(0, 10)}`)).join("");
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>rows</title><style>
body{margin:0;font-family:"Noto Sans CJK SC",sans-serif}.news-row{padding:0 11px;border-bottom:1px solid #efefef}.line{display:flex;align-items:center;gap:8px;padding-top:16px}
.title{flex:1;font-size:18px;font-weight:300;line-height:1.4}img{width:122px;height:81px;object-fit:cover;border-radius:2px}.info{color:#a7a7a7;font-size:13px;padding:8px 0 16px}
</style></head><body>${body}</body></html>`;
}

/** The first channel's pages after the first, many and long, built from the demo's own entries. */
async function serveLongChannel(page: Page, origin: string): Promise<void> {
  const channel = firstChannel(origin);
  // Entries of three fixture files joined into one array, which the route below cycles through.
  const pool = ["documents.json", "next_1.json", "next_2.json"].flatMap((name) => (JSON.parse(channel.file(name)) as { list_datas: JsonMap[] }).list_datas);
  // The page count includes the first page, which is not stubbed here: 20 stubbed pages make 21,
  // while the total of 500 covers the stubbed rows alone.
  const pager = { pageIndex: 1, pageSize: LONG_PAGE_SIZE, pageCount: LONG_PAGES + 1, total: LONG_PAGES * LONG_PAGE_SIZE };
  await page.route(`${origin}${channel.dir}next.json`, (route) => route.fulfill({ contentType: "application/json", body: JSON.stringify({ pager }) }));
  // The pattern requires digits after next_, so the plain next.json request stays with the route
  // above.
  await page.route(new RegExp(`${channel.dir}next_(\\d+)\\.json$`), (route) => {
    const n = Number(/next_(\d+)\.json$/.exec(route.request().url())?.[1] ?? 0);
    const list_datas = Array.from({ length: LONG_PAGE_SIZE }, (_, i) => {
      // The modulo wraps round the pool when the pages need more entries than it holds. Page n
      // starts at n * 25, and the suffix added to the title, 2-1 for the first row of next_2,
      // tells repeated entries apart.
      const entry = pool[(n * LONG_PAGE_SIZE + i) % pool.length] ?? {};
      return { ...entry, title: `${String(entry.title)}（${n}-${i + 1}）` };
    });
    // next_1 is the second page, hence n + 1; next_20 reports index 21, equal to pageCount.
    return route.fulfill({ contentType: "application/json", body: JSON.stringify({ list_datas, pager: { ...pager, pageIndex: n + 1 } }) });
  });
}

/**
 * Each call opens a new context, so storage from an earlier run does not carry over. The init
 * scripts are added before the page exists and therefore run ahead of the page's own scripts.
 */
async function freshPage(browser: Browser): Promise<Page> {
  const context = await newPhoneContext(browser);
  // The bench's page functions are compiled with their names kept, through a helper the page lacks.
  await context.addInitScript({ content: "window.__name = (f) => f;" });
  // The key is passed as an argument because the function is serialised into the page and cannot
  // see this module's constants. Init scripts also run in child frames, and the window check
  // limits the storage write to the top one.
  await context.addInitScript((agreed: string) => {
    (window as unknown as { __HARNLOW_TEST__: { delayScale: number } }).__HARNLOW_TEST__ = { delayScale: 0 };
    if (window === window.top) localStorage.setItem(agreed, "true");
  }, `${PREF_PREFIX}isFirstEnter`);
  return context.newPage();
}

/** Navigation to the first visible news row, in ms, for each of `runs` fresh pages. */
async function timeToFirstRow(browser: Browser, url: string, runs: number): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await freshPage(browser);
    // The clock starts once the context and page exist, so their setup is not measured. goto waits
    // for the load event by default, so a sample is never shorter than that, even if the row
    // showed earlier.
    const started = performance.now();
    await page.goto(url);
    await page.locator(".news-row").first().waitFor({ state: "visible" });
    samples.push(performance.now() - started);
    await page.context().close();
  }
  return samples;
}

/**
 * Both values are in milliseconds, and network is 0 when no matching request was recorded. A total
 * of 80 with a network part of 30 is later reported as 50 beyond the network.
 */
interface LoadMore {
  total: number;
  network: number;
}

/** Scrolls the list to its end and waits for more rows; the load's total time and its network part. */
async function loadMore(page: Page, list: string): Promise<LoadMore | null> {
  // Runs inside the page and gives null when the list is absent or no row is added within ten
  // seconds.
  return page.evaluate(async (selector) => {
    const el = document.querySelector(selector);
    if (!el) return null;
    const before = el.querySelectorAll(".news-row").length;
    // Drops the entries of earlier loads; otherwise the search below would find the first next_
    // file ever fetched instead of this load's.
    performance.clearResourceTimings();
    const started = performance.now();
    el.scrollTo({ top: el.scrollHeight });
    // Looks once per animation frame, so the end time is as fine as one frame.
    const drawnAt = await new Promise<number | null>((resolve) => {
      const check = () => {
        if (el.querySelectorAll(".news-row").length > before) resolve(performance.now());
        else if (performance.now() - started > 10_000) resolve(null);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    if (drawnAt === null) return null;
    const fetched = performance.getEntriesByType("resource").find((e) => /next_\d+\.json$/.test(e.name)) as PerformanceResourceTiming | undefined;
    return { total: drawnAt - started, network: fetched ? fetched.responseEnd - fetched.startTime : 0 };
  }, list);
}

/** Long tasks over 50 ms while `action` runs. */
async function longTasksDuring(page: Page, action: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: "longtask" });
  });
  await action();
  // Long task entries reach the observer asynchronously; the pause lets those from the end of the
  // action arrive before the array is read.
  await page.waitForTimeout(200);
  return page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.filter((d) => d > 50));
}

/** `beside`: more figures of the first rows, printed right after the ratio. */
export async function feedTimings(browser: Browser, url: string, beside?: () => Promise<void>): Promise<void> {
  // Channel paths begin with a slash, so the origin must not end with one. The static page's
  // address is joined straight to url instead, which therefore has to end with a slash.
  const origin = url.replace(/\/$/, "");
  const staticFile = join(E2E_APP_DIR, STATIC_PAGE);
  writeFileSync(staticFile, staticFirstRows(origin));
  try {
    const app = median(await timeToFirstRow(browser, url, 5));
    const plain = median(await timeToFirstRow(browser, `${url}${STATIC_PAGE}`, 5));
    console.log(`feed: navigation to the first news row, waits excluded: median ${ms(app)}`);
    console.log(`feed: the same first rows as a static page: median ${ms(plain)}; ratio ${(app / plain).toFixed(2)} (aim 1.2 at most)`);
  } finally {
    // Runs even when a measurement throws, so the temporary page does not stay in the app folder;
    // force accepts a file that is already missing.
    rmSync(staticFile, { force: true });
  }
  await beside?.();

  const page = await freshPage(browser);
  const channel = firstChannel(origin);
  // The stubs must be in place before navigation, or the first pager request could be answered by
  // the real files.
  await serveLongChannel(page, origin);
  await page.goto(url);
  const list = `section[aria-label='${channel.name}'] .news-list`;
  await page.locator(list).locator(".news-row").first().waitFor();
  const loads: LoadMore[] = [];
  const pagingTasks = await longTasksDuring(page, async () => {
    for (let i = 0; i < LONG_PAGES; i++) {
      const load = await loadMore(page, list);
      // A load that brings nothing ends the paging early; the counts printed below show how far it
      // got.
      if (load === null) break;
      loads.push(load);
    }
  });
  const rows = await page.locator(list).locator(".news-row").count();
  console.log(`feed: load-more, end reached to rows drawn: median ${ms(median(loads.map((l) => l.total)))}; beyond the network: median ${ms(median(loads.map((l) => l.total - l.network)))} (${loads.length} pages)`);
  console.log(`feed: long tasks over 50 ms while paging to ${rows} rows: ${pagingTasks.length}${pagingTasks.length > 0 ? ` (longest ${ms(Math.max(...pagingTasks))})` : ""}`);

  const scrollTasks = await longTasksDuring(page, () =>
    page.evaluate(async (selector) => {
      const el = document.querySelector(selector);
      if (!el) return;
      el.scrollTo({ top: 0 });
      await new Promise<void>((resolve) => {
        const step = () => {
          el.scrollBy({ top: 120 });
          // The one pixel of slack is needed because scrollTop can be fractional and may never add
          // up exactly to scrollHeight.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    }, list),
  );
  console.log(`feed: long tasks over 50 ms scrolling through ${rows} rows: ${scrollTasks.length} (aim none)${scrollTasks.length > 0 ? `, longest ${ms(Math.max(...scrollTasks))}` : ""}`);

  const cdp = await page.context().newCDPSession(page);
  // Collecting first leaves out objects that are already unreachable, so the figure is closer to
  // what the page still holds.
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  console.log(`feed: JS heap after ${loads.length} pages: ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB (aim under 40 MB)`);
  await page.context().close();
}
