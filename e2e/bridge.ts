// Drives a packed page (article template, loading page) in its real sandboxed frame through
// the bridge, as the app does: calls go in as bridge messages from the app's window, what the
// page posts back is recorded, and what it shows is read from the frame itself.
import { expect, type BrowserContext, type Frame, type Page } from "@playwright/test";

export interface BridgeRecord {
  /** The src of the frame that posted it. */
  src: string;
  data: { v: number; kind: string; id?: number; channel?: string; message?: string; value?: unknown; error?: string; url?: string };
}

declare global {
  interface Window {
    __E2E_BRIDGE__?: BridgeRecord[];
  }
}

/** Records every bridge message a frame posts to the app's window, from the first page load on. */
export async function recordBridgeMessages(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (window !== window.top) return;
    const log: BridgeRecord[] = [];
    window.__E2E_BRIDGE__ = log;
    window.addEventListener(
      "message",
      (event) => {
        const data: unknown = event.data;
        if (typeof data !== "object" || data === null || (data as { v?: unknown }).v !== 1) return;
        const frame = Array.from(document.querySelectorAll("iframe")).find((f) => f.contentWindow === event.source);
        log.push({ src: frame?.getAttribute("src") ?? "", data: data as BridgeRecord["data"] });
      },
      true,
    );
  });
}

export interface TemplateFrame {
  /** The frame, to read what the page shows (`frame.locator("#title")`). */
  frame: Frame;
  /** Calls one of the page's listed functions through the bridge; gives its result or throws its error. */
  call(fn: string, ...args: unknown[]): Promise<unknown>;
  /** The channel messages the page posted so far, e.g. ["prise", "1"]. */
  channelMessages(): Promise<[string, string][]>;
  /** The visible text of the first element matching `selector`. */
  text(selector: string): Promise<string>;
}

/**
 * Finds the frame of the packed page `file` (e.g. "NewsLocalModel.html"), waits until it has
 * said "ready", and gives a driver for it.
 */
export async function templateFrame(page: Page, file: string, timeout = 10_000): Promise<TemplateFrame> {
  const isOurs = (src: string) => src.split(/[?#]/, 1)[0]?.endsWith(`/${file}`) ?? false;
  await page.waitForFunction(
    (name) =>
      (window.__E2E_BRIDGE__ ?? []).some((r) => r.data.kind === "ready" && (r.src.split(/[?#]/, 1)[0] ?? "").endsWith(`/${name}`)),
    file,
    { timeout },
  );
  // A page opened again says "ready" in a new frame: the log may hold the earlier one's already,
  // so the frame itself is waited for as well.
  await expect.poll(() => page.frames().some((f) => isOurs(f.url())), { message: `no frame shows ${file}`, timeout }).toBe(true);
  const frame = page.frames().find((f) => isOurs(f.url()));
  if (!frame) throw new Error(`no frame shows ${file}`);
  let nextId = 1_000_000;

  return {
    frame,
    async call(fn, ...args) {
      const id = nextId++;
      const answer = await page.evaluate(
        ({ name, id, fn, args, timeout }) =>
          new Promise<{ value: unknown; error?: string }>((resolve, reject) => {
            const el = Array.from(document.querySelectorAll("iframe")).find((f) => (f.getAttribute("src") ?? "").split(/[?#]/, 1)[0]?.endsWith(`/${name}`));
            if (!el?.contentWindow) {
              reject(new Error(`no frame shows ${name}`));
              return;
            }
            const target = el.contentWindow;
            const timer = setTimeout(() => reject(new Error(`${fn} got no answer`)), timeout);
            const onMessage = (event: MessageEvent) => {
              const data = event.data as { kind?: unknown; id?: unknown; value?: unknown; error?: string };
              if (event.source !== target || data?.kind !== "result" || data.id !== id) return;
              clearTimeout(timer);
              window.removeEventListener("message", onMessage);
              resolve({ value: data.value, error: data.error });
            };
            window.addEventListener("message", onMessage);
            target.postMessage({ v: 1, kind: "call", id, fn, args }, "*");
          }),
        { name: file, id, fn, args, timeout },
      );
      if (answer.error !== undefined) throw new Error(answer.error);
      return answer.value;
    },
    async channelMessages() {
      const log = await page.evaluate(() => window.__E2E_BRIDGE__ ?? []);
      return log
        .filter((r) => isOurs(r.src) && r.data.kind === "channel")
        .map((r): [string, string] => [r.data.channel ?? "", r.data.message ?? ""]);
    },
    text(selector) {
      return frame.locator(selector).first().innerText();
    },
  };
}
