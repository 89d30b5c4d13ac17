/*
 * Opens the app three times, each in a new phone context, against the demo service on a free port,
 * and prints one JSON line per run. The init script collects first-appearance times in window.__T
 * and long tasks in window.__LT inside the page; page.evaluate reads both back once a news row is
 * there.
 */
import { join } from "node:path";
import { createDemoService } from "/work/wt-26/server/demo";
import { startLauncher } from "/work/wt-26/server/launcher";
import { launchBrowser, newPhoneContext } from "/work/wt-26/e2e/harness";

const demo = createDemoService();
const launcher = await startLauncher({ port: 0, service: demo, publicOrigins: [demo.publicOrigin], quiet: true, distDir: join("/work/wt-26", "dist") });
const browser = await launchBrowser();
for (let run = 0; run < 3; run++) {
  const context = await newPhoneContext(browser);
  // Has to be added before goto, since init scripts run ahead of the page's own. Each mark keeps
  // its first time, so a spinner that has gone again still shows.
  await context.addInitScript({ content: `
    localStorage.setItem("harnlow.pref.isFirstEnter","true");
    window.__T = {};
    const sels = {shell:"[data-testid=tab-row]", feed:".home-feed", spinner:".channel-tabs-status", tabs:".channel-tabs", list:".news-list", row:".news-row", banner:".banner-carousel"};
    new MutationObserver(() => { for (const [k,s] of Object.entries(sels)) if (window.__T[k]===undefined && document.querySelector(s)) window.__T[k]=Math.round(performance.now()); }).observe(document,{subtree:true,childList:true});
    new PerformanceObserver((l)=>{ for (const e of l.getEntries()) (window.__LT ??= []).push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({type:"longtask", buffered:true});
  `});
  const page = await context.newPage();
  await page.goto(launcher.url);
  await page.locator(".news-row").first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(500);
  const out = await page.evaluate(() => ({ t: (window as any).__T, lt: (window as any).__LT, res: (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(e=>/json|\.do/.test(e.name)).map(e => [e.name.replace(/^.*\/\/[^/]+/, ""), Math.round(e.startTime), Math.round(e.responseEnd)]) }));
  console.log(JSON.stringify(out));
  await context.close();
}
await browser.close(); await launcher.close();
