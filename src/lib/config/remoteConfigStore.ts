import { debugLog } from "../../core/debugLog";
import type { RemoteConfigSource } from "../../platform/remoteConfigSource";

export type RemoteConfigDefault = string | boolean | number;
export type RemoteConfigValueSource = "static" | "default" | "remote";

/** Repeated fetches within this long reuse the last answer, as the service throttles them. */
export const REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS = 10_000;

const INTEGER = /^[-+]?\d+$/;

/** One value as the service holds it: its text, and the number and truth forms read from it. */
export class RemoteConfigValue {
  constructor(
    readonly text: string,
    readonly source: RemoteConfigValueSource,
  ) {}

  /** No value at all: empty text, number 0, truth false. */
  static readonly empty = new RemoteConfigValue("", "static");

  asString(): string {
    return this.text;
  }
  /** 0 for a text that is not a number. */
  asNumber(): number {
    const text = this.text.trim();
    const n = text === "" ? 0 : Number(text);
    return Number.isFinite(n) ? n : 0;
  }
  /** "true" or "1" in any case; any other text is false. */
  asBool(): boolean {
    const text = this.text.toLowerCase();
    return text === "true" || text === "1";
  }
  /** An integer only when the text is one; otherwise undefined. */
  asInt(): number | undefined {
    const text = this.text.trim();
    return INTEGER.test(text) ? Number.parseInt(text, 10) : undefined;
  }
}

const withoutKeys = (
  more: Readonly<Record<string, RemoteConfigDefault>>,
  held: Readonly<Record<string, RemoteConfigDefault>>,
) => Object.fromEntries(Object.entries(more).filter(([key]) => !(key in held)));

const textOf = (value: RemoteConfigDefault): string => (typeof value === "string" ? value : String(value));

/**
 * The app's remote configuration: the built-in defaults are active from the
 * first read on; an activated fetch lays the service's values over them.
 * Reads are synchronous and never throw.
 */
export class RemoteConfigStore {
  private readonly fetched = new Map<string, string>();
  private last: { at: number; result: Promise<boolean> } | undefined;

  private builtIn: Readonly<Record<string, RemoteConfigDefault>>;

  constructor(defaults: Readonly<Record<string, RemoteConfigDefault>>) {
    this.builtIn = defaults;
  }

  /** Every built-in default the store holds. */
  get defaults(): Readonly<Record<string, RemoteConfigDefault>> {
    return this.builtIn;
  }

  /** Built-in defaults whose code came later (the signed-in screens' texts); a key the store holds keeps its own. */
  addDefaults(more: Readonly<Record<string, RemoteConfigDefault>>): void {
    this.builtIn = Object.freeze({ ...this.builtIn, ...withoutKeys(more, this.builtIn) });
  }

  /** The active value of a key: the fetched one, else the default; undefined when neither exists. */
  getValue(key: string): RemoteConfigValue | undefined {
    const fetched = this.fetched.get(key);
    if (fetched !== undefined) return new RemoteConfigValue(fetched, "remote");
    const fallback = this.defaults[key];
    return fallback === undefined ? undefined : new RemoteConfigValue(textOf(fallback), "default");
  }

  /** The built-in default of a key as text, or undefined when the key has none. */
  defaultText(key: string): string | undefined {
    const fallback = this.defaults[key];
    return fallback === undefined ? undefined : textOf(fallback);
  }

  /** Lays fetched values over the defaults; keys not given keep what they had. */
  activate(values: Readonly<Record<string, string>>): void {
    for (const [key, value] of Object.entries(values)) {
      if (typeof value === "string") this.fetched.set(key, value);
    }
  }

  /** Back to the built-in defaults alone (for tests). */
  reset(): void {
    this.fetched.clear();
    this.last = undefined;
  }

  /**
   * Fetches from `source` and activates what came; resolves true when values
   * were activated, false when the fetch failed (the defaults stay). Never rejects.
   */
  fetchAndActivate(source: RemoteConfigSource, now: () => number = Date.now): Promise<boolean> {
    const at = now();
    if (this.last && at - this.last.at < REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS) return this.last.result;
    const result = source.fetch().then(
      (values) => {
        this.activate(values);
        return true;
      },
      (error: unknown) => {
        // a failed fetch is not reported to the user; the defaults keep answering
        debugLog("remote config fetch failed", error instanceof Error ? error.message : String(error));
        return false;
      },
    );
    this.last = { at, result };
    return result;
  }

  /** The outcome of the latest fetch, or undefined when none was started. */
  get lastFetch(): Promise<boolean> | undefined {
    return this.last?.result;
  }
}
