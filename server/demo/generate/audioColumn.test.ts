// The demo's audio and video content as the media pages read it: the spoken column, the broken
// audio item elsewhere, and the sample video article.
import { ArticleDetailList, readDocument } from "../../../src/core/records";
import { ChannelGroup, ListPageData } from "../../../src/lists/records";
import { ROOT_PLACEHOLDER } from "../contentRoutes";
import { startDemo, type RunningDemo } from "../testServer";
import { SAMPLES } from "./articles";
import { AUDIO_COLUMN, AUDIO_COLUMN_TITLES, BROKEN_AUDIO_FILE } from "./audioColumn";

let run: RunningDemo;

beforeAll(async () => {
  // Starts one demo for the whole file; the tests share it, and afterAll closes it.
  run = await startDemo();
});
afterAll(async () => {
  await run.close();
});

/**
 * Swaps the first root placeholder in the address for the demo's public origin before fetching.
 * The status is checked ahead of the parse, so a failed request is reported with its address
 * instead of as a reader error.
 */
async function read<T>(address: string, reader: Parameters<typeof readDocument<T>>[1]): Promise<T> {
  const res = await fetch(run.local(address.replace(ROOT_PLACEHOLDER, run.demo.publicOrigin)));
  expect(res.status, address).toBe(200);
  return readDocument(await res.text(), reader);
}

/**
 * Returns the status instead of asserting 200, because one caller expects a 404. It leaves any
 * root placeholder as it stands, so callers pass addresses that came out of a served document or
 * were built on run.base.
 */
async function served(address: string): Promise<{ status: number; bytes: number }> {
  const res = await fetch(run.local(address));
  return { status: res.status, bytes: (await res.arrayBuffer()).byteLength };
}

describe("the demo's media content", () => {
  it("lists the spoken column among the home channels with three audio items, each a document with its own audio file", async () => {
    const channels = (await read(`${run.base}/hnwapp/appzy/channels.json`, ChannelGroup.read)).ncshows ?? [];
    const column = channels.find((c) => c.cname === AUDIO_COLUMN.cname);
    expect(column).toBeDefined();
    const page = await read(column?.url ?? "", ListPageData.read);
    const items = page.list_datas ?? [];
    // Compares titles and types in list order. This also fixes the number of items, so the loop
    // below can't pass by running over an empty list.
    expect(items.map((i) => [i.title, i.articletype])).toEqual(AUDIO_COLUMN_TITLES.map((t) => [t, "yinpin"]));
    for (const item of items) {
      const detail = (await read(item.url ?? "", ArticleDetailList.read)).datas;
      expect(detail?.articletype).toBe("yinpin");
      const media = await served(detail?.mediaurl ?? "");
      expect(media.status, detail?.mediaurl).toBe(200);
      // The size floor rejects a reply that has status 200 but little or no audio in it.
      expect(media.bytes).toBeGreaterThan(1000);
    }
  });

  it("has one audio item elsewhere whose media address is missing", async () => {
    const channels = (await read(`${run.base}/hnwapp/appzy/channels.json`, ChannelGroup.read)).ncshows ?? [];
    const broken: string[] = [];
    for (const channel of channels.filter((c) => c.cname !== AUDIO_COLUMN.cname)) {
      const url = channel.url ?? "";
      // Walks a channel's pages: n = 0 is the listed address, n = 1 is next_1.json, and the first
      // status other than 200 ends the walk. The listed address must end in documents.json or
      // channels.json, otherwise the replacement changes nothing and the walk would not advance.
      for (let n = 0; ; n++) {
        const address = n === 0 ? url : url.replace(/(documents|channels)\.json$/, `next_${n}.json`);
        if ((await fetch(run.local(address), { method: "HEAD" })).status !== 200) break;
        const page = await read(address, ListPageData.read);
        for (const item of page.list_datas ?? []) if (item.articletype === "yinpin" && item.mediaurl?.endsWith(BROKEN_AUDIO_FILE)) broken.push(item.title ?? "");
      }
    }
    expect(broken).toHaveLength(1);
    expect((await served(`${run.base}${BROKEN_AUDIO_FILE}`)).status).toBe(404);
  });

  it("has a video article whose WebM and share picture are served", async () => {
    const detail = (await read(`${run.base}${SAMPLES.video}`, ArticleDetailList.read)).datas;
    expect(detail?.articletype).toBe("shipin");
    for (const address of [detail?.mediaurl ?? "", detail?.shareimg ?? ""]) expect((await served(address)).status, address).toBe(200);
    expect(detail?.mediaurl).toMatch(/\.webm$/);
  });
});
