import { debugLog } from "../core/debugLog";

/** Secrets (access and refresh tokens). Never passwords. */
export abstract class SecureStore {
  abstract read(key: string): Promise<string | undefined>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
}

const DB_NAME = "tarvix-secure";
const KEY_ID = "device-key";

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore("keys");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction("keys", mode).objectStore("keys"));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** Where the sealed values sit in localStorage, one entry per key. */
export const SEALED_VALUE_PREFIX = "tarvix.secure.";
const IV_BYTES = 12;
const TAG_BYTES = 16;

async function openDeviceKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await idb<CryptoKey | undefined>(db, "readonly", (s) => s.get(KEY_ID));
  if (existing) return existing;
  const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  await idb(db, "readwrite", (s) => s.put(made, KEY_ID));
  return made;
}

/** Undefined when the text cannot be a sealed value under any key. */
function sealedBytes(text: string): Uint8Array | undefined {
  try {
    const bytes = fromBase64(text);
    return bytes.length >= IV_BYTES + TAG_BYTES ? bytes : undefined;
  } catch {
    return undefined;
  }
}

/** WebCrypto's answer to a tag that does not match: wrong key or altered bytes. */
const failedAuthentication = (error: unknown) => (error as { name?: unknown } | null)?.name === "OperationError";

/**
 * AES-GCM with a key that cannot be exported, kept in IndexedDB; the sealed
 * values live in localStorage. A script can use the key while the page runs,
 * but the key itself never leaves the browser's key store.
 */
export class WebCryptoSecureStore extends SecureStore {
  private key: Promise<CryptoKey> | undefined;

  private deviceKey(): Promise<CryptoKey> {
    if (!this.key) {
      const opening = openDeviceKey();
      // a key store that failed to open is tried again by the next call
      opening.catch(() => {
        if (this.key === opening) this.key = undefined;
      });
      this.key = opening;
    }
    return this.key;
  }

  /**
   * Rejects, keeping the sealed value, when the key store does not open or
   * decryption fails for any reason but a failed authentication. Only a value
   * the opened key cannot authenticate is removed: it is lost, not guessed.
   */
  async read(key: string): Promise<string | undefined> {
    const sealed = localStorage.getItem(SEALED_VALUE_PREFIX + key);
    if (!sealed) return undefined;
    // the key opens first: nothing is removed on a failure to open it
    const deviceKey = await this.deviceKey();
    const bytes = sealedBytes(sealed);
    if (bytes) {
      try {
        const iv = bytes.slice(0, IV_BYTES);
        const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv }, deviceKey, bytes.slice(IV_BYTES));
        return new TextDecoder().decode(plain);
      } catch (error) {
        if (!failedAuthentication(error)) throw error;
      }
    }
    // unless a write sealed a new value meanwhile
    if (localStorage.getItem(SEALED_VALUE_PREFIX + key) === sealed) localStorage.removeItem(SEALED_VALUE_PREFIX + key);
    debugLog("secureStore unreadable value removed", key);
    return undefined;
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: "AES-GCM", iv }, await this.deviceKey(), new TextEncoder().encode(value)),
    );
    const joined = new Uint8Array(iv.length + sealed.length);
    joined.set(iv);
    joined.set(sealed, iv.length);
    localStorage.setItem(SEALED_VALUE_PREFIX + key, toBase64(joined));
  }

  async delete(key: string): Promise<void> {
    localStorage.removeItem(SEALED_VALUE_PREFIX + key);
  }
}

export class MemorySecureStore extends SecureStore {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key);
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

// a Capacitor plugin answers every property, "then" too, so it must never be what a promise resolves to
const loadKeystore = () => import("@aparajita/capacitor-secure-storage");

/** The phone: the plugin seals values with a key held in the Android Keystore. */
export class KeystoreSecureStore extends SecureStore {
  async read(key: string) {
    return (await (await loadKeystore()).SecureStorage.getItem(key)) ?? undefined;
  }
  async write(key: string, value: string) {
    await (await loadKeystore()).SecureStorage.setItem(key, value);
  }
  async delete(key: string) {
    await (await loadKeystore()).SecureStorage.removeItem(key);
  }
}
