/*
 * Exercises the encrypted key-value store against the test environment's localStorage and
 * IndexedDB. Values are written through one store and mostly read back through a newly created
 * one, so the key has to come from IndexedDB and not from the writer's memory. Both storages
 * outlive a single test, which is why they are emptied before each one.
 */
import { createSecureStore, SECURE_PREFIX } from "./secureStore";

function deleteKeyDb(): Promise<void> {
  return new Promise((resolve) => {
    // The store closes its connection after loading the key, so no open connection holds this
    // delete up. An error resolves as well, so the setup goes on either way.
    const req = indexedDB.deleteDatabase("harnlow-secure");
    req.onsuccess = () => resolve();
    req.onerror = () => resolve();
  });
}

function everythingInLocalStorage(): string {
  let all = "";
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i) ?? "";
    all += `${key}=${localStorage.getItem(key) ?? ""}\n`;
  }
  return all;
}

beforeEach(async () => {
  localStorage.clear();
  await deleteKeyDb();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("secure store", () => {
  it("keeps a token out of localStorage in clear and reads it back in a fresh store", async () => {
    const token = "token 7f3c9a-secret-ABC";
    const password = "pa\"ss\\word";
    const writer = createSecureStore();
    await writer.write("token", token);
    await writer.write("psd", password);

    const raw = everythingInLocalStorage();
    expect(raw).toContain(`${SECURE_PREFIX}token=`);
    // Values are encrypted as JSON and stored as base64, so the escaped and base64 forms are
    // searched for besides the plain ones.
    for (const secret of [token, "7f3c9a", password, JSON.stringify(password), btoa(token)]) {
      expect(raw).not.toContain(secret);
    }

    const loaded = await createSecureStore().loadAll();
    expect(loaded.get("token")).toBe(token);
    expect(loaded.get("psd")).toBe(password);
  });

  it("uses a new IV for every write", async () => {
    const store = createSecureStore();
    await store.write("cookie", "a=1");
    const first = localStorage.getItem(`${SECURE_PREFIX}cookie`);
    await store.write("cookie", "a=1");
    const second = localStorage.getItem(`${SECURE_PREFIX}cookie`);
    expect(first).not.toBe(second);
    // The stored text is format, IV and ciphertext joined by dots, so index 1 is the IV.
    expect(first?.split(".")[1]).not.toBe(second?.split(".")[1]);
  });

  it("keeps the order of quick writes to one key", async () => {
    const store = createSecureStore();
    // Left unawaited so that both writes are pending together; the second is chained behind the
    // first, and awaiting it waits for both.
    void store.write("token", "first");
    await store.write("token", "second");
    expect((await createSecureStore().loadAll()).get("token")).toBe("second");
  });

  // Each case gets the stored text of `token`. The first two fail the format check; the last two
  // pass it and fail authentication, because the ciphertext or the key name bound to it has
  // changed.
  const tamper: [string, (stored: string) => void][] = [
    ["garbage", () => localStorage.setItem(`${SECURE_PREFIX}token`, "not-a-cipher")],
    ["an unknown format", (s) => localStorage.setItem(`${SECURE_PREFIX}token`, s.replace(/^v1/, "v9"))],
    ["a flipped ciphertext byte", (s) => {
      const [format, iv, data = ""] = s.split(".");
      const flipped = (data[0] === "A" ? "B" : "A") + data.slice(1);
      localStorage.setItem(`${SECURE_PREFIX}token`, `${format}.${iv}.${flipped}`);
    }],
    ["a ciphertext moved under another key", (s) => {
      localStorage.removeItem(`${SECURE_PREFIX}token`);
      localStorage.setItem(`${SECURE_PREFIX}login_cookie`, s);
    }],
  ];

  it.each(tamper)("reads %s as absent and keeps the other entries", async (_label, spoil) => {
    const store = createSecureStore();
    await store.write("token", "token abc");
    await store.write("psd", "123456");
    spoil(localStorage.getItem(`${SECURE_PREFIX}token`) ?? "");
    const loaded = await createSecureStore().loadAll();
    expect(loaded.has("token")).toBe(false);
    expect(loaded.has("login_cookie")).toBe(false);
    expect(loaded.get("psd")).toBe("123456");
  });

  it("reads entries as absent once the key is lost, and writes again with a new key", async () => {
    await createSecureStore().write("token", "old");
    await deleteKeyDb();
    const store = createSecureStore();
    // This load already creates the new key, which cannot decrypt the old entry; the write below
    // reuses it.
    expect((await store.loadAll()).size).toBe(0);
    await store.write("token", "new");
    expect((await createSecureStore().loadAll()).get("token")).toBe("new");
  });

  it("stores nothing, and never throws, without WebCrypto", async () => {
    const store = createSecureStore({ subtle: () => null });
    await expect(store.write("psd", "123456")).resolves.toBeUndefined();
    expect(localStorage.length).toBe(0);
    // With no entries stored, the load returns its empty map before it asks for WebCrypto.
    await expect(store.loadAll()).resolves.toEqual(new Map());
  });
});
