import type { KeyValueStore, StoredValue } from "../types";
import { entriesWithPrefix, openLocalStorage, parseStoredValue } from "./storedValue";

export const SECURE_PREFIX = "harnlow.secure.";
const DB_NAME = "harnlow-secure";
const DB_STORE = "keys";
const KEY_ID = "main";
const FORMAT = "v1";

export interface SecureStoreOptions {
  prefix?: string;
  storage?: () => Storage | null;
  indexedDB?: () => IDBFactory | null;
  subtle?: () => SubtleCrypto | null;
}

function defaultIndexedDb(): IDBFactory | null {
  try {
    return typeof indexedDB === "undefined" ? null : indexedDB;
  } catch {
    return null;
  }
}

function defaultSubtle(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(DB_STORE);
  };
  return request(open);
}

/**
 * The key never leaves WebCrypto: it is generated non-extractable and kept in IndexedDB as a
 * CryptoKey object. If two tabs race to create it, the one already stored wins.
 */
async function loadOrCreateKey(factory: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
  const db = await openDb(factory);
  try {
    const existing: unknown = await request(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    const fresh = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    const store = db.transaction(DB_STORE, "readwrite").objectStore(DB_STORE);
    const raced: unknown = await request(store.get(KEY_ID));
    if (raced instanceof CryptoKey) return raced;
    await request(store.put(fresh, KEY_ID));
    return fresh;
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Credentials (`psd`, `token`, `login_cookie`, `cookie`) with the same calls as the preferences.
 * Each value is AES-GCM encrypted with a fresh 12-byte IV; the entry's key name is bound in as
 * additional data, so a ciphertext copied under another key does not decrypt. An entry that does
 * not decrypt (lost key, tampering) reads as absent. Without WebCrypto or IndexedDB nothing is
 * stored at all, rather than falling back to clear text.
 */
export function createSecureStore(options: SecureStoreOptions = {}): KeyValueStore {
  const prefix = options.prefix ?? SECURE_PREFIX;
  const storage = options.storage ?? openLocalStorage;
  const dbFactory = options.indexedDB ?? defaultIndexedDb;
  const subtleOf = options.subtle ?? defaultSubtle;
  let keyPromise: Promise<CryptoKey> | null = null;
  // Writes are chained so that two quick writes of one key land in call order.
  let writes: Promise<void> = Promise.resolve();

  function cryptoParts(): { subtle: SubtleCrypto; key: Promise<CryptoKey> } {
    const subtle = subtleOf();
    const factory = dbFactory();
    if (!subtle || !factory) throw new Error("WebCrypto or IndexedDB unavailable");
    if (!keyPromise) {
      keyPromise = loadOrCreateKey(factory, subtle);
      // A failed open may succeed later (e.g. after a storage prompt); do not cache the failure.
      keyPromise.catch(() => {
        keyPromise = null;
      });
    }
    return { subtle, key: keyPromise };
  }

  async function decrypt(subtle: SubtleCrypto, key: CryptoKey, name: string, text: string) {
    const [format, iv, data] = text.split(".");
    if (format !== FORMAT || iv === undefined || data === undefined) return undefined;
    try {
      const plain = await subtle.decrypt(
        { name: "AES-GCM", iv: fromBase64(iv), additionalData: new TextEncoder().encode(name) },
        key,
        fromBase64(data),
      );
      return parseStoredValue(new TextDecoder().decode(plain));
    } catch {
      return undefined;
    }
  }

  return {
    async loadAll() {
      const values = new Map<string, StoredValue>();
      try {
        const store = storage();
        if (!store) return values;
        const entries = entriesWithPrefix(store, prefix);
        if (entries.length === 0) return values;
        const { subtle, key: keyReady } = cryptoParts();
        const key = await keyReady;
        for (const [name, text] of entries) {
          const value = await decrypt(subtle, key, name, text);
          if (value !== undefined) values.set(name, value);
          else if (import.meta.env.DEV) console.warn(`secure store: "${name}" does not decrypt; read as absent`);
        }
      } catch (error) {
        console.warn("secure store: read failed", error);
      }
      return values;
    },
    write(key, value) {
      const next = writes.then(async () => {
        try {
          const { subtle, key: keyReady } = cryptoParts();
          const cryptoKey = await keyReady;
          const iv = crypto.getRandomValues(new Uint8Array(12));
          const cipher = await subtle.encrypt(
            { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
            cryptoKey,
            new TextEncoder().encode(JSON.stringify(value)),
          );
          const store = storage();
          if (!store) throw new Error("localStorage unavailable");
          store.setItem(prefix + key, `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`);
        } catch (error) {
          console.warn(`secure store: write of "${key}" failed`, error);
        }
      });
      writes = next;
      return next;
    },
  };
}
