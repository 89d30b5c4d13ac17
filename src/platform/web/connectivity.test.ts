/*
 * Checks the mapping of the browser's online state to "wifi" or "none", both when read once and
 * through window events.
 */
import { createConnectivity } from "./connectivity";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("connectivity", () => {
  it.each([
    [true, "wifi"],
    [false, "none"],
  ] as const)("reads onLine %s as %s", async (online, kind) => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
    await expect(createConnectivity().current()).resolves.toBe(kind);
  });

  it("reports online and offline events until unsubscribed", () => {
    const seen: string[] = [];
    const stop = createConnectivity().onChange((kind) => seen.push(kind));
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("online"));
    stop();
    // Sent after unsubscribing, so it must not add a third entry.
    window.dispatchEvent(new Event("offline"));
    expect(seen).toEqual(["none", "wifi"]);
  });
});
