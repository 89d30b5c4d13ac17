import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform";
import { fakeKeyValueStore } from "../platform/fakes";
import { resetPreferenceStore } from "../core/prefs";
import type { ContentBody } from "../core/http/types";

type Reply = { body: ContentBody; afterMs?: number };
let launchReplies: Reply[] = [];
let grayReply: ContentBody = "";
const requested: string[] = [];

function later<T>(value: T, ms = 0): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

vi.mock("../core/http/requests", () => ({
  getData: (url: string) => {
    requested.push(url);
    if (url.endsWith("/qdt/documents.json")) {
      const reply = launchReplies.shift() ?? { body: "" };
      return later(reply.body, reply.afterMs ?? 0);
    }
    return later(grayReply);
  },
}));
vi.mock("./HomeShell", () => ({ HomeShell: () => <div>home shell</div> }));

const { SplashPage, isGrayModeDocument } = await import("./SplashPage");

const launchDoc = (cimgs: string[] | undefined) => ({ top_more: "", list_datas: cimgs === undefined ? [{}] : [{ cimgs }] });

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function shown(): string {
  if (screen.queryByText("home shell")) return "shell";
  return screen.getByTestId(/^splash-/).dataset.testid ?? "";
}

describe("launch screen", () => {
  let plain: ReturnType<typeof fakeKeyValueStore>;
  let restore: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    resetPreferenceStore();
    plain = fakeKeyValueStore();
    restore = installPlatform({ preferences: plain, secureStore: fakeKeyValueStore() });
    launchReplies = [];
    grayReply = "";
    requested.length = 0;
  });

  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  it("shows the packed picture, then the server's, then the shell 3 s after the reply", async () => {
    launchReplies = [{ body: launchDoc(["http://x/launch.png"]), afterMs: 100 }, { body: launchDoc(["http://x/launch.png"]) }];
    render(<SplashPage />);
    expect(shown()).toBe("splash-packed");
    await advance(100);
    expect(shown()).toBe("splash-server");
    expect(screen.getByTestId("splash-server").querySelector("img")).toHaveAttribute("src", "http://x/launch.png");
    await advance(1900);
    // The document is asked for again at 2 s.
    expect(requested.filter((u) => u.endsWith("/qdt/documents.json"))).toHaveLength(2);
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
    render(<SplashPage />);
    await advance(0);
    expect(shown()).toBe("shell");
  });

  it("draws the transparent picture for an empty address, then the shell after 3 s", async () => {
    launchReplies = [{ body: launchDoc([""]) }, { body: launchDoc([""]) }];
    render(<SplashPage />);
    await advance(0);
    expect(shown()).toBe("splash-transparent");
    await advance(2999);
    expect(shown()).toBe("splash-transparent");
    await advance(1);
    expect(shown()).toBe("shell");
  });

  it("asks again at 2 s when the first reply is slow, and follows the first reply that arrives", async () => {
    launchReplies = [{ body: launchDoc(["http://x/a.png"]), afterMs: 2500 }, { body: "", afterMs: 5000 }];
    render(<SplashPage />);
    await advance(2000);
    expect(shown()).toBe("splash-packed");
    expect(requested.filter((u) => u.endsWith("/qdt/documents.json"))).toHaveLength(2);
    await advance(500);
    expect(shown()).toBe("splash-server");
    await advance(2999);
    expect(shown()).toBe("splash-server");
    await advance(1);
    expect(shown()).toBe("shell");
  });

  it.each<[string, ContentBody, boolean]>([
    ["a 1 in a date", { list_datas: [{ time: "2021-04-01" }] }, true],
    ["a plain flag", " 1 ", true],
    ["no 1 anywhere", { list_datas: [{ title: "常规", time: "2020-02-02" }] }, false],
    ["a failed request", "", false],
  ])("stores gray mode from %s", async (_name, body, expected) => {
    grayReply = body;
    launchReplies = [{ body: "" }];
    render(<SplashPage />);
    await advance(0);
    expect(plain.entries.get("isGrayMode")).toBe(expected);
    expect(isGrayModeDocument(body)).toBe(expected);
  });
});
