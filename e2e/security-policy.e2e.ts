// The app under the launcher's security headers, a service that trickles its replies, and the
// packed templates framed by a page of another origin.
import http from "node:http";
import type { AddressInfo } from "node:net";
import { expect, test } from "./fixtures";
import type { Frame, Page } from "@playwright/test";
import { untilQuiet, type AppHarness } from "./harness";

/**
 * Stored preferences are JSON text under this prefix, so a true flag is seeded as the string
 * "true".
 */
const PREF = "harnlow.pref.";
const TEMPLATE = "NewsLocalModel.html";

interface Violation {
  directive: string;
  blocked: string;
}

/** Records every policy violation of the page from its first script on. */
async function watchViolations(app: AppHarness): Promise<() => Promise<Violation[]>> {
  // Init scripts take effect for documents loaded after this call, so it has to come before goto.
  // The array starts empty again with each navigation.
  await app.context.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (e) => seen.push({ directive: e.violatedDirective, blocked: e.blockedURI }));
  });
  const consoleErrors: Violation[] = [];
  // A frame records its events in its own window, which the reader below does not look at. Console
  // messages from frames do arrive here, so a block inside a frame still counts; one in the page
  // itself may be listed twice.
  app.page.on("console", (message) => {
    if (message.type() === "error" && /Content Security Policy/i.test(message.text())) {
      consoleErrors.push({ directive: "console", blocked: message.text() });
    }
  });
  // Handing back a reader instead of a list lets the test poll: each call fetches the current
  // state.
  return async () => [
    ...(await app.page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations)),
    ...consoleErrors,
  ];
}

async function waitForShell(page: Page, timeout = 20_000): Promise<void> {
  await page.getByTestId("tab-row").waitFor({ timeout });
}

/** A plain page on another origin that frames the template and tries to drive it. */
async function startForeignSite(templateUrl: string) {
  // The call goes out on the frame's load event with target "*", so it is delivered whatever
  // origin the frame ended up with. It has the same form as the call the app's own page makes in
  // the last test.
  const html = `<!doctype html><meta charset="utf-8"><title>elsewhere</title>
<iframe id="t" src="${templateUrl}" style="width:360px;height:400px"></iframe>
<script>
  window.heard = [];
  addEventListener("message", (e) => window.heard.push(e.data));
  const frame = document.getElementById("t");
  frame.addEventListener("load", () => {
    frame.contentWindow.postMessage({ v: 1, kind: "call", id: 1, fn: "set_detail", args: ["被别人控制", "正文", "来源", "编辑", 99] }, "*");
    window.posted = true;
  });
</script>`;
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    res.end(html);
  });
  // Port 0 asks the system for a free port, which address() can report once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections to end, and the browser may keep one alive, so they
        // are cut right after.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * A refused frame need not keep the template's address, so undefined is an expected result here.
 */
function templateFrame(page: Page): Frame | undefined {
  return page.frames().find((f) => f.url().endsWith(`/${TEMPLATE}`));
}

test.describe("hardening at phone size", () => {
  const cleanups: (() => Promise<void>)[] = [];

  test.afterEach(async () => {
    // splice(0) empties the list while handing over its closers, so a server is not closed again
    // after a later test.
    await Promise.all(cleanups.splice(0).map((c) => c()));
  });

  test("the app runs under its policy: no screen breaks and nothing is blocked", async ({ openApp }) => {
    const app = await openApp();
    const violations = await watchViolations(app);
    const { page } = app;
    const response = await page.goto(app.url);
    const headers = response?.headers() ?? {};
    expect(headers["content-security-policy"]).toContain("script-src 'self'");
    expect(headers["x-frame-options"]).toBe("SAMEORIGIN");
    expect(headers["x-content-type-options"]).toBe("nosniff");
    expect(headers["referrer-policy"]).toBe("same-origin");

    await waitForShell(page);
    await page.getByTestId("privacy-consent").waitFor();
    // The consent text's own style attributes still apply.
    const align = await page.locator(".consent-content p").nth(1).evaluate((el) => getComputedStyle(el).textAlign);
    expect(align).toBe("left");
    await app.shot("security-policy-01-consent-under-policy");
    // The dialog has to go before the tabs can be tapped.
    await page.getByRole("button", { name: "取消" }).click();

    // 主页 comes last, so the walk really switches to it. Shots run from 02-tab-0 for 民族知识 to
    // 06-tab-4 for 主页, and the next test goes on at 07.
    for (const [i, tab] of ["民族知识", "电子报", "音视频", "学习读本", "主页"].entries()) {
      await page.getByRole("button", { name: tab }).click();
      await expect(page.getByRole("button", { name: tab })).toHaveAttribute("aria-current", "page");
      // An image inside the frame shows that the edition's content was loaded under the policy,
      // not just the frame element.
      if (tab === "电子报") await page.frameLocator("section[aria-label='电子报'] iframe").locator("img").first().waitFor();
      await app.shot(`security-policy-0${i + 2}-tab-${i}`);
    }
    // There was one navigation, so the list still holds whatever any of the five tabs caused. An
    // entry never leaves it, and a single one makes the poll run out.
    await expect.poll(() => violations()).toEqual([]);
  });

  test("a launch document that trickles in still ends in the home shell in bounded time", async ({ openApp }) => {
    test.setTimeout(45_000);
    let trickles = 0;
    const app = await openApp({
      storage: { [`${PREF}isFirstEnter`]: "true" },
      service: (demo) => ({
        async handle(req, res, url) {
          if (url.pathname !== "/hnwapp/qdt/documents.json") return demo.handle(req, res, url);
          trickles += 1;
          // Headers at once, then one byte a second, never finished.
          res.writeHead(200, { "content-type": "application/json; charset=utf-8" });
          // A byte each second keeps the connection active, so a limit on idle time would not end
          // this reply; a limit on total time does.
          const timer = setInterval(() => res.write(" "), 1000);
          res.write("{");
          // Close comes when the app drops the request; without this the timer would go on writing
          // to a dead response.
          res.on("close", () => clearInterval(timer));
        },
      }),
    });
    const { page } = app;
    const started = Date.now();
    await page.goto(app.url);
    await page.getByTestId("splash-packed").waitFor();
    await app.shot("security-policy-07-launch-while-trickling");
    await waitForShell(page, 25_000);
    const shownAfter = Date.now() - started;
    // Proves that the app asked for the slow document, so the wait measured below belongs to it.
    expect(trickles).toBeGreaterThan(0);
    // The request gives up after 15 s, headers and body together.
    expect(shownAfter).toBeGreaterThan(14_000);
    // 22 s leaves 7 s beyond the 15 s limit for loading and the launch screens. The wait above
    // allows 25 s, so a slightly late shell fails here with its measured time.
    expect(shownAfter).toBeLessThan(22_000);
    await app.shot("security-policy-08-shell-after-trickle");
  });

  test("a template framed by a page of another origin does nothing, even without the frame headers", async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    const templateUrl = `${app.url}${TEMPLATE}`;
    const foreign = await startForeignSite(templateUrl);
    cleanups.push(foreign.close);

    // With the headers the browser refuses to show the template in the foreign page at all.
    await page.goto(foreign.url);
    await page.waitForFunction(() => (window as unknown as { posted?: boolean }).posted === true);
    // The call is posted; no answer comes from the frame.
    await untilQuiet(page);
    // An empty list is also what the page has before a late answer, hence the wait for quiet
    // first.
    await expect.poll(() => page.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).toEqual([]);
    const blocked = templateFrame(page);
    // Either outcome counts as refused: no frame at the template's address, or one whose document
    // lacks the template's title element.
    expect(blocked === undefined || (await blocked.evaluate(() => document.getElementById("title") === null))).toBe(true);
    await app.shot("security-policy-09-foreign-frame-refused");

    // Without them, the template loads but answers no one outside the app's origin.
    await page.route(templateUrl, async (route) => {
      const original = await route.fetch();
      const headers = { ...original.headers() };
      delete headers["content-security-policy"];
      delete headers["x-frame-options"];
      await route.fulfill({ response: original, headers });
    });
    await page.goto(foreign.url);
    await page.waitForFunction(() => (window as unknown as { posted?: boolean }).posted === true);
    const loaded = page.frameLocator("iframe#t");
    // The like counter exists only if the template's document loaded, so the silence checked next
    // is not that of a refused frame.
    await expect(loaded.locator("#like-count")).toHaveCount(1);
    // The call is posted to a template that shows; it fills nothing and answers nothing.
    await untilQuiet(page);
    // set_detail writes its first argument here, as the next test shows, so an empty title means
    // the call was ignored.
    await expect(loaded.locator("#title")).toHaveText("");
    await expect.poll(() => page.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).toEqual([]);
    await app.shot("security-policy-10-foreign-frame-ignored");
  });

  test("the app's own origin frames the template and drives it", async ({ openApp }) => {
    // Despite its name, a stored true means the consent was already given, so no dialog covers the
    // shell.
    const app = await openApp({ storage: { [`${PREF}isFirstEnter`]: "true" } });
    const { page } = app;
    await page.goto(app.url);
    await waitForShell(page);
    const answered = await page.evaluate(
      (src) =>
        new Promise<unknown[]>((resolve) => {
          const heard: unknown[] = [];
          const frame = document.createElement("iframe");
          // Without allow-same-origin the frame has an opaque origin. That is why the call below
          // is posted to "*" and the sender is recognised by its window, not its origin.
          frame.setAttribute("sandbox", "allow-scripts");
          frame.style.cssText = "position:fixed;inset:80px 0 auto 0;width:100%;height:400px;z-index:2000;background:#fff;border:0";
          // Listening starts before the frame gets its address, so the ready message cannot be
          // missed. The call waits for ready, and the promise resolves on the result with the
          // messages in order of arrival.
          addEventListener("message", (e) => {
            if (e.source !== frame.contentWindow) return;
            heard.push(e.data);
            const data = e.data as { kind?: string };
            if (data.kind === "ready") {
              frame.contentWindow?.postMessage({ v: 1, kind: "call", id: 1, fn: "set_detail", args: ["本站标题", "正文", "来源", "编辑", 3] }, "*");
            }
            if (data.kind === "result") resolve(heard);
          });
          frame.src = src;
          document.body.append(frame);
        }),
      `/${TEMPLATE}`,
    );
    // Exact equality also rules out extra messages before the result. The id repeats that of the
    // call, and set_detail returns null.
    expect(answered).toEqual([
      { v: 1, kind: "ready" },
      { v: 1, kind: "result", id: 1, value: null },
    ]);
    await expect(page.frameLocator(`iframe[src='/${TEMPLATE}']`).locator("#title")).toHaveText("本站标题");
    await app.shot("security-policy-11-own-frame-filled");
  });
});
