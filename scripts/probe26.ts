/*
 * Builds the app first, so that dist is current when the launcher serves it, then hands browser
 * and address to launchTimings with a run count of RUNS, or 3 when unset.
 */
import { join } from "node:path";
import { build } from "vite";
import { createDemoService } from "../server/demo";
import { startLauncher } from "../server/launcher";
import { launchBrowser } from "../e2e/harness";
import { launchTimings } from "./benchLaunch";

await build({ logLevel: "warn" });
const demo = createDemoService();
const launcher = await startLauncher({ port: 0, service: demo, publicOrigins: [demo.publicOrigin], quiet: true, distDir: join(process.cwd(), "dist") });
const browser = await launchBrowser();
try {
  await launchTimings(browser, launcher.url, /appyw\/documents\.json/, Number(process.env.RUNS ?? 3));
} finally {
  // Reached also when a timing throws.
  await browser.close();
  await launcher.close();
}
