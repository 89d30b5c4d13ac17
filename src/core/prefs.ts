// The app's small state between runs. Opened once; reads are then synchronous; writes update
// memory at once and persist in the background. Credential keys live in the secure store
// behind the same calls.

import { platform, type KeyValueStore, type StoredValue } from "../platform";
import { debugLog } from "./debugLog";

export type BoolPrefKey = "isNight" | "isGrayMode" | "isFirstEnter" | "isAgreeYuYinYinSi" | "canShare" | "isLogin";
export type StringPrefKey =
  | "token"
  | "userid"
  | "nickname"
  | "picurl"
  | "appid"
  | "phone"
  | "psd"
  | "login_cookie"
  | "cookie"
  | "currentVersion"
  | "user-basic-code";
export type ListPrefKey = "history_search";
export type PrefKey = BoolPrefKey | StringPrefKey | ListPrefKey;

export const SECURE_KEYS: ReadonlySet<PrefKey> = new Set<PrefKey>(["psd", "token", "login_cookie", "cookie"]);

const isSecure = (key: string): boolean => SECURE_KEYS.has(key as PrefKey);

export class PreferenceStore {
  private readonly values = new Map<string, StoredValue>();
  /** Keys written in this run; a later load must not overwrite them. */
  private readonly written = new Set<string>();

  /** Loads both stores; a key already written in this run keeps its new value. */
  async load(): Promise<void> {
    await Promise.all([this.loadFrom(platform.preferences, false), this.loadFrom(platform.secureStore, true)]);
  }

  private async loadFrom(source: KeyValueStore, secure: boolean): Promise<void> {
    let entries: Map<string, StoredValue>;
    try {
      entries = await source.loadAll();
    } catch (error) {
      // An unreadable store reads as empty; the app starts as on a first run.
      debugLog(secure ? "secure store not loaded: " : "preferences not loaded: ", error);
      return;
    }
    for (const [key, value] of entries) {
      // Credentials are taken only from the secure store.
      if (isSecure(key) !== secure || this.written.has(key)) continue;
      this.values.set(key, value);
    }
  }

  getValue(key: PrefKey): StoredValue | undefined {
    return this.values.get(key);
  }

  /** A value of another kind reads as absent. */
  getBool(key: BoolPrefKey): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  getString(key: StringPrefKey): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  getStringList(key: ListPrefKey): string[] | undefined {
    const value: unknown = this.values.get(key);
    return Array.isArray(value) && value.every((item) => typeof item === "string") ? [...value] : undefined;
  }

  setBool(key: BoolPrefKey, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setString(key: StringPrefKey, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: ListPrefKey, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  /** Updates memory now; the returned promise settles when the entry is persisted, and never rejects. */
  private write(key: PrefKey, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    this.written.add(key);
    const store: KeyValueStore = isSecure(key) ? platform.secureStore : platform.preferences;
    try {
      return store.write(key, value).catch((error: unknown) => debugLog(`preference ${key} not saved: `, error));
    } catch (error) {
      debugLog(`preference ${key} not saved: `, error);
      return Promise.resolve();
    }
  }
}

let store: PreferenceStore | undefined;
let opening: Promise<PreferenceStore> | undefined;

/** The store, possibly not loaded yet: reads may give absent, writes already work. */
export function preferenceStore(): PreferenceStore {
  store ??= new PreferenceStore();
  return store;
}

/** Loads both stores once; every later call gives the same promise. */
export function openPreferences(): Promise<PreferenceStore> {
  if (!opening) {
    const target = preferenceStore();
    opening = target.load().then(() => target);
  }
  return opening;
}

/** Forgets the loaded store (tests: a new "run" of the app). */
export function resetPreferenceStore(): void {
  store = undefined;
  opening = undefined;
}

// Login state: the write orders the screens rely on.

export interface StoredLogin {
  phone: string;
  psd: string;
  nickname: string;
  userid: string;
  appid: string;
  picurl: string;
  token: string;
}

/** A successful login: the user's fields, then `token`, then `isLogin`. */
export function storeLogin(login: StoredLogin): Promise<void> {
  const p = preferenceStore();
  return settle([
    p.setString("phone", login.phone),
    p.setString("psd", login.psd),
    p.setString("nickname", login.nickname),
    p.setString("userid", login.userid),
    p.setString("appid", login.appid),
    p.setString("picurl", login.picurl),
    p.setString("token", login.token),
    p.setBool("isLogin", true),
  ]);
}

function clearLogin(keys: readonly StringPrefKey[]): Promise<void> {
  const p = preferenceStore();
  return settle([...keys.map((key) => p.setString(key, "")), p.setBool("isLogin", false)]);
}

/** The service refused the stored token at start. `phone` and `psd` stay. */
export function clearLoginForCheckFailure(): Promise<void> {
  return clearLogin(["nickname", "userid", "appid", "picurl", "token"]);
}

/** Logout from the profile page. */
export function clearLoginFromProfile(): Promise<void> {
  return clearLogin(["nickname", "userid", "appid", "picurl", "token"]);
}

/** Logout and account deletion from the settings page: the avatar address stays. */
export function clearLoginFromSettings(): Promise<void> {
  return clearLogin(["nickname", "userid", "appid", "token"]);
}

async function settle(writes: Promise<void>[]): Promise<void> {
  await Promise.all(writes);
}
