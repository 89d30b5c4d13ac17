/*
 * Exercises the preference store and the login writes against in-memory fakes installed in place
 * of the platform's two stores. A test normally calls `stores()`, which installs a recording pair
 * and drops the module's cached store, then works through `openPreferences` or the login
 * functions. Results are checked in three places: the values read back, the entries the fakes
 * hold, and the journal of writes. The installed platform and the cached store are shared by the
 * whole module, so both are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform";
import { fakeKeyValueStore } from "../platform/fakes";
import type { KeyValueStore, StoredValue } from "../platform";
import {
  clearLoginForCheckFailure,
  clearLoginFromProfile,
  clearLoginFromSettings,
  openPreferences,
  preferenceStore,
  resetPreferenceStore,
  storeLogin,
  type StoredLogin,
} from "./prefs";

/**
 * Starts as a no-op so the cleanup can call it even if nothing was installed; each installation
 * replaces it with its own undo function.
 */
let restore: () => void = () => undefined;
afterEach(() => {
  restore();
  resetPreferenceStore();
  vi.restoreAllMocks();
});

/** Both stores, recording every write in one journal: "plain:key" / "secure:key". */
function stores(plain: Record<string, StoredValue> = {}, secure: Record<string, StoredValue> = {}) {
  // Entries are pushed before the fake's write is started, so the journal shows the order of the
  // calls, not the order in which they finish.
  const journal: string[] = [];
  const recording = (name: string, store: ReturnType<typeof fakeKeyValueStore>): KeyValueStore => ({
    loadAll: () => store.loadAll(),
    write: (key, value) => {
      // JSON keeps the kinds apart: the text "138" is recorded with its quotes, the truth value
      // false without any.
      journal.push(`${name}:${key}=${JSON.stringify(value)}`);
      return store.write(key, value);
    },
  });
  const p = fakeKeyValueStore(plain);
  const s = fakeKeyValueStore(secure);
  restore = installPlatform({ preferences: recording("plain", p), secureStore: recording("secure", s) });
  // Must follow any earlier use of the store: a cached opening promise would keep answering with
  // values loaded from the previous fakes.
  resetPreferenceStore();
  return { plain: p.entries, secure: s.entries, journal };
}

const LOGIN: StoredLogin = { phone: "138", psd: "pw", nickname: "N", userid: "9", appid: "a", picurl: "/p.png", token: "t" };

describe("the preference store", () => {
  it("opens once and reads synchronously from both stores", async () => {
    stores({ isNight: true, phone: "138", history_search: ["a", "b"] }, { psd: "pw" });
    // Not awaited yet, so the next line shows that a second call during loading shares the promise
    // instead of starting another load.
    const first = openPreferences();
    expect(openPreferences()).toBe(first);
    const p = await first;
    expect([p.getBool("isNight"), p.getString("phone"), p.getString("psd"), p.getStringList("history_search")]).toEqual([
      true,
      "138",
      "pw",
      ["a", "b"],
    ]);
    // A key found in neither store is undefined, not false; callers choose their own default.
    expect(p.getBool("isLogin")).toBeUndefined();
  });

  it("sees a write at once, and persists it", async () => {
    const { plain } = stores();
    const p = await openPreferences();
    // The promise is held back on purpose: the read below must already see the value before
    // persistence has settled.
    const saved = p.setBool("isGrayMode", true);
    expect(p.getBool("isGrayMode")).toBe(true);
    await saved;
    expect(plain.get("isGrayMode")).toBe(true);
  });

  it("keeps a write made before opening over the stored value", async () => {
    const { plain } = stores({ nickname: "old" });
    // Creates the same store object that `openPreferences` loads next. The key is then marked as
    // written, so the load skips "old".
    void preferenceStore().setString("nickname", "new");
    const p = await openPreferences();
    expect(p.getString("nickname")).toBe("new");
    expect(plain.get("nickname")).toBe("new");
  });

  it("keeps credentials out of the plain store, and ignores them there", async () => {
    // A credential key sitting in the plain store: the load skips it, because its secure flag does
    // not match the source.
    const { plain, secure } = stores({ token: "planted" });
    const p = await openPreferences();
    expect(p.getString("token")).toBeUndefined();
    await Promise.all([
      p.setString("psd", "pw"),
      p.setString("token", "t"),
      p.setString("login_cookie", "[a=1]"),
      p.setString("cookie", "[b=2]"),
      p.setString("phone", "138"),
    ]);
    expect([...secure.keys()].sort()).toEqual(["cookie", "login_cookie", "psd", "token"]);
    // `token` is still listed because skipping an entry does not delete it; the new "t" went to
    // the secure store and "planted" stays.
    expect([...plain.keys()].sort()).toEqual(["phone", "token"]);
    expect(plain.get("token")).toBe("planted");
  });

  it.each([
    ["a text under a truth key", { isNight: "true" }, (p: Awaited<ReturnType<typeof openPreferences>>) => p.getBool("isNight")],
    ["a truth value under a text key", { userid: true }, (p: Awaited<ReturnType<typeof openPreferences>>) => p.getString("userid")],
    ["a text under the list key", { history_search: "a,b" }, (p: Awaited<ReturnType<typeof openPreferences>>) => p.getStringList("history_search")],
  ])("reads %s as absent", async (_name, plain, read) => {
    stores(plain as Record<string, StoredValue>);
    expect(read(await openPreferences())).toBeUndefined();
  });

  it("starts empty when a store cannot be read, and a failed write does not reject", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // Each store's load catches its own error, so a rejecting plain store does not stop the secure
    // `token` from loading.
    restore = installPlatform({
      preferences: { loadAll: () => Promise.reject(new Error("corrupt")), write: () => Promise.reject(new Error("quota")) },
      secureStore: fakeKeyValueStore({ token: "t" }),
    });
    resetPreferenceStore();
    const p = await openPreferences();
    expect(p.getString("token")).toBe("t");
    await expect(p.setBool("isNight", true)).resolves.toBeUndefined();
    // Memory was updated before the write failed, so the value holds for this run though it was
    // not persisted.
    expect(p.getBool("isNight")).toBe(true);
  });

  it("returns a copy of the history list", async () => {
    stores({ history_search: ["a"] });
    const p = await openPreferences();
    p.getStringList("history_search")?.push("b");
    expect(p.getStringList("history_search")).toEqual(["a"]);
  });
});

describe("login state", () => {
  it("writes a login in the fixed order, the password to the secure store", async () => {
    const { journal } = stores();
    // The array in `storeLogin` is evaluated from first to last and each call writes immediately,
    // which fixes the order even though the promises are awaited together.
    await storeLogin(LOGIN);
    expect(journal).toEqual([
      'plain:phone="138"',
      'secure:psd="pw"',
      'plain:nickname="N"',
      'plain:userid="9"',
      'plain:appid="a"',
      'plain:picurl="/p.png"',
      'secure:token="t"',
      "plain:isLogin=true",
    ]);
  });

  // Builds the expected journal: `["token"]` gives `secure:token=""`, then `plain:isLogin=false`.
  // Cleared texts are stored empty, not removed.
  const cleared = (keys: string[]) => [
    ...keys.map((key) => `${key === "token" ? "secure" : "plain"}:${key}=""`),
    "plain:isLogin=false",
  ];

  it.each([
    ["a refused login check", clearLoginForCheckFailure, cleared(["nickname", "userid", "appid", "picurl", "token"])],
    ["logout from the profile page", clearLoginFromProfile, cleared(["nickname", "userid", "appid", "picurl", "token"])],
    ["logout from the settings page", clearLoginFromSettings, cleared(["nickname", "userid", "appid", "token"])],
  ])("%s clears its keys in order and keeps phone and password", async (_name, clear, expected) => {
    const { journal } = stores();
    await storeLogin(LOGIN);
    // Emptied in place because the recording stores hold this same array; it drops the login's
    // eight entries.
    journal.length = 0;
    await clear();
    expect(journal).toEqual(expected);
    const p = await openPreferences();
    expect([p.getString("phone"), p.getString("psd"), p.getBool("isLogin")]).toEqual(["138", "pw", false]);
  });

  it("keeps the avatar after a settings logout and a restart", async () => {
    stores();
    await storeLogin(LOGIN);
    await clearLoginFromSettings();
    // Stands for a restart: memory is forgotten while the fakes keep their entries, so the values
    // below come from a fresh load.
    resetPreferenceStore();
    const p = await openPreferences();
    expect([p.getString("picurl"), p.getBool("isLogin"), p.getString("token")]).toEqual(["/p.png", false, ""]);
  });
});
