import { Preferences } from "@capacitor/preferences";
import { debugLog } from "../core/debugLog";
import { SEALED_VALUE_PREFIX } from "./secureStore";

/** A stored value keeps its kind, as the phone's key-value store does. */
export type StoredValue = string | boolean | number | readonly string[];
type Tagged =
  | { t: "s"; v: string }
  | { t: "b"; v: boolean }
  | { t: "i"; v: number }
  | { t: "d"; v: number }
  | { t: "l"; v: string[] };

/**
 * The key-value store: loaded once at start, read synchronously. A read of a
 * missing key, or of a key stored with another kind, is `undefined`, never
 * false, 0 or "". Writes update the cache at once and persist in the background.
 */
export abstract class LocalStore {
  protected readonly values = new Map<string, Tagged>();

  abstract load(): Promise<void>;
  protected abstract persist(key: string, value: Tagged | undefined): Promise<void>;
  protected abstract persistClear(): Promise<void>;

  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  get keys(): string[] {
    return [...this.values.keys()];
  }
  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return v?.t === "s" ? v.v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return v?.t === "b" ? v.v : undefined;
  }
  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return v?.t === "i" ? v.v : undefined;
  }
  /** A stored integer reads as a decimal too, as on the phone. */
  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return v?.t === "d" || v?.t === "i" ? v.v : undefined;
  }
  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return v?.t === "l" ? [...v.v] : undefined;
  }
  setString(key: string, value: string): Promise<void> {
    return this.put(key, { t: "s", v: value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { t: "b", v: value });
  }
  setInt(key: string, value: number): Promise<void> {
    return this.put(key, { t: "i", v: Math.trunc(value) });
  }
  setDouble(key: string, value: number): Promise<void> {
    return this.put(key, { t: "d", v: value });
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, { t: "l", v: [...value] });
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, undefined);
  }
  clear(): Promise<void> {
    this.values.clear();
    return this.persistClear();
  }

  private put(key: string, value: Tagged): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value);
  }

  protected static decode(text: string | null): Tagged | undefined {
    if (text === null) return undefined;
    try {
      const parsed = JSON.parse(text) as Tagged;
      const ok =
        (parsed.t === "s" && typeof parsed.v === "string") ||
        (parsed.t === "b" && typeof parsed.v === "boolean") ||
        ((parsed.t === "i" || parsed.t === "d") && typeof parsed.v === "number") ||
        (parsed.t === "l" && Array.isArray(parsed.v) && parsed.v.every((s) => typeof s === "string"));
      return ok ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
}

const GROUP = "tarvix";

/**
 * In the browser the group is a localStorage prefix, and the secure store's
 * sealed values sit under it: they are not this store's to read or clear.
 */
const isOwnKey = (key: string) => !`${GROUP}.${key}`.startsWith(SEALED_VALUE_PREFIX);

async function ownKeys(): Promise<string[]> {
  return (await Preferences.keys()).keys.filter(isOwnKey);
}

/** Persists through Capacitor Preferences (localStorage in the browser). */
export class PreferencesLocalStore extends LocalStore {
  private configured: Promise<void> | undefined;

  /** Every call waits for the group: one made before it applies reads and writes outside it. */
  private inGroup(): Promise<void> {
    if (!this.configured) {
      const configuring = Preferences.configure({ group: GROUP });
      configuring.catch(() => {
        if (this.configured === configuring) this.configured = undefined;
      });
      this.configured = configuring;
    }
    return this.configured;
  }

  async load(): Promise<void> {
    await this.inGroup();
    const keys = await ownKeys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    for (const [key, text] of entries) {
      const value = LocalStore.decode(text);
      if (value) this.values.set(key, value);
      else debugLog("localStore unreadable value dropped", key);
    }
  }
  protected async persist(key: string, value: Tagged | undefined): Promise<void> {
    await this.inGroup();
    if (value === undefined) await Preferences.remove({ key });
    else await Preferences.set({ key, value: JSON.stringify(value) });
  }
  protected async persistClear(): Promise<void> {
    await this.inGroup();
    await Promise.all((await ownKeys()).map((key) => Preferences.remove({ key })));
  }
}

/** Tests: a store in memory, optionally seeded, that can be told to fail. */
export class MemoryLocalStore extends LocalStore {
  failWrites = false;
  constructor(seed: Record<string, StoredValue> = {}) {
    super();
    for (const [key, value] of Object.entries(seed)) {
      if (typeof value === "string") this.values.set(key, { t: "s", v: value });
      else if (typeof value === "boolean") this.values.set(key, { t: "b", v: value });
      else if (typeof value === "number")
        this.values.set(key, Number.isInteger(value) ? { t: "i", v: value } : { t: "d", v: value });
      else this.values.set(key, { t: "l", v: [...value] });
    }
  }
  async load(): Promise<void> {}
  protected async persist(): Promise<void> {
    if (this.failWrites) throw new Error("store unavailable");
  }
  protected async persistClear(): Promise<void> {
    if (this.failWrites) throw new Error("store unavailable");
  }
  /** Everything stored, as plain values. */
  dump(): Record<string, StoredValue> {
    return Object.fromEntries([...this.values].map(([key, tagged]) => [key, tagged.v]));
  }
}
