/*
 * Checks the preference store against `localStorage`: what it writes comes back, foreign or
 * malformed entries are left out, and storage failures end in a warning or an empty map instead of
 * an exception.
 */
import { createPreferences, PREFERENCES_PREFIX } from "./preferences";

beforeEach(() => {
  localStorage.clear();
});

describe("preferences", () => {
  it("reads back every kind it keeps after a fresh load", async () => {
    const store = createPreferences();
    await store.write("isNight", true);
    await store.write("nickname", "新朋友");
    await store.write("history_search", ["民族", "团结"]);
    // A second store shares no memory with the first, so the values must come from the stored
    // text.
    const loaded = await createPreferences().loadAll();
    expect(Object.fromEntries(loaded)).toEqual({
      isNight: true,
      nickname: "新朋友",
      history_search: ["民族", "团结"],
    });
  });

  it("keeps only its own prefix", async () => {
    localStorage.setItem("other.isNight", "true");
    localStorage.setItem("harnlow.secure.token", "\"x\"");
    expect((await createPreferences().loadAll()).size).toBe(0);
  });

  it.each([
    ["text that is not JSON", "{oops"],
    ["a number", "12"],
    ["null", "null"],
    ["an object", "{\"a\":1}"],
    ["a list with a number", "[\"a\",1]"],
    ["nothing", ""],
  ])("reads %s as absent", async (_label, raw) => {
    localStorage.setItem(`${PREFERENCES_PREFIX}bad`, raw);
    // A valid neighbour shows that one bad entry does not stop the load; `false` also has to count
    // as a value, not as absent.
    localStorage.setItem(`${PREFERENCES_PREFIX}good`, "false");
    const loaded = await createPreferences().loadAll();
    expect(loaded.has("bad")).toBe(false);
    expect(loaded.get("good")).toBe(false);
  });

  it("logs a failed write instead of throwing", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const full = {
      ...localStorage,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    } as unknown as Storage;
    await expect(createPreferences({ storage: () => full }).write("isNight", true)).resolves.toBeUndefined();
    // Missing storage is turned into an error inside `write` and takes the same path as a full
    // one, which makes the two warnings expected below.
    await expect(createPreferences({ storage: () => null }).write("isNight", true)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it("loads nothing when storage cannot be opened", async () => {
    // Here the load returns its empty map early, before any entry is read.
    expect((await createPreferences({ storage: () => null }).loadAll()).size).toBe(0);
  });
});
