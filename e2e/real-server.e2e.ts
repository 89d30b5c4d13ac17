// The app against a content server it never saw, through the launcher's upstream setting: a
// small server of its own content that writes its public host into every address, as a real
// one does. The browser must reach nothing but the launcher, frames included.
import { readFileSync } from "node:fs";
import type { ServerResponse } from "node:http";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { startLauncher, type Launcher } from "../server/launcher";
import { startUpstreamFake, type SeenRequest, type UpstreamFake } from "../server/testing/upstreamFake";
import { recordBridgeMessages, templateFrame } from "./bridge";
import { animationsDone, E2E_APP_DIR, PREF_PREFIX, shot as saveShot, waitForShell } from "./harness";
import { newsList, pullUpAtEnd, showInList, topPage } from "./lists";

/**
 * Names under .invalid are reserved and do not resolve, so an address that reaches the browser
 * with this host still in it cannot load from anywhere.
 */
const PUBLIC = "http://service-host.invalid:81";
const FOLDER = "/hnwapp/appzy/bdxw";
/**
 * One picture answers every .png path. It is found from the working directory, so the tests have
 * to be run from the project's root.
 */
const PICTURE = readFileSync(join(process.cwd(), "fixtures/hnwapp/pic/row-01.png"));

interface Story {
  /**
   * Goes into the article's path, its pictures' names and its web page's name, so it has to be
   * unique: FILES holds one entry for each path.
   */
  id: string;
  title: string;
}

/**
 * The ids follow the position: the first story is 81001, the sixth 81006. Those of the second page
 * start at 82001, so the two pages do not clash.
 */
const FIRST_PAGE: Story[] = ["高原小城的冬季供暖", "边境口岸的早市", "山村小学的新操场", "草原上的流动图书车", "古镇修缮完工", "民族歌舞进校园"].map((title, i) => ({ id: `8100${i + 1}`, title }));
const SECOND_PAGE: Story[] = ["雪山下的合作社", "江畔的夜校"].map((title, i) => ({ id: `8200${i + 1}`, title }));

/**
 * Joins without adding anything, so the path has to begin with a slash.
 */
const at = (path: string) => `${PUBLIC}${path}`;
const picture = (name: string) => at(`/hnwapp/pic/${name}.png`);
/**
 * Without the host, because FILES is looked up by path; row adds the host for the address the app
 * gets. Story 81001 gives /hnwapp/appzy/bdxw/2025/81001.json.
 */
const articlePath = (story: Story) => `${FOLDER}/2025/${story.id}.json`;

function row(story: Story) {
  return {
    docid: story.id,
    title: story.title,
    cid: "901",
    cname: "本地新闻",
    source: "本报",
    time: "2025-01-20 09:00:00",
    articletype: "xinwen",
    listimgtype: "0",
    cimgs: [picture(`row-${story.id}`)],
    mediaurl: "",
    url: at(articlePath(story)),
  };
}

function article(story: Story) {
  // The public host stands both in fields that are nothing but an address and inside the markup of
  // body, so replacing whole values alone would leave the picture and the link in the text
  // pointing at it.
  return {
    datas: {
      cid: "901",
      cname: "本地新闻",
      docid: story.id,
      title: story.title,
      source: "本报",
      articletype: "xinwen",
      listimgtype: "0",
      keywords: [],
      time: "2025-01-20 09:00:00",
      responsibleeditor: "值班编辑",
      author: "本报记者",
      body: `<p>${story.title}的消息。</p><p><img src="${picture(`body-${story.id}`)}" alt=""></p><p>详见<a href="${at(`${FOLDER}/2025/t${story.id}.html`)}">网页版</a>。</p>`,
      bodyimgs: [picture(`body-${story.id}`)],
      mediaurl: "",
      shareLink: at(`${FOLDER}/2025/t${story.id}.html`),
      shareimg: picture(`row-${story.id}`),
      weburl: at(`${FOLDER}/2025/t${story.id}.html`),
    },
  };
}

/**
 * The one page served for every .html path and for the edition's root, so its heading reads 第01版
 * whichever page was asked for. The links lead to the edition itself, to another page of it and
 * out to an article's web page.
 */
const EDITION = `<!doctype html><html><head><meta charset="utf-8"><title>晨报 第01版</title></head><body>
<h1>第01版：要闻</h1><img src="${at("/epaperapp/pages/page-01.png")}" alt="版面" width="300" height="450">
<ul><li><a href="${at("/epaperapp/")}">第01版：要闻</a></li><li><a href="${at("/epaperapp/node_02.html")}">第02版：文化</a></li>
<li><a href="${at(`${FOLDER}/2025/t${FIRST_PAGE[0]?.id ?? ""}.html`)}">${FIRST_PAGE[0]?.title ?? ""}</a></li></ul></body></html>`;

/** What the content server has: its files by path, with its public host in every address. */
const FILES = new Map<string, unknown>([
  ["/hnwapp/qdt/documents.json", { top_datas: [], list_datas: [{ title: "启动图", cimgs: [picture("launch")] }] }],
  ["/hnwapp/khdpzgl/documents.json", { list_datas: [{ title: "0", abs: "灰色模式关闭" }] }],
  ["/hnwapp/appzy/channels.json", { ncshows: [{ cid: "901", cname: "本地新闻", url: at(`${FOLDER}/documents.json`), type: "0", show: "1" }] }],
  [`${FOLDER}/documents.json`, { top_datas: [row({ id: "80001", title: "今日头条：新春走基层" })], list_datas: FIRST_PAGE.map(row), pager: { pageIndex: 1, pageSize: 6, pageCount: 2, total: 8 } }],
  [`${FOLDER}/next.json`, { pager: { pageIndex: 1, pageSize: 6, pageCount: 2, total: 8 } }],
  [`${FOLDER}/next_1.json`, { list_datas: SECOND_PAGE.map(row) }],
  ...[...FIRST_PAGE, ...SECOND_PAGE].map((story) => [articlePath(story), article(story)] as const),
]);

function send(res: ServerResponse, status: number, type: string, body: Buffer | string, encoding?: string): void {
  res.writeHead(status, { "content-type": type, ...(encoding ? { "content-encoding": encoding } : {}) });
  res.end(body);
}

function serve(seen: SeenRequest, res: ServerResponse): void {
  // The base is only there so that a bare path can be parsed. The query falls away, so files are
  // found whatever parameters come with the request.
  const path = new URL(seen.url, "http://upstream").pathname;
  const file = FILES.get(path);
  if (file !== undefined) return send(res, 200, "application/json;charset=UTF-8", JSON.stringify(file));
  if (path.endsWith(".png")) return send(res, 200, "image/png", PICTURE);
  if (path === "/epaperapp/" || path.endsWith(".html")) {
    // A real server compresses its pages when asked to.
    const gzip = /\bgzip\b/.test(String(seen.headers["accept-encoding"] ?? ""));
    // The body is packed only when the request names gzip, and the header goes with it, so whoever
    // asked has to unpack the page before changing anything in it.
    return send(res, 200, "text/html; charset=utf-8", gzip ? gzipSync(EDITION) : EDITION, gzip ? "gzip" : undefined);
  }
  // Has to stand before the general rule for .do, which would answer with an object of counts
  // where this one gives a list.
  if (path === "/jybuc/zeltchnl/getAllChnlInfo.do") return send(res, 200, "application/json", JSON.stringify({ code: "success", msg: "", data: [] }));
  if (path.endsWith(".do")) return send(res, 200, "application/json", JSON.stringify({ code: "success", msg: "", data: { browsenum: "1", praisenum: "0" } }));
  // Whatever is not listed ends here, a next_2.json among them.
  send(res, 404, "application/json", JSON.stringify({ code: "fail", msg: "not found" }));
}

/** Whether every picture in `frame` that has an address has been drawn. */
const picturesDrawn = (frame: Page | Frame, selector: string) =>
  frame.locator(selector).evaluateAll((pictures) => pictures.length > 0 && pictures.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0));

/** The content server, and a launcher in front of it that knows its public host. */
const served = test.extend<{ server: { upstream: UpstreamFake; launcher: Launcher } }>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    // The content server comes first because the launcher needs its root, and its answers are set
    // before anything can ask. Port 0 lets the system choose a free port, so the test takes each
    // address from launcher.url. After the test the two close in reverse order, so the launcher
    // does not outlive the server it asks.
    const upstream = await startUpstreamFake();
    upstream.reply(serve);
    const launcher = await startLauncher({ port: 0, upstream: upstream.root, publicOrigins: [PUBLIC], distDir: E2E_APP_DIR, quiet: true, sink: () => undefined });
    await use({ upstream, launcher });
    await launcher.close();
    await upstream.close();
  },
});

served.describe("a content server of its own, behind the launcher", () => {
  served("shows the first channel's rows and pictures, pages to the end, opens an article with its body, and shows the edition", async ({ server: { upstream, launcher }, context, page }) => {
    // Listening on the context rather than the page, and before the first navigation, so that
    // nothing asked for early is missed.
    const asked: string[] = [];
    // Every request of the app's page and of every frame in it.
    context.on("request", (request) => asked.push(request.url()));
    await recordBridgeMessages(context);
    // Runs before the app's own scripts, so both the agreement and the test setting are there when
    // they start. Init scripts run in every frame, and the check on window.top keeps this one out
    // of the frames.
    await context.addInitScript((agreed: string) => {
      if (window !== window.top) return;
      localStorage.setItem(agreed, "true");
      (window as unknown as { __HARNLOW_TEST__: { delayScale: number } }).__HARNLOW_TEST__ = { delayScale: 0.05 };
    }, `${PREF_PREFIX}isFirstEnter`);
    const shot = (name: string) => saveShot(page, name);
    // Worked out afresh at each call from what the content server has received so far, so it shows
    // the launcher's requests, not the browser's.
    const seenPaths = () => upstream.seen.map((seen) => new URL(seen.url, "http://upstream").pathname);
    await page.goto(launcher.url);
    await waitForShell(page);
    const list = newsList(page, "本地新闻");
    await list.locator(".news-row").first().waitFor();

    // The rows of the first page, each picture drawn from the launcher.
    const titles = () => list.locator(".row-title").allTextContents();
    // Neither order nor completeness is asked: the channel's top story or rows of the second page
    // may be among the titles too.
    await expect.poll(titles).toEqual(expect.arrayContaining(FIRST_PAGE.map((s) => s.title)));
    const first = list.locator(".news-row", { hasText: FIRST_PAGE[0]?.title ?? "" });
    await showInList(first);
    // launcher.url ends in a slash, so the path follows without its own. The row was sent with the
    // public host in this address; finding the launcher's there shows that it was replaced.
    await expect.poll(() => first.locator("[data-picture]").getAttribute("data-picture")).toBe(`${launcher.url}hnwapp/pic/row-${FIRST_PAGE[0]?.id ?? ""}.png`);
    // At least one picture has to match and each one has to have a width. An empty selection does
    // not pass, although every alone would be true for it.
    await expect.poll(() => picturesDrawn(page, `section[aria-label='本地新闻'] .news-row:has-text('${FIRST_PAGE[0]?.title ?? ""}') img.adm-image-img`)).toBe(true);
    await expect.poll(() => picturesDrawn(page, "section[aria-label='本地新闻'] .banner-carousel img.adm-image-img")).toBe(true);
    await shot("real-server-01-channel");

    // Paging: the second page, then the end.
    await expect
      .poll(async () => {
        // Scrolls again at each try, because the end moves as rows arrive and one scroll might
        // come too early.
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return titles();
      }, { timeout: 15_000 })
      .toEqual(expect.arrayContaining(SECOND_PAGE.map((s) => s.title)));
    // The count file once, then one page. A pageCount of 2 covers documents.json and next_1.json,
    // whose 6 and 2 rows make the total of 8.
    expect(seenPaths().filter((path) => path.startsWith(`${FOLDER}/next`))).toEqual([`${FOLDER}/next.json`, `${FOLDER}/next_1.json`]);
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        // Several tries may each bring a toast, so any number above zero is enough.
        await pullUpAtEnd(list);
        return page.getByRole("status").filter({ hasText: "没有更多了" }).count();
      }, { timeout: 15_000 })
      .toBeGreaterThan(0);
    expect(seenPaths().filter((path) => path === `${FOLDER}/next_2.json`)).toEqual([]);
    await shot("real-server-02-end");

    // An article of the second page: its body and its picture in the template.
    const story = SECOND_PAGE[1] as Story;
    await list.getByText(story.title).click();
    await topPage(page).locator("iframe.article-template").waitFor();
    const template = await templateFrame(page, "NewsLocalModelAndroid.html");
    // The class tells that the article has been put into the template; before that the title and
    // body would be read too early.
    await template.frame.locator("body.filled").waitFor();
    await expect.poll(() => template.text("#title")).toBe(story.title);
    await expect.poll(() => template.text("#body")).toContain(`${story.title}的消息。`);
    await expect(template.frame.locator("#body img")).toHaveAttribute("src", `${launcher.url}hnwapp/pic/body-${story.id}.png`);
    // FOLDER begins with a slash and launcher.url ends in one, so the first character is cut off.
    await expect(template.frame.locator("#body a")).toHaveAttribute("href", `${launcher.url}${FOLDER.slice(1)}/2025/t${story.id}.html`);
    await template.frame.locator("#body img").evaluate((img) => img.scrollIntoView());
    await expect.poll(() => picturesDrawn(template.frame, "#body img")).toBe(true);
    await shot("real-server-03-article");
    await topPage(page).getByRole("button", { name: "返回" }).click();
    // Waits until the article's layer has left the document, so that topPage does not find it
    // again later.
    await topPage(page).waitFor({ state: "detached" });

    // The edition through the gateway: its script in, its picture and links from the root.
    await page.getByRole("button", { name: "电子报" }).click();
    const element = await page.waitForSelector("iframe[name='harnlow-epaper']");
    await expect(page.locator("iframe[name='harnlow-epaper']")).toHaveAttribute("src", `${launcher.url}epaperapp/`);
    const edition = await element.contentFrame();
    if (!edition) throw new Error("no edition frame");
    await edition.getByRole("heading", { name: "第01版：要闻" }).waitFor();
    // EDITION has no script of its own, so this one was put in on the way through the launcher.
    await expect(edition.locator("script[src='/bridge/epaper.js']")).toHaveCount(1);
    // Here the address starts at the root, while the article above has the launcher's full
    // address; both lead to the launcher.
    await expect(edition.locator("img")).toHaveAttribute("src", "/epaperapp/pages/page-01.png");
    await expect.poll(() => picturesDrawn(edition, "img")).toBe(true);
    // The href property gives the address as resolved in the frame, so root addresses compare here
    // as full ones.
    await expect.poll(() => edition.locator("a").evaluateAll((links) => links.map((a) => (a as HTMLAnchorElement).href))).toEqual([
      `${launcher.url}epaperapp/`,
      `${launcher.url}epaperapp/node_02.html`,
      `${launcher.url}${FOLDER.slice(1)}/2025/t${FIRST_PAGE[0]?.id ?? ""}.html`,
    ]);
    // A tap on another page of the edition opens it above, through the launcher too.
    await edition.getByRole("link", { name: "第02版：文化" }).click();
    await expect.poll(() => topPage(page).locator("iframe").getAttribute("src")).toBe(`${launcher.url}epaperapp/node_02.html`);
    const opened = await (await topPage(page).locator("iframe").elementHandle())?.contentFrame();
    // The second page answers with the same HTML, so the heading of the first is the right one to
    // wait for.
    await opened?.getByRole("heading", { name: "第01版：要闻" }).waitFor();
    await expect.poll(() => picturesDrawn(opened ?? page, "img")).toBe(true);
    await animationsDone(topPage(page));
    await shot("real-server-04-edition-page");

    // The browser asked the launcher for everything, and the launcher asked the content server.
    const elsewhere = asked.filter((url) => /^https?:/.test(url) && new URL(url).origin !== new URL(launcher.url).origin);
    expect(elsewhere).toEqual([]);
    // The app tells the service the article's address as the service gave it.
    expect(asked.filter((url) => url.includes("service-host")).map((url) => new URL(url).pathname)).toEqual(["/jybuc/doc/addnews.do"]);
    // Looks at the other side: the content server received these, so the launcher passed the
    // requests on and did not answer them from files of its own.
    expect(seenPaths()).toEqual(expect.arrayContaining(["/hnwapp/appzy/channels.json", `${FOLDER}/documents.json`, articlePath(story), "/epaperapp/", "/epaperapp/pages/page-01.png"]));
  });
});
