// The app's request helpers against the launcher's gateway and the demo service, end to end.
import type { IncomingMessage, ServerResponse } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { overrideSettings } from "../src/core/config";
import { getData, getRequest, postRequest } from "../src/core/http/requests";
import { installFakes } from "../src/test/fakes";
import { createDemoService } from "./demo";
import { startLauncher, type Launcher } from "./launcher";
import type { ServiceHandler } from "./types";

/**
 * Values that change if a helper skips or doubles the encoding. Sent raw, "a&b=c" would arrive as
 * "a" plus a parameter b, "#frag" would be cut off as a fragment, and each "+" would be read as a
 * space.
 */
const TRICKY = ["a&b=c", "#frag", "100%", "two  spaces", "民族团结", "🎉👍🏽", "x".repeat(3000), "+plus+", "?q=1"];

describe("request helpers through the gateway", () => {
  let launcher: Launcher;
  let restoreSettings: () => void;
  const seen: URLSearchParams[] = [];

  beforeAll(async () => {
    const demo = createDemoService();
    const recording: ServiceHandler = {
      async handle(req: IncomingMessage, res: ServerResponse, url: URL) {
        // Records a copy before the demo service gets the URL, so nothing done to it later can
        // alter what the tests compare.
        seen.push(new URLSearchParams(url.searchParams));
        await demo.handle(req, res, url);
      },
    };
    launcher = await startLauncher({ port: 0, service: recording, quiet: true, distDir: "/nonexistent" });
    // The service root can be set only now, because port 0 leaves the address unknown until the
    // launcher listens. The returned function undoes the override in afterAll.
    restoreSettings = overrideSettings({ serviceRoot: launcher.url });
  });

  afterAll(async () => {
    restoreSettings();
    await launcher.close();
  });

  beforeEach(() => {
    installFakes();
    // Cleared before each test, so that a length of 1 below means this test's helper sent exactly
    // one request.
    seen.length = 0;
  });

  // The first element only labels the test and is shortened for long values: 3000 times "x" shows
  // as ten of them and "… (3000)".
  it.each(TRICKY.map((value) => [value.length > 40 ? `${value.slice(0, 10)}… (${value.length})` : value, value]))(
    "a parameter %s reaches the service unchanged",
    async (_label, value) => {
      await getRequest(`${launcher.url}jybuc/user/islogin.do`, { token: value, other: value });
      expect(seen).toHaveLength(1);
      expect(seen[0]?.get("token")).toBe(value);
      expect(seen[0]?.get("other")).toBe(value);
    },
  );

  it("reads a content file as a map", async () => {
    const body = await getData(`${launcher.url}hnwapp/appzy/channels.json`);
    expect(typeof body).toBe("object");
    expect(Array.isArray((body as { ncshows?: unknown }).ncshows)).toBe(true);
  });

  // getData reports these failures as an empty string and does not reject, so a caller has to
  // check for "".
  it.each([
    ["a missing content file", "hnwapp/nope/documents.json"],
    ["an unknown endpoint", "jybuc/nope.do"],
    ["a path outside the service", "hnwapp/../package.json"],
  ])("gives the empty text for %s", async (_name, path) => {
    await expect(getData(`${launcher.url}${path}`)).resolves.toBe("");
  });

  it("gives a failed reply for a POST to an unknown endpoint and a reply for a known one", async () => {
    const failed = await postRequest(`${launcher.url}jybuc/nope.do`, { a: "1" });
    expect(failed.result).toBe(false);
    const answered = await postRequest(`${launcher.url}jybuc/user/islogin.do`, { token: "no-such-token" });
    expect(answered.result).toBe(true);
    // The result flag tells that a usable reply came back, not that the service agreed: an unknown
    // token still gives true, with the refusal in code. The condition only narrows the type, since
    // the line above already fails on false.
    if (answered.result) expect(answered.data.code).toBe("fail");
  });
});
