import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentBody } from "../core/http/types";
import { ApiUrls } from "../core/apiUrls";
import { json, renderScreen, text, type CannedReply, type Fakes, type SentRequest } from "../test";
import { SplashPage, isGrayModeDocument } from "./SplashPage";

// The home tab's feed loads and draws channels of its own; these tests are about the shell.
vi.mock("../feed/HomeFeedPage", async (original) => ({
  ...(await original<typeof import("../feed/HomeFeedPage")>()),
  HomeFeedPage: () => <div>主页内容</div>,
}));

const FIRST_CHANNEL = "http://svc.test/hnwapp/appzy/appyw/documents.json";

type Reply = { body: ContentBody; afterMs?: number };
let launchReplies: Reply[] = [];
let grayReply: ContentBody = "";
let grayAfterMs = 0;
let requests: SentRequest[] = [];
let settle: (ms?: number) => Promise<void>;
let plain: Fakes["preferences"];

/** A content file as the server sends it: maps and lists as JSON, texts as they are; "" is a failed request. */
function content({ body, afterMs }: Reply): CannedReply {
  const init = { delayMs: afterMs ?? 0 };
  if (body === "") return { status: 500, ...init };
  if (typeof body !== "string") return json(body, init);
  return body.startsWith("<html") ? text(body, { ...init, contentType: "text/html" }) : text(body, init);
}

function start() {
  const view = renderScreen(<SplashPage />, {
    replies: {
      [ApiUrls.launchPictureUrl]: launchReplies.length > 0 ? launchReplies.map(content) : content({ body: "" }),
      [ApiUrls.grayModeUrl]: content({ body: grayReply, afterMs: grayAfterMs }),
      [ApiUrls.homeChannelsUrl]: json({ ncshows: [{ cname: "要闻", cid: "662", url: FIRST_CHANNEL }] }),
      [FIRST_CHANNEL]: json({ list_datas: [] }),
    },
  });
  requests = view.requests;
  settle = view.settle;
  plain = view.fakes.preferences;
}

const requested = () => requests.map((r) => r.url);

const launchDoc = (cimgs: string[] | undefined) => ({ top_more: "", list_datas: cimgs === undefined ? [{}] : [{ cimgs }] });

async function advance(ms: number) {
  await settle(ms);
}

function shown(): string {
  if (screen.queryByTestId("tab-row")) return "shell";
  return screen.getByTestId(/^splash-/).dataset.testid ?? "";
}

describe("launch screen", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    launchReplies = [];
    grayReply = "";
    grayAfterMs = 0;
  });

  it("shows the packed picture, then the server's, then the shell 3 s after the reply", async () => {
    launchReplies = [{ body: launchDoc(["http://x/launch.png"]), afterMs: 100 }, { body: launchDoc(["http://x/launch.png"]) }];
    start();
    expect(shown()).toBe("splash-packed");
    await advance(100);
    expect(shown()).toBe("splash-server");
    expect(screen.getByTestId("splash-server").querySelector("img")).toHaveAttribute("src", "http://x/launch.png");
    await advance(1900);
    // The document is asked for again at 2 s.
    expect(requested().filter((u) => u.endsWith("/qdt/documents.json"))).toHaveLength(2);
    await advance(1099);
    expect(shown()).toBe("splash-server");
    await advance(1);
    expect(shown()).toBe("shell");
  });

  it.each<[string, ContentBody]>([
    ["the request fails", ""],
    ["list_datas is empty", { list_datas: [] }],
    ["list_datas is missing", { top_more: "" }],
    ["the first entry has no cimgs", launchDoc(undefined)],
    ["cimgs is empty", launchDoc([])],
    ["the document is not readable", "<html>oops</html>"],
  ])("goes to the shell at once when %s", async (_name, body) => {
    launchReplies = [{ body }];
    start();
    await advance(0);
    expect(shown()).toBe("shell");
  });

  it("draws the transparent picture for an empty address, then the shell after 3 s", async () => {
    launchReplies = [{ body: launchDoc([""]) }, { body: launchDoc([""]) }];
    start();
    await advance(0);
    expect(shown()).toBe("splash-transparent");
    await advance(2999);
    expect(shown()).toBe("splash-transparent");
    await advance(1);
    expect(shown()).toBe("shell");
  });

  it("asks again at 2 s when the first reply is slow, and follows the first reply that arrives", async () => {
    launchReplies = [{ body: launchDoc(["http://x/a.png"]), afterMs: 2500 }, { body: "", afterMs: 5000 }];
    start();
    await advance(2000);
    expect(shown()).toBe("splash-packed");
    expect(requested().filter((u) => u.endsWith("/qdt/documents.json"))).toHaveLength(2);
    await advance(500);
    expect(shown()).toBe("splash-server");
    await advance(2999);
    expect(shown()).toBe("splash-server");
    await advance(1);
    expect(shown()).toBe("shell");
  });

  it("asks for the home tab's channel list, then its first channel, once its own two documents are in", async () => {
    launchReplies = [{ body: launchDoc(["http://x/launch.png"]), afterMs: 100 }, { body: launchDoc(["http://x/launch.png"]) }];
    grayAfterMs = 300;
    const early = () => requested().filter((u) => u === ApiUrls.homeChannelsUrl || u === FIRST_CHANNEL);
    start();
    await advance(299);
    expect(shown()).toBe("splash-server");
    expect(early()).toEqual([]);
    await advance(1);
    expect(early()).toEqual([ApiUrls.homeChannelsUrl, FIRST_CHANNEL]);
    await advance(5000);
    expect(shown()).toBe("shell");
    expect(early()).toHaveLength(2);
  });

  it("asks for nothing of the home tab when the shell came first", async () => {
    launchReplies = [{ body: "" }];
    grayAfterMs = 100;
    start();
    await advance(0);
    expect(shown()).toBe("shell");
    await advance(500);
    expect(requested().filter((u) => u === ApiUrls.homeChannelsUrl)).toEqual([]);
  });

  it.each<[string, ContentBody, boolean]>([
    ["a 1 in a date", { list_datas: [{ time: "2021-04-01" }] }, true],
    ["a plain flag", " 1 ", true],
    ["no 1 anywhere", { list_datas: [{ title: "常规", time: "2020-02-02" }] }, false],
    ["a failed request", "", false],
  ])("stores gray mode from %s", async (_name, body, expected) => {
    grayReply = body;
    launchReplies = [{ body: "" }];
    start();
    await advance(0);
    expect(plain.entries.get("isGrayMode")).toBe(expected);
    expect(isGrayModeDocument(body)).toBe(expected);
  });
});
