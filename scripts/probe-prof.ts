/*
 * Profiles the app's start over a DevTools session, from the splash screen to shortly after the
 * first news row. The raw profile goes to /tmp/prof.cpuprofile, and the 40 functions with the most
 * self time are printed.
 */
import { createDemoService } from "../server/demo";
import { startLauncher } from "../server/launcher";
import { launchBrowser, newPhoneContext } from "../e2e/harness";
import { writeFileSync } from "node:fs";

const demo = createDemoService();
const launcher = await startLauncher({ port: 0, service: demo, publicOrigins: [demo.publicOrigin], quiet: true, distDir: "/tmp/dist-nomin" });
const browser = await launchBrowser();
const context = await newPhoneContext(browser);
await context.addInitScript({ content: `localStorage.setItem("harnlow.pref.isFirstEnter","true");` });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send("Profiler.enable");
// In microseconds, so a sample every 0.2 ms; the interval has to be set before Profiler.start.
await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
await page.goto(launcher.url);
await page.locator(".splash").first().waitFor();
await page.waitForFunction(() => document.querySelector("[data-testid=splash-server]") !== null);
await cdp.send("Profiler.start");
await page.locator(".news-row").first().waitFor({ timeout: 30000 });
await page.waitForTimeout(300);
const { profile } = (await cdp.send("Profiler.stop")) as { profile: any };
writeFileSync("/tmp/prof.cpuprofile", JSON.stringify(profile));
// self time per function
const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
const self = new Map<string, number>();
const dt = profile.timeDeltas as number[];
profile.samples.forEach((id: number, i: number) => {
  const n = byId.get(id); const f = n.callFrame;
  const key = `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber}`;
  // Each sample names the function on top of the stack, which is charged the sample's delta: 200
  // µs adds 0.2 ms. Nodes for one function reached by different call paths share a key and add up.
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
});
console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join("\n"));
await browser.close(); await launcher.close();
