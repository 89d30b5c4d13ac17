import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, expect, type Browser, type BrowserContext, type Locator, type Page, type Request } from "@playwright/test";
import { findChromium } from "../scripts/ensure-browser.mjs";
import { createDemoService } from "../server/demo";
import { TEST_CODES_PATH, withTestRoutes } from "../server/demo/testRoutes";
import { REPO_ROOT, startLauncher } from "../server/launcher";
import { sealPassword } from "../server/passwordKey";
import type { ServiceHandler } from "../server/types";
import { E2E_OUT_DIR } from "../vite.config";
import { recordBridgeMessages } from "./bridge";
import { CHROMIUM_ARGS, PHONE } from "./phone";

export const OUTPUT_DIR = join(process.cwd(), "e2e-output");
/** The test build of the app (built once by globalSetup), which the launcher serves to the browser tests. */
export const E2E_APP_DIR = join(REPO_ROOT, E2E_OUT_DIR);

export type DemoService = ReturnType<typeof createDemoService>;

export interface DemoReader {
  phone: string;
  password: string;
}

/** The demo service's seeded reader. */
export const DEMO_READER: DemoReader = {
  phone: process.env.DEMO_READER_PHONE ?? "13800000000",
  password: process.env.DEMO_READER_PASSWORD ?? "Demo1234",
};

export interface AppHarness {
  url: string;
  demo: DemoService;
  context: BrowserContext;
  page: Page;
  /** The token of the seeded login, when the app was started logged in. */
  token?: string;
  /** Saves a phone-size screenshot under e2e-output/. */
  shot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** Shortens the app's fixed waits (a setting of the test build only); one test keeps the real ones. */
  delayScale?: number;
  /** localStorage entries to seed before the app starts. */
  storage?: Record<string, string>;
  /** Puts a service in front of the demo (e.g. one that answers some paths badly). */
  service?: (demo: DemoService) => ServiceHandler;
  /**
   * Starts the app with this reader logged in (true: the demo reader): the test logs in against
   * the demo service, and the app stores that login through its own stores, secure store included.
   */
  login?: boolean | DemoReader;
}

/** The suite's Chromium outside the test runner (the benchmarks). */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found (set CHROMIUM_PATH, or run npm run test:e2e once)");
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/** A phone-size context, as the browser tests have. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(PHONE);
}

interface SeededLogin {
  phone: string;
  password: string;
  reply: Record<string, unknown>;
  setCookie: string | null;
}

/** Logs `reader` in against the service behind the launcher as the login page does: the password sealed with the page's key. */
async function logIn(baseUrl: string, reader: DemoReader, publicKey: string): Promise<SeededLogin> {
  const address = new URL("jybuc/user/dologin.do", baseUrl);
  address.searchParams.set("passwd", sealPassword(publicKey, reader.password));
  address.searchParams.set("loginname", reader.phone);
  const response = await fetch(address, { method: "POST" });
  const reply = (await response.json()) as Record<string, unknown>;
  if (reply.code !== "success") throw new Error(`the demo login failed: ${JSON.stringify(reply.msg)}`);
  return { phone: reader.phone, password: reader.password, reply, setCookie: response.headers.get("x-upstream-set-cookie") };
}

/**
 * Starts the demo service behind a launcher and a phone-size context on it, seeded as `options`
 * say; `close()` ends both. Tests get it through the `openApp` fixture, which closes what is left.
 */
export async function startApp(browser: Browser, options: HarnessOptions = {}): Promise<AppHarness> {
  // The SMS codes the demo "sends" are read through the test route, not off the console.
  const demo = createDemoService({ reader: DEMO_READER, log: () => undefined });
  const launcher = await startLauncher({
    port: 0,
    service: withTestRoutes(options.service?.(demo) ?? demo, demo.state),
    passwordKey: () => demo.publicKey(),
    // The demo writes its addresses on a host of its own, as a real server does; the app and the
    // gateway bring them back here.
    publicOrigins: [demo.publicOrigin],
    quiet: true,
    distDir: E2E_APP_DIR,
  });
  const reader = options.login === true ? DEMO_READER : options.login || undefined;
  let context: BrowserContext;
  let login: SeededLogin | undefined;
  try {
    login = reader ? await logIn(launcher.url, reader, await demo.publicKey()) : undefined;
    context = await browser.newContext(PHONE);
  } catch (error) {
    await launcher.close();
    throw error;
  }
  // Nothing may reach the demo's public host itself, frames included: the app and the gateway
  // bring every address on it back to the launcher. A test that saw one fails when it closes.
  const escaped: string[] = [];
  context.on("request", (request) => {
    if (request.url().startsWith(`${demo.publicOrigin}/`)) escaped.push(request.url());
  });
  trackRequests(context);
  await recordBridgeMessages(context);
  await recordToasts(context);
  const delayScale = options.delayScale ?? 0.05;
  await context.addInitScript(
    ({ scale, storage, login }: { scale: number; storage: Record<string, string>; login: SeededLogin | null }) => {
      // Not in frames, nor in the blank page a new tab starts on (it has no storage).
      if (window !== window.top || location.origin === "null") return;
      const settings: { delayScale: number; login?: SeededLogin } = { delayScale: scale };
      // Seeds go in once per session: a reload starts from what the app itself stored.
      if (!sessionStorage.getItem("harnlow-e2e-seeded")) {
        for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
        if (login) settings.login = login;
        sessionStorage.setItem("harnlow-e2e-seeded", "1");
      }
      (window as unknown as { __HARNLOW_TEST__: typeof settings }).__HARNLOW_TEST__ = settings;
    },
    { scale: delayScale, storage: options.storage ?? {}, login: login ?? null },
  );
  const page = await context.newPage();
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const token = typeof login?.reply.token === "string" ? login.reply.token : undefined;
  let closing: Promise<void> | undefined;
  return {
    url: launcher.url,
    demo,
    context,
    page,
    token,
    shot: (name) => shot(page, name),
    close() {
      closing ??= (async () => {
        await context.close();
        await launcher.close();
        if (escaped.length > 0) throw new Error(`the browser went to the service's public host itself:\n  ${escaped.slice(0, 5).join("\n  ")}`);
      })();
      return closing;
    },
  };
}

declare global {
  interface Window {
    __E2E_TOASTS__?: string[];
  }
}

/** Keeps the text of every toast the page shows, from the first page load on: a toast lasts a second, less than a wait on a busy machine may take to look. */
async function recordToasts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (window !== window.top) return;
    const shown: string[] = [];
    window.__E2E_TOASTS__ = shown;
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          for (const el of [node, ...Array.from(node.querySelectorAll("[role=status]"))]) if (el.matches("[role=status]")) shown.push(el.textContent ?? "");
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** How many times the page has shown a toast with `text` so far. */
export function toastCount(page: Page, text: string): Promise<number> {
  return page.evaluate((t) => (window.__E2E_TOASTS__ ?? []).filter((shown) => shown.includes(t)).length, text);
}

/** Waits until the page has shown a toast with `text` (`times` times in all), however briefly. */
export async function toastShown(page: Page, text: string, times = 1): Promise<void> {
  await expect
    .poll(() => toastCount(page, text), { message: `the toast "${text}"` })
    .toBeGreaterThanOrEqual(times);
}

/** Saves a phone-size screenshot of `page` under e2e-output/, once the screen is still, with CSS animations run to their end. */
export async function shot(page: Page, name: string): Promise<string> {
  await screenStill(page);
  return shotAsIs(page, name);
}

/** The same screenshot at once: for a page whose clock the test holds, where no frame comes. */
export async function shotAsIs(page: Page, name: string): Promise<string> {
  const file = join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path: file, animations: "disabled" });
  return file;
}

// What moves on its own: layers, dialogs and sheets (their springs run in script, out of reach of
// the screenshot's own animation stop), toasts, and the pictures on screen.
const MOVING = ".page-layer, .dialog-layer, .adm-mask, .adm-popup-body, .adm-center-popup-wrap, .adm-toast-main, img";

/**
 * Resolves once nothing that moves on its own has moved for three frames in a row and every
 * picture on screen has loaded (or failed): the screen a reader would see when it stops.
 */
export async function screenStill(page: Page, selector = MOVING): Promise<void> {
  await page.waitForFunction(
    async (moving) => {
      const spinning = (el: Element) => el.getAnimations().some((animation) => animation.effect?.getComputedTiming().iterations === Infinity);
      const look = () =>
        Array.from(document.querySelectorAll(moving))
          .filter((el) => !spinning(el))
          .map((el) => {
            const r = el.getBoundingClientRect();
            const style = getComputedStyle(el);
            const shown = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && style.display !== "none";
            if (el instanceof HTMLImageElement && shown && !el.complete) return "loading";
            return `${r.x},${r.y},${r.width},${r.height},${style.opacity}`;
          })
          .join(";");
      const first = look();
      if (first.includes("loading")) return false;
      for (let i = 0; i < 3; i += 1) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (look() !== first) return false;
      }
      return true;
    },
    selector,
    { polling: 50 },
  );
}

/** Resolves once `target` is shown and has stopped moving (an opening dialog, a page sliding in). */
export async function settled(target: Locator): Promise<void> {
  await target.waitFor();
  await target.evaluate(async (el) => {
    const look = () => {
      const r = el.getBoundingClientRect();
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return `${r.x},${r.y},${r.width},${r.height},${opacity}`;
    };
    let last = look();
    for (let still = 0; still < 3; ) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = look();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/** Waits for the home shell's tab row. */
export async function waitForShell(page: Page, timeout = 20_000): Promise<void> {
  await page.getByTestId("tab-row").waitFor({ timeout });
}

/** A stored text as the app reads it, the secure store's too (a hook of the test build). */
export async function readPreference(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(async (k) => {
    const hooks = (window as unknown as { __HARNLOW_TEST_HOOKS__?: { readPreference(key: string): Promise<string | undefined> } })
      .__HARNLOW_TEST_HOOKS__;
    if (!hooks) throw new Error("not the test build: no test hooks");
    return hooks.readPreference(k);
  }, key);
}

/** Key prefix of the app's plain preferences in localStorage. */
export const PREF_PREFIX = "harnlow.pref.";

/** A plain preference as the app stored it in localStorage (decoded), or undefined. */
export async function storedPref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), PREF_PREFIX + key);
  return raw === null ? undefined : (JSON.parse(raw) as unknown);
}

export interface SentCodes {
  /** The picture code drawn last. */
  captcha: string | null;
  /** The SMS code sent last to the number. */
  pin: string | null;
}

/** What a reader would read off the picture and the phone, through the demo's test route. */
export async function readCodes(app: AppHarness, phone: string): Promise<SentCodes> {
  const response = await fetch(`${app.url}${TEST_CODES_PATH.slice(1)}?phone=${encodeURIComponent(phone)}`);
  return (await response.json()) as SentCodes;
}

/** Switches night mode as the mine page's switch does (a hook of the test build). */
export async function setNightMode(page: Page, on: boolean): Promise<void> {
  await page.evaluate(async (value) => {
    const hooks = (window as unknown as { __HARNLOW_TEST_HOOKS__?: { setNightMode(on: boolean): Promise<void> } }).__HARNLOW_TEST_HOOKS__;
    if (!hooks) throw new Error("not the test build: no test hooks");
    await hooks.setNightMode(value);
  }, on);
  await page.locator(`html[data-theme='${on ? "dark" : "light"}']`).waitFor({ state: "attached" });
  await nextFrames(page);
}

/** Resolves once the page has drawn two more frames: what a change committed before is on screen. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** Resolves once every animation and transition running in `target` (and below it) has ended. */
export async function animationsDone(target: Locator): Promise<void> {
  await target.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((animation) => animation.finished)).then(() => undefined));
}

// Requests of each page's context still under way (media streams aside: they stay open while
// a player holds them).
const requestsUnderWay = new WeakMap<BrowserContext, Set<Request>>();

function trackRequests(context: BrowserContext): Set<Request> {
  let open = requestsUnderWay.get(context);
  if (!open) {
    const under = new Set<Request>();
    open = under;
    requestsUnderWay.set(context, under);
    context.on("request", (request) => {
      if (request.resourceType() !== "media") under.add(request);
    });
    const ended = (request: Request) => under.delete(request);
    context.on("requestfinished", ended);
    context.on("requestfailed", ended);
  }
  return open;
}

/** Frames in a row without a change that make the page quiet. */
const QUIET_FRAMES = 30;
/** A page that never goes quiet fails the test after this long. */
const QUIET_LIMIT_MS = 15_000;

/**
 * Where a test shows that something does NOT happen: resolves once the page is quiet, with no
 * request under way and its document unchanged over a run of frames. The wait is counted in
 * the page's own frames, so a busy machine makes it longer, never too short.
 */
export async function untilQuiet(page: Page): Promise<void> {
  const open = trackRequests(page.context());
  const limit = Date.now() + QUIET_LIMIT_MS;
  for (;;) {
    const still = await page.evaluate(
      (frames) =>
        new Promise<boolean>((resolve) => {
          let changed = false;
          const observer = new MutationObserver(() => {
            changed = true;
          });
          observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
          let left = frames;
          // A hidden page draws no frames; its turns of the event loop count instead.
          const next = () => (document.hidden ? setTimeout(tick, 16) : requestAnimationFrame(tick));
          const tick = () => {
            left -= 1;
            if (changed || left <= 0) {
              observer.disconnect();
              resolve(!changed);
            } else next();
          };
          next();
        }),
      QUIET_FRAMES,
    );
    if (still && open.size === 0) return;
    if (Date.now() > limit) {
      const under = [...open].map((request) => request.url()).join(", ");
      throw new Error(`the page never went quiet${under ? `; requests under way: ${under}` : ": its document kept changing"}`);
    }
  }
}

/** Resolves when the page's next request to an address matching `address` has ended, answered or failed. */
export function requestEnded(page: Page, address: RegExp): Promise<void> {
  return new Promise((resolve) => {
    const ended = (request: Request) => {
      if (!address.test(request.url())) return;
      page.off("requestfinished", ended);
      page.off("requestfailed", ended);
      resolve();
    };
    page.on("requestfinished", ended);
    page.on("requestfailed", ended);
  });
}
